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
}

function Small({
  icon,
  label,
  pressed,
  onTap,
}: {
  icon: ReactNode
  label: string
  pressed?: boolean
  onTap: () => void
}) {
  return (
    <button type="button" className="pd-bottom__small" aria-pressed={pressed} onClick={onTap}>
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
}: ProductBottomProps) {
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
        onTap={onColl}
      />
      <button type="button" className="pd-bottom__button pd-bottom__add" onClick={onAddCar}>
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
