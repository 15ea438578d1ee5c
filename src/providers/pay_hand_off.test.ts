// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pay_reply_model } from '../model/pay_reply_model'
import type { WechatPayRequest, WechatResponse } from '../util/platform/wechat_util'
import { PayHandOff, type PaySdk } from './pay_hand_off'

/**
 * The WeChat fields travel as one JSON text, with the time stamp as a string of digits. A later
 * test spoils those digits by text replacement, so if they change here they must change there too,
 * or its last case would hand over valid data.
 */
const WECHAT_DATA = JSON.stringify({
  appid: 'wx0123456789abcdef',
  partnerid: '1900000109',
  prepayid: 'wx50101',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1788573600',
  sign: 'S',
})

/**
 * `data as never` lets a test pass shapes the model's type would refuse. Alipay cases put their
 * order string in `message`, WeChat cases put their fields in `data`.
 */
const reply = (message: string | null, data: unknown = null) =>
  new pay_reply_model({ code: 200, message, data: data as never })

/** The payment apps, answering as a test says; WeChat answers only when told to. */
function fakeSdk(alipayStatus: string | Error = '9000') {
  const listeners = new Set<(response: WechatResponse) => void>()
  const wechatRequests: WechatPayRequest[] = []
  const alipayCalls: string[] = []
  const sdk: PaySdk = {
    // The call is recorded before the outcome is chosen, so a rejected call counts as well. A
    // string resolves as the `resultStatus`; an Error rejects the promise.
    alipay: (orderString) => {
      alipayCalls.push(orderString)
      return alipayStatus instanceof Error
        ? Promise.reject(alipayStatus)
        : Promise.resolve({ resultStatus: alipayStatus, result: '', memo: '' })
    },
    // Resolving `true` carries no payment outcome; that comes only when the test calls `answer`.
    wechatPay: (request) => {
      wechatRequests.push(request)
      return Promise.resolve(true)
    },
    onWechatResponse: (listener) => {
      listeners.add(listener)
      return { cancel: () => void listeners.delete(listener) }
    },
  }
  const answer = (response: WechatResponse) => {
    // The loop runs over a copy, so a listener that subscribes or cancels while being called
    // affects only later answers.
    for (const listener of [...listeners]) listener(response)
  }
  return { sdk, answer, wechatRequests, alipayCalls, listeners }
}

