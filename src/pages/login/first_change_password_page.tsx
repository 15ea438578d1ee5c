import { NavBar } from 'antd-mobile'
import { useState } from 'react'
import { useChangeNotifier } from '../../util/change_notifier'
import { useRoute } from '../../util/navigator_utils'
import { CommitBtn, EditItem } from '../../widget/login/edit_item_stand_in'
import {
  CONFIRM_HINT,
  FirstChangePasswordLogic,
  NEW_PASSWORD_HINT,
  type FirstChangePasswordArgs,
} from './first_change_password_logic'
import { dropFocus } from './login_page'
import './login_page.css'

/** A new password in place of the system's default one; then the login completes. */
export function FirstChangePasswordPage(args: FirstChangePasswordArgs) {
  const route = useRoute()
  const [logic] = useState(() => new FirstChangePasswordLogic(route, args))
  useChangeNotifier(logic)
  return (
    <div className="first-change">
      <NavBar backIcon onBack={() => route.pop()} style={{ '--height': '48px' }}>
        修改密码
      </NavBar>
      <div className="first-change__form">
        <EditItem
          label="新密码:"
          hint={NEW_PASSWORD_HINT}
          value={logic.newPassword}
          onChange={logic.setNewPassword}
          error={logic.errors.newPassword}
        />
        <EditItem
          label="确认密码:"
          hint={CONFIRM_HINT}
          value={logic.confirm}
          onChange={logic.setConfirm}
          error={logic.errors.confirm}
        />
        <div className="first-change__commit">
          <CommitBtn
            onClick={() => {
              dropFocus()
              void logic.submit()
            }}
          />
        </div>
      </div>
    </div>
  )
}
