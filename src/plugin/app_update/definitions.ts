import type { PluginListenerHandle } from '@capacitor/core'

/** How the update service asks for versions; set once at start. */
export interface UpdateInitOptions {
  debug: boolean
  /** Version queries by GET. */
  isGet: boolean
  /** Parameters sent as JSON. */
  isPostJson: boolean
  /** Downloads only on Wi-Fi. */
  isWifiOnly: boolean
  isAutoMode: boolean
  supportSilentInstall: boolean
  enableRetry: boolean
  retryContent: string
  retryUrl: string
  params: Record<string, string>
}

/** One offered version, as the update service receives it. */
export interface UpdateRecord {
  hasUpdate: boolean
  isForce: boolean
  isIgnorable: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
  apkSize: number
  /** The package's digest, when the server gives one. */
  apkMd5?: string
}

/** The Android in-app update service: its own update dialog, download and install. */
export interface AppUpdatePlugin {
  init(options: UpdateInitOptions): Promise<{ result: string }>
  /**
   * Whether this build checks a downloaded package before it installs it: its signing
   * certificate must be the installed app's (and its digest the record's `apkMd5`, when given).
   * Without such a check the app never hands a package to the installer.
   */
  canVerifyInstall(): Promise<{ value: boolean }>
  /** Shows the service's update dialog for `record`; it downloads, verifies and installs. */
  updateByInfo(options: { record: UpdateRecord }): Promise<void>
  addListener(
    eventName: 'updateError',
    listener: (error: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>
}
