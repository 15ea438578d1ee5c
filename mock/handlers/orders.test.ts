/*
 * Sends real fetch requests to the sample backend and checks the replies the way the app would
 * read them, through its own JSON decoder and models. Refusals are recognised by the code inside
 * the body, not by the HTTP status. One helper makes requests without a body and returns the
 * decoded reply; the other posts JSON and returns the code and message as a pair. Several tests
 * depend on the effect of their own earlier requests, so the order of calls within a test matters.
 */
import { decodeJson, isJsonObject, type JsonValue } from '../../src/http/json_codec'
import { order_unpay_list_entity } from '../../src/model/my/order_unpay_list_entity'
import { OrderNewDetailModel, readLogisticsTrack } from '../../src/model/order_new_detail_model'
import { shopcar_model } from '../../src/model/shopcar_model'
import { api } from '../config'
import { seedMembers } from '../seed'

/**
 * The order of the seeds matters: the ids written into the requests below take the first member to
 * be 1001 and the second 1002.
 */
const [first, second] = seedMembers()

/**
 * Pass null to send an empty login header; undefined would fall back to the first member.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  member: typeof first | null = first,
): Promise<JsonValue> {
  const response = await fetch(api(path), {
    method,
    headers: { AuthorizationMember: member ? `${member.tokenHead}${member.token}` : '' },
  })
  return decodeJson(await response.text())
}

/**
 * A reply that is not an object gives NaN, which equals none of the expected codes, so the test
 * fails instead of passing by accident.
 */
const codeOf = (body: JsonValue) => (isJsonObject(body) ? Number(body['code']) : NaN)

describe('member data of the sample backend', () => {
  it.each([
    [
      'the cart of another member',
      'POST',
      '/web/mall/member-cart/district?pageNo=1&pageSize=1000&memberId=1002',
      500,
    ],
    [
      'the addresses of another member',
      'GET',
      '/web/users/member-address/list?memberId=1002&pageNo=1&pageSize=100',
      500,
    ],
    ["another member's order", 'GET', '/web/front/order/details/50008', 500],
  ] as const)('refuses %s', async (_label, method, path, code) => {
    expect(codeOf(await call(method, path))).toBe(code)
  })

  it('answers a request without a login as an expired login', async () => {
    expect(codeOf(await call('POST', '/web/center/orders?page=1&limit=10', null))).toBe(403)
  })

  it("books a work unit's contracted store on account, down to the order detail", async () => {
    const cart = shopcar_model.fromJson(
      await call('POST', '/web/mall/member-cart/district?pageNo=1&memberId=1002', second),
    )
    // Compares the stores in order as well as their credit flags, so a changed sorting of the cart
    // fails here too.
    expect(cart.data?.map((s) => [s?.storeId, s?.credit])).toEqual([
      ['203', 1],
      ['202', 0],
    ])
    const detail = OrderNewDetailModel.fromJson(
      await call('GET', '/web/front/order/details/50008', second),
    )
    expect(detail.data?.creditInfo?.creditType).toBe(2)
    expect(readLogisticsTrack(detail.data?.logisticsInfo ?? null, [])).toEqual([])
  })

  it("states a payment group's amount as the text of its orders' sum", async () => {
    const groups = order_unpay_list_entity.fromJson(
      await call('POST', '/web/center/unPayOrders?page=1&limit=10'),
    )
    const group = groups.data?.[0]
    // A missing amount counts as 0. toFixed(2) below gives the text form and hides binary
    // rounding: 0.1 + 0.2 becomes "0.30".
    const sum = (group?.orderCenterPOJOS ?? []).reduce(
      (total, o) => total + (o?.moneyPayAmount ?? 0),
      0,
    )
    expect([group?.orderIds, group?.moneyPayAmount]).toEqual(['50001,50002', sum.toFixed(2)])
  })
})

/**
 * An undefined body is sent as none at all, for endpoints that take their input from the query. A
 * reply that is not an object becomes an empty list, which matches no expected pair.
 */
