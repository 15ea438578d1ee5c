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

// The encoder stands apart: the app's log needs it from the first screen on, the decoder only
// once replies come.
export {
  encodeJson,
  encodeJsonWith,
  platformInteger,
  type JsonReplacer,
} from '../util/base/json_encoder'
