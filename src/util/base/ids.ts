/** A request that the client would not send, because one of its path parts was unusable. */
export class PathSegmentError extends Error {
  override readonly name = 'PathSegmentError'
}

/**
 * Makes a value exactly one path segment: every character that could end the segment, start a
 * query or a fragment, or be taken for an escape ("/", "?", "#", "%") is percent-encoded. An empty
 * value, "." and ".." cannot be a segment at all (a URL parser reads the last two as "this
 * folder" and "the folder above"), so they are refused rather than sent.
 */
export function segment(value: string | number | bigint): string {
  const text = String(value)
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`not usable as a path segment: ${JSON.stringify(text)}`)
  }
  return encodeURIComponent(text)
}

/**
 * An id taken from outside input (a web page, a notification, the clipboard) as the text the app
 * passes on: a text as it is, an integer as its digits. Undefined for anything else and for a
 * text that could not be one path segment ("", ".", ".."), so no unusable id travels further.
 */
export function idFrom(value: unknown): string | undefined {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))
        ? String(value)
        : undefined
  if (text === undefined) return undefined
  try {
    segment(text)
    return text
  } catch {
    return undefined
  }
}
