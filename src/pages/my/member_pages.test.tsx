/*
 * Renders the member-centre pages into a NavigatorHost and drives them as a user would, by role,
 * label and text, with the mock server answering their requests. Taps push further pages onto the
 * shared app navigator, and a covered page stays in the document, so the tests count the pages or
 * search only the top one. Logins, special replies and emptied sample data are set up before the
 * render, because a page may start loading as soon as it mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastCaptcha } from '../../../mock/data/account'
import { sampleAddresses } from '../../../mock/data/cart'
import { envelopeA } from '../../../mock/envelopes'
import { api } from '../../../mock/config'
import { server } from '../../../mock/node'
import { freshAccount, watchToasts } from '../../../test/account'
import { logInSample } from '../../../test/sample_login'
import { Address } from '../../http/address'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { Session } from '../../util/session/session'
import { registerPageRoutes } from '../route_table'
import { CancellationPage } from './cancellation_page'
import { ChangePasswordPage } from './change_password_page'
import { MyNewPage } from './my_new_page'
import { ReceiveAddress } from './receive_address'
import { SettingPage } from './setting_page'
import { BalancePage, CashWithdrawalPage } from './wallet_pages'

// Taps open pages by route name, so the table has to be filled before the first one; once for the
// module is enough, as no test empties it.
registerPageRoutes()

/**
 * Queries the document afresh on each call, so the count follows pushes and pops.
 */
const pages = () => document.querySelectorAll('.app-route-page')
/**
 * The last page in document order is the top of the stack. Searching only there keeps the texts of
 * a covered page from matching; at least one page must be rendered.
 */
const topPage = () => within(pages()[pages().length - 1] as HTMLElement)

let toasts: ReturnType<typeof watchToasts>
beforeEach(async () => {
  await freshAccount()
  toasts = watchToasts()
})
afterEach(() => {
  // The navigator is shared by the tests, so a page left on it could show up in the next one. act
  // covers the render this causes in a host that is still mounted.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

async function logInOnThePage() {
  // lastCaptcha() below has a code to give only once the mock has handed out a picture, so the
  // picture must be on the page before the form is filled in.
  await screen.findByAltText('图片验证码')
  await userEvent.type(screen.getByPlaceholderText('用户名/账号/手机号'), '13800000001')
  await userEvent.type(screen.getByPlaceholderText('请输入您的密码'), 'heling2026')
  await userEvent.type(screen.getByPlaceholderText('请输入图片验证码'), lastCaptcha()!)
  await userEvent.click(screen.getByRole('button', { name: '登录' }))
}

describe('the member tab', () => {
  it('shows the member, the counters, the coin balance and badges of at most 99', async () => {
    await logInSample('1001')
    // In place before the render, since the tab asks for its counters on mounting. unPay lies over
    // the cap of 99 and unPost is 0, the two edges of a badge.
    server.use(
      http.get(api(Address.memebrNumber), () =>
        envelopeA({
          memberCollections: 3n,
          storeCollection: 2n,
          memberHistory: 5n,
          unPay: 150n,
          unPost: 0n,
          unArrivals: 1n,
          unEvaluation: 2n,
          unRefund: 1n,
        }),
      ),
    )
    render(<NavigatorHost home={<MyNewPage />} />)
    expect(screen.getByRole('heading', { name: '个人中心' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '山里人家，编辑资料' })).toBeVisible()
    // Nothing has been answered yet, so the balance falls back to 0 and reads "0.0".
    expect(screen.getByRole('button', { name: '0.0 我的禾币' })).toBeVisible()
    // The tab asks for the balance only after the counters have been answered, so once 12.5 is
    // shown they are in as well and the loop below need not wait.
    await screen.findByRole('button', { name: '12.5 我的禾币' })
    // A string must match the whole accessible name: 150 unpaid orders read 99, and "待发货" with its
    // count of 0 carries no number.
    for (const name of ['3 收藏夹', '2 关注店铺', '5 浏览记录', '待付款 99', '待发货', '评价 2'])
      expect(screen.getByRole('button', { name })).toBeVisible()
    // Looks at the text too, as a 0 hidden from screen readers would not appear in the button's
    // name.
    expect(within(screen.getByRole('button', { name: '待发货' })).queryByText('0')).toBeNull()
  })

  it('without a login shows the default avatar and opens the login page for the member entries', async () => {
    render(<NavigatorHost home={<MyNewPage />} />)
    const profile = screen.getByRole('button', { name: '登录' })
    expect(profile.querySelector('img')?.getAttribute('src')).toBe('/images/def_header.png')
    // Without a login no counters are asked for, hence the 0 in the name. The tap ends at the
    // login page, recognised by its captcha picture.
    await userEvent.click(screen.getByRole('button', { name: '0 收藏夹' }))
    expect(await screen.findByAltText('图片验证码')).toBeVisible()
  })

  it('opens the settings without a login', async () => {
    render(<NavigatorHost home={<MyNewPage />} />)
    // This entry skips the login gate that the favourites go through.
    await userEvent.click(screen.getByRole('button', { name: '设置' }))
    expect(await screen.findByText('管理收货地址')).toBeVisible()
  })
})

describe('the settings page', () => {
  it('reads "未登录" and "登录" without a login; after the login the header shows the member', async () => {
    render(<NavigatorHost home={<SettingPage />} />)
    expect(screen.getByText('未登录')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '登录' }))
    await logInOnThePage()
    const header = await screen.findByText('山里人家')
    expect(header).toBeVisible()
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible()
    // The login page has left the stack again, so the settings page is not buried under it.
    expect(pages()).toHaveLength(1)
  })

  it('"退出登录" asks first; "确定" leaves the login page alone on the stack', async () => {
    await logInSample('1001')
    render(<NavigatorHost home={<SettingPage />} />)
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
    const dialog = screen.getByRole('dialog', { name: '退出登录' })
    expect(dialog).toHaveTextContent('确定退出登录？')
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(Session.instance.isLogin).toBe(true)

    await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
    await userEvent.click(
      within(screen.getByRole('dialog', { name: '退出登录' })).getByRole('button', {
        name: '确定',
      }),
    )
    await screen.findByAltText('图片验证码')
    // One page means that the settings page was removed too; a login page pushed over it would
    // give 2, as with "切换账户" below.
    expect([pages().length, Session.instance.isLogin]).toEqual([1, false])
  })

  it('"切换账户" opens the login over the settings without logging out', async () => {
    await logInSample('1001')
    render(<NavigatorHost home={<SettingPage />} />)
    await userEvent.click(screen.getByRole('button', { name: '切换账户' }))
    await screen.findByAltText('图片验证码')
    expect(pages()).toHaveLength(2)
    // The login page's own back arrow leads to a new shell; the member is still logged in.
    await userEvent.click(topPage().getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByAltText('图片验证码')).toBeNull())
    expect(Session.instance.isLogin).toBe(true)
  })
})

