/*
 * Gives the update plugin a browser side that answers set-up normally, says no to the install
 * check and rejects a request to update.
 */
import { WebPlugin } from '@capacitor/core'
import type { AppUpdatePlugin, UpdateInitOptions, UpdateRecord } from './definitions'

/** A browser has no package installer: nothing is ever installed from here. */
export class AppUpdateWeb extends WebPlugin implements AppUpdatePlugin {
  async init(_options: UpdateInitOptions): Promise<{ result: string }> {
    return { result: 'no in-app update in a browser' }
  }

  async canVerifyInstall(): Promise<{ value: boolean }> {
    // False tells callers that no package check exists here, so none may be handed over.
    return { value: false }
  }

  async updateByInfo(_options: { record: UpdateRecord }): Promise<void> {
    throw this.unavailable('In-app updates are available only in the Android app')
  }
}
