/*
 * Checks the product cards and the favourite row as a member meets them: by visible text, roles
 * and taps. The two card looks share one set of tests, since both must show the same facts and
 * lead to the same pages. Navigation is replaced by a spy before each test, so a tap is judged by
 * the route name and arguments it asks for, and no page is opened.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CouponProducts, Coupons, Product } from '../../model/goods_list_model'
import { Data as Favourite } from '../../model/product_coll_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { GoodsCell } from './goods_grid_view'
import { GoodsLine } from './goods_list_view'
import { ProductCollCarItemWidget } from './product_coll_car_item_widget'

/**
 * Builds a plain card that earns no badge and has no coupon. The overrides are spread last, so
 * `extra` replaces product fields and `more` replaces fields of the card around it.
 */
const card = (id: string, extra: Partial<Product> = {}, more: Partial<CouponProducts> = {}) =>
  new CouponProducts({
    product: new Product({
      id,
      storeId: '201',
      name: `商品${id}`,
      nowPrice: 12,
      storeName: '青山果园',
      isPoor: 0,
      ...extra,
    }),
    coupons: [],
    sales: 8,
    ...more,
  })

/** The cards as the results draw them in either look, one cell or line a card. */
const views = [
  [
    'GoodsCell',
    ({ list }: { list: CouponProducts[] }) => (
      <>
        {list.map((c) => (
          <GoodsCell key={c.product?.id} card={c} />
        ))}
      </>
    ),
  ],
  [
    'GoodsLine',
    ({ list }: { list: CouponProducts[] }) => (
      <>
        {list.map((c) => (
          <GoodsLine key={c.product?.id} card={c} />
        ))}
      </>
    ),
  ],
] as const

/**
 * Finds a card by its open button, whose accessible name is exactly the product's name. This
 * relies on that button being a direct child of the card's root element.
 */
const cardOf = (name: string) => screen.getByRole('button', { name }).parentElement as HTMLElement

const pushNamed = () => vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
/**
 * Set anew before each test, so its recorded calls start empty.
 */
let opened: ReturnType<typeof pushNamed>
beforeEach(() => {
  opened = pushNamed()
})
afterEach(() => vi.restoreAllMocks())

// Each entry supplies the title and the component, so every test below runs once per look.
describe.each(views)('%s', (_name, View) => {
  it('shows the badges, the price cut to two decimals, the sales and the first coupon', () => {
    // Three coupons, to prove that just the first one's text is drawn.
    const coupons = ['满50减5', '满100减12', '满200减30'].map(
      (couponDescription) => new Coupons({ couponDescription }),
    )
    render(
      <View
        list={[
          card(
            '1',
            { storeName: '松岩街道电商服务中心旗舰店', isPoor: 1, nowPrice: 12.349 },
            {
              coupons,
              sales: null,
            },
          ),
          card('2', { nowPrice: 12 }),
        ]}
      />,
    )
    const first = within(cardOf('商品1'))
    // The store name here is longer than the constant, which pins the substring match.
    expect(first.getByText('自营')).toBeInTheDocument()
    expect(first.getByAltText('扶贫')).toBeInTheDocument()
    // Matches the digits alone because the card puts them in a span of their own, apart from the ￥
    // sign.
    expect(first.getByText('12.34')).toBeInTheDocument()
    // Null sales are shown as 0.
    expect(first.getByText('累计销量：0')).toBeInTheDocument()
    expect(first.getByText('领劵')).toBeInTheDocument()
    expect(first.getByText('满50减5')).toBeInTheDocument()
    expect(first.queryByText('满100减12')).toBeNull()

    const second = within(cardOf('商品2'))
    expect(second.queryByText('自营')).toBeNull()
    expect(second.queryByAltText('扶贫')).toBeNull()
    expect(second.queryByText('领劵')).toBeNull()
    expect(second.getByText('12.00')).toBeInTheDocument()
    expect(second.getByText('累计销量：8')).toBeInTheDocument()
  })

  it('opens the product from the card and the store from its store row', async () => {
    render(<View list={[card('7')]} />)
    await userEvent.click(screen.getByRole('button', { name: '商品7' }))
    await userEvent.click(within(cardOf('商品7')).getByRole('button', { name: /进店/ }))
    // Comparing the whole call list also proves that the store tap did not open the product a
    // second time.
    expect(opened.mock.calls).toEqual([
      ['ProductDetailPage', { productId: '7' }],
      ['StorePage', { storeId: '201' }],
    ])
  })
})

describe('ProductCollCarItemWidget', () => {
  const favourite = () =>
    Object.assign(new Favourite(), {
      id: '3001',
      name: '赣南脐橙',
      storeName: '青山果园',
      nowPrice: 39.9,
      isSelected: null,
    })

  // The record's isSelected is null, which the widget's default turns into false; the box
  // therefore starts unchecked and a click reports true.
  it('shows its box only while editing; an unset box reports true, a tap on the body the record', async () => {
    const onTap = vi.fn()
    const onChanged = vi.fn()
    const data = favourite()
    const { rerender } = render(
      <ProductCollCarItemWidget isEdit={false} data={data} onTap={onTap} onChanged={onChanged} />,
    )
    expect(screen.queryByRole('checkbox')).toBeNull()
    // Sign and price share one element here, so they are matched as one text.
    expect(screen.getByText('￥39.90')).toBeInTheDocument()
    rerender(
      <ProductCollCarItemWidget isEdit={true} data={data} onTap={onTap} onChanged={onChanged} />,
    )
    const box = screen.getByRole('checkbox', { name: '选择赣南脐橙' })
    expect(box).not.toBeChecked()
    await userEvent.click(box)
    // A pattern is needed because the body button's name also contains the price.
    await userEvent.click(screen.getByRole('button', { name: /赣南脐橙/ }))
    expect([onChanged.mock.calls, onTap.mock.calls]).toEqual([[[true]], [[data]]])
  })
})
