// @vitest-environment node
import { decodeJson, encodeJson } from '../http/json_codec'
import { ModelReadError } from './core'
import type { LogisiticsInfoModel } from './logistics_info_model'
import {
  creditPeriodText,
  OrderInfoBean,
  OrderNewDetailModel,
  orderDetailStatus,
  paidTotalText,
  readLogisticsTrack,
  settlementText,
  showsDeduction,
} from './order_new_detail_model'

/**
 * Two entries, newest first, which is the order the reader must keep. The second has empty area
 * texts, so the tests also show that an empty text survives as '' and does not turn into null.
 */
const track = [
  {
    time: '2026-09-03 08:15:00',
    ftime: '2026-09-03 08:15:00',
    status: '派件',
    context: '快递员正在派送',
    areaCode: '430100000000',
    areaName: '湖南省长沙市',
  },
  {
    time: '2026-09-02 16:05:00',
    ftime: '2026-09-02 16:05:00',
    status: '揽收',
    context: '已收取快件',
    areaCode: '',
    areaName: '',
  },
]

/**
 * `rest` is raw JSON spliced in after "orderInfo" inside "data", so it must start with a comma.
 * Passing '' leaves "orderInfo" as the only key.
 */
function detail(orderInfo: object, rest = '') {
  return OrderNewDetailModel.fromJson(
    decodeJson(
      `{"code":200,"message":"成功","data":{"orderInfo":${encodeJson(orderInfo)}${rest}}}`,
    ),
  )
}

describe('OrderNewDetailModel', () => {
  it('holds the amounts as texts and takes times and numbers as they come', () => {
    // The track is stringified twice on purpose: the inner call makes the JSON text of the array,
    // the outer one quotes it as a JSON string. With a single call "logisticsTrack" would arrive
    // as an array and the text field would refuse it.
    const root = detail(
      {
        id: '50004',
        status: 2,
        createTime: 1788000000000,
        totalAmount: '68.00',
        payAmount: '58.00',
        freightAmount: '8.00',
        tvDeductAmount: '0.00',
      },
      `,"logisticsInfo":{"deliveryCompany":"顺丰速运","deliveryCode":"SF1","logisticsTrack":${JSON.stringify(JSON.stringify(track))},"logisticsStatus":1},` +
        '"productInfo":[{"orderItemId":"60006","productQuantity":1,"productTotalPrice":"68.00"}],"creditInfo":null',
    )
    const info = root.data?.orderInfo
    expect([info?.totalAmount, info?.payAmount, info?.status]).toEqual(['68.00', '58.00', 2])
    expect(root.data?.productInfo?.[0]?.productTotalPrice).toBe('68.00')
    expect(root.data?.creditInfo).toBeNull()
    // 58.00 paid plus 8.00 freight gives 66.00; the 68.00 of `totalAmount` plays no part in the
    // sum.
    expect(paidTotalText(info!)).toBe('66.00')
  })

  // These four fields are declared `t.any`, so both shapes must read. Narrowing one to a number or
  // a text would make the whole order fail to load for one of the two rows.
  it.each([
    [
      'numbers',
      '{"deliveryTime":1788021600000,"receiveTime":1788108000000,"paymentTime":1788000100000,"purchaseId":4200002026}',
    ],
    [
      'texts',
      '{"deliveryTime":"2026-09-02 14:00","receiveTime":"2026-09-03","paymentTime":"2026-09-02 09:02:44","purchaseId":"4200002026"}',
    ],
  ])('accepts %s in the free-form time and transaction fields', (_label, orderInfo) => {
    expect(() =>
      OrderNewDetailModel.fromJson(decodeJson(`{"code":200,"data":{"orderInfo":${orderInfo}}}`)),
    ).not.toThrow()
  })

  // Amount fields are `t.text` and a number is not converted: 58 without quotes fails the whole
  // read, so code working on a read order never meets a numeric amount.
  it('fails when an amount arrives as a number', () => {
    expect(() => detail({ id: '50004', payAmount: 58 })).toThrow(ModelReadError)
  })
})

