import { defineModel, envelopeA, t, type Infer } from '../core'

/** Whether the member may buy for a contracted unit: a flag in "data". */
export const is_unit_model = defineModel('is_unit_model', envelopeA(t.flag))
export type is_unit_model = Infer<typeof is_unit_model>
