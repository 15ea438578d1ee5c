/*
 * Renders the checkout on a real navigator stack and checks the amounts a member reads, the bodies
 * sent to the server, and where the member ends up after paying or cancelling. Tests start from
 * fresh stores with member 1001 logged in; openCheckout turns chosen cart lines into store groups,
 * pushes the page over a plain "cart" home and hands back a request recorder. Choices are made
 * through the visible controls, then the recorded bodies are read by path. Replies come from the
 * mock server, whose totals answer the amount tests replace.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeA } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { watchToasts } from '../../../../test/account'
import { logInSample } from '../../../../test/sample_login'
import { recordRequests } from '../../../../test/sample_requests'
import { freshStores } from '../../../../test/stores'
import { call } from '../../../http/endpoint'
import { cartDistrictEndpoint } from '../../../model/api/cart_api'
import { cartCheckoutGroups } from '../../../model/orders/detail/order_product_model'
import { StandIn } from '../../../plugin/stand_in'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../../route_table'

// The tests push pages by route name, so the table has to be filled before the first of them runs.
registerPageRoutes()

const TOTALS = '/web/mall/member-cart/totalPrice'

/** Member 1001's cart lines `cartIds` as checkout groups, in the cart's store order. */
async function cartGroups(...cartIds: string[]) {
  const outcome = await call(cartDistrictEndpoint, '1001')
  // Stops at the cause: with no stores the checkout would fail later, on a lookup that says
  // nothing about the cart.
  if (!outcome.ok) throw new Error('the sample cart did not load')
  // A null data becomes an empty list and null entries are dropped, so the code below works on
  // real stores.
  const stores = (outcome.value.data ?? []).flatMap((s) => (s ? [s] : []))
  // Marks are overwritten both ways: a line not in cartIds is unmarked even if the sample cart had
  // it selected. For '70004' that line alone stays chosen.
  for (const line of stores.flatMap((s) => s.products ?? []))
    if (line) line.isSelected = cartIds.includes(line.cartId ?? '')
  return cartCheckoutGroups(stores)
}

let toasts: ReturnType<typeof watchToasts>
beforeEach(async () => {
  // Must come before the login, because fresh stores also forget who is logged in.
  await freshStores()
  await logInSample('1001')
  toasts = watchToasts()
})
afterEach(() => {
  // Clearing the stack changes a mounted React tree, hence act.
  act(() => appNavigator.clear())
  // Takes back the answer a cancelled payment test set, so the next test pays with the default
  // one.
  StandIn.set('alipay.pay', null)
  // Gives pushNamed back after the address test; left mocked, openCheckout would open nothing.
  vi.restoreAllMocks()
})

/** The checkout of the chosen cart lines, shown once its coin and vouchers are in. */
async function openCheckout(...cartIds: string[]) {
  const stores = await cartGroups(...cartIds)
  // Started after the cart was read but before the page is pushed, so the page's first requests
  // are recorded too.
  const requests = recordRequests()
  render(<NavigatorHost home={<p>cart</p>} />)
  act(() => void NavigatorUtils.pushNamed('OrderDetailPage', { stores, fromCart: true }))
  // The pay button is rendered in the success state alone, so finding it means loading is over.
  await screen.findByRole('button', { name: '立即支付' })
  await screen.findByText(/剩余12\.5/)
  return requests
}

/**
 * Reads what has been recorded so far; to see later requests, a waiting test has to call it again
 * inside waitFor.
 */
