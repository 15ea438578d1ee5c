/** The quantity of the product page's SKU sheet: from 1 up to the chosen SKU's stock. */

/** "－" lowers the quantity while it is above 1. */
export const canLower = (count: number) => count > 1

/** "＋" raises the quantity while it is below the stock. */
export const canRaise = (count: number, stock: number) => count < stock

export const QUANTITY_HINT = '请输入购买数量'

/** What "确定" of the typed entry does with the text typed. */
export type TypedCount =
  | { readonly kind: 'accept'; readonly count: number }
  /** Refused with a toast; the dialog stays open. */
  | { readonly kind: 'toast'; readonly text: string }
  /** Not a whole number: refused without a word. */
  | { readonly kind: 'ignore' }

const WHOLE = /^\s*[+-]?\d+\s*$/

/**
 * Checks a typed quantity, in order: something typed, a whole number, at least 1, at most the
 * stock. The field's untouched prefill counts as nothing typed.
 */
export function checkTypedCount(typed: string, stock: number): TypedCount {
  if (typed === '') return { kind: 'toast', text: QUANTITY_HINT }
  if (!WHOLE.test(typed)) return { kind: 'ignore' }
  const count = Number(typed)
  if (count < 1) return { kind: 'toast', text: '请输入大于0的数量' }
  if (count > stock) return { kind: 'toast', text: '输入数量超过库存了' }
  return { kind: 'accept', count }
}
