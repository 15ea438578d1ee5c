import { LoginEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MemberInfoUtil } from './member_info_util'

/** Ends the login the server said has expired, and tells the app. */
export function endExpiredLogin(): void {
  void MemberInfoUtil.logout()
  EventBusManage.eventBus.fire(new LoginEvent(false))
}
