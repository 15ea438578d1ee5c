/*
 * Drives the login, registration, profile and forced password change pages through a mounted
 * NavigatorHost, by typing and clicking on what is drawn. The tests share appNavigator, Session
 * and AppServices, so each one begins with a fresh account and ends with the navigator, the
 * services and the spies put back. A login page is opened through openLogin and filled with field
 * or logIn; after that the tests look at what the opener got back, which page is left and what
 * Session holds.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastCaptcha, SAMPLE_SMS_CODE } from '../../../mock/data/account'
import { pastFirstStart } from '../../../test/stores'
import { freshAccount, watchLoginEvents } from '../../../test/account'
import { AppServices } from '../../util/platform/app_services'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import { registerPageRoutes } from '../route_table'

// Runs once as the module loads. The tests push pages by name, such as 'LoginPage', so the names
// have to be known before the first push.
registerPageRoutes()

// The shells of these tests open on a later start, past the privacy notice.
beforeEach(async () => {
  await freshAccount()
  await pastFirstStart()
})
afterEach(() => {
  // Cleared inside act because a mounted host redraws as its pages go. Pages left on this shared
  // stack would also count in the next test, where shellOnly asks for a size of exactly 1.
  act(() => appNavigator.clear())
  AppServices.resetForTests()
  vi.restoreAllMocks()
})

const backArrow = () => screen.getByRole('button', { name: '返回' })
/** The page on top: the pages below it stay drawn, hidden. */
const topPage = () => within([...document.querySelectorAll<HTMLElement>('.app-route-page')].at(-1)!)
/**
 * Looks on the top page only. Login and registration both have a box with the hint 请输入您的密码, and
 * the login stays drawn beneath, so a search of the whole screen would find two boxes and throw.
 * The top page is looked up again on each try, so a page that is still opening is found once it is
 * drawn.
 */
const field = (hint: string) => waitFor(() => topPage().getByPlaceholderText(hint))
/**
 * The size shows that nothing lies beneath, and the active tab shows that the one page is the tab
 * shell on 首页. Before the shell is drawn the query gives null, so the comparison is simply false
 * and waitFor can try again.
 */
const shellOnly = () =>
  appNavigator.size === 1 &&
  document.querySelector('.tab-page__bar .adm-tab-bar-item-active')?.textContent === '首页'

/** Opens the login page by name, as its openers do, and waits for its first captcha. */
async function openLogin(args: { returnAfterLogin?: boolean; skipPasswordPrefill?: boolean }) {
  let result!: Promise<unknown>
  // The void hides the promise from act. Given the promise, act would turn asynchronous and wait
  // for a result that comes only when the page closes.
  act(() => void (result = NavigatorUtils.pushNamed('LoginPage', args)))
  await screen.findByAltText('图片验证码')
  // Wrapped: an async function handing back a promise would wait for the page to close.
  return { result }
}

/**
 * Needs the captcha to have been fetched already, which openLogin waits for: lastCaptcha() is read
 * only when the third box is typed.
 */
async function logIn(userName: string, password: string) {
  await userEvent.type(await field('用户名/账号/手机号'), userName)
  await userEvent.type(await field('请输入您的密码'), password)
  await userEvent.type(await field('请输入图片验证码'), lastCaptcha()!)
  await userEvent.click(screen.getByRole('button', { name: '登录' }))
}

describe('LoginPage opened by the login gate', () => {
  it('closes with "login" after a login; its back arrow closes it with nothing', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    const events = watchLoginEvents()
    const { result } = await openLogin({ returnAfterLogin: true })
    await logIn('13800000001', 'heling2026')
    // The page closes itself once the login is through: inside act, as React asks.
    expect(await act(() => result)).toBe('login')
    expect(await screen.findByText('登录成功')).toBeInTheDocument()
    expect(screen.getByText('opener')).toBeVisible()
    // One event with the value true: a login announced twice would give [true, true] and fail
    // here.
    expect(events.heard).toEqual([true])
    expect(Session.instance.memberId).toBe('1001')

    // Opened a second time, now by a member who is logged in. Leaving by the arrow ends the push
    // with undefined, which an opener can tell apart from 'login'.
    const again = await openLogin({ returnAfterLogin: true })
    await userEvent.click(backArrow())
    await expect(again.result).resolves.toBeUndefined()
    expect(screen.getByText('opener')).toBeVisible()
    events.cancel()
  })
})

