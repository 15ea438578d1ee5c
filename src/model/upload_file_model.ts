import { defineModel, envelopeA, t, type Infer } from './core'

/** The reply of an image upload: "data" lists the stored paths, the first one is the file's. */
export const upload_file_model = defineModel('upload_file_model', envelopeA(t.rawList))
export type upload_file_model = Infer<typeof upload_file_model>
