/**
 * A decoded reply body. Integer lexemes arrive as `bigint` and every other number as `number`,
 * so `3` and `3.0` stay distinguishable for the model readers and the body-code check.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue
}
