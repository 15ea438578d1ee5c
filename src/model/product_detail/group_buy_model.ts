import type { JsonValue } from '../../http/json_codec'
import { defineModel, readPart, t, type Infer } from '../core'

// The product's group-buy offer; the record stands for the reply body's "data" object.

export const GroupBuyInfoBean = defineModel('GroupBuyInfoBean', {
  product: t.any,
  skuInfo: t.any,
  groupPrice: t.text,
  countThreshold: t.number,
})
export type GroupBuyInfoBean = Infer<typeof GroupBuyInfoBean>

export const GroupBuyModel = defineModel('GroupBuyModel', {
  result: t.flag,
  groupBuyInfo: t.model(GroupBuyInfoBean),
})
export type GroupBuyModel = Infer<typeof GroupBuyModel>

/** The offer of a whole reply body, or null when the body carries no "data". */
export function readGroupBuyModel(body: JsonValue | undefined): GroupBuyModel | null {
  return readPart(GroupBuyModel, body)
}
