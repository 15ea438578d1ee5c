/*
 * Pins how amounts become text and cents: the two-decimal cut, the as-received text of doubleText,
 * and Money's whole-cent arithmetic, whose results are read back through formatNum.
 */
import { describe, expect, it } from 'vitest'
import { CommonUtils } from './common_utils'
import { doubleText, Money } from './money'

describe('amount text', () => {
  // The last two rows are sizes that JavaScript prints with an exponent, which the cut must not
  // slice as if it were digits.
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [12.345, '12.34'],
    [1.239, '1.23'],
    [0.1 + 0.2, '0.30'],
    [19.99, '19.99'],
    [0, '0.00'],
    [-1.239, '-1.23'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%s shows as %s, cut and not rounded', (amount, text) => {
    expect(CommonUtils.removeDecimalZeroFormat(amount)).toBe(text)
    expect(CommonUtils.formatNum(amount)).toBe(text)
  })
})

describe('price shown as received', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [9.9, '9.9'],
    [0, '0.0'],
    [268, '268.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s shows as %s', (amount, text) => {
    expect(doubleText(amount)).toBe(text)
  })
})

describe('Money', () => {
  // The coupon row runs as 5990 - 1000 + 10 = 5000 cents. In the three-decimal row 0.005 is cut to
  // 0 cents, leaving 1234.
  it.each([
    ['19.9 × 3', Money.times(19.9, 3), '59.70'],
    ['0.1 + 0.7', Money.sum(0.1, 0.7), '0.80'],
    ['0.1 + 0.2', Money.sum(0.1, 0.2), '0.30'],
    ['a coupon taken off', Money.sum(59.9, -10, 0.1), '50.00'],
    ['1.15 × 100', Money.times(1.15, 100), '115.00'],
    ['an amount of three decimals is cut first', Money.sum(12.345, 0.005), '12.34'],
    ['nothing', Money.sum(), '0.00'],
  ])('%s', (_name, amount, text) => {
    expect(CommonUtils.formatNum(amount)).toBe(text)
  })

  it('turns amounts into whole cents by the display cut', () => {
    // -0.001 must give plain 0, because toEqual tells -0 from 0.
    expect([19.9, 0.07, -0.5, 12.349, -0.001].map(Money.toCents)).toEqual([1990, 7, -50, 1234, 0])
  })
})
