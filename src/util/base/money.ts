/**
 * Amounts arrive as binary doubles (19.9 is really 19.899999…), so sums and products are done
 * in whole cents and only the finished amount is turned back into a double for display.
 */

/** An amount with exactly two decimals, cut (never rounded) after the second one. */
export function cutToTwoDecimals(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount)
  const shortest = shortestDecimal(amount)
  const dot = shortest.lastIndexOf('.')
  const text = dot < 0 ? `${shortest}.00` : `${shortest}00`.slice(0, dot + 3)
  // A small negative amount cut to nothing is no amount at all, not "-0.00".
  return text === '-0.00' ? '0.00' : text
}

/** The shortest text that reads back as the amount, never in exponent form. */
function shortestDecimal(amount: number): string {
  const text = String(amount)
  if (!text.includes('e')) return text
  // Below 1e-6 nothing survives the cut; at 1e21 and above the double has no fraction left.
  if (Math.abs(amount) < 1) return amount < 0 ? '-0.0' : '0.0'
  return `${BigInt(amount).toString()}.0`
}

/** A decimal amount text as servers write it: digits, at most one point, an optional minus. */
const AMOUNT_TEXT = /^-?\d+(?:\.\d+)?$/

/** Refuses what cannot be counted in exact whole cents. */
function exactCents(cents: number): number {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`${cents} cents are beyond exact cents`)
  return cents === 0 ? 0 : cents
}

export const Money = {
  /**
   * Whole cents of an amount as received, under the same cut as its display. NaN, an infinity
   * and an amount too large to count in exact cents are refused with a `RangeError`.
   */
  toCents(amount: number): number {
    if (!Number.isFinite(amount)) throw new RangeError(`${amount} is not an amount`)
    const text = cutToTwoDecimals(amount)
    const negative = text.startsWith('-')
    const [whole = '0', fraction = '00'] = text.replace('-', '').split('.')
    const cents = Number(whole) * 100 + Number(fraction)
    if (!Number.isSafeInteger(cents) || Number(whole) > Number.MAX_SAFE_INTEGER / 100)
      throw new RangeError(`${amount} is beyond exact cents`)
    return negative ? -cents : cents
  },

  fromCents(cents: number): number {
    return exactCents(cents) / 100
  },

  /**
   * The amount a server wrote as a decimal text ("12", "12.50", "-3.4"), or null for anything
   * else: "0x10", "12,50", "1e3", "Infinity", or an amount beyond exact cents.
   */
  parse(text: string | null | undefined): number | null {
    const trimmed = text?.trim() ?? ''
    if (!AMOUNT_TEXT.test(trimmed)) return null
    const amount = Number(trimmed)
    try {
      Money.toCents(amount)
    } catch {
      return null
    }
    return amount === 0 ? 0 : amount
  },

  /** The exact sum of amounts; pass a negative amount to take it off (a coupon, coins). */
  sum(...amounts: number[]): number {
    return Money.fromCents(amounts.reduce((cents, amount) => cents + Money.toCents(amount), 0))
  },

  /** A unit price times a count; a fraction of a cent left by a non-whole count is cut. */
  times(amount: number, count: number): number {
    if (!Number.isFinite(count)) throw new RangeError(`${count} is not a count`)
    return Money.fromCents(Math.trunc(Money.toCents(amount) * count))
  },
} as const

/** A price shown as received: its shortest decimal text with at least one decimal (10 → "10.0"). */
export function doubleText(amount: number): string {
  const text = String(amount)
  return Number.isInteger(amount) && !text.includes('e') ? `${text}.0` : text
}
