// @vitest-environment node
import { decodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import { order_unpay_list_entity } from './my/order_unpay_list_entity'
import { order_model, orderListStatus, payDeadlineLine } from './order_model'

/**
 * A complete line object, shared by the order list and the unpaid group cases so that both models
 * read the same input.
 */
const line =
  '{"id":"60001","orderId":"50001","productName":"赣南脐橙","productQuantity":2,"realAmount":79.8,"sellerAccount":70}'

describe('order_model', () => {
  it('reads an order with its lines, which end with the seller account', () => {
    const root = order_model.fromJson(
      decodeJson(
        `{"code":0,"count":1,"data":[{"id":"50001","status":0,"payTime":"2026-09-06 10:00:00","orderItems":[${line}],"storeName":"青山果园"}],"msg":"ok"}`,
      ),
    )
    const order = root.data?.[0]
    // `sellerAccount` is written as 70 without a fraction and must still read as a real.
    expect([order?.orderItems?.[0]?.realAmount, order?.orderItems?.[0]?.sellerAccount]).toEqual([
      79.8, 70,
    ])
    // The pay time is a text that goes into the line exactly as it arrived; no date is parsed or
    // formatted.
    expect(payDeadlineLine(order?.payTime ?? null)).toBe('最迟付款日期：2026-09-06 10:00:00')
    expect(payDeadlineLine(null)).toBeNull()
  })

  it.each([
    [0, '等待买家付款', ['联系卖家', '取消订单', '付款']],
    [1, '等待卖家发货', ['提醒发货']],
    [2, '卖家已发货', ['确认收货']],
    [3, '待评价', ['评价商品']],
    [4, '交易关闭', ['取消订单']],
    [5, '无效订单', ['删除订单']],
    [7, '', []],
    [null, '', []],
  ])('status %s shows "%s" with its buttons', (status, text, buttons) => {
    // Status 7 is not in the table and null is never looked up; both fall back to an empty text
    // and no buttons, so a card can show an unknown status without failing.
    expect(orderListStatus(status)).toEqual({ text, buttons })
  })
})

describe('order_unpay_list_entity', () => {
  // Both amounts are pasted in as raw JSON, so the quotes inside the argument decide the type:
  // '"144.70"' becomes a text and '87.8' a number.
  const group = (groupAmount: string, orderAmount: string) =>
    decodeJson(
      `{"code":0,"count":1,"msg":"ok","data":[{"orderIds":"50001,50002","moneyPayAmount":${groupAmount},` +
        `"orderCenterPOJOS":[{"id":"50001","moneyPayAmount":${orderAmount},"orderItems":[${line}]}]}]}`,
    )

  it("holds the group's amount as text and each store order's amount as a real", () => {
    const root = order_unpay_list_entity.fromJson(group('"144.70"', '87.8'))
    // The same key has two types: text on the group, which keeps the trailing zero of 144.70, and
    // real on each store's order.
    expect(root.data?.[0]?.moneyPayAmount).toBe('144.70')
    expect(root.data?.[0]?.orderCenterPOJOS?.[0]?.moneyPayAmount).toBe(87.8)
    // Both line models are built from `orderLineFields`, so one line read through either must
    // write the same JSON. Adding a field to only one of them would break this.
    expect(root.data?.[0]?.orderCenterPOJOS?.[0]?.orderItems?.[0]?.toJson()).toEqual(
      order_model
        .fromJson(decodeJson(`{"data":[{"orderItems":[${line}]}]}`))
        .data?.[0]?.orderItems?.[0]?.toJson(),
    )
  })

  it.each([
    ['a numeric group amount', group('144.7', '87.8')],
    ['a text store-order amount', group('"144.70"', '"87.80"')],
  ])('fails the whole read for %s', (_label, body) => {
    // The second case has its wrong type one level down, inside a store's order, and still fails
    // the entire reply. Neither amount is converted between text and number.
    expect(() => order_unpay_list_entity.fromJson(body)).toThrow(ModelReadError)
  })
})
