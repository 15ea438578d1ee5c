import { stringify } from 'lossless-json'
import { decodeJsonText } from './json_decoder'

/**
 * A decoded reply body. Integer lexemes arrive as `bigint` and every other number as `number`,
 * so `3` and `3.0` stay distinguishable for the model readers and the body-code check.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue
}

export function decodeJson(text: string): JsonValue {
  return decodeJsonText(text)
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** JSON text of a decoded tree; bigints are written as plain integers. */
export function encodeJson(
  value: unknown,
  indent?: number,
  replacer?: (key: string, value: unknown) => unknown,
): string {
  return stringify(value, replacer, indent) ?? 'null'
}
