import { WebPlugin } from '@capacitor/core'
import { StandIn, standInsEnabled } from '../stand_in'
import type { PushPlugin, PushSetupOptions } from './definitions'

/**
 * The browser stand-in of the push service: it accepts the set-up and the alias (unless told to
 * refuse it) and reports the events fired through `StandIn.firePush`.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  constructor() {
    super()
    if (standInsEnabled) StandIn.onPush((name, event) => this.notifyListeners(name, event))
  }

  private ensureStandIn(): void {
    if (!standInsEnabled)
      throw this.unavailable('Push notifications are available only in the phone app')
  }

  async setup(_options: PushSetupOptions): Promise<void> {
    this.ensureStandIn()
  }

  async applyPushAuthority(_options: {
    sound: boolean
    alert: boolean
    badge: boolean
  }): Promise<void> {}

  async getRegistrationId(): Promise<{ registrationId: string }> {
    this.ensureStandIn()
    return { registrationId: 'web-stand-in' }
  }

  async setAlias({ alias }: { alias: string }): Promise<{ alias: string }> {
    this.ensureStandIn()
    if (StandIn.get('push.alias') === 'refuse') throw new Error('6002: alias refused (stand-in)')
    return { alias }
  }

  async deleteAlias(): Promise<void> {}
}
