/*
 * Draws the password form and passes its events on; the checks, the request and the toasts belong
 * to the logic object. The three inputs write into controllers held by that object, and a tap on
 * the button runs its action. A submit with empty rows fills `errors`, and the next render hands
 * each message to its row.
 */
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { dropFocus } from '../../util/platform/keyboard'
import { CommitBtn } from '../../widget/common/commit_btn'
import { EditItem } from '../../widget/common/edit_item'
import { ChangePasswordLogic, ChangePasswordTexts as T } from './change_password_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './member_forms.css'

/** "修改密码": old password, new password twice. */
export function ChangePasswordPage() {
  const route = useRoute()
  const logic = useLogic(() => new ChangePasswordLogic())
  // Read on each render, because a submit replaces the whole `errors` object instead of changing
  // the old one.
  const { errors } = logic
  return (
    <div className="member-form">
      <NavBar className="member-form__red-nav" onBack={() => route.pop()}>
        {T.title}
      </NavBar>
      <div className="member-form__fields">
        <EditItem
          label={T.oldLabel}
          hint={T.oldHint}
          controller={logic.oldField}
          errorText={errors.old}
        />
        <EditItem
          label={T.newLabel}
          hint={T.newHint}
          controller={logic.newField}
          errorText={errors.new}
        />
        <EditItem
          label={T.confirmLabel}
          hint={T.confirmHint}
          controller={logic.confirmField}
          errorText={errors.confirm}
        />
      </div>
      <div className="member-form__submit">
        <CommitBtn
          text={T.submit}
          disabled={logic.submit.busy}
          onTap={() => {
            dropFocus()
            void logic.submit.run()
          }}
        />
      </div>
    </div>
  )
}
