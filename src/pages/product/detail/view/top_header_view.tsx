import { LeftOutline, SendOutline, ShopbagOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { NewSearchBar } from '../../../../widget/search/new_search_bar'

export interface TopHeaderViewProps {
  /** 0 over the gallery, 1 once the page has scrolled far enough. */
  opacity: number
  onBack: () => void
  onShare: () => void
  onCart: () => void
}

function HeaderButton({
  label,
  circled,
  onTap,
  children,
}: {
  label: string
  circled: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      className={`pd-header__icon${circled ? ' pd-header__icon--circled' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  )
}

/**
 * The header: circled buttons over the gallery that give way, as the page scrolls, to a red bar
 * with the search box. Only the layer that shows more takes taps.
 */
export function TopHeaderView({ opacity, onBack, onShare, onCart }: TopHeaderViewProps) {
  const barTakesTaps = opacity >= 0.5
  const buttons = (circled: boolean) => ({
    back: (
      <HeaderButton label="返回" circled={circled} onTap={onBack}>
        <LeftOutline />
      </HeaderButton>
    ),
    share: (
      <HeaderButton label="分享" circled={circled} onTap={onShare}>
        <SendOutline />
      </HeaderButton>
    ),
    cart: (
      <HeaderButton label="购物车" circled={circled} onTap={onCart}>
        <ShopbagOutline />
      </HeaderButton>
    ),
  })
  const bar = buttons(false)
  const circled = buttons(true)
  return (
    <div className="pd-header">
      <div
        className="pd-header__bar"
        style={{ opacity }}
        inert={!barTakesTaps}
        aria-hidden={!barTakesTaps}
      >
        {bar.back}
        <div className="pd-header__search">
          <NewSearchBar />
        </div>
        {bar.share}
        {bar.cart}
      </div>
      <div
        className="pd-header__buttons"
        style={{ opacity: 1 - opacity }}
        inert={barTakesTaps}
        aria-hidden={barTakesTaps}
      >
        {circled.back}
        <span className="pd-header__space" />
        {circled.share}
        {circled.cart}
      </div>
    </div>
  )
}
