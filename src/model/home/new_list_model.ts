/*
 * Reads the new products of the home page as a list directly under data, each cut down to six keys
 * of the shared product family.
 */
import { defineModel, envelopeA, pick, productFamily, t, type Infer } from '../core'

// The home tab's new products.

export const Data = defineModel(
  'Data',
  pick(productFamily, 'id', 'name', 'unit', 'marketPrice', 'iconImg', 'isPoor'),
)
export type Data = Infer<typeof Data>

export const new_list_model = defineModel('new_list_model', envelopeA(t.list(Data)))
export type new_list_model = Infer<typeof new_list_model>