async function send(path: string, body: unknown, member = first!) {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: {
      AuthorizationMember: `${member.tokenHead}${member.token}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? null : JSON.stringify(body),
  })
  const reply = decodeJson(await response.text())
  return isJsonObject(reply) ? [Number(reply['code']), reply['message']] : []
}

/**
 * A review that is accepted as it stands, so each override breaks one rule and the refusal can be
 * traced to it. orderItemId carries an order's id here: 50005 is the orderId in the refund cases
 * below, where its line is 60008.
 */
const review = (fields: Record<string, unknown>) => ({
  avgStarGrade: 5,
  desStarGrade: 5,
  postStarGrade: 5,
  serverStarGrade: 5,
  description: '',
  gradeType: 2,
  memberId: '1001',
  orderItemId: '50005',
  storeId: '201',
  productId: '3002',
  ...fields,
})

describe('reviews, refunds and group cancels of the sample backend', () => {
  it.each([
    [
      'a review of an order not yet received',
      review({ orderItemId: '50004', storeId: '204', productId: '3011' }),
      '订单未完成，不能评价',
    ],
    [
      "a review of another member's order",
      review({ orderItemId: '50008', storeId: '203', productId: '3008' }),
      '订单不存在',
    ],
    [
      'a review in the name of another member',
      review({ memberId: '1002' }),
      '无权查看其他会员的信息',
    ],
    ['a review without a grade', review({ serverStarGrade: 0 }), '请选择评分'],
    ['a review of a product the order does not hold', review({ productId: '3001' }), '商品不存在'],
  ])('refuses %s', async (_what, body, message) => {
    // The code is 500 in every case, so only the message shows which rule refused the review.
    expect(await send('/web/mall/evaluation/create', body)).toEqual([500, message])
  })

  it('takes one review per product of an order', async () => {
    // Has to succeed first: the second, identical request is refused only because this one was
    // stored.
    expect(await send('/web/mall/evaluation/create', review({}))).toEqual([200, '操作成功'])
    expect(await send('/web/mall/evaluation/create', review({}))).toEqual([500, '该商品已评价'])
  })

  it.each([
    [
      'a completed order',
      [{ reason: '坏了', orderId: '50005', orderItemId: '60008' }],
      '该订单不能申请退款',
    ],
    [
      'an order awaiting payment',
      [{ reason: '坏了', orderId: '50001', orderItemId: '60001' }],
      '该订单不能申请退款',
    ],
    [
      'a line under an open application',
      [{ reason: '坏了', orderId: '50003', orderItemId: '60004' }],
      '该商品已申请退款',
    ],
    [
      'a line of another order',
      [{ reason: '坏了', orderId: '50003', orderItemId: '60006' }],
      '订单不存在',
    ],
    ['no reason', [{ reason: '', orderId: '50003', orderItemId: '60005' }], '请填写退货理由'],
    ['a bare object', { reason: '坏了', orderId: '50003', orderItemId: '60005' }, '参数有误'],
  ])('refuses a refund of %s', async (_what, body, message) => {
    // The body has to be a list of applications; the last case sends a single one without the list
    // around it.
    expect(await send('/web/center/refundApply', body)).toEqual([500, message])
  })

  it('cancels a payment group only when every one of its orders awaits payment', async () => {
    // 50001 awaits payment in all three calls and only its partner changes: 50003 is past payment
    // and 50008 belongs to the second member. The final success also shows that the refused calls
    // left 50001 uncancelled.
    expect(await send('/web/mall/order/ctvCancel?id=50001,50003', undefined)).toEqual([
      500,
      '订单未发货',
    ])
    expect(await send('/web/mall/order/ctvCancel?id=50001,50008', undefined)).toEqual([
      500,
      '订单不存在',
    ])
    expect(await send('/web/mall/order/ctvCancel?id=50001,50002', undefined)).toEqual([
      200,
      '操作成功',
    ])
  })
})

describe('the list faults the journeys switch on', () => {
  const fault = (body: object) =>
    fetch(api('/__sample__/lists/faults'), { method: 'POST', body: JSON.stringify(body) })
  /** The body code of a list reply. */
  const listCode = async (method: 'GET' | 'POST', path: string) => codeOf(await call(method, path))

  it('refuses the next list replies, whichever list asks, then answers again', async () => {
    await fault({ refuse: 2 })
    // The awaits run one after another, so the first two lists use up both refusals and the third
    // answers normally. The count is shared between lists, not kept for each.
    expect([
      await listCode('POST', '/web/center/orders?page=1&limit=10'),
      await listCode('GET', '/web/center/refund?page=1&limit=10'),
      await listCode('POST', '/web/center/unPayOrders?page=1&limit=10'),
    ]).toEqual([500, 500, 0])
  })

  it('gives the next list request no reply', async () => {
    await fault({ drop: 1 })
    // A dropped reply makes fetch itself reject, so there is no body code to compare.
    await expect(
      listCode('GET', '/web/mall/member-notice-info/remindList?pageNo=1&pageSize=10'),
    ).rejects.toThrow()
    // The single drop is used up by now, so a further list request is answered.
    expect(await listCode('GET', '/web/users/member-address/list?memberId=1001')).toBe(0)
  })
})
