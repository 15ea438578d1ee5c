/*
 * Runs the quick add-to-cart sheet inside a real navigator host, with sample stores and a sample
 * cart behind it. A test logs in, opens the sheet through showSkuDialog, waits for the product to
 * load and then acts by taps; the returned handle tells whether the sheet is still open. The login
 * has to come before the opening, because showSkuDialog checks it at once and otherwise opens no
 * sheet.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInSample } from '../../../test/sample_login'
import { sampleCart } from '../../../mock/data/cart'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { type RouteBuilders } from '../../util/navigator/route_registry'
import { NavigatorHost, registerRoutes } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { showSkuDialog } from './sku_dialog_v2'

// The login page as the sheet's opener sees it: what it was opened with.
registerRoutes({
  // Prints its arguments as JSON so that a test can read them from the page.
  LoginPage: (args: object) => <p>登录页 {JSON.stringify(args)}</p>,
} as unknown as RouteBuilders)

let toasts: string[]
beforeEach(async () => {
  toasts = []
  // Toasts are collected in order and not drawn, so tests compare texts.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
  await freshStores()
})
afterEach(() => {
  // The navigator is shared by all tests, so layers left open must go before the next one; act
  // lets React process the removal.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

async function logIn() {
  await logInSample('1001', false)
}

/**
 * Answers the sheet once loading has ended, whether in content or in the error face.
 */
async function openSheet(productId: string, storeId: string) {
  render(<NavigatorHost home={<p>首页</p>} />)
  let handle: ReturnType<typeof showSkuDialog>
  act(() => void (handle = showSkuDialog(productId, storeId)))
  const sheet = await screen.findByRole('dialog', { name: '加入购物车' })
  // The dialog element is there while the product still loads, so finding it is not enough.
  await vi.waitFor(() => expect(within(sheet).queryByText('加载中...')).toBeNull())
  return { sheet, handle: handle! }
}

/**
 * Looks inside the named group first, so a value is found only among that group's chips.
 */
const chip = (sheet: HTMLElement, group: string, value: string) =>
  within(within(sheet).getByRole('group', { name: group })).getByRole('button', { name: value })

describe('SkuDialogV2', () => {
  it('loads the product, lets the member choose, and closes once the cart has the line', async () => {
    await logIn()
    const { sheet, handle } = await openSheet('3042', '204')
    const info = () => sheet.querySelector('.sku-dialog-v2__info')!.textContent
    // With nothing chosen, the tip names every group and no stock is shown.
    expect(info()).toBe('请选择\t等级，规格，包装')
    expect(sheet.querySelector('.sku-dialog-v2__stock')).toBeNull()

    await userEvent.click(within(sheet).getByRole('button', { name: '增加' }))
    await userEvent.click(within(sheet).getByRole('button', { name: '加入购物车' }))
    // Raising the count before a choice is refused with the first toast, adding to the cart with
    // the second.
    expect(toasts).toEqual(['不能再多啦', '请选择好商品加入购物车'])

    await userEvent.click(chip(sheet, '等级', '特级'))
    await userEvent.click(chip(sheet, '规格', '250克'))
    // No 特级 tea comes in bags of 250克: that chip is greyed and takes no tap.
    expect(chip(sheet, '包装', '袋装')).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(chip(sheet, '包装', '袋装'))
    // The tap on the greyed chip chose nothing, so 包装 is still asked for, while the stock of 12
    // already shows.
    expect(info()).toBe('库存：12请选择\t包装')
    await userEvent.click(chip(sheet, '包装', '罐装'))
    expect(info()).toBe('库存：12已选\t特级，250克，罐装')
    expect(sheet.querySelector('.sku-dialog-v2__info img')).toHaveAttribute(
      'src',
      expect.stringContaining('images/products/p3042.png'),
    )

    await userEvent.click(within(sheet).getByRole('button', { name: '增加' }))
    // Proves that the step now works and that the refused one earlier left the count at 1.
    expect(within(sheet).getByLabelText('购买数量')).toHaveTextContent('2')
    await userEvent.click(within(sheet).getByRole('button', { name: '加入购物车' }))
    // The sheet closes only after the add has resolved to true, hence the wait.
    await vi.waitFor(() => expect(handle?.active).toBe(false))
    expect(toasts.at(-1)).toBe('加入购物车成功')
    // The cart line must carry the SKU matching all three values and the raised count.
    expect(sampleCart()).toContainEqual(expect.objectContaining({ skuId: '30423', count: 2 }))
  })

  it('shows the error face when the product cannot be loaded; the close icon still closes', async () => {
    await logIn()
    const { sheet, handle } = await openSheet('9999', '204')
    expect(await within(sheet).findByText(/加载错误/)).toBeInTheDocument()
    // The sheet offers no retry of its own.
    expect(within(sheet).queryByRole('button', { name: /点击重新加载/ })).toBeNull()
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }))
    expect(handle?.active).toBe(false)
  })

  it('is not closed by a tap on the shade, but by the back key', async () => {
    await logIn()
    const { handle } = await openSheet('3041', '204')
    // Takes the last mask in the document, the one drawn latest.
    await userEvent.click([...document.querySelectorAll('.adm-mask')].at(-1)!)
    expect(handle?.active).toBe(true)
    act(() => void appNavigator.back())
    expect(handle?.active).toBe(false)
  })

  it('opens the login page instead for a member who is not logged in', async () => {
    render(<NavigatorHost home={<p>首页</p>} />)
    let handle: ReturnType<typeof showSkuDialog>
    act(() => void (handle = showSkuDialog('3001', '201')))
    // The logged-out path answers undefined in place of a handle.
    expect(handle!).toBeUndefined()
    // These arguments ask the login page to return afterwards; the sheet itself is not opened.
    expect(await screen.findByText(/^登录页/)).toHaveTextContent(
      '{"returnAfterLogin":true,"skipPasswordPrefill":false}',
    )
    expect(screen.queryByRole('dialog', { name: '加入购物车' })).toBeNull()
  })
})
