/*
 * Renders the three home sections from small made-up models and checks what they show and where
 * their taps lead. The builders at the top go through each model's `fromJson`, so the components
 * get decoded objects, not plain literals. `NavigatorUtils` is spied on and stubbed in the tests
 * that tap, so no page opens and the recorded arguments are the result to compare. The stores are
 * fresh for each test; only the member test logs in.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeJson } from '../../http/json_codec'
import { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import { Data as NewProduct } from '../../model/home/new_list_model'
import { Data as Specialty } from '../../model/home/specialty_img_model'
import { freshStores } from '../../../test/stores'
import { logInSample } from '../../../test/sample_login'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { HomeProduct } from './home_product'
import { HomeProductHor } from './home_product_hor'
import { HomeSpecialty } from './home_specialty'

/**
 * Ids count from 0 while the labels on screen count from 1, so picture 4 belongs to product p3.
 */
const specialties = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Specialty.fromJson({ id: `s${i}`, specialtyImage: `sp${i}.png`, productId: `p${i}` }),
  )
const newProducts = (prices: number[]) =>
  prices.map((marketPrice, i) =>
    NewProduct.fromJson({ id: `n${i}`, name: `新品${i}`, marketPrice, iconImg: '' }),
  )
// As a reply decodes it: integers as bigints.
const block = (products: unknown[] | undefined) =>
  HomeCategory.fromJson(
    decodeJson(JSON.stringify({ id: '1', name: '新鲜水果', indexLeftImg: 'left.jpg', products })),
  )
