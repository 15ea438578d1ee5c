/*
 * Drives the rendered cart page as a member would, by roles and visible text, and checks what it
 * shows, which requests it sends and which pages it opens. The first group walks whole flows over
 * the sample cart: login, quantity, checkout, address choice, deletion and the empty cart. The
 * second group replaces the cart response with a fixture whose ids, prices and counts all differ,
 * so a mixed-up field changes an expected value. Stores, toasts, mocks and the navigator are
 * shared between the tests, so they are reset around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { lastCaptcha } from '../../../mock/data/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { sampleCart } from '../../../mock/data/cart'
import { api } from '../../../mock/config'
import { envelopeB } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'
import { ShoppingCartPage } from './shopping_cart_page'

// Runs once, before any test, because the flows below open other pages through the navigator.
registerPageRoutes()

/**
 * The member id here is the one expected as `memberId` in the update bodies further down.
 */
const logIn = (withAddress = true) => logInSample('1001', withAddress)

let toasts: string[]
const goHome = vi.fn()

/**
 * The page sits inside a `NavigatorHost`, so pages opened from the cart are rendered into the same
 * document and can be found through `screen`.
 */
function showCart() {
  render(<NavigatorHost home={<ShoppingCartPage goHome={goHome} />} />)
}

/**
 * Looked up anew on each call. The cast hides a null: the page draws the bar only once the cart
 * has loaded, so wait for a store or the empty text before calling this.
 */
const bar = () => document.querySelector('.cart-page__bar') as HTMLElement
const storeView = (name: string) => screen.getByRole('region', { name })