function handOff(sdk: PaySdk, cancelToast = false) {
  // Callbacks and toasts go into one array, so each `toEqual` also checks their order and that
  // nothing else was called.
  const seen: string[] = []
  const payments = new PayHandOff(
    {
      paid: () => seen.push('paid'),
      cancelled: () => seen.push('cancelled'),
      answered: () => seen.push('answered'),
      alipayFailed: () => seen.push('alipayFailed'),
    },
    { sdk, toast: (text) => seen.push(`toast:${text}`), cancelToast },
  )
  return { payments, seen }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('Alipay', () => {
  // `answered` comes before any toast, and `paid` or `cancelled` comes last. A status without a
  // text of its own, such as 7777, still counts as an answer but says nothing.
  it.each([
    ['9000', ['answered', 'toast:支付成功', 'paid']],
    ['6001', ['answered', 'cancelled']],
    ['4000', ['answered', 'toast:支付失败']],
    ['8000', ['answered', 'toast:等待支付']],
    ['6002', ['answered', 'toast:无网络']],
    ['5000', ['answered', 'toast:重复支付']],
    ['7777', ['answered']],
  ])('result %s', async (status, outcome) => {
    const { sdk, alipayCalls } = fakeSdk(status)
    const { payments, seen } = handOff(sdk)
    await payments.launch(reply('app_id=1&sign=x'), 0)
    expect(alipayCalls).toEqual(['app_id=1&sign=x'])
    expect(seen).toEqual(outcome)
  })

  it('a page that chooses so says "支付取消" for a cancelled payment', async () => {
    // Only `cancelToast` differs from the 6001 row above, which expects no toast.
    const { payments, seen } = handOff(fakeSdk('6001').sdk, true)
    await payments.launch(reply('s'), 0)
    expect(seen).toEqual(['answered', 'toast:支付取消', 'cancelled'])
  })

  it('an empty order string calls nothing; a failing call says "支付失败" and nothing more', async () => {
    const quiet = fakeSdk()
    const first = handOff(quiet.sdk)
    await first.payments.launch(reply(''), 0)
    await first.payments.launch(reply(null), 0)
    expect([quiet.alipayCalls, first.seen]).toEqual([[], []])
    const broken = handOff(fakeSdk(new Error('no Alipay')).sdk)
    await broken.payments.launch(reply('s'), 0)
    // `answered` is missing because the app gave no result. The rejection must be handled inside
    // `launch`, or the await before this line would fail the test.
    expect(broken.seen).toEqual(['toast:支付失败', 'alipayFailed'])
  })
})

describe('WeChat Pay', () => {
  it('hands the seven fields over, the time stamp as the integer its digits spell', async () => {
    const { sdk, wechatRequests } = fakeSdk()
    const { payments } = handOff(sdk)
    payments.start()
    await payments.launch(reply('操作成功', WECHAT_DATA), 1)
    // The names change on the way: `package` becomes `packageValue` and `noncestr` becomes
    // `nonceStr`. The time stamp must arrive as a number, since `toEqual` tells 1788573600 from
    // '1788573600'.
    expect(wechatRequests).toEqual([
      {
        appId: 'wx0123456789abcdef',
        partnerId: '1900000109',
        prepayId: 'wx50101',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1788573600,
        sign: 'S',
      },
    ])
  })

  it.each([
    [0, ['answered', 'toast:付款成功', 'paid']],
    [-2, ['answered', 'cancelled']],
    [-1, ['answered', 'toast:付款失败']],
  ])('answer %s', async (errCode, outcome) => {
    const { sdk, answer } = fakeSdk()
    const { payments, seen } = handOff(sdk)
    payments.start()
    await payments.launch(reply('', WECHAT_DATA), 1)
    // Nothing is awaited between the answer and the check, so the listener has to report
    // synchronously.
    answer({ type: 'pay', errCode })
    expect(seen).toEqual(outcome)
  })

  it("counts only a payment answer to this page's own payment, and only once", async () => {
    const { sdk, answer } = fakeSdk()
    const { payments, seen } = handOff(sdk)
    payments.start()
    // Before any payment of this page, and a share's answer while one waits.
    answer({ type: 'pay', errCode: 0 })
    await payments.launch(reply('', WECHAT_DATA), 1)
    // The share carries the same `errCode` 0 as a successful payment, so only its `type` can rule
    // it out.
    answer({ type: 'share', errCode: 0 })
    expect(seen).toEqual([])
    answer({ type: 'pay', errCode: -2 })
    // The cancelled answer has already ended the wait; if this one counted too, `paid` would
    // follow in the list.
    answer({ type: 'pay', errCode: 0 })
    expect(seen).toEqual(['answered', 'cancelled'])
  })

  it('fields that are not a JSON text of the seven texts start nothing', async () => {
    const { sdk, wechatRequests } = fakeSdk()
    const { payments } = handOff(sdk)
    // In turn: no data, an object instead of a text, one field of seven, and a time stamp that is
    // not all digits. `parseInt` would read '17885x' as 17885, so a lenient parse would let the
    // last one through.
    for (const data of [
      null,
      { appid: 'wx' },
      '{"appid":"wx"}',
      WECHAT_DATA.replace('1788573600', '17885x'),
    ]) {
      await payments.launch(reply('', data), 1)
    }
    expect(wechatRequests).toEqual([])
  })

  it('a closed page hears no answer', async () => {
    const { sdk, answer, listeners } = fakeSdk()
    const { payments, seen } = handOff(sdk)
    const stop = payments.start()
    await payments.launch(reply('', WECHAT_DATA), 1)
    // The payment is already waiting when the page stops, so this covers an answer that comes too
    // late. The listener count of 0 shows that stopping also unsubscribes.
    stop()
    answer({ type: 'pay', errCode: 0 })
    expect([seen, listeners.size]).toEqual([[], 0])
  })
})

it('nothing to pay is paid at once, without a payment app', async () => {
  const { sdk, alipayCalls, wechatRequests } = fakeSdk()
  const { payments, seen } = handOff(sdk)
  await payments.launch(reply(null), 2)
  expect([seen, alipayCalls, wechatRequests]).toEqual([['paid'], [], []])
})

describe('a page that only reports the outcome (the web page)', () => {
  /** The web page's slots: every outcome is reported, "1" only for a payment made. */
  function reporting(sdk: PaySdk) {
    const seen: string[] = []
    // There is no `answered` slot here, and `notPaid` takes the outcomes that are neither paid nor
    // cancelled. Three slots push the same '0', so the rows check the reported value, not which
    // slot gave it.
    const payments = new PayHandOff(
      {
        paid: () => seen.push('1'),
        cancelled: () => seen.push('0'),
        notPaid: () => seen.push('0'),
        alipayFailed: () => seen.push('0'),
      },
      { sdk, toast: (text) => seen.push(`toast:${text}`), cancelToast: true, wechatToasts: false },
    )
    payments.start()
    return { payments, seen }
  }

  // Unlike the first Alipay table, 7777 must still report '0', though it has no toast.
  it.each([
    ['9000', ['toast:支付成功', '1']],
    ['6001', ['toast:支付取消', '0']],
    ['4000', ['toast:支付失败', '0']],
    ['8000', ['toast:等待支付', '0']],
    ['7777', ['0']],
  ])('Alipay %s is told and reported', async (status, outcome) => {
    const { payments, seen } = reporting(fakeSdk(status).sdk)
    await payments.launch(reply('s'), 0)
    expect(seen).toEqual(outcome)
  })

  // `wechatToasts: false` outweighs `cancelToast: true`: -2 gives only '0', while Alipay's 6001
  // above also gives its toast.
  it.each([
    [0, ['1']],
    [-2, ['0']],
    [-1, ['0']],
  ])('WeChat %s is reported without a toast', async (errCode, outcome) => {
    const { sdk, answer } = fakeSdk()
    const { payments, seen } = reporting(sdk)
    await payments.launch(reply('', WECHAT_DATA), 1)
    answer({ type: 'pay', errCode })
    expect(seen).toEqual(outcome)
  })
})
