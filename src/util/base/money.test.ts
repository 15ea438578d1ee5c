// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CommonUtils } from '../platform/common_utils'
import { doubleText, Money } from './money'

// Both formatters must agree on a text cut after the second decimal, so 12.345 gives 12.34. 1e-7
// and 1e21 are here because JavaScript prints them in exponent form, which has no plain decimals
// to cut.
describe('amount text', () => {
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

// `doubleText` neither cuts nor rounds, so the binary tail of 0.1 + 0.2 stays visible; a whole
// number gains ".0".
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

// Done in doubles, 1.15 × 100 is 114.99999999999999 and would be cut to 114.99; in cents it is 115
// × 100 = 11500. Each term of a sum is cut by itself, so 0.005 adds nothing to 1234 cents.
describe('Money', () => {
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
    // -0.001 must become plain 0, since `toEqual` tells 0 from -0.
    expect([19.9, 0.07, -0.5, 12.349, -0.001].map(Money.toCents)).toEqual([1990, 7, -50, 1234, 0])
  })
})

describe('Money refuses what is not an amount', () => {
  it.each([
    ['NaN', () => Money.toCents(NaN)],
    ['an infinity', () => Money.toCents(Infinity)],
    ['a sum with NaN in it', () => Money.sum(12, NaN)],
    ['an amount beyond exact cents', () => Money.toCents(2 ** 53 / 100 + 1)],
    ['a sum that grows beyond exact cents', () => Money.sum(9e13, 9e13)],
    ['a product beyond exact cents', () => Money.times(1e12, 1e4)],
    ['an infinite count', () => Money.times(19.9, Infinity)],
  ])('%s', (_name, count) => {
    // Each row passes a function, so the throw happens inside `expect`. Two terms of 9e13 are
    // countable at 9e15 cents each; their total, 1.8e16, is refused.
    expect(count).toThrow(RangeError)
  })

  it('still counts a large amount that whole cents hold exactly', () => {
    expect(Money.toCents(90071992547409.5)).toBe(9007199254740950)
  })

  it.each([-0.001, -0, -1e-7])('never shows %s as "-0.00"', (amount) => {
    expect(CommonUtils.formatNum(amount)).toBe('0.00')
    expect(CommonUtils.formatNum(Money.sum(amount))).toBe('0.00')
    // -50 cents times 0 is -0, which `exactCents` turns into 0.
    expect(CommonUtils.formatNum(Money.times(-0.5, 0))).toBe('0.00')
  })

  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' -3.4 ', -3.4],
    ['0', 0],
    ['0x10', null],
    ['12,50', null],
    ['1e3', null],
    ['Infinity', null],
    ['.5', null],
    ['12.', null],
    ['', null],
    [null, null],
    ['900719925474099200', null],
  ])('reads the amount text %j as %s', (text, amount) => {
    // The last text matches the digit pattern, but `toCents` refuses its size and `parse` turns
    // that error into null.
    expect(Money.parse(text)).toBe(amount)
  })
})
