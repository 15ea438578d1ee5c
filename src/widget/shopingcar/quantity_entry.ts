/** What the typed-quantity dialog does with the text on "确定". */
export type QuantityEntry =
  { readonly ok: true; readonly count: number } | { readonly ok: false; readonly toast: string }

export const QuantityTexts = {
  title: '请输入购买数量',
  hint: '请输入购买数量',
  empty: '请输入购买数量',
  belowOne: '请输入大于0的数量',
} as const

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/

/**
 * The typed text as a quantity. Only a whole number of 1 or more passes; anything else (an empty
 * text, a point, a lone sign, a number too long to be exact) keeps the dialog open as it is.
 */
export function readTypedCount(typed: string): QuantityEntry {
  if (typed === '') return { ok: false, toast: QuantityTexts.empty }
  if (!WHOLE_NUMBER.test(typed)) return { ok: false, toast: QuantityTexts.hint }
  const count = Number(typed)
  if (!Number.isSafeInteger(count)) return { ok: false, toast: QuantityTexts.hint }
  if (count < 1) return { ok: false, toast: QuantityTexts.belowOne }
  return { ok: true, count }
}
