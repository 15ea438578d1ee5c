/*
 * Tests adding lines to the cart over HTTP: create returns the code and message of the reply, and
 * line reads the resulting count straight from the shared cart. The member starts without a line
 * for the SKUs used, so a missing count means nothing was added.
 */
import { decodeJson, isJsonObject } from '../../src/http/json_codec'
import { api } from '../config'
import { sampleCart } from '../data/cart'
import { seedMembers } from '../seed'

const [first] = seedMembers()

/**
 * Null, unlike undefined, does not trigger the default member, so passing null sends an empty
 * login header.
 */
async function create(body: Record<string, unknown>, member: typeof first | null = first) {
  const response = await fetch(api('/web/mall/member-cart/create'), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      AuthorizationMember: member ? `${member.tokenHead}${member.token}` : '',
    },
    body: JSON.stringify(body),
  })
  const reply = decodeJson(await response.text())
  return isJsonObject(reply) ? [Number(reply['code']), reply['message']] : []
}

const line = (skuId: string) =>
  sampleCart().find((l) => l.memberId === '1001' && l.skuId === skuId)?.count

describe('cart lines of the sample backend', () => {
  const good = { memberId: '1001', count: 2, skuId: '30011', storeId: '201' }

  it.each([
    ['without a login', good, null, 403],
    ["for another member's id", { ...good, memberId: '1002' }, first, 500],
    ['for an unknown SKU', { ...good, skuId: '99999' }, first, 500],
    ['for another store', { ...good, storeId: '202' }, first, 500],
    ['for no quantity', { ...good, count: 0 }, first, 500],
    ['beyond the stock', { ...good, skuId: '30014', storeId: '201', count: 1 }, first, 500],
  ])('refuses a line %s', async (_label, body, member, code) => {
    expect((await create(body, member))[0]).toBe(code)
    expect(line(body.skuId)).toBeUndefined()
  })

  it("adds a new line, then adds to it, up to the SKU's stock", async () => {
    expect(await create(good)).toEqual([200, '操作成功'])
    expect(await create(good)).toEqual([200, '操作成功'])
    expect(line('30011')).toBe(4)
    // The stock check adds what the line already holds: 4 + 117 = 121 is over the stock, and the
    // refusal must leave the 4 as it was.
    expect((await create({ ...good, count: 117 }))[0]).toBe(500)
    expect(line('30011')).toBe(4)
  })
})
