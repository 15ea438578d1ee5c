/*
 * Draws a grid of picture-over-text buttons, with an optional title row whose button pushes the
 * orders page. The caller hands in plain models; each passes through a cell, which adds the badge
 * and the tap, and then to the picture, which is either an icon glyph or an asset image. No state
 * is kept here, so a new count shows once the parent renders again.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { S } from '../../util/base/my_screen_util'
import { ImageResUtil } from '../../util/base/image_res_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { IconFont } from './icon_font'
import './common.css'

/** One picture-over-text button of an `UnderCard`. */
export class UnderPicturesOnTextButtonModel {
  /**
   * The parameters become readonly fields, so a changed badge count means building a new model.
   */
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
  /**
   * When false, the divider goes with the row, and `title` and `moreText` are not drawn.
   */
  showTitle: boolean
  /** Width : height of one grid cell. */
  aspectRatio: number
  labelStyle: CSSProperties
}

/** The picture is drawn this high whatever the model asks. */
const PICTURE_HEIGHT = 34

function Picture({ model }: { model: UnderPicturesOnTextButtonModel }) {
  // A name with '0x' anywhere in it counts as a code, so asset names must not contain it: '0xe682'
  // becomes a glyph, 'order_ship' an image.
  if (model.picture.includes('0x')) {
    return <IconFont code={model.picture} className="under-card__icon" />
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
  // The `aria-label` replaces the button's inner text for a screen reader, so the count must be
  // part of it: label '待付款' with count 3 reads '待付款 3'. A count of 0 or less leaves the bare label
  // and no badge.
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
  // The title row's button goes to `MyOrderPage` with index -1 whatever `title` and `moreText`
  // say. In the grid, `minmax(0, 1fr)` lets a column shrink below the width of its content, so a
  // long label cannot make its column wider than the others.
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
