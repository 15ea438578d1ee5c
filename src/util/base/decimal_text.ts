/**
 * A double written unformatted: its shortest decimal text, always with a fractional part, so 12
 * reads "12.0" and 9.9 reads "9.9". Never in exponent form.
 */
export function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  if (Number.isInteger(value)) {
    // Beyond 1e21 the plain text turns to exponent form; a whole double is exact as a bigint.
    const whole = Math.abs(value) < 1e21 ? value.toFixed(0) : BigInt(value).toString()
    return `${Object.is(value, -0) ? '-0' : whole}.0`
  }
  const text = String(value)
  if (!text.includes('e')) return text
  // Only tiny fractions get here (below 1e-6): write every digit they hold.
  return value.toFixed(20).replace(/0+$/, '')
}
