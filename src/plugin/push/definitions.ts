import type { PluginListenerHandle } from '@capacitor/core'

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/**
 * A notification or message as the push service reports it. `extras` holds the sender's custom
 * fields; on iOS under "cn.jpush.ios.EXTRA", elsewhere under "cn.jpush.android.EXTRA", each a
 * JSON text.
 */
export interface PushEvent {
  title?: string
  alert?: string
  message?: string
  extras?: Record<string, unknown>
  [key: string]: unknown
}

export type PushEventName = 'notificationReceived' | 'notificationOpened' | 'messageReceived'

/** The push service (JPush): one client per app. */
export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>
  /** Asks the member for notification rights; only iOS asks, elsewhere it does nothing. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>
  getRegistrationId(): Promise<{ registrationId: string }>
  /** Addresses this device by `alias`; fails when the service refuses or cannot be reached. */
  setAlias(options: { alias: string }): Promise<{ alias: string }>
  /** Stops addressing this device by its alias. */
  deleteAlias(): Promise<void>
  addListener(
    eventName: PushEventName,
    listener: (event: PushEvent) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'notificationAuthorization',
    listener: (event: { granted: boolean }) => void,
  ): Promise<PluginListenerHandle>
}