/**
 * `extra` is spread last so that a test can override any default, such as `isPoor` or `storeName`.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `${3000 + n}`,
  storeId: '201',
  name: `商品${n}`,
  nowPrice: 12,
  storeName: '青山果园',
  isPoor: 0,
  ...extra,
})

beforeEach(async () => {
  await freshStores()
})
// The spies sit on the shared `NavigatorUtils` object; without restoring them, their stubs would
// reach into the next test.
afterEach(() => vi.restoreAllMocks())

describe('the specialities', () => {
  // The first row takes two pictures and the second at most four: 3 gives 2 and 1, 6 gives 2 and
  // 4, and with 7 the last picture is left out.
  it.each([
    [3, [2, 1]],
    [6, [2, 4]],
    [7, [2, 4]],
  ])('%i pictures stand in rows of %j', (n, rows) => {
    const { container } = render(<HomeSpecialty images={specialties(n)} />)
    expect(
      [...container.querySelectorAll('.home-specialty__row')].map((r) => r.children.length),
    ).toEqual(rows)
  })

  it('opens the product of the tapped picture', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(<HomeSpecialty images={specialties(4)} />)
    // The fourth picture is the second of the lower row, so this also checks that the lower row
    // continues the numbering: 1 + 2 is index 3, label 4.
    await userEvent.click(screen.getByRole('button', { name: '雁溪特产 4' }))
    expect(pushed).toHaveBeenCalledWith('ProductDetailPage', { productId: 'p3' })
  })
})

describe('the new products', () => {
  it('shows the first eight, each price in its shortest form with a fraction', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(
      <HomeProductHor
        title="新品上市"
        products={newProducts([9.9, 10, 12.5, 1, 2, 3, 4, 5, 6, 7, 8, 9])}
      />,
    )
    const cells = screen.getAllByRole('button')
    expect(cells).toHaveLength(8)
    // `textContent` joins name and price without a space: '新品0' and '9.9元' read as '新品09.9元'. The
    // whole price 10 keeps one decimal and shows as 10.0.
    expect(cells.slice(0, 3).map((c) => c.textContent)).toEqual([
      '新品09.9元',
      '新品110.0元',
      '新品212.5元',
    ])
    await userEvent.click(cells[1]!)
    expect(pushed).toHaveBeenCalledWith('ProductDetailPage', { productId: 'n1' })
  })
})

describe('the category blocks', () => {
  it('shows six of eight products in rows of three, and "查看更多"', () => {
    const { container } = render(
      <HomeProduct
        isLogin={false}
        blocks={[block([1, 2, 3, 4, 5, 6, 7, 8].map((n) => product(n)))]}
      />,
    )
    expect(container.querySelectorAll('.home-grid-item')).toHaveLength(6)
    expect(screen.getByRole('button', { name: '查看更多' })).toBeInTheDocument()
    expect(screen.getAllByText('￥12.0')).toHaveLength(6)
  })

  it('shows the header, an empty grid and the button for a block without products', () => {
    // `JSON.stringify` leaves out an undefined property, so this block has no `products` field at
    // all, as opposed to an empty list.
    const { container } = render(<HomeProduct isLogin={false} blocks={[block(undefined)]} />)
    expect(container.querySelectorAll('.home-grid-item')).toHaveLength(0)
    expect(screen.getByRole('button', { name: '新鲜水果' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '查看更多' })).toBeInTheDocument()
  })

  it('badges a poverty product of the own shop with both marks', () => {
    render(
      <HomeProduct
        isLogin={false}
        blocks={[
          block([product(1, { isPoor: 1, storeName: '松岩街道电商服务中心第二门店' }), product(2)]),
        ]}
      />,
    )
    // A button's accessible name is built from its content in order: picture text, badge, name,
    // price. Finding both buttons by these names already shows which card has the marks.
    const [own, other] = [
      screen.getByRole('button', { name: '扶贫 自营 商品1 ￥12.0' }),
      screen.getByRole('button', { name: '商品2 ￥12.0' }),
    ]
    expect(within(own!).getByAltText('扶贫')).toBeInTheDocument()
    expect(within(own!).getByText('自营')).toBeInTheDocument()
    expect(within(other!).queryByAltText('扶贫')).toBeNull()
    expect(within(other!).queryByText('自营')).toBeNull()
  })

  it('opens the login page, not the product, from the add button without a login', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(<HomeProduct isLogin={false} blocks={[block([product(1)])]} />)
    await userEvent.click(screen.getByRole('button', { name: '商品1 加入购物车' }))
    // Comparing the whole call list also proves that the product page was not pushed.
    expect(pushed.mock.calls).toEqual([
      ['LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }],
    ])
  })

  it('opens the quick sheet with the product and its store for a member, and the product on the card', async () => {
    await logInSample('1001')
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    // `open` is stubbed so that the sheet is handed over but never mounted; its first argument is
    // the element, whose props are checked below.
    const opened = vi.spyOn(NavigatorUtils, 'open').mockReturnValue(undefined as never)
    render(<HomeProduct isLogin blocks={[block([product(1)])]} />)
    await userEvent.click(screen.getByRole('button', { name: '商品1 加入购物车' }))
    // The sheet's code arrives through a dynamic import, so `open` is called some time after the
    // click has been handled.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    expect(opened.mock.calls[0]?.[0]).toMatchObject({
      props: { productId: '3001', storeId: '201' },
    })
    // Checked before the card is tapped, as that tap does push a page.
    expect(pushed).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: '商品1 ￥12.0' }))
    expect(pushed).toHaveBeenCalledWith('ProductDetailPage', { productId: '3001' })
  })

  it('opens the category page on the block from its header and from "查看更多"', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    // The tapped block is the second one, so an index stuck at 0 would be noticed.
    const blocks = [block([]), HomeCategory.fromJson({ id: '2', name: '时令蔬菜' })]
    render(<HomeProduct isLogin={false} blocks={blocks} />)
    await userEvent.click(screen.getByRole('button', { name: '时令蔬菜' }))
    await userEvent.click(screen.getAllByRole('button', { name: '查看更多' })[1]!)
    // Both buttons pass the complete list with the tab number, not just the tapped block.
    expect(pushed.mock.calls).toEqual([
      ['CateProductPage', { categories: blocks, initialIndex: 1 }],
      ['CateProductPage', { categories: blocks, initialIndex: 1 }],
    ])
  })
})
