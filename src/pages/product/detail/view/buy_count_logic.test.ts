/*
 * Checks the quantity rules of the SKU sheet as tables of plain inputs: when each step button may
 * act, and whether typed text is accepted, refused with a toast or ignored.
 */
import { describe, expect, it } from 'vitest'
import { canLower, canRaise, checkTypedCount } from './buy_count_logic'

describe('the quantity stepper of the SKU sheet', () => {
  it.each([
    [1, 5, false, true],
    [2, 5, true, true],
    [5, 5, true, false],
    [6, 5, true, false],
    [1, 1, false, false],
    [1, 0, false, false],
  ])('at %i of stock %i: "－" %s, "＋" %s', (count, stock, lower, raise) => {
    // At 6 of stock 5 only lowering is possible.
    expect([canLower(count), canRaise(count, stock)]).toEqual([lower, raise])
  })
})

describe('the typed quantity', () => {
  it.each([
    ['', 5, { kind: 'toast', text: '请输入购买数量' }],
    ['abc', 5, { kind: 'ignore' }],
    ['2.5', 5, { kind: 'ignore' }],
    ['0', 5, { kind: 'toast', text: '请输入大于0的数量' }],
    ['-3', 5, { kind: 'toast', text: '请输入大于0的数量' }],
    ['6', 5, { kind: 'toast', text: '输入数量超过库存了' }],
    ['1', 0, { kind: 'toast', text: '输入数量超过库存了' }],
    ['5', 5, { kind: 'accept', count: 5 }],
    ['03', 5, { kind: 'accept', count: 3 }],
  ])('%j with stock %i', (typed, stock, expected) => {
    // With stock 0, "1" passes the minimum and fails on stock.
    expect(checkTypedCount(typed, stock)).toEqual(expected)
  })
})