describe('LoginPage opened by any other page', () => {
  it.each([
    { way: 'a login', leave: () => logIn('13800000001', 'heling2026') },
    { way: 'the back arrow', leave: () => userEvent.click(backArrow()) },
  ])('leaves for a new tab shell as the only page after $way', async ({ leave }) => {
    render(<NavigatorHost home={<p>opener</p>} />)
    // Without returnAfterLogin no opener is waiting for an answer, so a login and the back arrow
    // have to end in the same place.
    await openLogin({})
    await leave()
    await waitFor(() => expect(shellOnly()).toBe(true))
    // A text query also finds hidden elements, so null means the opener was removed and not merely
    // covered by the shell.
    expect(screen.queryByText('opener')).toBeNull()
  })
})

describe('LoginPage form', () => {
  it('fills in the last account, shows the password on the eye and renews the captcha on a tap', async () => {
    await MemberInfoUtil.saveUserName('13800000001')
    await PasswordStore.save('heling2026')
    render(<NavigatorHost home={<p>opener</p>} />)
    await openLogin({ returnAfterLogin: true })
    const password = (await field('请输入您的密码')) as HTMLInputElement
    await waitFor(() => expect(password.value).toBe('heling2026'))
    expect(await field('用户名/账号/手机号')).toHaveValue('13800000001')
    expect(password.type).toBe('password')
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }))
    // Still the element fetched before the tap: the eye changes the type of the same input, so the
    // box is not built anew and keeps its text.
    expect(password.type).toBe('text')
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeInTheDocument()

    // Kept for comparison, because the alt text is the same for the old and the new captcha and
    // only the image source differs.
    const shown = screen.getByAltText('图片验证码').getAttribute('src')
    await userEvent.click(screen.getByRole('button', { name: '换一张图片验证码' }))
    await waitFor(() =>
      expect(screen.getByAltText('图片验证码').getAttribute('src')).not.toBe(shown),
    )
    // Eight digits are typed and the first six stay, the limit the page sets with
    // CAPTCHA_MAX_LENGTH.
    await userEvent.type(await field('请输入图片验证码'), '12345678')
    expect(await field('请输入图片验证码')).toHaveValue('123456')
  })

  it('a first check that fails shows its toast and opens no waiting box', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    await openLogin({ returnAfterLogin: true })
    // Only the user name is typed, so the captcha box is still empty when the button is tapped.
    await userEvent.type(await field('用户名/账号/手机号'), '13800000001')
    await userEvent.click(screen.getByRole('button', { name: '登录' }))
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument()
    expect(screen.queryByRole('status')).toBeNull()
  })
})

