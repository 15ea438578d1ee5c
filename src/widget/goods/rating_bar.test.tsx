/*
 * Covers the star rules as plain functions first, then the drawn bar. Display mode and tappable
 * mode read the same number differently: a 0 is five full stars on display but no filled star when
 * tappable.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { RatingBar } from './rating_bar'
import { clickStars, displayStars, ratingAfterTap } from './rating_bar_logic'

/**
 * Splits a space-separated row into the array form that displayStars returns.
 */
const faces = (text: string) => text.split(' ')

describe('RatingBar on display', () => {
  it.each([
    [0, 'full full full full full'],
    [0.2, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [1.5, 'full half empty empty empty'],
    [4.4, 'full full full full empty'],
    [4.5, 'full full full full half'],
    [5, 'full full full full full'],
    [5.2, 'empty empty empty empty empty'],
    [7.5, 'full full half empty empty'],
    [10, 'full full full full full'],
    [-1, 'full full full full full'],
    [NaN, 'full full full full full'],
  ])('%s shows %s', (rating, expected) => {
    // Ratings above 5 wrap: 7.5 leaves 2.5, so two full stars and a half, while 5.2 leaves about
    // 0.2, too little for a half. Zero, negatives and NaN fail the range check and give five full
    // stars.
    expect(displayStars(rating)).toEqual(faces(expected))
  })

  it('draws those faces in red and takes no taps', () => {
    render(<RatingBar size={12} rating={3.5} />)
    const stars = [...document.querySelectorAll('[data-star]')]
    expect(stars.map((s) => s.getAttribute('data-star'))).toEqual(
      faces('full full full half empty'),
    )
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})

describe('RatingBar tappable', () => {
  it.each([
    [0, 3, 3],
    [3, 3, 0],
    [3, 5, 5],
    [5, 1, 0],
    [3, 2, 0],
    [2.5, 3, 3],
  ])('from %s a tap on star %s gives %s', (rating, star, expected) => {
    // A star already reached clears the rating: from 3, star 2 gives 0, not 2. From 2.5, star 3 is
    // not yet reached, so it gives 3.
    expect(ratingAfterTap(rating, star)).toBe(expected)
  })

  it.each([
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
    [2.5, [true, true, false, false, false]],
  ])('%s fills %j', (rating, expected) => {
    // No halves here: 2.5 reaches stars 1 and 2 but not 3.
    expect(clickStars(rating)).toEqual(expected)
  })

  const pressed = () =>
    screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true')

  it('shows the new rating after each tap and tells the callback', async () => {
    const changed = vi.fn()
    render(<RatingBar size={30} spacing={5} rating={0} clickable onRatingChanged={changed} />)
    await userEvent.click(screen.getByRole('button', { name: '3星' }))
    expect(pressed()).toEqual([true, true, true, false, false])
    await userEvent.click(screen.getByRole('button', { name: '3星' }))
    // The second tap sees the held 3, not the unchanged prop 0, and so clears it.
    expect(pressed()).toEqual([false, false, false, false, false])
    expect(changed.mock.calls).toEqual([[3], [0]])
  })

  it('changes on a tap without a callback, and follows a new rating from its owner', async () => {
    const { rerender } = render(<RatingBar size={30} rating={0} clickable />)
    await userEvent.click(screen.getByRole('button', { name: '5星' }))
    expect(pressed()).toEqual([true, true, true, true, true])
    // The tap was held against the given rating 0; a prop of 2 no longer matches it, so the held 5
    // is dropped.
    rerender(<RatingBar size={30} rating={2} clickable />)
    expect(pressed()).toEqual([true, true, false, false, false])
  })
})
