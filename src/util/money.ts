/**
 * Amounts arrive as binary doubles (19.9 is really 19.899999…), so sums and products are done
 * in whole cents and only the finished amount is turned back into a double for display.
 */

/** An amount with exactly two decimals, cut (never rounded) after the second one. */
export function cutToTwoDecimals(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount)
  const shortest = shortestDecimal(amount)
  const dot = shortest.lastIndexOf('.')
  if (dot < 0) return `${shortest}.00`
  return `${shortest}00`.slice(0, dot + 3)
}

/** The shortest text that reads back as the amount, never in exponent form. */
function shortestDecimal(amount: number): string {
  const text = String(amount)
  if (!text.includes('e')) return text
  // Below 1e-6 nothing survives the cut; at 1e21 and above the double has no fraction left.
  if (Math.abs(amount) < 1) return amount < 0 ? '-0.0' : '0.0'
  return `${BigInt(amount).toString()}.0`
}

export const Money = {
  /** Whole cents of an amount as received, under the same cut as its display. */
  toCents(amount: number): number {
    if (!Number.isFinite(amount)) return 0
    const text = cutToTwoDecimals(amount)
    const negative = text.startsWith('-')
    const [whole = '0', fraction = '00'] = text.replace('-', '').split('.')
    const cents = Number(whole) * 100 + Number(fraction)
    return negative && cents !== 0 ? -cents : cents
  },

  fromCents(cents: number): number {
    return cents / 100
  },

  /** The exact sum of amounts; pass a negative amount to take it off (a coupon, coins). */
  sum(...amounts: number[]): number {
    return Money.fromCents(amounts.reduce((cents, amount) => cents + Money.toCents(amount), 0))
  },

  /** A unit price times a count; a fraction of a cent left by a non-whole count is cut. */
  times(amount: number, count: number): number {
    return Money.fromCents(Math.trunc(Money.toCents(amount) * count))
  },
} as const

/** A price shown as received: its shortest decimal text with at least one decimal (10 → "10.0"). */
export function doubleText(amount: number): string {
  const text = String(amount)
  return Number.isInteger(amount) && !text.includes('e') ? `${text}.0` : text
}
