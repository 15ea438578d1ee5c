/*
 * Tests that post to the cart routes of the sample backend and then read the shared array behind
 * sampleCart() to see what changed. Requests go in as member 1001 through post, and codeOf takes
 * the reply code out of the envelope. Each test counts on a cart in its starting state of six
 * lines.
 */
import { decodeJson, isJsonObject, type JsonValue } from '../../src/http/json_codec'
import { api } from '../config'
import { sampleCart } from '../data/cart'

const member = 'Bearer sample-token-1001'

async function post(path: string, body?: unknown): Promise<JsonValue> {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: { AuthorizationMember: member, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return decodeJson(await response.text())
}

/**
 * A body that is no object gives NaN, which equals no expected code, so the assertion fails
 * instead of the helper throwing.
 */
const codeOf = (body: JsonValue) => (isJsonObject(body) ? Number(body['code']) : NaN)
const countOf = (cartId: string) => sampleCart().find((l) => l.cartId === cartId)?.count

describe('the sample cart', () => {
  it.each([
    [
      'a cart request without a member id',
      '/web/mall/member-cart/district?pageNo=1&pageSize=1000',
      undefined,
    ],
    [
      'a count for another member',
      '/web/mall/member-cart/update',
      { id: '3008', memberId: '1002', count: 2 },
    ],
    [
      'a count that is no whole number',
      '/web/mall/member-cart/update',
      { id: '3001', memberId: '1001', count: 1.5 },
    ],
    [
      'a count beyond the stock',
      '/web/mall/member-cart/update',
      { id: '3001', memberId: '1001', count: 81 },
    ],
    [
      'a delete naming a line of another member',
      '/web/mall/member-cart/delete',
      ['70001', '70005'],
    ],
    ['a delete without a list', '/web/mall/member-cart/delete', { ids: ['70001'] }],
  ])('refuses %s and changes nothing', async (_label, path, body) => {
    expect(codeOf(await post(path, body))).toBe(500)
    // The rejected delete names 70001, the member's own line, beside 70005, so a partial delete
    // would show here as five lines.
    expect([countOf('70001'), countOf('70005'), sampleCart().length]).toEqual([1, 20, 6])
  })

  it('sets the count of every line of the named product, and deletes by cart id', async () => {
    // A second line of product 3001 beside 70001, since the update route picks lines by product
    // and not by cart id.
    sampleCart().push({
      cartId: '70009',
      memberId: '1001',
      productId: '3001',
      skuId: '30011',
      count: 4,
    })
    expect(
      codeOf(
        await post('/web/mall/member-cart/update', { id: '3001', memberId: '1001', count: 3 }),
      ),
    ).toBe(200)
    expect([countOf('70001'), countOf('70009')]).toEqual([3, 3])
    expect(codeOf(await post('/web/mall/member-cart/delete', ['70009', '70002']))).toBe(200)
    expect(sampleCart().map((l) => l.cartId)).toEqual(['70001', '70003', '70004', '70005', '70006'])
  })
})
