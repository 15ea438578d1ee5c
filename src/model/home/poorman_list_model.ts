/*
 * Declares one row of the poverty-alleviation list and a reply that carries such rows. Envelope B
 * is handed the row model itself, whereas the envelope A models wrap theirs in `t.list` first.
 */
import { defineModel, envelopeB, t, type Infer } from '../core'

// The people helped by the poverty-alleviation programme.

export const Data = defineModel('Data', {
  id: t.text,
  channelId: t.text,
  title: t.text,
  content: t.text,
  createTime: t.integer,
  hideTime: t.integer,
  cover: t.text,
  infoOrder: t.integer,
  recommend: t.integer,
})
export type Data = Infer<typeof Data>

export const poorman_list_model = defineModel('poorman_list_model', envelopeB(Data))
export type poorman_list_model = Infer<typeof poorman_list_model>
