/*
 * Renders the bar of actions under a product and keeps no state of its own. Store and service act
 * here, through the navigator and talkToStore, while favourite, cart and buy are passed up as
 * callbacks. What the bar shows follows from the props, so the owner has to pass new ones after a
 * request.
 */
import { AppstoreOutline, MessageOutline, StarFill, StarOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { NavigatorUtils } from '../../../../util/navigator/navigator_utils'
import { talkToStore } from './product_store_view'

export interface ProductBottomProps {
  storeId: string
  qq: string
  isColl: boolean
  noStock: boolean
  onColl: () => void
  onAddCar: () => void
  onBuy: () => void
  /** The favourite request is on its way: "收藏" waits. */
  collBusy?: boolean
  /** The cart request is on its way: "加入购物车" waits. */
  addBusy?: boolean
}

/**
 * Leave pressed undefined for a plain action: React then omits aria-pressed, and only the
 * favourite button is announced as a toggle.
 */
function Small({
  icon,
  label,
  pressed,
  disabled,
  onTap,
}: {
  icon: ReactNode
  label: string
  pressed?: boolean
  disabled?: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className="pd-bottom__small"
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  )
}

/** The bottom bar: store, service and favourite, then "加入购物车" and the buy button. */
export function ProductBottom({
  storeId,
  qq,
  isColl,
  noStock,
  onColl,
  onAddCar,
  onBuy,
  collBusy,
  addBusy,
}: ProductBottomProps) {
  // noStock changes just the class and the label of the buy button. It stays enabled and a tap
  // still calls onBuy, so the owner decides what happens when nothing is in stock.
  return (
    <div className="pd-bottom">
      <Small
        icon={<AppstoreOutline color="#DF2321" />}
        label="店铺"
        onTap={() => void NavigatorUtils.pushNamed('StorePage', { storeId })}
      />
      <Small icon={<MessageOutline />} label="客服" onTap={() => talkToStore(qq)} />
      <Small
        icon={isColl ? <StarFill color="#F44336" /> : <StarOutline />}
        label="收藏"
        pressed={isColl}
        disabled={collBusy}
        onTap={onColl}
      />
      <button
        type="button"
        className="pd-bottom__button pd-bottom__add"
        disabled={addBusy}
        onClick={onAddCar}
      >
        加入购物车
      </button>
      <button
        type="button"
        className={`pd-bottom__button pd-bottom__buy${noStock ? ' pd-bottom__buy--none' : ''}`}
        onClick={onBuy}
      >
        {noStock ? '暂时无货' : '立即购买'}
      </button>
    </div>
  )
}
