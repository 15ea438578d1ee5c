/*
 * Checks through the real antd-mobile toast that a text reaches the page and that an absent one
 * never calls `Toast.show`.
 */
import { act, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ToastUtil } from './toast_util'

afterEach(async () => {
  act(() => Toast.clear())
  // A closed toast's root unmounts a task later: before this file's page is gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  vi.restoreAllMocks()
})

describe('ToastUtil.show', () => {
  it('shows the text in the app style', async () => {
    ToastUtil.show('再次按一次返回键退出禾岭网')
    const text = await screen.findByText('再次按一次返回键退出禾岭网')
    expect(text.closest('.app-toast')).not.toBeNull()
  })

  it.each([undefined, null, ''])('shows nothing for the absent message %p', (text) => {
    const show = vi.spyOn(Toast, 'show')
    ToastUtil.show(text)
    // The test above has already loaded the toast's code, so a wrong call would happen
    // synchronously and be seen here.
    expect(show).not.toHaveBeenCalled()
  })
})
