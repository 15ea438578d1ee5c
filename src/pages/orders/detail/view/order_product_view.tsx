/*
 * Renders the store blocks of the checkout, reading all figures from the checkout object instead
 * of computing them. Coupon and note are the two things a member can change here: a coupon choice
 * goes through the sheet to the store's provider and then to storesChanged, while a note goes
 * straight to setNote. The locked flag stops both controls.
 */
import { useState } from 'react'
import type {
  OrderProductModel,
  Product,
} from '../../../../model/orders/detail/order_product_model'
import { useChangeNotifier } from '../../../../util/base/change_notifier'
import { DialogUtil } from '../../../../widget/dialog/dialog_util'
import { MyImgView } from '../../../../widget/my_img_view'
import { amountText, type CheckoutLogic } from '../order_detail_logic'
import { CouponDialog } from './coupon_dialog'
import { couponRowText } from './coupon_dialog_logic'

/** What a store block reads of the checkout, and tells it. */
export type CheckoutStores = Pick<
  CheckoutLogic,
  | 'stores'
  | 'subtotalOf'
  | 'postageOf'
  | 'couponsOf'
  | 'couponProviderOf'
  | 'couponProviders'
  | 'noteOf'
  | 'setNote'
  | 'storesChanged'
  | 'choice'
  | 'locked'
>

/**
 * One product line. Missing texts show as empty and a missing count as 0, and the attribute text
 * is left out when there is none.
 */
function ProductItem({ line }: { line: Product }) {
  return (
    <div className="order-detail-line">
      <MyImgView
        className="order-detail-line__picture"
        url={line.img}
        width={80}
        height={80}
        alt={line.name ?? ''}
      />
      <div className="order-detail-line__text">
        <span className="order-detail-line__name">{line.name ?? ''}</span>
        {line.skuAttr ? <span className="order-detail-line__sku">{line.skuAttr}</span> : null}
      </div>
      <div className="order-detail-line__price">
        <span className="order-detail-red">￥{amountText(line.price)}</span>
        <span className="order-detail-line__count">x{line.count ?? 0}</span>
      </div>
    </div>
  )
}

/**
 * Exactly 0 reads as free delivery. StoreItem also hands in 0 when postageOf gives no value.
 */
function Post({ postage }: { postage: number }) {
  return (
    <div className="order-detail-row">
      <span className="order-detail-row__label">配送方式</span>
      {postage === 0 ? (
        <span className="order-detail-row__value">快递 包邮</span>
      ) : (
        <span className="order-detail-row__value">
          运费 <span className="order-detail-red">￥{amountText(postage)}</span>
        </span>
      )}
    </div>
  )
}

/**
 * The store's coupon row, which opens the sheet. It needs the whole checkout and not just its own
 * store, because a platform coupon in use elsewhere must show as unusable here.
 */
function Coupon({
  group,
  checkout,
  onChange,
}: {
  group: OrderProductModel
  checkout: CheckoutStores
  onChange: () => void
}) {
  const provider = checkout.couponProviderOf(group)
  // The chosen coupon lives in the provider and not in the props, so the row listens to it to show
  // a new choice.
  useChangeNotifier(provider)
  const coupons = checkout.couponsOf(group)
  const locked = checkout.locked
  // For example, three usable coupons with none chosen give "有3张优惠券可用"; once one is chosen, its
  // description takes that place.
  const text = couponRowText(coupons, provider)
  const usable = coupons.available.length > 0
  // Only picks the colour: grey with nothing usable, red for a chosen coupon, blue for an offer
  // still open.
  const chosen = usable && provider.selCoupon != null
  const open = () => {
    if (!usable || locked) return
    // The sheet gets the providers of every store, so that it can tell which platform coupons are
    // taken, and the shared choice action of the checkout.
    DialogUtil.bottomShowAnim(
      <CouponDialog
        provider={provider}
        coupons={coupons}
        providers={checkout.couponProviders}
        choice={checkout.choice}
        onChange={onChange}
      />,
    )
  }
  return (
    <button
      type="button"
      className="order-detail-row order-detail-row--button"
      aria-label={`店铺优惠：${text}`}
      disabled={!usable || locked}
      onClick={open}
    >
      <span className="order-detail-row__label">店铺优惠</span>
      <span className="order-detail-row__value">
        <span
          className={
            !usable ? 'order-detail-grey' : chosen ? 'order-detail-red' : 'order-detail-blue'
          }
        >
          {text}
        </span>
        {usable && !locked && <span className="order-detail-blue"> &gt;</span>}
      </span>
    </button>
  )
}

/**
 * The note field. It keeps the typed text itself and reports it on every keystroke, so no separate
 * save step exists.
 */
function Remark({
  note,
  onNote,
  locked,
}: {
  note: string | null
  onNote: (note: string) => void
  locked: boolean
}) {
  // The note is read only when the field mounts; a later change of the prop does not replace what
  // is on screen.
  const [text, setText] = useState(note ?? '')
  return (
    <label className="order-detail-row">
      <span className="order-detail-row__label">订单备注</span>
      <input
        className="order-detail-remark"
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

/**
 * One store's block. Product keys carry the index beside the SKU id, so lines with a missing or
 * repeated id still get distinct keys.
 */
function StoreItem({
  group,
  checkout,
  onChange,
}: {
  group: OrderProductModel
  checkout: CheckoutStores
  onChange: () => void
}) {
  return (
    <section className="order-detail-store" aria-label={group.storeName ?? ''}>
      <div className="order-detail-store__head">
        <MyImgView
          className="order-detail-store__logo"
          url={group.logo ?? ''}
          width={30}
          height={30}
        />
        <span className="order-detail-store__name">{group.storeName ?? ''}</span>
      </div>
      {group.products.map((line, i) => (
        <ProductItem key={`${line.skuId ?? ''}-${i}`} line={line} />
      ))}
      <Post postage={checkout.postageOf(group) ?? 0} />
      <Coupon group={group} checkout={checkout} onChange={onChange} />
      {group.isCredit && (
        <div className="order-detail-row">
          <span className="order-detail-row__label">支付方式</span>
          <span className="order-detail-row__label">采购记账</span>
        </div>
      )}
      <Remark
        note={checkout.noteOf(group)}
        onNote={(note) => checkout.setNote(group, note)}
        locked={checkout.locked}
      />
      <div className="order-detail-store__sum">
        <span className="order-detail-grey">小计:</span>
        <span className="order-detail-red order-detail-store__sum-value">
          ￥{amountText(checkout.subtotalOf(group))}
        </span>
      </div>
    </section>
  )
}

/** One card with a block per store: lines, postage, coupon, on-account mark, note, subtotal. */
export function OrderProductView({ checkout }: { checkout: CheckoutStores }) {
  // Kept in a constant because the change callback hands storesChanged a fresh copy of this same
  // list.
  const stores = checkout.stores
  return (
    <div className="order-detail-card order-detail-stores">
      {stores.map((group, i) => (
        <StoreItem
          key={group.storeId ?? i}
          group={group}
          checkout={checkout}
          onChange={() => void checkout.storesChanged([...stores])}
        />
      ))}
    </div>
  )
}
