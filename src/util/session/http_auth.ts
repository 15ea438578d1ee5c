import { LoginEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { installAuthPort } from '../../http/auth_port'
import { MemberInfoUtil } from './member_info_util'
import { Session, type SessionState } from './session'

/**
 * Hands the HTTP client the session's login: the header of each moment, and what an expired
 * login does. The client's first read sends the header only with the login flag; later reads
 * follow the stored token alone, and a token that is gone sends an empty header.
 */
export function installHttpAuth(): void {
  installAuthPort({
    header(atCreation) {
      const session = Session.instance
      const take = (state: SessionState) => (atCreation && !state.isLogin ? '' : state.header)
      if (session.isOpen) return take(session.state)
      return session.open().then((opened) => take(opened.state))
    },
    loginExpired(sentHeader) {
      // A late reply of a login that has since ended or been replaced says nothing of the
      // login of now: only the current one is ended.
      if (sentHeader !== Session.instance.header) return
      void MemberInfoUtil.logout()
      EventBusManage.eventBus.fire(new LoginEvent(false))
    },
  })
}
