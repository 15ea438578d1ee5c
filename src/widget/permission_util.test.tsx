/*
 * Checks what a permission request answers for each device status and when it brings up the
 * settings notice. The device plugin is mocked, while the dialog goes through the real navigator,
 * so the notice can be seen both on screen and in the stack size.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../util/navigator/navigator_stack'
import { NavigatorHost } from '../util/navigator/navigator_utils'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const device = vi.hoisted(() => ({
  status: 'granted' as string,
  settingsOpened: vi.fn(async () => {}),
}))
vi.mock('../plugin/permissions/device_permissions', () => ({
  // Reads the status at call time, so each test sets it just before asking.
  requestDevicePermission: async () => device.status,
  openAppSettings: device.settingsOpened,
}))

const { PermissionUtil } = await import('./permission_util')

// The navigator is shared by the whole module; clearing it keeps one test's pages out of the next.
afterEach(() => act(() => appNavigator.clear()))

describe('PermissionUtil.requestPermission', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ])('%s → %s, without a notice', async (status, answer) => {
    render(<NavigatorHost home={<p>review</p>} />)
    device.status = status
    await expect(PermissionUtil.requestPermission('photos', '相册')).resolves.toBe(answer)
    // Only the home page is on the stack, so no notice was pushed.
    expect(appNavigator.size).toBe(1)
  })

  it('a permanently denied camera answers false at once and leaves the notice for the settings', async () => {
    render(<NavigatorHost home={<p>profile</p>} />)
    device.status = 'permanentlyDenied'
    let answer: boolean | undefined
    await act(async () => void (answer = await PermissionUtil.requestPermission('camera', '相机')))
    expect(answer).toBe(false)
    const notice = screen.getByRole('dialog', { name: '权限申请' })
    expect(notice.querySelector('.app-dialog-message')?.textContent).toBe(
      '您禁用了应用的必要权限:\n[相机],请到设置里允许!',
    )
    // "去设置" is the only button; the back key leaves the notice.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去设置'])
    act(() => void appNavigator.back())
    expect(screen.getByRole('dialog', { name: '权限申请' })).toBeVisible()

    await userEvent.click(screen.getByRole('button', { name: '去设置' }))
    expect(device.settingsOpened).toHaveBeenCalledTimes(1)
    // The notice closes only after the settings call settles, so pending promise callbacks get a
    // turn first.
    await act(() => Promise.resolve())
    expect(screen.queryByRole('dialog', { name: '权限申请' })).toBeNull()
  })
})
