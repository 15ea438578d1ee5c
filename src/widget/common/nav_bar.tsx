import 'antd-mobile/es/components/nav-bar/nav-bar.css'
import { LeftOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import './common.css'

export interface NavBarProps {
  /** What follows the back arrow; `null` leaves the back button out (a tab's own bar). */
  back?: ReactNode | null
  /** The back arrow; `true` or absent for the app's arrow, `false` for none. */
  backIcon?: ReactNode | boolean
  onBack?: () => void
  left?: ReactNode
  right?: ReactNode
  className?: string
  style?: CSSProperties & Record<`--${string}`, string>
  children?: ReactNode
}

/**
 * The title bar of a page, drawn like the toolkit's own (its look and its `--height`), but with a
 * back button a screen reader can name ("返回"), no unnamed button around the left end, and the
 * title as the page's heading. It starts below the phone's status bar, which the app draws under.
 */
export function NavBar({
  back = '',
  backIcon = true,
  onBack,
  left,
  right,
  className,
  style,
  children,
}: NavBarProps) {
  const arrow = backIcon === true ? <LeftOutline /> : backIcon === false ? null : backIcon
  return (
    <div className={['adm-nav-bar app-nav-bar', className].filter(Boolean).join(' ')} style={style}>
      <div className="adm-nav-bar-left">
        {back !== null && (
          <button
            type="button"
            className="adm-nav-bar-back app-nav-bar__back"
            aria-label="返回"
            onClick={onBack}
          >
            {arrow && <span className="adm-nav-bar-back-arrow">{arrow}</span>}
            {back !== '' && <span aria-hidden="true">{back}</span>}
          </button>
        )}
        {left}
      </div>
      {children === undefined || children === null || children === '' ? (
        <div className="adm-nav-bar-title" />
      ) : (
        <h1 className="adm-nav-bar-title app-nav-bar__title">{children}</h1>
      )}
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  )
}
