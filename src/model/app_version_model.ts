import { defineModel, envelopeA, t, type Infer } from './core'

/** The newest app versions, as "/web/front/product/AppVersion" tells them. */
export const AppVersion = defineModel('app_version_model.Data', {
  /** Dotted numbers such as 1.2.3. */
  androidVersionName: t.text,
  /** Decimal digits. */
  androidVersionCode: t.text,
  /** The package's path on the API server. */
  androidPath: t.text,
  androidApkSize: t.integer,
  /** What is new. */
  updateAnnouncement: t.text,
  iosVersion: t.text,
})
export type AppVersion = Infer<typeof AppVersion>

export const app_version_model = defineModel('app_version_model', envelopeA(t.model(AppVersion)))
export type app_version_model = Infer<typeof app_version_model>
