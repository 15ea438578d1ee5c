/** How one star of the rating bar is drawn. */
export type StarFace = 'full' | 'half' | 'empty'

const STARS = 5

/** The rating's remainder by 5, never negative and with its fraction; a whole 5, 10 … gives 5. */
function shownValue(rating: number): number {
  const rest = ((rating % STARS) + STARS) % STARS
  return rating >= STARS && rest === 0 ? STARS : rest
}

/**
 * The five stars of a rating on display, in half-star steps. Only ratings of 5 and more wrap
 * round by 5; a value of 0 or below (or not a number) shows five full stars, as does a whole 5.
 */
export function displayStars(rating: number): StarFace[] {
  const v = rating >= STARS ? shownValue(rating) : rating
  if (!(v > 0 && v < STARS)) return Array<StarFace>(STARS).fill('full')
  const whole = Math.floor(v)
  return Array.from({ length: STARS }, (_, k) =>
    k < whole ? 'full' : k === whole && v - whole >= 0.5 ? 'half' : 'empty',
  )
}

/** Which stars of a tappable bar are filled: star k (from 1) while the value reaches k. */
export function clickStars(rating: number): boolean[] {
  const v = shownValue(rating)
  return Array.from({ length: STARS }, (_, i) => v >= i + 1)
}

/** A tap on star k (from 1): up to k from below, else cleared to 0. */
export function ratingAfterTap(rating: number, star: number): number {
  return shownValue(rating) >= star ? 0 : star
}
