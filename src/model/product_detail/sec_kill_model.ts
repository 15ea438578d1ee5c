import type { JsonValue } from '../../http/json_codec'
import { defineModel, readPart, t, type Infer } from '../core'

// The seckill offer of a product's first SKU; the record stands for the reply body's "data" object.

export const IntervalBean = defineModel('IntervalBean', {
  id: t.text,
  startTime: t.number,
  endTime: t.number,
})
export type IntervalBean = Infer<typeof IntervalBean>

export const SeckillInfoBean = defineModel('SeckillInfoBean', {
  interval: t.model(IntervalBean),
  productId: t.text,
  skuId: t.text,
  seckillPrice: t.text,
  currentSeckillStock: t.number,
  totalSeckillStock: t.number,
})
export type SeckillInfoBean = Infer<typeof SeckillInfoBean>

export const ProductSecKillModel = defineModel('ProductSecKillModel', {
  result: t.flag,
  seckillInfo: t.model(SeckillInfoBean),
})
export type ProductSecKillModel = Infer<typeof ProductSecKillModel>

/** The offer of a whole reply body, or null when the body carries no "data". */
export function readProductSecKillModel(body: JsonValue | undefined): ProductSecKillModel | null {
  return readPart(ProductSecKillModel, body)
}
