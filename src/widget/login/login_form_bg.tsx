import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import './login.css'

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

export interface LoginFormBgProps {
  form: ReactNode
  /** The card's height in logical pixels. */
  cardHeight: number
  /** true: the back arrow closes the page; otherwise it starts over on a new tab shell. */
  popOnBack?: boolean
}

/** The whole screen of the login, registration and reset forms: backdrop, logo and white card. */
export function LoginFormBg({ form, cardHeight, popOnBack = false }: LoginFormBgProps) {
  const route = useRoute()
  const back = () => {
    if (popOnBack) route.pop()
    else void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})
  }
  return (
    <div
      className="login-form-bg"
      style={{ backgroundImage: `url(${asset('images/login_bg.png')})` }}
    >
      <div className="login-form-bg__bar">
        <button type="button" className="login-form-bg__back" aria-label="返回" onClick={back}>
          <LeftOutline />
        </button>
      </div>
      <img className="login-form-bg__logo" src={asset('images/logo.png')} alt="禾岭网" />
      <div className="login-form-bg__card" style={{ height: cardHeight }}>
        {form}
      </div>
    </div>
  )
}
