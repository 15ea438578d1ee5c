/*
 * Reads a list of addresses from the envelope's data. The region codes are texts, as id and phone
 * are, and isDefault is an integer, not a flag, so compare it with a number.
 */
import { defineModel, envelopeB, t, type Infer } from './core'

/** One delivery address; region fields are codes of the region tree. */
export const Data = defineModel('received_address_model.Data', {
  id: t.text,
  memberId: t.text,
  name: t.text,
  phone: t.text,
  province: t.text,
  city: t.text,
  district: t.text,
  street: t.text,
  address: t.text,
  isDefault: t.integer,
  createTime: t.integer,
})
export type Data = Infer<typeof Data>

export const received_address_model = defineModel('received_address_model', envelopeB(Data))
export type received_address_model = Infer<typeof received_address_model>
