/*
 * Declares a reply whose data is a list of order items: the shared item fields plus the store's
 * name.
 */
import { defineModel, envelopeA, orderItemFamily, t, type Infer } from './core'

/** An order line waiting for a review. */
export const Data = defineModel('uncritic_model.Data', { ...orderItemFamily, storeName: t.text })
export type Data = Infer<typeof Data>

export const uncritic_model = defineModel('uncritic_model', envelopeA(t.list(Data)))
export type uncritic_model = Infer<typeof uncritic_model>
