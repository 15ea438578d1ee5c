import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { lastCaptcha } from '../../../mock/data/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { sampleCart } from '../../../mock/data/cart'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'
import { ShoppingCartPage } from './shopping_cart_page'

registerPageRoutes()

const logIn = (withAddress = true) => logInSample('1001', withAddress)

let toasts: string[]
const goHome = vi.fn()

function showCart() {
  render(<NavigatorHost home={<ShoppingCartPage goHome={goHome} />} />)
}

const bar = () => document.querySelector('.cart-page__bar') as HTMLElement
const storeView = (name: string) => screen.getByRole('region', { name })

beforeEach(async () => {
  await freshStores()
  toasts = []
  goHome.mockReset()
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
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
    expect(within(bar()).getByText('￥0.00')).toBeInTheDocument()
    expect(within(bar()).queryByText('已包邮')).toBeNull()
    await userEvent.click(within(orchard).getByRole('checkbox', { name: '选择赣南脐橙' }))
    expect(within(bar()).getByText('￥45.90')).toBeInTheDocument()
    expect(within(bar()).getByText('已包邮')).toBeInTheDocument()

    const orange = within(orchard).getByRole('button', { name: '赣南脐橙' }).parentElement!
    await userEvent.click(within(orange).getByRole('button', { name: '增加' }))
    await within(bar()).findByText('￥91.80')
    expect(within(orange).getByRole('button', { name: '数量2' })).toBeInTheDocument()

    await userEvent.click(within(bar()).getByRole('button', { name: '结算(1)' }))
    // The checkout's code loads the first time it opens, and then its first totals.
    await screen.findByText('订单详情')
    const block = await screen.findByRole('region', { name: '青山果园' })
    expect(block).toHaveClass('order-store')
    expect(within(block).getByText('赣南脐橙')).toBeInTheDocument()
    expect(within(block).getByText('x2')).toBeInTheDocument()
  })

  it('opens the address list in choose mode when no default address is stored', async () => {
    await logIn(false)
    showCart()
    await screen.findByRole('region', { name: '青山果园' })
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
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(within(orchard).getByText('砂糖橘')).toBeInTheDocument()

    await userEvent.click(within(bar()).getByRole('button', { name: '删除' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await screen.findByRole('button', { name: '管理' })
    expect(toasts).toEqual(['删除成功'])
    expect(within(storeView('青山果园')).queryByText('砂糖橘')).toBeNull()
    expect(within(storeView('青山果园')).getByText('赣南脐橙')).toBeInTheDocument()
  })

  it('shows an empty cart with "去逛逛", a zero total and nothing to clear', async () => {
    sampleCart().splice(0)
    await logIn()
    showCart()
    await screen.findByText('购物车是空的')
    expect(within(bar()).getByText('￥0.00')).toBeInTheDocument()
    expect(within(bar()).queryByText('已包邮')).toBeNull()
    expect(within(bar()).getByRole('button', { name: '结算(0)' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '去逛逛' }))
    expect(goHome).toHaveBeenCalledTimes(1)

    await userEvent.click(screen.getByRole('button', { name: '管理' }))
    await userEvent.click(within(bar()).getByRole('button', { name: '清空' }))
    const dialog = screen.getByRole('dialog', { name: '清空购物车' })
    expect(dialog).toHaveTextContent('确定清空购物车？')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(toasts).toEqual(['请选择需要删除商品'])
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
