import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { version } from '../../../package.json'

/** The app's version name: the installed app's on a phone, the build's own in a browser. */
export async function appVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return version
  return (await App.getInfo()).version
}