describe('the address list', () => {
  it('without addresses offers "还没有地址，点击添加", which opens the editor to add', async () => {
    await logInSample('1001')
    // Empties the list in place before the page asks for it.
    sampleAddresses().splice(0)
    render(<NavigatorHost home={<ReceiveAddress />} />)
    await userEvent.click(await screen.findByRole('button', { name: '还没有地址，点击添加' }))
    expect(await topPage().findByText('新增收货地址')).toBeVisible()
    // Deleting belongs to an existing address, so the editor opened to add one has no such button.
    expect(topPage().queryByRole('button', { name: '删除收货地址' })).toBeNull()
  })

  it('in managing mode tags only the default, and its rows are no buttons; "编辑" opens the editor', async () => {
    await logInSample('1001')
    render(<NavigatorHost home={<ReceiveAddress />} />)
    // The rows come with a reply. Without this wait the check below that finds no button would
    // pass on a list not yet drawn.
    await screen.findByText(/人民路12号3栋201$/)
    expect(screen.getAllByText('默认')).toHaveLength(1)
    expect(screen.queryByRole('button', { name: /^李春华/ })).toBeNull()
    // The badge holds the first two characters of the three-character name.
    expect(screen.getByText('李秋')).toHaveClass('address-row__badge')
    await userEvent.click(screen.getByRole('button', { name: '编辑 李秋生' }))
    const editor = await topPage().findByText('编辑收货地址')
    expect(editor).toBeVisible()
    // Searched in the top page only, because the list stays in the document beneath the editor.
    expect(topPage().getByRole('button', { name: /所在地区/ })).toHaveTextContent(
      '湖南省长沙市长沙县',
    )
    expect(topPage().getByRole('button', { name: '删除收货地址' })).toBeVisible()
  })
})

