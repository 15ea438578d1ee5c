/*
 * Shows the form that replaces a default password: two text fields and a confirm button. The
 * component builds one FirstChangePasswordLogic from the current route and its own arguments, and
 * that object holds the field controllers, the error texts and the submit action. Typing goes into
 * the controllers, a tap runs the action, and messages come back through `logic.errors`.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { CommitBtn } from '../../widget/common/commit_btn'
import { EditItem } from '../../widget/common/edit_item'
import {
  CONFIRM_HINT,
  FirstChangePasswordLogic,
  NEW_PASSWORD_HINT,
  type FirstChangePasswordArgs,
} from './first_change_password_logic'
import { dropFocus } from '../../util/platform/keyboard'
import './login_page.css'

/** A new password in place of the system's default one; then the login completes. */
export function FirstChangePasswordPage(args: FirstChangePasswordArgs) {
  const route = useRoute()
  const logic = useLogic(() => new FirstChangePasswordLogic(route, args))
  return (
    <div className="first-change">
      <NavBar
        className="app-nav-bar--red"
        backIcon
        onBack={() => route.pop()}
        style={{ '--height': '48px' }}
      >
        修改密码
      </NavBar>
      <div className="first-change__form">
        <EditItem
          label="新密码:"
          hint={NEW_PASSWORD_HINT}
          controller={logic.newPasswordField}
          errorText={logic.errors.newPassword}
        />
        <EditItem
          label="确认密码:"
          hint={CONFIRM_HINT}
          controller={logic.confirmField}
          errorText={logic.errors.confirm}
        />
        <div className="first-change__commit">
          <CommitBtn
            text="确认修改"
            disabled={logic.submit.busy}
            onTap={() => {
              dropFocus()
              // The promise is dropped on purpose, since the tap handler has nothing to do
              // afterwards. `logic.submit.busy` disables the button meanwhile.
              void logic.submit.run()
            }}
          />
        </div>
      </div>
    </div>
  )
}