describe('readLogisticsTrack', () => {
  // Shared by the tests below, which works because the reader returns a new array or the held one
  // itself and never writes into it.
  const held = [] as LogisiticsInfoModel[]
  // Sends the track through a full reply, so null reaches the reader as a null `logisticsTrack`
  // and a string as the text to be decoded.
  const info = (logisticsTrack: unknown) =>
    detail(
      { id: '1' },
      `,"logisticsInfo":${encodeJson({ deliveryCompany: '顺丰速运', logisticsTrack })}`,
    ).data!.logisticsInfo

  it('reads the track text into entries, the current state first', () => {
    const entries = readLogisticsTrack(info(JSON.stringify(track)), held)
    expect(entries.map((e) => [e.status, e.context, e.areaName])).toEqual([
      ['派件', '快递员正在派送', '湖南省长沙市'],
      ['揽收', '已收取快件', ''],
    ])
  })

  // `toBe` checks identity: the very array passed in comes back, not a copy. The last line shows
  // where the null argument comes from, since a reply without "logisticsInfo" reads as null.
  it('keeps the entries held when there is no shipping data or no track text', () => {
    const previous = readLogisticsTrack(info(JSON.stringify(track)), held)
    expect(readLogisticsTrack(null, previous)).toBe(previous)
    expect(readLogisticsTrack(info(null), previous)).toBe(previous)
    expect(detail({ id: '1' }).data?.logisticsInfo).toBeNull()
  })

  // Each row stops at a different point: the first in the decoding, the second at the array check,
  // the last two in the reading of a single entry. All must surface as `ModelReadError`, so a
  // caller has one error type to handle.
  it.each([
    ['text that is not JSON', '[{"context":'],
    ['JSON that is not an array', '{"context":"已签收"}'],
    ['an entry of the wrong type', '[{"context":"已签收","status":3}]'],
    ['a null entry', '[null]'],
  ])('fails on %s', (_label, text) => {
    expect(() => readLogisticsTrack(info(text), held)).toThrow(ModelReadError)
  })
})

describe('what the detail page shows', () => {
  // Status 6 has no entry in the table and gets the blank result, with empty texts and no buttons,
  // so an unknown status still renders.
  it.each([
    [0, '等待付款', '等待您的付款哦~', ['联系卖家', '取消订单', '付款'], null],
    [1, '卖家待发货', '卖家正在积极备货~', ['提醒发货'], '申请退款/货'],
    [2, '卖家已发货', '请注意查收哦~', ['确认收货'], '申请退款/货'],
    [3, '交易完成', '交易完成啦~', ['评价商品'], '评价'],
    [4, '交易关闭', '该订单已关闭~', ['取消订单'], null],
    [5, '无效交易', '该订单是个无效的~', ['删除订单'], null],
    [6, '', '', [], null],
  ])('status %s: "%s"', (status, title, subtitle, buttons, lineAction) => {
    expect(orderDetailStatus(status)).toEqual({ title, subtitle, buttons, lineAction })
  })

  // When the freight is absent or does not parse, `payAmount` comes back as it was written, so
  // '58' stays '58' and is not padded to '58.00'. The strict parsing matters for '0x10':
  // JavaScript's `Number` would take it as 16 and the total would become 74.00.
  it.each([
    [{ payAmount: '58.00', freightAmount: '8.5' }, '66.50'],
    [{ payAmount: '19.90', freightAmount: '0.1' }, '20.00'],
    [{ payAmount: '58.00' }, '58.00'],
    [{ payAmount: '58', freightAmount: 'n/a' }, '58'],
    [{ payAmount: '58.00', freightAmount: '0x10' }, '58.00'],
    [{ payAmount: '58.00', freightAmount: '12,50' }, '58.00'],
  ])('"实付款" of %o is %s', (amounts, expected) => {
    expect(paidTotalText(new OrderInfoBean(amounts))).toBe(expected)
  })

  // An amount that does not parse hides the line, just as zero does. 'Infinity' and '0x10' would
  // both pass a plain `Number(amount) > 0`.
  it.each([
    ['0.00', false],
    ['0', false],
    [null, false],
    ['', false],
    ['2.50', true],
    ['0x10', false],
    ['Infinity', false],
  ])('a deduction of %s is shown: %s', (amount, shown) => {
    expect(showsDeduction(amount)).toBe(shown)
  })

  it('words the on-account terms', () => {
    // Null is looked up under the key -1, which has no entry, so it ends in '' like the unknown
    // type 9.
    expect([1, 2, 3, 4, 9, null].map(creditPeriodText)).toEqual([
      '周结',
      '月结',
      '季结',
      '年结',
      '',
      '',
    ])
    // Only an explicit 0 counts as unsettled; null falls on the settled side.
    expect([0, 1, null].map(settlementText)).toEqual(['未结清', '已结清', '已结清'])
  })
})
