import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import './member_nav_bar.css'

/**
 * The title bar of the member-centre pages: a back arrow that a screen reader names "返回", the
 * centred title, and what the page puts at its right end.
 */
export function MemberNavBar({
  onBack,
  right,
  className,
  children,
}: {
  onBack: () => void
  right?: ReactNode
  className?: string
  children: ReactNode
}) {
  return (
    <header className={['member-nav', className].filter(Boolean).join(' ')}>
      <div className="member-nav__side">
        <button type="button" className="member-nav__back" aria-label="返回" onClick={onBack}>
          <LeftOutline />
        </button>
      </div>
      <h1 className="member-nav__title">{children}</h1>
      <div className="member-nav__side member-nav__side--right">{right}</div>
    </header>
  )
}
