import { Base64Util } from '../../util/base/base64_util'
import { idFrom } from '../../util/base/ids'

/** A copied share code: one or more "￥", a code, and "￥". */
export const SHARE_CODE = /[\uffe5]+.+[\uffe5]/

const YEN = '\uffe5'
/** A product id as the app passes it on: printable characters without blanks. */
const PRODUCT_ID = /^[\x21-\x7e]+$/

export interface ShareCode {
  /** The display text between "【" and "】". */
  message: string
  productId: string
}

/**
 * The share code in a clipboard text (already trimmed): the Base64 product id between the first
 * and the last "￥", decoded and checked. Undefined when there is none or it does not decode to a
 * usable product id, so no dialog ever offers a product that cannot be opened.
 */
export function parseShareCode(text: string): ShareCode | undefined {
  if (!SHARE_CODE.test(text)) return undefined
  const first = text.indexOf(YEN)
  const last = text.lastIndexOf(YEN)
  let productId: string
  try {
    productId = Base64Util.decodeBase64(text.slice(first + 1, last))
  } catch {
    return undefined
  }
  if (!PRODUCT_ID.test(productId) || idFrom(productId) === undefined) return undefined
  const open = text.indexOf('【')
  const close = text.indexOf('】')
  // Without a bracketed title the rest of the shared text says what it is.
  const message =
    open >= 0 && close > open
      ? text.slice(open + 1, close)
      : `${text.slice(0, first)}${text.slice(last + 1)}`.trim()
  return { message, productId }
}