// `goHome` lives for the whole file, so its calls must be cleared for the exact call count to
// hold. The toast spy reads the `toasts` variable when it runs, so it writes to the array created
// for the current test.
beforeEach(async () => {
  await freshStores()
  toasts = []
  goHome.mockReset()
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
  // The navigator is a module-level object, so pages left on it would carry over into the next
  // test. `act` lets a host that is still mounted process the change.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('ShoppingCartPage', () => {
  it('asks for a login first, and shows the lines under their stores after it', async () => {
    showCart()
    await userEvent.click(await screen.findByRole('button', { name: '您还未登录，请点击登录' }))
    await screen.findByAltText('图片验证码')
    await userEvent.type(screen.getByPlaceholderText('用户名/账号/手机号'), '13800000001')
    await userEvent.type(screen.getByPlaceholderText('请输入您的密码'), 'heling2026')
    // Read only once the captcha picture is on the page, so the text belongs to the captcha this
    // form has asked for.
    await userEvent.type(screen.getByPlaceholderText('请输入图片验证码'), lastCaptcha()!)
    await userEvent.click(screen.getByRole('button', { name: '登录' }))
    // The login also reloads the cart; the lines are checked once they have settled.
    await waitFor(() => {
      const orchard = screen.getByRole('region', { name: '青山果园' })
      expect(within(orchard).getByText('赣南脐橙')).toBeInTheDocument()
      expect(within(orchard).getByText('砂糖橘')).toBeInTheDocument()
      expect(within(storeView('溪口农家菜园')).getByText('椴木香菇')).toBeInTheDocument()
    })
  })

  it('raises the total with "+" and hands the chosen line to the checkout', async () => {
    await logIn()
    showCart()
    const orchard = await screen.findByRole('region', { name: '青山果园' })
    // With nothing ticked the total is zero, and the free-shipping label depends on a total other
    // than zero.
    expect(within(bar()).getByText('￥0.00')).toBeInTheDocument()
    expect(within(bar()).queryByText('已包邮')).toBeNull()
    await userEvent.click(within(orchard).getByRole('checkbox', { name: '选择赣南脐橙' }))
    expect(within(bar()).getByText('￥45.90')).toBeInTheDocument()
    expect(within(bar()).getByText('已包邮')).toBeInTheDocument()

    // The product button's parent holds the whole line. Both lines of this store have a "增加"
    // button, so the search has to be narrowed to one of them.
    const orange = within(orchard).getByRole('button', { name: '赣南脐橙' }).parentElement!
    await userEvent.click(within(orange).getByRole('button', { name: '增加' }))
    // Two units at 45.90 make 91.80. The sum is awaited because it changes only some time after
    // the tap.
    await within(bar()).findByText('￥91.80')
    expect(within(orange).getByRole('button', { name: '数量2' })).toBeInTheDocument()

    // The number in the button counts ticked lines, not units: one line with quantity 2 gives 1.
    await userEvent.click(within(bar()).getByRole('button', { name: '结算(1)' }))
    // The checkout's code loads the first time it opens, and then its first totals.
    await screen.findByText('订单详情')
    // The cart's store region bears the same name, so the class check is what proves that this
    // block belongs to the checkout.
    const block = await screen.findByRole('region', { name: '青山果园' })
    expect(block).toHaveClass('order-detail-store')
    expect(within(block).getByText('赣南脐橙')).toBeInTheDocument()
    expect(within(block).getByText('x2')).toBeInTheDocument()
  })

  it('opens the address list in choose mode when no default address is stored', async () => {
    await logIn(false)
    showCart()
    await screen.findByRole('region', { name: '青山果园' })
    // Nothing is ticked here, yet the address list still opens, so the missing address is dealt
    // with ahead of the empty selection.
    await userEvent.click(within(bar()).getByRole('button', { name: '结算(0)' }))
    // The list in choose mode: its rows are buttons that hand the address back.
    await screen.findByText('我的收货地址')
    expect(await screen.findByRole('button', { name: /^李秋生/ })).toBeVisible()
  })

  it('deletes the chosen lines after "确定" in the dialog, and "取消" leaves them', async () => {
    await logIn()
    showCart()
    const orchard = await screen.findByRole('region', { name: '青山果园' })
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(orchard).getByRole('checkbox', { name: '选择砂糖橘' }))

    await userEvent.click(within(bar()).getByRole('button', { name: '删除' }))
    const dialog = screen.getByRole('dialog', { name: '移除购物车' })
    expect(dialog).toHaveTextContent('确定商品移除购物车？')
    // Cancelling has to leave both the line and its tick in place, since the second "删除" below
    // relies on that tick.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(within(orchard).getByText('砂糖橘')).toBeInTheDocument()

    await userEvent.click(within(bar()).getByRole('button', { name: '删除' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // "管理" coming back means the page has left manage mode, which marks the end of the deletion;
    // the toasts and lines are checked only then.
    await screen.findByRole('button', { name: '管理' })
    expect(toasts).toEqual(['删除成功'])
    expect(within(storeView('青山果园')).queryByText('砂糖橘')).toBeNull()
    expect(within(storeView('青山果园')).getByText('赣南脐橙')).toBeInTheDocument()
  })

  it('shows an empty cart with "去逛逛", a zero total and nothing to clear', async () => {
    // `splice(0)` empties the sample array in place, and has to happen before the cart is
    // requested.
    sampleCart().splice(0)
    await logIn()
    showCart()
    await screen.findByText('购物车是空的')
    expect(within(bar()).getByText('￥0.00')).toBeInTheDocument()
    expect(within(bar()).queryByText('已包邮')).toBeNull()
    expect(within(bar()).getByRole('button', { name: '结算(0)' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '去逛逛' }))
    expect(goHome).toHaveBeenCalledTimes(1)

    // Clearing an empty cart still asks the question; only after "确定" does the toast say that
    // there is nothing to delete.
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(bar()).getByRole('button', { name: '清空' }))
    const dialog = screen.getByRole('dialog', { name: '清空购物车' })
    expect(dialog).toHaveTextContent('确定清空购物车？')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(toasts).toEqual(['请选择需要删除商品'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('what each control of the cart sends and opens', () => {
  /**
   * One store of two lines whose fields all differ: the line total the server sends is no
   * product of price and count, and the second line is sold at its activity price.
   */
  const CART = [
    {
      storeId: '201',
      storeName: '青山果园',
      logo: null,
      credit: 0,
      products: [
        {
          cartId: 'c-1',
          productId: '3001',
          productName: '赣南脐橙',
          productCount: 3,
          productPrice: 20.0,
          productPriceTotal: 45.0,
          skuId: '30012',
          skuAttr: '5斤装',
          promotionActivityPrice: null,
          supportTovCoin: 0,
        },
        {
          cartId: 'c-2',
          productId: '3003',
          productName: '砂糖橘',
          productCount: 2,
          productPrice: 15.0,
          productPriceTotal: 99.0,
          skuId: '30032',
          skuAttr: '3斤装',
          promotionActivityPrice: '9.90',
          supportTovCoin: 0,
        },
      ],
    },
  ]
  let sent: ReturnType<typeof recordRequests>

  // The order matters: the replaced response must be in place before the page loads its cart, and
  // recording starts after the login so that its requests stay out of `sent`.
  async function showDistinct() {
    await logIn()
    server.use(http.post(api('/web/mall/member-cart/district'), () => envelopeB(CART, 1)))
    sent = recordRequests()
    showCart()
    await screen.findByRole('region', { name: '青山果园' })
  }
  // `sent` is set only by `showDistinct`, so each test in this group has to call it or this hook
  // would fail.
  afterEach(() => sent.stop())

  const lineOf = (name: string) =>
    within(storeView('青山果园')).getByRole('button', { name }).parentElement!
  // Yields the parsed bodies of every update so far, so comparing the whole list also catches a
  // duplicate request.
  const updates = async () =>
    (await sent.to('/web/mall/member-cart/update')).map((r) => JSON.parse(r.body) as unknown)

  // The first line counts with the server's total, 45.00, not 20.00 × 3 = 60.00. The second has an
  // activity price, so it counts 9.90 × 2 = 19.80 and neither 30.00 nor the server's 99.00.
  // Together they make 64.80.
  it.each([
    // [the line's box ticked, what the bar shows]
    [['赣南脐橙'], '￥45.00', '结算(1)'],
    [['砂糖橘'], '￥19.80', '结算(1)'],
    [['赣南脐橙', '砂糖橘'], '￥64.80', '结算(2)'],
  ] as const)('ticking %j shows %s and %s', async (names, total, button) => {
    await showDistinct()
    for (const name of names)
      await userEvent.click(
        within(storeView('青山果园')).getByRole('checkbox', { name: `选择${name}` }),
      )
    expect(within(bar()).getByText(total)).toBeInTheDocument()
    expect(within(bar()).getByRole('button', { name: button })).toBeInTheDocument()
    expect(within(bar()).getByText('已包邮')).toBeInTheDocument()
  })

  it('shows each line by its own price: the activity price over the struck-through unit price', async () => {
    await showDistinct()
    // The plain price uses the half-width "¥", while the two labelled prices use the full-width
    // "￥"; the strings are not interchangeable.
    expect(lineOf('赣南脐橙')).toHaveTextContent('¥20.00')
    expect(lineOf('赣南脐橙')).not.toHaveTextContent('原价')
    expect(lineOf('砂糖橘')).toHaveTextContent('原价￥15.00')
    expect(lineOf('砂糖橘')).toHaveTextContent('秒杀价￥9.90')
  })

  // `id` is the product id, not the cart or SKU id, and `count` is the resulting quantity rather
  // than the step: 2 + 1 = 3 and 3 − 1 = 2.
  it.each([
    ['"增加" of 砂糖橘', '砂糖橘', '增加', { id: '3003', memberId: '1001', count: 3 }],
    ['"减少" of 赣南脐橙', '赣南脐橙', '减少', { id: '3001', memberId: '1001', count: 2 }],
  ] as const)(
    "%s sends the new count under that line's product",
    async (_case, name, step, body) => {
      await showDistinct()
      await userEvent.click(within(lineOf(name)).getByRole('button', { name: step }))
      await vi.waitFor(async () => expect(await updates()).toEqual([body]))
    },
  )

  it("sends a typed count under the line's product", async () => {
    await showDistinct()
    await userEvent.click(within(lineOf('砂糖橘')).getByRole('button', { name: '数量2' }))
    const dialog = screen.getByRole('dialog', { name: '请输入购买数量' })
    const field = within(dialog).getByRole('textbox')
    // Without clearing, the typed digits would be added to whatever count the field already holds.
    await userEvent.clear(field)
    await userEvent.type(field, '12')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await vi.waitFor(async () =>
      expect(await updates()).toEqual([{ id: '3003', memberId: '1001', count: 12 }]),
    )
  })

  // The controls are functions because the elements exist only after the page has been rendered
  // inside the test.
  it.each([
    [
      'the second line',
      () => within(storeView('青山果园')).getByRole('button', { name: '砂糖橘' }),
      ['ProductDetailPage', { productId: '3003' }],
    ],
    [
      'the store header',
      () => within(storeView('青山果园')).getByRole('button', { name: /青山果园/ }),
      ['StorePage', { storeId: '201' }],
    ],
  ] as const)('a tap on %s opens %j', async (_case, control, page) => {
    await showDistinct()
    // The stub keeps the target page from opening, and comparing all calls shows that one tap
    // opens exactly one page.
    const opened = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    await userEvent.click(control())
    expect(opened.mock.calls).toEqual([page])
  })

  // Both rows tick only the second line. "删除" sends just that cart id, while "清空" ignores the
  // selection and sends both.
  it.each([
    ['删除', '移除购物车', ['c-2']],
    ['清空', '清空购物车', ['c-1', 'c-2']],
  ] as const)('"%s" removes by cart id, after "%s"', async (button, title, ids) => {
    await showDistinct()
    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument()
    await userEvent.click(
      within(storeView('青山果园')).getByRole('checkbox', { name: '选择砂糖橘' }),
    )
    await userEvent.click(within(bar()).getByRole('button', { name: button }))
    await userEvent.click(
      within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: '确定' }),
    )
    await vi.waitFor(async () =>
      expect((await sent.to('/web/mall/member-cart/delete')).map((r) => r.body)).toEqual([
        JSON.stringify(ids),
      ]),
    )
  })

  it('ticks every line with its store box, and every store with "全选"', async () => {
    await showDistinct()
    const store = storeView('青山果园')
    // The store's box and its two line boxes make the three expected values.
    await userEvent.click(within(store).getByRole('checkbox', { name: '选择青山果园' }))
    expect(
      within(store)
        .getAllByRole('checkbox')
        .map((box) => (box as HTMLInputElement).getAttribute('aria-checked')),
    ).toEqual(['true', 'true', 'true'])
    // The second tap unticks the store again, so the full total afterwards can only come from
    // "全选": 45.00 + 19.80 = 64.80.
    await userEvent.click(within(store).getByRole('checkbox', { name: '选择青山果园' }))
    await userEvent.click(within(bar()).getByRole('checkbox', { name: '全选' }))
    expect(within(bar()).getByText('￥64.80')).toBeInTheDocument()
  })
})
