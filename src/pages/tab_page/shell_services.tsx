import { EventBusManage } from '../../eventbus/event_bus_manage'
import { JPushListenEvent } from '../../eventbus/events'
import type { AppService } from '../../util/platform/app_services'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { AppFlags } from '../../util/session/app_flags'
import type { StartUpServices } from './start_up_logic'
import { startUpMoment } from './start_up_moment'

/**
 * Local notifications: the channel, and a tap on one of ours opens the message centre. Their code
 * loads with the rest of the start-up work.
 */
export const localNotifications: AppService = {
  name: 'local notifications',
  start: async () => (await loadStartUp()).startLocalNotifications(),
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

/**
 * The start-up work talks to the server and the phone services: it loads after the first frame,
 * and once the privacy notice is accepted only after the home tab's feed has painted, so none of
 * that weighs on the first screen.
 */
let startUpCode: Promise<typeof import('./start_up_service')> | undefined
const loadStartUp = () =>
  (startUpCode ??= AppFlags.privacyAccepted
    .read()
    .catch(() => false)
    .then(startUpMoment)
    .then(() => import('./start_up_service'))
    .catch((error: unknown) => {
      startUpCode = undefined
      throw error
    }))

/** Lets the shell draw its first frame before the start-up work begins. */
const afterFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The Android update service. */
export const updateService: AppService = {
  name: 'update service',
  start: async () => (await loadStartUp()).initXUpdate(),
}

let startUp: Promise<StartUpServices> | undefined

/**
 * The push alias of a stored login (once per run), the privacy notice for every shell until it is
 * accepted, then WeChat, the clipboard share code and the version check; the clipboard again each
 * time the app returns to the front.
 */
export const startUpService: AppService = {
  name: 'start-up services',
  start: async () => {
    startUp = loadStartUp().then((m) => m.createStartUpServices())
    await (await startUp).registerStoredLogin()
  },
  everyShell: () => {
    void startUp
      ?.then(async (services) => {
        await afterFrame()
        await services.shellStarted()
      })
      .catch((error: unknown) => console.error('start-up services:', error))
  },
  onResume: () =>
    void startUp
      ?.then((services) => services.checkClipboard())
      .catch((error: unknown) => console.error('start-up services:', error)),
}

/** Everything the app starts once per run with its first tab shell. */
export const appWideServices: AppService[] = [
  updateService,
  startUpService,
  localNotifications,
  pushOpenedOrder,
]
