/** Base64 in either alphabet of RFC 4648 (standard or URL-safe), padded to whole quadruples. */
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}==|[A-Za-z0-9+/_-]{3}=)?$/

export class Base64FormatError extends Error {
  override readonly name = 'FormatException'
}

export class Base64Util {
  /**
   * Decodes Base64 into bytes and answers the text with one character per byte (codes 0 to 255,
   * no UTF-8 decoding). Throws `Base64FormatError` for anything that is not valid Base64.
   */
  static decodeBase64(text: string): string {
    if (!BASE64.test(text)) throw new Base64FormatError(`Invalid Base64: ${JSON.stringify(text)}`)
    return atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  }
}
