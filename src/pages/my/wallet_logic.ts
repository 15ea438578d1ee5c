import { call } from '../../http/endpoint'
import { memberInfoEndpoint } from '../../model/api/member_api'
import { coinWrittenWhole, type MemberInfo } from '../../model/member_info_model'
import { PageLogic } from '../../providers/page_logic'
import { shortestDecimalText } from '../../util/base/decimal_text'

export const WalletTexts = {
  balanceTitle: '账户余额',
  balance: '账户余额(元)',
  income: '总收入(元)',
  withdrawn: '已提现(元)',
  withdrawable: '可提现(元)',
  withdraw: '提现',
  history: '历史提现(元)',
  historyTitle: '历史提现',
  commission: '佣金记录',
  withdrawTitle: '余额提现',
  toWechatNote: '账户余额将提现到微信',
  balanceLine: '账户余额：￥0',
  records: '提现记录',
  toWechat: '提现到微信',
  nothingToWithdraw: '账户没有可提现余额~~',
  coinTitle: '我的禾币',
  recharge: '充值',
  usage: '使用明细',
} as const

/** The fixed amount the balance pages show: the app has no balance of its own yet. */
export const NO_AMOUNT = '0'

/** The withdrawal input's first text: the amount as a decimal number ("0.0" for 0). */
export const amountInputText = (amount: number): string => shortestDecimalText(amount)

/**
 * The coin page's figure: an integer as the reply wrote it, any other number in its shortest
 * decimal form with at least one decimal ("12.0" stays "12.0", "12.50" shows "12.5").
 */
export function coinFigureOf(member: MemberInfo): string {
  const tvMoney = member.tvMoney
  if (tvMoney === null) return ''
  return coinWrittenWhole(member) ? String(tvMoney) : shortestDecimalText(tvMoney)
}

/** "我的禾币": the member's coin balance, "0" until it has come (and when it cannot). */
export class IntegralLogic extends PageLogic {
  coinText = ''
  private readonly coinRun = this.newestRun()

  get shownCoins(): string {
    return this.coinText === '' ? NO_AMOUNT : this.coinText
  }

  protected override onAttach() {
    void this.load()
  }

  private async load(): Promise<void> {
    const outcome = await this.coinRun.run((signal) =>
      call(memberInfoEndpoint, undefined, { signal }),
    )
    if (!outcome?.ok || !outcome.value.data) return
    this.coinText = coinFigureOf(outcome.value.data)
    this.changed()
  }
}