describe('the password change page', () => {
  it('marks every empty row with its own hint', async () => {
    await logInSample('1001')
    render(<NavigatorHost home={<ChangePasswordPage />} />)
    await userEvent.click(screen.getByRole('button', { name: '确认修改' }))
    // The same words may stand in more than one element, so it is enough that one of the matches
    // is a SPAN.
    for (const hint of ['请输入旧密码', '请输入新密码', '请再输入一次新密码'])
      expect(screen.getAllByText(hint).some((el) => el.tagName === 'SPAN')).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('the account deletion page', () => {
  it('covers the form with the notice in a sandboxed https frame until "我已知悉"', async () => {
    await logInSample('1001')
    // The frame is drawn only after a HEAD request to the notice's address has succeeded; an empty
    // reply is enough for that.
    server.use(http.head('https://m.heling.example/appCancel', () => new HttpResponse(null)))
    render(<NavigatorHost home={<CancellationPage />} />)
    const notice = screen.getByRole('dialog', { name: '注销账户重要提醒' })
    // waitFor repeats the callback while it throws, so the expect inside is what makes it wait for
    // the frame.
    const frame = await waitFor(() => {
      const f = notice.querySelector('iframe')
      expect(f).not.toBeNull()
      return f!
    })
    // An exact match: with allow-scripts alone the notice may run scripts but gets an opaque
    // origin, and a further token would fail here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.getAttribute('src')).toBe('https://m.heling.example/appCancel')
    // hidden: true lets the query reach the button even if the covered form is out of the
    // accessibility tree; inert on it or an ancestor is what blocks its use.
    expect(
      screen.getByRole('button', { name: '确认注销', hidden: true }).closest('[inert]'),
    ).not.toBeNull()
    await userEvent.click(within(notice).getByRole('button', { name: '我已知悉' }))
    expect(screen.queryByRole('dialog', { name: '注销账户重要提醒' })).toBeNull()
    // Confirming the notice leaves the consent box ticked without a tap on the box itself.
    expect(screen.getByRole('checkbox', { name: '已知悉并同意' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001')
  })

  it('draws no frame for a notice whose site is out of reach, and asks again on "点击重新加载"', async () => {
    await logInSample('1001')
    // Read by the handler at each request, so setting it later makes the same address reachable
    // without a second handler.
    let reachable = false
    server.use(
      http.head('https://m.heling.example/appCancel', () =>
        reachable ? new HttpResponse(null) : HttpResponse.error(),
      ),
    )
    render(<NavigatorHost home={<CancellationPage />} />)
    const notice = screen.getByRole('dialog', { name: '注销账户重要提醒' })
    await within(notice).findByText('注销须知暂时无法打开，请检查网络后重试')
    expect(notice.querySelector('iframe')).toBeNull()
    // A notice that could not be shown cannot be acknowledged either.
    expect(within(notice).queryByRole('button', { name: '我已知悉' })).toBeNull()
    reachable = true
    await userEvent.click(within(notice).getByRole('button', { name: '点击重新加载' }))
    await waitFor(() => expect(notice.querySelector('iframe')).not.toBeNull())
    expect(within(notice).getByRole('button', { name: '我已知悉' })).toBeInTheDocument()
  })
})

describe('the wallet pages', () => {
  it('the balance shows "0" in its five places, and the withdrawal says there is nothing to take', async () => {
    render(<NavigatorHost home={<BalancePage />} />)
    // Only elements whose whole text is "0" are matched, so longer texts containing a 0 do not add
    // to the five.
    expect(screen.getAllByText('0')).toHaveLength(5)
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    const input = await topPage().findByRole('textbox', { name: '提现金额' })
    expect(input).toHaveValue('0.0')
    // An amount is typed, so the message below cannot be put down to an untouched field.
    await userEvent.type(input, '5')
    await userEvent.click(topPage().getByRole('button', { name: '提现到微信' }))
    // Comparing the whole list also proves that the tap raised one toast and no second.
    expect(toasts()).toEqual(['账户没有可提现余额~~'])
  })

  it('the withdrawal page opens its records as an empty page', async () => {
    render(<NavigatorHost home={<CashWithdrawalPage amount={0} />} />)
    await userEvent.click(screen.getByRole('button', { name: '提现记录' }))
    expect(await topPage().findByText('暂无数据')).toBeVisible()
  })
})
