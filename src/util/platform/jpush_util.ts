import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { AppSettings } from '../../constants/app_settings'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { JPushListenEvent } from '../../eventbus/events'
import { decodeJson, isJsonObject } from '../../http/json_codec'
import { Push, type PushEvent, type PushPlugin } from '../../plugin/push'
import { idFrom } from '../base/ids'
import { LogUtil, textForm } from '../base/log_util'
import { PushAlias } from './push_alias'

export const ALIAS_RETRY_MS = 2000

/** The handlers of the latest set-up; a new set-up replaces them. */
let installed: Promise<PluginListenerHandle>[] = []

const logError = (prefix: string) => (error: unknown) => LogUtil.e(`${prefix}${textForm(error)}`)

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Marks a reminder read on the server and answers the refusal's message, or nothing when it went. */
export type ReminderReadPort = (
  remindInfoId: string,
) => Promise<{ ok: true } | { ok: false; message: string | undefined }>

/** The push service: set-up, the member's alias, and what a tapped notification opens. */
export class JpushUtil {
  /** How a reminder is marked read; the app hands in its server call at start-up. */
  static markRead: ReminderReadPort = async () => ({ ok: false, message: undefined })

  /**
   * Sets the service up for the logged-in member whose phone is `phone` and starts registering it
   * as the device's alias. Returns once everything is started; nothing is waited for.
   */
  static async initPlatformState(phone: string): Promise<void> {
    const client = Push
    const { appKey, channel, production, debug } = AppSettings.push
    client.setup({ appKey, channel, production, debug }).catch(logError('推送初始化失败 '))
    client
      .applyPushAuthority({ sound: true, alert: true, badge: true })
      .catch(logError('通知权限请求失败 '))
    JpushUtil.installHandlers(client)
    client
      .getRegistrationId()
      .then(({ registrationId }) => LogUtil.e(`rid--------${registrationId}`))
      .catch(logError('rid-------- '))
    // Without a stored phone there is nobody to address; an empty alias would be refused forever.
    if (phone !== '') void JpushUtil.setAlias(client, phone)
  }

  private static installHandlers(client: PushPlugin): void {
    const previous = installed
    installed = []
    for (const handle of previous) void handle.then((h) => h.remove()).catch(() => undefined)
    const handlers: [Promise<PluginListenerHandle>, string][] = []
    try {
      handlers.push(
        [
          client.addListener('notificationReceived', (e) =>
            LogUtil.e(`onReceiveNotification: ${textForm(e)}`),
          ),
          'notificationReceived',
        ],
        [
          client.addListener('notificationOpened', (e) => JpushUtil.onOpenNotification(e)),
          'notificationOpened',
        ],
        [
          client.addListener('messageReceived', (e) =>
            LogUtil.e(`onReceiveMessage: ${textForm(e)}`),
          ),
          'messageReceived',
        ],
        [
          client.addListener('notificationAuthorization', (e) =>
            LogUtil.e(`onReceiveNotificationAuthorization: ${textForm(e)}`),
          ),
          'notificationAuthorization',
        ],
      )
    } catch {
      LogUtil.e('Failed to get platform version.')
    }
    for (const [handle] of handlers) {
      installed.push(handle)
      handle.catch(() => LogUtil.e('Failed to get platform version.'))
    }
  }

  /**
   * Registers `alias` with the service, trying again 2 s after every refusal until it is taken.
   * A logout in between ends the attempts.
   */
  static async setAlias(
    client: PushPlugin,
    alias: string,
    generation: number = PushAlias.generation,
  ): Promise<void> {
    for (;;) {
      if (generation !== PushAlias.generation) return
      try {
        await client.setAlias({ alias })
        LogUtil.e(`--------别名设置成功-----${alias}`)
        return
      } catch (error) {
        LogUtil.e(textForm(error))
      }
      await delay(ALIAS_RETRY_MS)
    }
  }

  /** A tapped notification: marks its reminder read and asks the shell to open its order. */
  static onOpenNotification(event: PushEvent, platform: string = Capacitor.getPlatform()): void {
    LogUtil.e(`onOpenNotification: ${textForm(event)}`)
    const extras = event.extras
    if (!isJsonObject(extras)) return
    const raw = extras[platform === 'ios' ? 'cn.jpush.ios.EXTRA' : 'cn.jpush.android.EXTRA']
    if (typeof raw !== 'string') return
    let fields: unknown
    try {
      fields = decodeJson(raw)
    } catch {
      return
    }
    if (!isJsonObject(fields)) return
    const orderId = idFrom(fields.orderId)
    const remindInfoId = idFrom(fields.remindInfoId)
    LogUtil.e(`orderId：${orderId ?? ''}`)
    // A notification without one of the ids does only what the other one asks for.
    if (remindInfoId !== undefined) void JpushUtil.setReaded(remindInfoId)
    if (orderId !== undefined) EventBusManage.eventBus.fire(new JPushListenEvent(0, orderId))
  }

  /** Marks a reminder read on the server; only the log hears how it went. */
  static async setReaded(id: string): Promise<void> {
    const outcome = await JpushUtil.markRead(id)
    if (outcome.ok) LogUtil.e('设置已读成功')
    else LogUtil.e(`设置已读失败${outcome.message ?? ''}`)
  }
}
