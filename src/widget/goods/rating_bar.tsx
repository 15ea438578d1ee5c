import { StarFill, StarOutline } from 'antd-mobile-icons'
import { useState, type CSSProperties } from 'react'
import { clickStars, displayStars, ratingAfterTap, type StarFace } from './rating_bar_logic'
import './rating_bar.css'

const RED = '#F44336'
const GREY = '#999999'

export interface RatingBarProps {
  /** Size of each star. */
  size: number
  /** The gap after each of the first four stars. */
  spacing?: number
  rating: number
  /** True lets the member set a whole-star rating by tapping; else the rating is shown. */
  clickable?: boolean
  /** Told the new rating after a tap. */
  onRatingChanged?: (rating: number) => void
  /** Callers pass the app's red; every star is drawn in the bar's own colours. */
  color?: string
}

const gapAfter = (k: number, spacing: number): CSSProperties =>
  k < 4 && spacing > 0 ? { marginRight: spacing } : {}

function Star({ face, size, color }: { face: StarFace; size: number; color: string }) {
  if (face === 'full') return <StarFill fontSize={size} color={color} />
  return (
    <>
      <StarOutline fontSize={size} color={color} />
      {face === 'half' && (
        <span className="rating-bar__half">
          <StarFill fontSize={size} color={color} />
        </span>
      )}
    </>
  )
}

/** Five stars: a rating in half-star steps, or, tappable, a whole-star rating from 0 to 5. */
export function RatingBar({
  size,
  spacing = 0,
  rating,
  clickable = false,
  onRatingChanged,
}: RatingBarProps) {
  // A tap overwrites the rating shown until the owner gives another one.
  const [held, setHeld] = useState({ given: rating, shown: rating })
  const shown = held.given === rating ? held.shown : rating

  if (!clickable) {
    return (
      <span className="rating-bar" role="img" aria-label={`${rating}星`}>
        {displayStars(rating).map((face, k) => (
          <span key={k} className="rating-bar__star" style={gapAfter(k, spacing)} data-star={face}>
            <Star face={face} size={size} color={RED} />
          </span>
        ))}
      </span>
    )
  }
  return (
    <span className="rating-bar">
      {clickStars(shown).map((filled, k) => (
        <button
          key={k}
          type="button"
          className="rating-bar__star"
          style={gapAfter(k, spacing)}
          aria-label={`${k + 1}星`}
          aria-pressed={filled}
          onClick={() => {
            const next = ratingAfterTap(shown, k + 1)
            setHeld({ given: rating, shown: next })
            onRatingChanged?.(next)
          }}
        >
          <Star face={filled ? 'full' : 'empty'} size={size} color={filled ? RED : GREY} />
        </button>
      ))}
    </span>
  )
}
