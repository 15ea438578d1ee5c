// @vitest-environment node
import { Data, refundStatusTexts, refusalLine } from './refund_list_model'

describe('refund states', () => {
  // Status 4 has no case of its own: it takes the default texts of a refusal but gets no refusal
  // line.
  it.each([
    [0, '申请退款', '等待商家确认退款', '申请退款', null],
    [1, '退货', '退货中，等待商家确实收货', '正在退货', null],
    [2, '退款成功', '退款金额：￥23.50', '退款成功', null],
    [3, '退款失败', '商家拒绝退款', '退款失败', '拒绝理由：请收货后再申请'],
    [4, '退款失败', '商家拒绝退款', '退款失败', null],
  ])('status %s: "%s"', (status, label, line, heading, refusal) => {
    // Every case carries a refusal reason, so the null results show that the status alone decides
    // whether it appears.
    const refund = new Data({ status, returnAmount: 23.5, refuseReason: '请收货后再申请' })
    expect(refundStatusTexts(refund)).toEqual({ label, line, heading })
    expect(refusalLine(refund)).toBe(refusal)
  })

  it.each([
    [12, '退款金额：￥12.00'],
    [12.345, '退款金额：￥12.34'],
    [null, '退款金额：￥'],
  ])('writes a refunded amount of %s as a price', (returnAmount, line) => {
    // 12 gains two decimals, 12.345 gives 12.34 and not 12.35, and a null amount leaves nothing
    // after the currency sign.
    expect(refundStatusTexts(new Data({ status: 2, returnAmount })).line).toBe(line)
  })
})
