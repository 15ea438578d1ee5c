import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { Subscription } from '../../eventbus/event_bus_manage'

export class AppLifecycle {
  /**
   * Runs `handler` each time the app comes back to the front: the platform's resume on a phone,
   * the page becoming visible again in a browser.
   */
  static onResume(handler: () => void): Subscription {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('resume', handler)
      return { cancel: () => void listener.then((l) => l.remove()) }
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler()
    }
    document.addEventListener('visibilitychange', onVisibility)
    return { cancel: () => document.removeEventListener('visibilitychange', onVisibility) }
  }

  /** Asks the platform to close the app; a browser tab stays open. */
  static async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp()
  }
}
