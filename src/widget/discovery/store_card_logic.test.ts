/*
 * Checks the pure rules behind a store card: which products become tiles, how a price is written
 * and how many stars a score gives.
 */
import { describe, expect, it } from 'vitest'
import { cardTiles, serviceStars, tilePrice, type CardProduct } from './store_card_logic'

const products = (n: number): CardProduct[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, iconImg: null, price: i }))

describe('a store card', () => {
  it.each([
    [5, ['p1', 'p2', 'p3']],
    [4, ['p1', 'p2', 'p3']],
    [3, ['p1', 'p2', 'p3']],
    [2, ['p1', 'p2']],
    [0, []],
  ])('of a store with %i products shows the tiles %j', (n, ids) => {
    expect(cardTiles(products(n)).map((p) => p.id)).toEqual(ids)
  })

  it('skips products the reply left empty', () => {
    // Empty entries are dropped before the cut to three; cutting first would leave only p1 and p2.
    expect(cardTiles([null, ...products(4)]).map((p) => p.id)).toEqual(['p1', 'p2', 'p3'])
  })

  it.each([
    [12, '￥12.0'],
    [12.5, '￥12.5'],
    [0.1, '￥0.1'],
    [null, '￥0.0'],
  ])('writes the price %s as %s', (price, text) => {
    expect(tilePrice(price)).toBe(text)
  })

  it.each([
    [null, 5],
    [4.5, 4.5],
    [0, 0],
  ])('shows a service score of %s as %s stars', (score, stars) => {
    // Only null falls back to five; a score of 0 stays 0.
    expect(serviceStars(score)).toBe(stars)
  })
})
