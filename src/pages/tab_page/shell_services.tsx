import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { ChatListRefreshEvent, JPushListenEvent } from '../../eventbus/events'
import { AppUpdate } from '../../plugin/app_update'
import { AppLifecycle } from '../../util/app_lifecycle'
import type { AppService } from '../../util/app_services'
import { openExternal } from '../../util/external_link'
import { JpushUtil } from '../../util/jpush_util'
import { NavigatorUtils } from '../../util/navigator_utils'
import { WechatUtil } from '../../util/wechat_util'
import { startUpViews } from './start_up_dialogs'
import { initXUpdate, StartUpServices, type StartUpPlatform } from './start_up_logic'

const CHANNEL_ID = import.meta.env.VITE_NOTIFICATION_CHANNEL_ID as string
const CHANNEL_NAME = import.meta.env.VITE_NOTIFICATION_CHANNEL_NAME as string
const CHANNEL_DESCRIPTION =
  (import.meta.env.VITE_NOTIFICATION_CHANNEL_DESCRIPTION as string | undefined) ?? CHANNEL_NAME

// The browser build has no notification channels and may have no notifications at all.
const notificationsAvailable = () =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications')

export function onSelectNotification(payload: string): void {
  console.log(`payload : ${payload}`)
  void NavigatorUtils.pushNamed('ChatManagerPage', {})
}

export async function showNotification(): Promise<void> {
  if (!notificationsAvailable()) return
  await LocalNotifications.schedule({
    notifications: [
      {
        id: 0,
        title: '您有一条新消息',
        body: '点击查看',
        extra: { payload: '' },
        channelId: CHANNEL_ID,
        sound: 'dingdong',
        smallIcon: 'ic_launcher',
      },
    ],
  })
}

/** Local notifications: the channel, and a tap on one of ours opens the message centre. */
export const localNotifications: AppService = {
  name: 'local notifications',
  async start() {
    const bus = EventBusManage.eventBus
    const refresh = bus.on(ChatListRefreshEvent, (e) => {
      if (e.refresh) void showNotification().catch((error: unknown) => console.error(error))
    })
    if (!notificationsAvailable()) return refresh
    await LocalNotifications.requestPermissions()
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({
        id: CHANNEL_ID,
        name: CHANNEL_NAME,
        description: CHANNEL_DESCRIPTION,
        importance: 5,
        sound: 'dingdong',
      })
    }
    const tapped = await LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => {
        const payload: unknown = action.notification.extra?.payload
        onSelectNotification(typeof payload === 'string' ? payload : '')
      },
    )
    return {
      cancel: () => {
        refresh.cancel()
        void tapped.remove()
      },
    }
  },
}

/** An opened push notification about an order opens that order. */
export const pushOpenedOrder: AppService = {
  name: 'push-opened order',
  start: () =>
    EventBusManage.eventBus.on(JPushListenEvent, (e) => {
      if (e.flag === 0)
        void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: e.orderId })
    }),
}

/** The phone as the start-up work sees it. */
export const appPlatform: StartUpPlatform = {
  name: () => Capacitor.getPlatform(),
  versionName: async () => (await App.getInfo()).version,
  readClipboard: async () => {
    const { type, value } = await Clipboard.read()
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
      return { cancel: () => void handle.then((h) => h.remove()).catch(() => undefined) }
    },
  },
}

/** Lets the shell draw its first frame before the start-up work begins. */
const afterFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The Android update service. */
export const updateService: AppService = {
  name: 'update service',
  start: () => initXUpdate(appPlatform),
}

let startUp: StartUpServices | undefined

/**
 * The push alias of a stored login (once per run), the privacy notice for every shell until it is
 * accepted, then WeChat, the clipboard share code and the version check; the clipboard again each
 * time the app returns to the front.
 */
export const startUpService: AppService = {
  name: 'start-up services',
  start: async () => {
    const services = new StartUpServices(appPlatform, startUpViews)
    startUp = services
    await afterFrame()
    await services.registerStoredLogin()
  },
  everyShell: () => {
    const services = startUp
    if (services) void afterFrame().then(() => services.shellStarted())
  },
  onResume: () => void startUp?.checkClipboard(),
}

/** Everything the app starts once per run with its first tab shell. */
export const appWideServices: AppService[] = [
  updateService,
  startUpService,
  localNotifications,
  pushOpenedOrder,
]
