import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { AppServices } from '../../util/app_services'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator_utils'
import { pastFirstStart } from '../../../test/stores'
import { registerPageRoutes } from '../route_table'
import { LoginPage } from './login_page'

registerPageRoutes()

// The shells of these tests open on a later start, past the privacy notice.
beforeEach(() => pastFirstStart())

afterEach(() => {
  act(() => appNavigator.clear())
  AppServices.resetForTests()
})

const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)))
const backArrow = () => document.querySelector('.adm-nav-bar-back')!
const loginButton = () => screen.getByRole('button', { name: '登录' })

describe('LoginPage opened by the login gate', () => {
  it('closes with "login" after a login and tells the app; back closes it with nothing', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    const heard = vi.fn()
    const sub = EventBusManage.eventBus.on(LoginEvent, (e) => heard(e.isLogin))

    let result: Promise<unknown> | undefined
    act(() => void (result = NavigatorUtils.push(<LoginPage returnAfterLogin />)))
    await userEvent.click(loginButton())
    await expect(result).resolves.toBe('login')
    await delivered()
    expect(heard).toHaveBeenCalledWith(true)

    act(() => void (result = NavigatorUtils.push(<LoginPage returnAfterLogin />)))
    await userEvent.click(backArrow())
    await expect(result).resolves.toBeUndefined()
    expect(screen.getByText('opener')).toBeVisible()
    sub.cancel()
  })
})

describe('LoginPage opened by any other page', () => {
  it.each([
    { way: 'a login', leave: () => userEvent.click(loginButton()) },
    { way: 'the back arrow', leave: () => userEvent.click(backArrow()) },
  ])('leaves for a new tab shell as the only page after $way', async ({ leave }) => {
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.push(<LoginPage />))
    await leave()
    expect(appNavigator.size).toBe(1)
    expect(document.querySelector('.tab-page__bar .adm-tab-bar-item-active')).toHaveTextContent(
      '首页',
    )
    expect(screen.queryByText('opener')).toBeNull()
  })
})
