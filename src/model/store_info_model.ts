import { defineModel, envelopeA, storeFamily, t, type Infer, coreWith } from './core'

/** The store detail record; unlike the other store records its score counts are reals. */
export const Data = defineModel('store_info_model.Data', {
  ...coreWith(storeFamily, 'phone', 'qq', 'collectCount', 'productCount'),
  scoreDescCount: t.real,
  scoreServiceCount: t.real,
  scoreDeliverCount: t.real,
})
export type Data = Infer<typeof Data>

export const store_info_model = defineModel('store_info_model', envelopeA(t.model(Data)))
export type store_info_model = Infer<typeof store_info_model>
