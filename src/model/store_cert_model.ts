import { defineModel, envelopeA, t, type Infer } from './core'

/** A store's licence pictures: the business licence and the taxpayer certificate. */
export const Data = defineModel('store_cert_model.Data', {
  business: t.text,
  taxpayer: t.text,
})
export type Data = Infer<typeof Data>

export const store_cert_model = defineModel('store_cert_model', envelopeA(t.model(Data)))
export type store_cert_model = Infer<typeof store_cert_model>
