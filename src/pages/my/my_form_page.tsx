import type { ReactNode } from 'react'
import { S } from '../../util/base/my_screen_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { NavBar } from '../../widget/common/nav_bar'
import './my_orders.css'

/**
 * A form about a bought product (a review, a refund): the title bar with "提交" at its right, which
 * takes no tap while the form is sent, and the form under it.
 */
export function MyFormPage({
  title,
  sending,
  onSubmit,
  children,
}: {
  title: string
  sending: boolean
  onSubmit: () => void
  children: ReactNode
}) {
  const route = useRoute()
  return (
    <div className="my-form-page">
      <NavBar
        className="my-form-page__nav"
        onBack={() => route.pop()}
        right={
          <button
            type="button"
            className="my-form-page__submit"
            disabled={sending}
            onClick={onSubmit}
          >
            提交
          </button>
        }
      >
        <span style={{ fontSize: S.css.sp(36) }}>{title}</span>
      </NavBar>
      <div className="my-form-page__body">{children}</div>
    </div>
  )
}
