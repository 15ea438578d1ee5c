/**
 * The sample world's payment providers. A real backend hands out payment parameters and learns
 * later, from the provider's own notice, whether the member paid. Here the "provider" is the
 * app's browser stand-in of the Alipay or WeChat SDK, whose answer a test or journey chooses in
 * localStorage ("heling.standIn.alipay.pay", "heling.standIn.wechat.pay"; paid by default). A
 * payment handed out is settled by that same answer, read as the stand-in reads it, the next time
 * the server looks at orders. The HTTP sample server cannot read the page's storage: there the
 * answers are told to it (`POST /__sample__/stand-ins`), and those told win over the page's.
 */
import { answerOf, chosenAlipayStatus, chosenWechatPayCode } from '../../src/plugin/stand_in'
import { marketStamp } from '../clock'
import { table, type SeedMember } from '../db'
import { amountsOf, sampleOrders, type SampleOrder } from './orders'
import { alipayOrderString, wechatPayData } from './payment'

type Channel = 'alipay' | 'wechat'

interface PendingPayment {
  orderIds: string[]
  channel: Channel
}

const pending = () => table<PendingPayment>('pending-payments')

const told = () => table<[string, string]>('provider-answers')

/** The providers' answers from now on, by stand-in key; null goes back to the default. */
export function chooseProviderAnswers(answers: Record<string, string | null>): void {
  const rows = told()
  for (const [key, value] of Object.entries(answers)) {
    const at = rows.findIndex(([k]) => k === key)
    if (at >= 0) rows.splice(at, 1)
    if (value !== null) rows.push([key, value])
  }
}

/** The answer told to the server for a stand-in, as it was told. */
const toldAnswer = (key: string) => told().find(([k]) => k === key)?.[1]

/** Whether the member paid: as the app's stand-in of that payment app answered. */
function paid(channel: Channel): boolean {
  if (channel === 'alipay') {
    const told = toldAnswer('alipay.pay')
    return chosenAlipayStatus(told === undefined ? undefined : answerOf(told)) === '9000'
  }
  return chosenWechatPayCode(toldAnswer('wechat.pay')) === 0
}

const PAY_TYPE_TEXT: Record<Channel | 'none', string> = {
  alipay: '支付宝',
  wechat: '微信支付',
  none: '余额抵扣',
}

function markPaid(order: SampleOrder, channel: Channel | 'none'): void {
  if (order.status !== 0) return
  const now = Date.now()
  order.status = 1
  order.paymentTime = marketStamp(now)
  order.payType = PAY_TYPE_TEXT[channel]
  order.purchaseId = `${marketStamp(now).replace(/\D/g, '')}${order.id}`
}

/** Applies the providers' notices of every payment handed out so far. */
export function settlePayments(): void {
  const all = pending()
  for (const payment of all.splice(0)) {
    if (!paid(payment.channel)) continue
    for (const id of payment.orderIds) {
      const order = sampleOrders().find((o) => o.id === id)
      if (order) markPaid(order, payment.channel)
    }
  }
}

export class PaymentRefusal extends Error {}

/** The member's unpaid orders named by a text of ids joined by ",". */
export function unpaidOrders(member: SeedMember, orderIds: unknown): SampleOrder[] {
  const ids = (typeof orderIds === 'string' || typeof orderIds === 'number' ? String(orderIds) : '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  const orders = ids.map((id) =>
    sampleOrders().find((o) => o.id === id && o.memberId === member.id),
  )
  if (ids.length === 0 || orders.some((o) => !o)) throw new PaymentRefusal('订单不存在')
  if (orders.some((o) => o!.status !== 0)) throw new PaymentRefusal('订单已支付或已取消')
  return orders as SampleOrder[]
}

const toPayCents = (orders: SampleOrder[]) =>
  orders.reduce((sum, o) => sum + Math.round(amountsOf(o).moneyPayAmount * 100), 0)

/**
 * Payment parameters: Alipay's order string (the reply's "message") or WeChat's fields (a JSON
 * text), each remembered for the provider's notice; pay type 2 settles orders with nothing left
 * to pay at once.
 */
export function issuePayment(
  orders: SampleOrder[],
  payType: unknown,
): { message?: string; data: string | null } {
  const ids = orders.map((o) => o.id)
  const type = String(payType)
  if (type === '2') {
    if (toPayCents(orders) !== 0) throw new PaymentRefusal('订单金额有误')
    for (const order of orders) markPaid(order, 'none')
    return { data: null }
  }
  if (type === '0') {
    pending().push({ orderIds: ids, channel: 'alipay' })
    return { message: alipayOrderString(orders), data: null }
  }
  if (type === '1') {
    pending().push({ orderIds: ids, channel: 'wechat' })
    return { data: wechatPayData(orders) }
  }
  throw new PaymentRefusal('不支持的支付方式')
}
