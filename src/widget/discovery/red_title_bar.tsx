import { LeftOutline } from 'antd-mobile-icons'
import { S } from '../../util/base/my_screen_util'
import './discovery.css'

/** The red title bar of the discovery pages: a centred white title, and a back arrow if given. */
export function RedTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className="red-title-bar">
      {onBack ? (
        <button type="button" className="red-title-bar__back" aria-label="返回" onClick={onBack}>
          <LeftOutline fontSize={22} color="#fff" />
        </button>
      ) : (
        <span className="red-title-bar__back" />
      )}
      <h1 className="red-title-bar__title" style={{ fontSize: S.css.sp(36) }}>
        {title}
      </h1>
      <span className="red-title-bar__back" />
    </header>
  )
}
