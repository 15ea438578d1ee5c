/*
 * Shows a phone notification when the chat list is told to refresh, and opens ChatManagerPage when
 * one is tapped. The bus subscription is made first, even where notifications are unavailable; on
 * a phone, the permission request, the Android channel and the tap listener follow. Cancelling the
 * returned subscription ends both the bus and the tap listening.
 */
import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import { ChatListRefreshEvent } from '../../eventbus/events'
import { logLine } from '../../util/base/log_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'

const CHANNEL_ID = import.meta.env.VITE_NOTIFICATION_CHANNEL_ID as string
const CHANNEL_NAME = import.meta.env.VITE_NOTIFICATION_CHANNEL_NAME as string
const CHANNEL_DESCRIPTION =
  (import.meta.env.VITE_NOTIFICATION_CHANNEL_DESCRIPTION as string | undefined) ?? CHANNEL_NAME

// The browser build has no notification channels and may have no notifications at all.
const notificationsAvailable = () =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications')

export function onSelectNotification(payload: string): void {
  logLine(`payload : ${payload}`)
  void NavigatorUtils.pushNamed('ChatManagerPage', {})
}

export async function showNotification(): Promise<void> {
  if (!notificationsAvailable()) return
  // The id is fixed at 0, so a new notification takes the place of the previous one instead of
  // piling up.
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
export async function startLocalNotifications(): Promise<Subscription> {
  const bus = EventBusManage.eventBus
  const refresh = bus.on(ChatListRefreshEvent, (e) => {
    // The bus does not wait for the promise, so a failure is caught here or it would go unhandled.
    if (e.refresh) void showNotification().catch((error: unknown) => console.error(error))
  })
  if (!notificationsAvailable()) return refresh
  await LocalNotifications.requestPermissions()
  // Channels exist on Android alone. The id must equal the channelId used in showNotification.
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
      // The extra data is untyped and may be absent, so anything but a string becomes an empty
      // payload.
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
}
