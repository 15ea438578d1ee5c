/*
 * Connects the start-up logic to the real phone: one object puts the Capacitor plugins and the
 * app's platform utilities behind `StartUpPlatform`, and the factories at the end hand that object
 * to the logic, together with the dialogs where it needs them. Importing the module has an effect
 * of its own, because it sets `JpushUtil.markRead`.
 */
import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import type { Subscription } from '../../eventbus/event_bus_manage'
import { AppUpdate } from '../../plugin/app_update'
import { AppLifecycle } from '../../util/platform/app_lifecycle'
import { openExternal } from '../../util/platform/external_link'
import { JpushUtil } from '../../util/platform/jpush_util'
import { WechatUtil } from '../../util/platform/wechat_util'
import { startUpViews } from './start_up_dialogs'
import {
  initXUpdate as setUpUpdates,
  StartUpServices,
  type StartUpPlatform,
} from './start_up_logic'

export { startLocalNotifications } from './local_notifications'

/** The phone as the start-up work sees it. */
export const appPlatform: StartUpPlatform = {
  name: () => Capacitor.getPlatform(),
  versionName: async () => (await App.getInfo()).version,
  readClipboard: async () => {
    const { type, value } = await Clipboard.read()
    // A prefix test, so a type with parameters such as `text/plain;charset=utf-8` still counts as
    // text; anything else, such as an image, reads as undefined.
    return type.startsWith('text/plain') ? value : undefined
  },
  clearClipboard: () => Clipboard.write({ string: '' }),
  exitApp: () => AppLifecycle.exitApp(),
  openExternal: (url) => openExternal(url),
  registerWechat: () => WechatUtil.register(),
  wechatInstalled: () => WechatUtil.isInstalled(),
  initPush: (phone) => void JpushUtil.initPlatformState(phone),
  update: {
    init: (options) => AppUpdate.init(options),
    canVerifyInstall: async () => (await AppUpdate.canVerifyInstall()).value,
    updateByInfo: (record) => AppUpdate.updateByInfo({ record }),
    onError: (listener) => {
      const handle = AppUpdate.addListener('updateError', listener)
      // `addListener` answers a promise of the handle, so a cancel that comes before the
      // registration has finished still removes the listener afterwards. The caller gets nothing
      // to await, so a failure is swallowed here instead of becoming an unhandled rejection.
      return { cancel: () => void handle.then((h) => h.remove()).catch(() => undefined) }
    },
  },
}

// A tapped notification marks its reminder read through the app's own endpoint.
JpushUtil.markRead = (remindInfoId) =>
  import('../../model/api/push_api').then((api) => api.markReminderRead(remindInfoId))

/** The start-up work of this app run, on the phone's services and the app's dialogs. */
export const createStartUpServices = () => new StartUpServices(appPlatform, startUpViews)

/** The Android update service (nothing elsewhere). */
export const initXUpdate = (): Promise<Subscription | undefined> => setUpUpdates(appPlatform)
