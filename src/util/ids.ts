import { segment } from '../http/endpoint'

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
