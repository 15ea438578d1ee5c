// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shortestDecimalText } from './decimal_text'

describe('an amount shown unformatted', () => {
  // 1e21 takes the bigint path, as `toFixed` would give an exponent; 1e-7 is written to 20 places
  // and loses its trailing zeros.
  it.each([
    [12, '12.0'],
    [10, '10.0'],
    [0, '0.0'],
    [9.9, '9.9'],
    [12.5, '12.5'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('%d reads %s', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text)
  })
})
