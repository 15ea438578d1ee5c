import { StandInPage } from '../stand_in_page'

export interface LoginPageProps {
  /** Opened by the tab shell's login gate: closes with "login" after a login. */
  returnAfterLogin?: boolean
  skipPasswordPrefill?: boolean
}

export function LoginPage({ returnAfterLogin = false, skipPasswordPrefill = false }: LoginPageProps) {
  return (
    <StandInPage
      title="登录"
      back
      args={{ returnAfterLogin, skipPasswordPrefill }}
      actions={[{ label: '登录', popWith: 'login' }]}
    />
  )
}
