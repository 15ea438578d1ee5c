/*
 * Checks the card of a followed store through its roles and labels: which thumbnails it draws,
 * what its taps report and when it has a check box. A helper renders the card with mock callbacks
 * and returns both, so that each test searches inside the card and then reads the calls.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Data as FollowedStore, Products } from '../../model/store_coll_model'
import { StoreCollCarItemWidget } from './store_coll_cart_item'

/**
 * Ids follow the position: products(12, 8.5) gives p0 at 12 and p1 at 8.5, which the tap test
 * relies on.
 */
const products = (...prices: (number | null)[]) =>
  prices.map((nowPrice, i) => new Products({ id: `p${i}`, iconImg: `images/p${i}.png`, nowPrice }))

function show(store: FollowedStore, editMode = false) {
  const calls = { changed: vi.fn(), enter: vi.fn(), product: vi.fn() }
  render(
    <StoreCollCarItemWidget
      editMode={editMode}
      data={store}
      onChanged={calls.changed}
      onEnter={calls.enter}
      onProduct={calls.product}
    />,
  )
  // The card is found by this fixed name, so each store given to the helper has to be called 山货铺.
  return { card: screen.getByRole('article', { name: '山货铺' }), ...calls }
}

describe('StoreCollCarItemWidget', () => {
  // Of four products the fourth is dropped, a whole price keeps one decimal, and a missing price
  // reads as 0.0.
  it.each([
    ['more than three products', products(12, 8.5, 3, 20), ['￥12.0', '￥8.5', '￥3.0']],
    ['one product', products(9.9), ['￥9.9']],
    ['a product without a price', products(null), ['￥0.0']],
    ['no products', [], []],
    ['no product list', null, []],
  ])('with %s shows thumbnails %j', (_case, list, prices) => {
    const { card } = show(new FollowedStore({ id: '201', name: '山货铺', products: list }))
    expect(
      within(card)
        .queryAllByRole('button', { name: /^￥/ })
        .map((b) => b.textContent),
    ).toEqual(prices)
  })

  it('opens the store with "进店" and a product with its thumbnail', async () => {
    const { card, enter, product } = show(
      new FollowedStore({ id: '201', name: '山货铺', products: products(12, 8.5) }),
    )
    await userEvent.click(within(card).getByRole('button', { name: '进店 山货铺' }))
    await userEvent.click(within(card).getByRole('button', { name: '￥8.5' }))
    expect([enter.mock.calls, product.mock.calls]).toEqual([[['201']], [['p1']]])
  })

  it.each([
    [true, true],
    [null, false],
  ])(
    'in management mode shows the box as chosen for %s, and reports a tap',
    async (flag, checked) => {
      // No selected prop is passed, so the box falls back to the record's flag, where null counts
      // as not chosen and a tap reports true.
      const { card, changed } = show(
        new FollowedStore({ id: '201', name: '山货铺', isSelected: flag, products: [] }),
        true,
      )
      const box = within(card).getByRole('checkbox', { name: '选择山货铺' })
      expect(box).toHaveAttribute('aria-checked', String(checked))
      await userEvent.click(box)
      expect(changed).toHaveBeenCalledWith(!checked)
    },
  )

  it('shows no box outside management mode', () => {
    const { card } = show(new FollowedStore({ id: '201', name: '山货铺', products: [] }))
    expect(within(card).queryByRole('checkbox')).toBeNull()
  })
})
