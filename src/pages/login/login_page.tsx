import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { NavigatorUtils } from '../../util/navigator_utils'
import { StandInPage, type StandInAction } from '../stand_in_page'

export interface LoginPageProps {
  /** Opened by the tab shell's login gate: closes with "login" after a login. */
  returnAfterLogin?: boolean
  skipPasswordPrefill?: boolean
}

const toShell = () => void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})

export function LoginPage({
  returnAfterLogin = false,
  skipPasswordPrefill = false,
}: LoginPageProps) {
  // The gate waits for "login"; any other opener is left for a new tab shell, with back too.
  const login: StandInAction = returnAfterLogin
    ? {
        label: '登录',
        run: () => EventBusManage.eventBus.fire(new LoginEvent(true)),
        popWith: 'login',
      }
    : { label: '登录', run: toShell }
  return (
    <StandInPage
      title="登录"
      back
      onBack={returnAfterLogin ? undefined : toShell}
      args={{ returnAfterLogin, skipPasswordPrefill }}
      actions={[login]}
    />
  )
}
