import {
  AppstoreOutline,
  BankcardOutline,
  CouponOutline,
  EditSOutline,
  PayCircleOutline,
  ReceiptOutline,
  ReceivePaymentOutline,
  RightOutline,
  TeamOutline,
  TruckOutline,
} from 'antd-mobile-icons'
import { createElement, type ComponentType, type CSSProperties } from 'react'
import { S } from '../../util/base/my_screen_util'
import { ImageResUtil } from '../../util/base/image_res_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import './common.css'

/** One picture-over-text button of an `UnderCard`. */
export class UnderPicturesOnTextButtonModel {
  constructor(
    /** An icon-font code such as "0xe682", or the name of an asset picture. */
    readonly picture: string,
    readonly label: string,
    readonly pictureWidth: number,
    readonly pictureHeight: number,
    readonly badgeCount: number,
    readonly onTap?: () => void,
  ) {}
}

export interface UnderCardProps {
  title: string
  moreText: string
  /** Buttons per grid row. */
  columns: number
  buttons: readonly UnderPicturesOnTextButtonModel[]
  showTitle: boolean
  /** Width : height of one grid cell. */
  aspectRatio: number
  labelStyle: CSSProperties
}

/** The picture is drawn this high whatever the model asks. */
const PICTURE_HEIGHT = 34

type Glyph = ComponentType<{ className?: string }>

/**
 * The app has no icon font of its own: the icon codes its cards are given stand for these
 * glyphs. A code it does not know draws a plain grid glyph.
 */
const GLYPHS: Readonly<Record<number, Glyph>> = {
  0xe682: PayCircleOutline, // 待付款
  0xe697: ReceiptOutline, // 待发货
  0xe67a: TruckOutline, // 待收货
  0xe63b: EditSOutline, // 评价
  0xe60c: ReceivePaymentOutline, // 退款/售后
  0xe740: CouponOutline, // 优惠券
  0xe621: BankcardOutline, // 账户余额
  0xe7a4: TeamOutline, // 分销大厅
}

/** The glyph of an icon code such as "0xe682". */
export function glyphOf(code: string): Glyph {
  return GLYPHS[parseInt(code.slice(code.indexOf('0x') + 2), 16)] ?? AppstoreOutline
}

function Picture({ model }: { model: UnderPicturesOnTextButtonModel }) {
  if (model.picture.includes('0x')) {
    return (
      <span className="under-card__icon" aria-hidden>
        {createElement(glyphOf(model.picture))}
      </span>
    )
  }
  return (
    <img
      className="under-card__image"
      src={ImageResUtil.assetUrl(ImageResUtil.getImagePath(model.picture))}
      width={model.pictureWidth}
      height={PICTURE_HEIGHT}
      alt=""
    />
  )
}

function Cell({
  model,
  labelStyle,
}: {
  model: UnderPicturesOnTextButtonModel
  labelStyle: CSSProperties
}) {
  const name = model.badgeCount >= 1 ? `${model.label} ${model.badgeCount}` : model.label
  return (
    <button
      type="button"
      className="under-card__cell"
      aria-label={name}
      onClick={() => model.onTap?.()}
    >
      <span className="under-card__picture">
        <Picture model={model} />
      </span>
      {model.badgeCount >= 1 && (
        <span className="under-card__badge" aria-hidden>
          {model.badgeCount}
        </span>
      )}
      <span className="under-card__label" style={labelStyle}>
        {model.label}
      </span>
    </button>
  )
}

/** The white card of picture-over-text buttons with count badges, under an optional title row. */
export function UnderCard({
  title,
  moreText,
  columns,
  buttons,
  showTitle,
  aspectRatio,
  labelStyle,
}: UnderCardProps) {
  return (
    <div className="under-card">
      {showTitle && (
        <>
          <div className="under-card__title-row">
            <span className="under-card__title" style={{ fontSize: S.sp(28) }}>
              {title}
            </span>
            <button
              type="button"
              className="under-card__more"
              style={{ fontSize: S.sp(26) }}
              onClick={() => void NavigatorUtils.pushNamed('MyOrderPage', { index: -1 })}
            >
              {moreText}
              <RightOutline fontSize={15} />
            </button>
          </div>
          <div className="under-card__divider" />
        </>
      )}
      <div
        className="under-card__grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {buttons.map((model, i) => (
          <div key={i} className="under-card__slot" style={{ aspectRatio }}>
            <Cell model={model} labelStyle={labelStyle} />
          </div>
        ))}
      </div>
    </div>
  )
}
