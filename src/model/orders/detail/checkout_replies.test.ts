/*
 * Checks the strict reading of the replies a checkout depends on: the totals, the created orders
 * and the vouchers. Each case wraps a fragment of JSON text in a reply envelope, decodes it and
 * hands it to the reader, so number handling is tested along with the field rules. What cannot be
 * used must end in a `ModelReadError` and not in a default value.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '../../../http/json_codec'
import { ModelReadError } from '../../core'
import { orderCreationReader, orderTotalReader, ReChargeListModel } from './checkout_replies'

const totals = (data: string) =>
  orderTotalReader.fromJson(decodeJson(`{"code":200,"message":"ok","data":${data}}`))

/**
 * Leaves out "realPay" and the braces, so each case can state its own total or none.
 */
const amounts = '"productAmount":119.6,"postageAmount":0,"cashCoupon":0,"usedTvMoney":12.5'

describe('the totals reply', () => {
  it('reads the amounts and the stores by id; an explicit 0 is nothing to pay', () => {
    // Store "201" is null in "detail" and is skipped, so the map holds no key for it.
    const read = totals(
      `{"realPay":0,${amounts},"detail":{"202":{"realAmount":119.6,"postage":0},"201":null}}`,
    )
    expect([read.realPay, read.data.usedTvMoney, [...read.stores.keys()]]).toEqual([
      0,
      12.5,
      ['202'],
    ])
    expect(totals(`{"realPay":107,${amounts}}`).realPay).toBe(107)
  })

  // A missing or null total passes the field's own reading as null and is refused by the check
  // after it, as is -0.5. As for 1e14, it is 1e16 in cents, above the largest safe integer of
  // about 9.007e15.
  it.each([
    ['without "realPay"', `{${amounts}}`],
    ['with "realPay" null', `{"realPay":null,${amounts}}`],
    ['with a text "realPay"', `{"realPay":"107.1",${amounts}}`],
    ['with a total below 0', `{"realPay":-0.5,${amounts}}`],
    ['with an amount beyond exact cents', `{"realPay":1e14,${amounts}}`],
    [
      'with a store subtotal beyond exact cents',
      `{"realPay":1,${amounts},"detail":{"202":{"realAmount":1e14,"postage":0}}}`,
    ],
  ])('does not read %s', (_what, data) => {
    expect(() => totals(data)).toThrow(ModelReadError)
  })
})

describe('the creation reply', () => {
  const created = (data: string) =>
    orderCreationReader.fromJson(decodeJson(`{"code":200,"message":"ok","data":${data}}`))

  // The ids come out as trimmed texts whatever their JSON type, so 50101 and "50101" give the same
  // id.
  it.each([
    ['a text of ids', '"50101,50102"', ['50101', '50102']],
    ['a list of ids', '[50101,"50102"]', ['50101', '50102']],
    ['one id', '50101', ['50101']],
  ])('reads %s, and keeps the values to pass on as they came', (_what, orderIds, ids) => {
    const read = created(`{"orderIds":${orderIds},"productDesc":"椴木香菇","totalAmount":107.1}`)
    expect(read.ids).toEqual(ids)
    expect([read.productDesc, read.totalAmount]).toEqual(['椴木香菇', 107.1])
  })

  // The text " , " splits into two blank parts, both dropped after trimming, which leaves no id
  // just like the empty list.
  it.each([
    ['without "orderIds"', '{"productDesc":"椴木香菇","totalAmount":107.1}'],
    ['with "orderIds" null', '{"orderIds":null}'],
    ['with an empty text', '{"orderIds":" , "}'],
    ['with an empty list', '{"orderIds":[]}'],
    ['without data', 'null'],
  ])('does not read %s', (_what, data) => {
    expect(() => created(data)).toThrow(ModelReadError)
  })
})

describe('the voucher reply', () => {
  it('reads a voucher whose value counts in cents, and refuses one beyond', () => {
    const list = (value: string) =>
      ReChargeListModel.fromJson(
        decodeJson(
          `{"code":200,"message":"ok","data":[{"specificRechargeId":"1","rechargeValue":${value}}]}`,
        ),
      )
    expect(list('5.5').data?.[0]?.rechargeValue).toBe(5.5)
    expect(() => list('1e14')).toThrow(ModelReadError)
  })
})
