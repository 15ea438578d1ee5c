import { decodeJsonText } from './json_decoder'
import type { JsonObject, JsonValue } from './json_value'

export type { JsonObject, JsonValue }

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