describe('the account pages drawn', () => {
  it('registration: the agreement dialog, then the profile page, and skipping ends on the shell', async () => {
    const user = userEvent
    render(<NavigatorHost home={<p>opener</p>} />)
    await openLogin({ returnAfterLogin: true })
    await user.click(screen.getByRole('button', { name: '注册账号' }))
    await user.type(await field('请输入您的手机号'), '13600000009')
    await user.click(topPage().getByRole('button', { name: '发送验证码' }))
    // While the request runs the countdown has not started, so the label is still 发送验证码 and only
    // the disabled state has changed.
    await waitFor(() =>
      expect(topPage().getByRole('button', { name: '发送验证码' })).toBeDisabled(),
    )
    await user.type(await field('短信验证码'), SAMPLE_SMS_CODE)
    await user.type(await field('请输入您的密码'), 'Secret88')
    await user.type(await field('请确认您的密码'), 'Secret88')
    await user.click(screen.getByRole('checkbox', { name: '已阅读并同意' }))

    await user.click(screen.getByRole('button', { name: '立即注册' }))
    let dialog = await screen.findByRole('dialog', { name: '服务协议和隐私政策' })
    await user.click(within(dialog).getByRole('button', { name: '暂不使用' }))
    expect(screen.queryByRole('dialog')).toBeNull()

    // Declining closed the dialog without registering, so the same button has to ask again.
    await user.click(screen.getByRole('button', { name: '立即注册' }))
    dialog = await screen.findByRole('dialog', { name: '服务协议和隐私政策' })
    // The policy opens above the dialog, which is still there on the way back.
    await user.click(within(dialog).getByRole('button', { name: '《隐私政策》' }))
    expect(await screen.findByText('隐私权限')).toBeInTheDocument()
    act(() => void appNavigator.back())
    dialog = await screen.findByRole('dialog', { name: '服务协议和隐私政策' })
    await user.click(within(dialog).getByRole('button', { name: '同意' }))

    expect(await screen.findByRole('button', { name: '完善信息' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '立即注册' })).toBeNull()
    // The login already counts while the profile page is open. The member, 1004, is checked at the
    // end, once the member step has run.
    expect(Session.instance.isLogin).toBe(true)
    await user.click(screen.getByRole('button', { name: '跳过完善信息' }))
    // The member step waits two seconds with the page shown.
    expect(screen.getByRole('button', { name: '完善信息' })).toBeVisible()
    // The login was opened with returnAfterLogin, yet registration ends on the tab shell and not
    // back at the opener.
    await waitFor(() => expect(shellOnly()).toBe(true))
    expect(Session.instance.memberId).toBe('1004')
  })

  it('the profile page shows the unit row once a type is chosen', async () => {
    const user = userEvent
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.pushNamed('PrefectInfoPage', {}))
    const type = await screen.findByRole('combobox', { name: '单位类型' })
    expect(screen.queryByRole('combobox', { name: '工作单位' })).toBeNull()
    // The mock has five unit types and the select adds one entry of its own, which makes six. In
    // the same way the two units of 学校 make three below.
    await waitFor(() => expect(within(type).getAllByRole('option')).toHaveLength(6))
    await user.selectOptions(type, '学校')
    const unit = await screen.findByRole('combobox', { name: '工作单位' })
    await waitFor(() => expect(within(unit).getAllByRole('option')).toHaveLength(3))
    await user.selectOptions(unit, '城关小学')
    expect(unit).toHaveValue('城关小学')
    // 城关小学 does not belong to 医院, so a change of type has to empty the unit as well.
    await user.selectOptions(type, '医院')
    expect(unit).toHaveValue('')
  })

  it('the forced change marks empty fields with their hints', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    // The forced change takes the handle of the login page beneath it as an argument, so that page
    // is opened first and its handle kept.
    let loginPage!: ReturnType<typeof NavigatorUtils.open>
    act(() => void (loginPage = NavigatorUtils.open(<p>login</p>)))
    act(
      () =>
        void NavigatorUtils.pushNamed('FirstChangePasswordPage', {
          tokenHead: 'Bearer ',
          token: 'sample-token-1003',
          loginPage,
        }),
    )
    await userEvent.click(await screen.findByRole('button', { name: '确认修改' }))
    // The selector ties the words to the error line of a field; the same words in a toast would
    // not pass. Both hints have to show after one tap, so the check does not stop at the first
    // empty box.
    expect(screen.getByText('请输入新密码', { selector: '.edit-item__error' })).toBeVisible()
    expect(screen.getByText('请再输入一次新密码', { selector: '.edit-item__error' })).toBeVisible()
  })
})
