import { decodeJson, isJsonObject, type JsonValue } from '../../src/http/json_codec'
import { order_unpay_list_entity } from '../../src/model/my/order_unpay_list_entity'
import { OrderNewDetailModel, readLogisticsTrack } from '../../src/model/order_new_detail_model'
import { shopcar_model } from '../../src/model/shopcar_model'
import { api } from '../config'
import { seedMembers } from '../seed'

const [first, second] = seedMembers()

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
    const sum = (group?.orderCenterPOJOS ?? []).reduce(
      (total, o) => total + (o?.moneyPayAmount ?? 0),
      0,
    )
    expect([group?.orderIds, group?.moneyPayAmount]).toEqual(['50001,50002', sum.toFixed(2)])
  })
})
