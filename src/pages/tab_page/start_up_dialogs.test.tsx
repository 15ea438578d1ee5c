/*
 * Renders the start-up dialogs inside a NavigatorHost and drives them by role and label, as a
 * member would. Each test opens a dialog through startUpViews, presses back through appNavigator
 * and checks what leaves it standing. The navigator stack is shared by the tests, so it is cleared
 * after each one. Page routes are registered once up front, because the notice's links push their
 * page by name.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { NOTICE_TEXT, startUpViews } from './start_up_dialogs'

registerPageRoutes()

// The notice is still open when its test ends; without this it would stay on the stack for the
// next render.
afterEach(() => act(() => appNavigator.clear()))

/** A back press, and whatever it set off. */
async function pressBack() {
  act(() => void appNavigator.back())
  // A zero timer fires after the promise callbacks already queued, so their renders happen inside
  // act.
  await act(() => new Promise((r) => setTimeout(r, 0)))
}

/** Back on a web page without history closes it. */
async function leaveWebPage() {
  await pressBack()
  await waitFor(() => expect(document.querySelector('.my-web-view')).toBeNull())
}

/**
 * getByRole throws when nothing matches, so merely calling this asserts that the notice is there.
 */
const notice = () => screen.getByRole('dialog', { name: '欢迎使用APP' })

describe('start-up dialogs', () => {
  it('the privacy notice shows its text and links, refuses back, and opens the agreement and the policy', async () => {
    render(<NavigatorHost home={<p>shell</p>} />)
    const accept = vi.fn()
    const refuse = vi.fn()
    act(() => void startUpViews.showNotice({ accept, refuse }))
    // textContent joins the constant with the labels of both link buttons, so this checks the
    // whole sentence.
    expect(notice().querySelector('p')?.textContent).toBe(`${NOTICE_TEXT}服务协议和隐私政策。`)
    expect(NOTICE_TEXT.startsWith('   本应用')).toBe(true)

    await pressBack()
    expect(notice()).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '服务协议' }))
    // Looked up again on every poll, since the web page is not in the document at first.
    const title = () => document.querySelector('.my-web-view__bar .adm-nav-bar-title')
    // The web page's code loads on first use, which takes a while in a busy test run.
    await waitFor(() => expect(title()).toHaveTextContent('服务协议'))
    await leaveWebPage()
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }))
    await waitFor(() => expect(title()).toHaveTextContent('隐私权限'))
    await leaveWebPage()

    await userEvent.click(screen.getByRole('button', { name: '同意' }))
    await userEvent.click(screen.getByRole('button', { name: '不同意并退出APP' }))
    expect([accept.mock.calls.length, refuse.mock.calls.length]).toEqual([1, 1])
    // The buttons only report; the start-up work closes the notice.
    expect(notice()).toBeInTheDocument()
  })

  it('the iOS update dialog leaves only through "立即更新"', async () => {
    render(<NavigatorHost home={<p>shell</p>} />)
    const update = vi.fn()
    act(() => void startUpViews.showIosUpdate('1.1.0', update))
    expect(screen.getByText('检测到新版本 v1.1.0')).toBeInTheDocument()
    // The icon is drawn, but showIosUpdate passes no onCancel, and the tap leaves the dialog up.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await pressBack()
    expect(screen.getByRole('dialog', { name: '版本更新' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }))
    expect(update).toHaveBeenCalledTimes(1)
  })
})
