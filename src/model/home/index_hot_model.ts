import { defineModel, type Infer } from '../core'

// Declared for the home page's state; no reply is read into these records.

export const Data = defineModel('Data', {})
export type Data = Infer<typeof Data>

export const Zero = defineModel('Zero', {})
export type Zero = Infer<typeof Zero>

export const One = defineModel('One', {})
export type One = Infer<typeof One>

export const Two = defineModel('Two', {})
export type Two = Infer<typeof Two>
