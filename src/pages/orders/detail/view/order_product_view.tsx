import { useState } from 'react'
import type {
  OrderProductModel,
  Product,
} from '../../../../model/orders/detail/order_product_model'
import type { Action } from '../../../../providers/action'
import { ChangeNotifier, useChangeNotifier } from '../../../../util/base/change_notifier'
import { DialogUtil } from '../../../../widget/dialog/dialog_util'
import { MyImgView } from '../../../../widget/my_img_view'
import { amountText } from '../order_detail_logic'
import { CouponDialog } from './coupon_dialog'
import { couponRowText } from './coupon_dialog_logic'

const NOTHING = new ChangeNotifier()

function ProductItem({ line }: { line: Product }) {
  return (
    <div className="order-line">
      <MyImgView
        className="order-line__picture"
        url={line.img}
        width={80}
        height={80}
        alt={line.name ?? ''}
      />
      <div className="order-line__text">
        <span className="order-line__name">{line.name ?? ''}</span>
        {line.skuAttr ? <span className="order-line__sku">{line.skuAttr}</span> : null}
      </div>
      <div className="order-line__price">
        <span className="order-red">￥{amountText(line.price)}</span>
        <span className="order-line__count">x{line.count ?? 0}</span>
      </div>
    </div>
  )
}

function Post({ group }: { group: OrderProductModel }) {
  const postage = group.postage ?? 0
  return (
    <div className="order-row">
      <span className="order-row__label">配送方式</span>
      {postage === 0 ? (
        <span className="order-row__value">快递 包邮</span>
      ) : (
        <span className="order-row__value">
          运费 <span className="order-red">￥{amountText(postage)}</span>
        </span>
      )}
    </div>
  )
}

interface CouponChoice {
  /** Every group of the checkout: platform coupons in use are shared by them. */
  groups: readonly OrderProductModel[]
  choice: Action<[change: () => void], void>
}

function Coupon({
  group,
  onChange,
  locked,
  shared,
}: {
  group: OrderProductModel
  onChange: () => void
  locked: boolean
  shared: CouponChoice
}) {
  useChangeNotifier(group.couponProvider ?? NOTHING)
  const text = couponRowText(group)
  const usable = group.availableCoupon.length > 0
  const chosen = usable && group.couponProvider?.selCoupon != null
  const open = () => {
    const provider = group.couponProvider
    if (!usable || !provider || locked) return
    DialogUtil.bottomShowAnim(
      <CouponDialog
        provider={provider}
        group={group}
        groups={shared.groups}
        choice={shared.choice}
        onChange={onChange}
      />,
    )
  }
  return (
    <button
      type="button"
      className="order-row order-row--button"
      aria-label={`店铺优惠：${text}`}
      disabled={!usable || locked}
      onClick={open}
    >
      <span className="order-row__label">店铺优惠</span>
      <span className="order-row__value">
        <span className={!usable ? 'order-grey' : chosen ? 'order-red' : 'order-blue'}>{text}</span>
        {usable && !locked && <span className="order-blue"> &gt;</span>}
      </span>
    </button>
  )
}

function Remark({
  group,
  onNote,
  locked,
}: {
  group: OrderProductModel
  onNote: (note: string) => void
  locked: boolean
}) {
  const [text, setText] = useState(group.note ?? '')
  return (
    <label className="order-row">
      <span className="order-row__label">订单备注</span>
      <input
        className="order-remark"
        type="text"
        placeholder="请输入您的备注"
        value={text}
        disabled={locked}
        onChange={(e) => {
          setText(e.target.value)
          onNote(e.target.value)
        }}
      />
    </label>
  )
}

function StoreItem({
  group,
  onChange,
  onNote,
  locked,
  shared,
}: {
  group: OrderProductModel
  onChange: () => void
  onNote: (note: string) => void
  locked: boolean
  shared: CouponChoice
}) {
  return (
    <section className="order-store" aria-label={group.storeName ?? ''}>
      <div className="order-store__head">
        <MyImgView className="order-store__logo" url={group.logo ?? ''} width={30} height={30} />
        <span className="order-store__name">{group.storeName ?? ''}</span>
      </div>
      {group.products.map((line, i) => (
        <ProductItem key={`${line.skuId ?? ''}-${i}`} line={line} />
      ))}
      <Post group={group} />
      <Coupon group={group} onChange={onChange} locked={locked} shared={shared} />
      {group.isCredit && (
        <div className="order-row">
          <span className="order-row__label">支付方式</span>
          <span className="order-row__label">采购记账</span>
        </div>
      )}
      <Remark group={group} onNote={onNote} locked={locked} />
      <div className="order-store__sum">
        <span className="order-grey">小计:</span>
        <span className="order-red order-store__sum-value">￥{amountText(group.realAmount)}</span>
      </div>
    </section>
  )
}

export interface OrderProductViewProps {
  stores: readonly OrderProductModel[]
  /** A store's coupon changed; the checkout takes the groups and re-totals. */
  onStores: (stores: OrderProductModel[]) => void
  onNote: (group: OrderProductModel, note: string) => void
  /** The checkout's one run of a member's choice at a time. */
  choice: Action<[change: () => void], void>
  locked?: boolean
}

/** One card with a block per store: lines, postage, coupon, on-account mark, note, subtotal. */
export function OrderProductView({
  stores,
  onStores,
  onNote,
  choice,
  locked = false,
}: OrderProductViewProps) {
  const shared = { groups: stores, choice }
  return (
    <div className="order-card order-stores">
      {stores.map((group, i) => (
        <StoreItem
          key={group.storeId ?? i}
          group={group}
          locked={locked}
          shared={shared}
          onChange={() => onStores([...stores])}
          onNote={(note) => onNote(group, note)}
        />
      ))}
    </div>
  )
}
