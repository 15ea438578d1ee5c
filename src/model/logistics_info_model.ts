import { defineModel, t, type Infer } from './core'

/** One entry of a shipping track; no envelope, the track arrives as JSON text in the order detail. */
export const LogisiticsInfoModel = defineModel('LogisiticsInfoModel', {
  time: t.text,
  ftime: t.text,
  status: t.text,
  context: t.text,
  areaCode: t.text,
  areaName: t.text,
})
export type LogisiticsInfoModel = Infer<typeof LogisiticsInfoModel>