const bodies = async (requests: ReturnType<typeof recordRequests>, path: string) =>
  (await requests.to(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

describe('the checkout as the member sees it', () => {
  // The two deductions use different minus signs, a hyphen for the coupon and a full-width one for
  // the coin, so the expected texts must keep them apart.
  it.each([
    ['"商品总额" shows productAmount', '商品总额', '￥101.1'],
    ['"运费总额" shows postageAmount', '运费总额', '￥6.6'],
    ['"优惠券抵扣" shows cashCoupon', '优惠券抵扣', '-￥3.3'],
    ['"抵扣金额" shows usedTvMoney', '抵扣金额', '－￥4.4'],
    ['"总计：" shows realPay', '总计：', '￥95.5'],
    ['the store’s "小计:" shows its realAmount', '小计:', '￥88.8'],
    ['the store’s "运费" shows its postage', '运费', '￥7.7'],
  ])('%s', async (_case, label, shown) => {
    // Every amount a value of its own, so one drawn from the wrong field shows.
    server.use(
      http.post(api(TOTALS), () =>
        envelopeA({
          realPay: 95.5,
          productAmount: 101.1,
          postageAmount: 6.6,
          cashCoupon: 3.3,
          usedTvMoney: 4.4,
          detail: { '204': { realAmount: 88.8, postage: 7.7 } },
        }),
      ),
    )
    await openCheckout('70004')
    const label_ = screen.getByText(label)
    expect(label_.parentElement).toHaveTextContent(shown)
  })

  it.each([
    {
      what: 'switching the coin off sends "tvMoney" false',
      // The coin starts switched on, so a single click turns it off.
      act: async () => userEvent.click(screen.getByRole('switch', { name: '禾岭币抵扣' })),
      body: { tvMoney: false, memberRechargeIds: [] },
    },
    {
      what: 'a voucher marked in its sheet sends its id and switches the coin off',
      act: async () => {
        await userEvent.click(screen.getByRole('button', { name: '使用现金券' }))
        const sheet = await screen.findByRole('dialog', { name: '使用现金券' })
        // Vouchers are listed in reply order, 95001 then 95002, so index 1 is the one expected in
        // the body.
        await userEvent.click(within(sheet).getAllByRole('checkbox')[1]!)
      },
      body: { tvMoney: false, memberRechargeIds: ['95002'] },
    },
    {
      what: 'a coupon marked in the store’s sheet names it in "disMap"',
      act: async () => {
        await userEvent.click(screen.getByRole('button', { name: /^店铺优惠：有2张优惠券可用/ }))
        const sheet = await screen.findByRole('dialog', { name: '店铺优惠' })
        // Store 202 offers 90003 and then 90009; the first box is therefore 90003.
        await userEvent.click(within(sheet).getAllByRole('checkbox')[0]!)
      },
      body: { disMap: { '202': { couponId: '90003' } } },
    },
  ])('$what', async ({ act: choose, body }) => {
    const requests = await openCheckout('70002')
    // Loading the page has already asked for totals, so the test waits for the count to grow past
    // this number and does not take the earlier body for the answer to the choice.
    const before = (await bodies(requests, TOTALS)).length
    await choose()
    await waitFor(async () =>
      expect((await bodies(requests, TOTALS)).length).toBeGreaterThan(before),
    )
    // Looks at the latest body and keeps waiting, since a choice may be followed by more than one
    // request. The match is partial: keys outside the expected body are ignored.
    await waitFor(async () => expect((await bodies(requests, TOTALS)).at(-1)).toMatchObject(body))
  })

  it.each([
    ['"微信支付"', '微信支付', 1],
    ['"支付宝支付"', '支付宝支付', 0],
  ])('%s in the pay sheet asks for payment with its pay type', async (_case, method, payType) => {
    const requests = await openCheckout('70002')
    await userEvent.type(screen.getByPlaceholderText('请输入您的备注'), '放门口')
    await userEvent.click(screen.getByRole('button', { name: '立即支付' }))
    const sheet = await screen.findByRole('dialog', { name: '请选择付款方式' })
    await userEvent.click(within(sheet).getByRole('button', { name: method }))
    // Payment is requested with the values the creation answered, so once this request is seen the
    // creation body can be read without waiting.
    await waitFor(async () => expect(await bodies(requests, '/web/mall/order/pay')).toHaveLength(1))
    const [create] = await bodies(requests, '/web/mall/order/ctvCreate')
    expect(create).toMatchObject({ pojos: [{ storeId: '202', note: '放门口' }], tvMoney: true })
    expect((await bodies(requests, '/web/mall/order/pay'))[0]).toMatchObject({ payType })
    // Paid (the stand-ins' default answer): the success page takes the checkout's place.
    expect(await screen.findByText('订单支付成功', {}, { timeout: 5000 })).toBeInTheDocument()
  })

  it('the address card opens the address list to choose from', async () => {
    await openCheckout('70002')
    // Spied on after the checkout is open, because openCheckout itself goes through pushNamed. The
    // mock opens no page and resolves with undefined, so no address is handed back.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    await userEvent.click(screen.getByRole('button', { name: '收货地址' }))
    expect(pushed.mock.calls).toEqual([['ReceiveAddress', { chooseMode: true }]])
  })

  // The Alipay stand-in told its answer as the text 6001, or as the JSON text "6001" in which the
  // app keeps its browser preferences: a status read verbatim as '"6001"' left the checkout open.
  it.each([
    ['as its text', '6001'],
    ['as a JSON text', '"6001"'],
  ])(
    'a 老岭特产馆 order with coins on, cancelled in Alipay (%s), closes the checkout and opens "待付款"',
    async (_form, answer) => {
      StandIn.set('alipay.pay', answer)
      const requests = await openCheckout('70004')
      expect(screen.getByRole('switch', { name: '禾岭币抵扣' })).toBeChecked()
      await userEvent.click(screen.getByRole('button', { name: '立即支付' }))
      const sheet = await screen.findByRole('dialog', { name: '请选择付款方式' })
      await userEvent.click(within(sheet).getByRole('button', { name: '支付宝支付' }))
      expect(await screen.findByRole('tab', { name: '待付款', selected: true })).toBeVisible()
      // The checkout must be gone, not merely covered by the order list.
      expect(screen.queryByRole('button', { name: '立即支付' })).toBeNull()
      // Cancelling is no error to the member: the order list opens without a toast.
      expect(toasts()).toEqual([])
      // The order was created before Alipay was asked, so it exists although nothing was paid.
      const [create] = await bodies(requests, '/web/mall/order/ctvCreate')
      expect(create).toMatchObject({ pojos: [{ storeId: '204' }], tvMoney: true })
      // Going back leads to the page that opened the checkout.
      act(() => void appNavigator.back())
      expect(await screen.findByText('cart')).toBeVisible()
    },
  )
})
