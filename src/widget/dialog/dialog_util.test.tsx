/*
 * Shows dialogs through `DialogUtil` on a mounted navigator host and checks what their buttons,
 * barriers and the back key do to the returned handles. A test calls `start` first, so that the
 * host is there to render the entries, then opens dialogs with `show` and keeps the handle to see
 * whether that dialog is still open. Dialogs stack up within a test, and the shared navigator is
 * cleared after each one.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { DialogUtil, type DialogHandle } from './dialog_util'
import { CommonDialog, MessageDialog } from './message_dialog'

function start() {
  render(<NavigatorHost home={<p>page</p>} />)
}

function show(open: () => DialogHandle): DialogHandle {
  let handle: DialogHandle | undefined
  act(() => void (handle = open()))
  return handle!
}

/**
 * Picks the last match in document order: with a loading box over a message dialog there are two
 * barriers, and a plain `querySelector` would find the lower one.
 */
const last = (selector: string) => [...document.querySelectorAll(selector)].at(-1)!

const buttonTexts = () =>
  [...document.querySelectorAll('.app-dialog-buttons button')].map((b) => b.textContent)

afterEach(() => act(() => appNavigator.clear()))

describe('MessageDialog and CommonDialog', () => {
  it('run the actions of their buttons, close icon and barrier, and stay open until the action closes them', async () => {
    start()
    const onCancel = vi.fn()
    const onPositive = vi.fn()
    const handle = show(() =>
      DialogUtil.centerShow(
        <MessageDialog
          title="分享口令"
          message="好物"
          cancelText="取消"
          positiveText="打开商品查看"
          showCloseIcon
          onCancel={onCancel}
          onPositive={onPositive}
        />,
      ),
    )
    await userEvent.click(screen.getByRole('button', { name: '打开商品查看' }))
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await userEvent.click(document.querySelector('.app-dialog-barrier')!)
    act(() => void appNavigator.back())

    expect(onPositive).toHaveBeenCalledTimes(1)
    // Three calls come from the cancel button, the close icon and the barrier. Back adds none: the
    // box refuses it without running the cancel action.
    expect(onCancel).toHaveBeenCalledTimes(3)
    expect(handle.isOpen).toBe(true)
    expect(screen.getByRole('dialog', { name: '分享口令' })).toBeInTheDocument()

    act(() => handle.close())
    expect(screen.queryByRole('dialog')).toBeNull()
    // `handleOf` drops the route's result, so `closed` settles with undefined whatever the entry
    // was popped with.
    await expect(handle.closed).resolves.toBeUndefined()
  })

  it.each([
    {
      name: 'both buttons',
      dialog: <MessageDialog title="t" cancelText="取消" positiveText="确定" />,
      buttons: ['取消', '确定'],
    },
    {
      name: 'no cancel text',
      dialog: <MessageDialog title="t" positiveText="确定" />,
      buttons: ['确定'],
    },
    {
      name: 'empty cancel text',
      dialog: <MessageDialog title="t" cancelText="" positiveText="确定" />,
      buttons: ['确定'],
    },
    {
      name: 'empty confirm text',
      dialog: <MessageDialog title="t" cancelText="取消" positiveText="" />,
      buttons: ['取消'],
    },
    {
      name: 'common, no confirm text',
      dialog: <CommonDialog title="t" cancelText="取消" />,
      buttons: ['取消'],
    },
    { name: 'common, no texts', dialog: <CommonDialog title="t" />, buttons: [] },
  ])('draws a button only for a non-empty text: $name', ({ dialog, buttons }) => {
    // The buttons are drawn on truthiness, so a missing text and an empty one give the same
    // result. `MessageDialog` requires `positiveText`, which is why its case without a confirm
    // button passes an empty string, while `CommonDialog` can leave it out.
    start()
    show(() => DialogUtil.centerShow(dialog))
    expect(buttonTexts()).toEqual(buttons)
  })

  it('shows the message, else the caller view (MessageDialog only), else an empty content area', () => {
    start()
    show(() =>
      DialogUtil.centerShow(
        <MessageDialog title="a" message="文字" messageView={<i>视图</i>} positiveText="" />,
      ),
    )
    show(() =>
      DialogUtil.centerShow(<MessageDialog title="b" messageView={<i>视图</i>} positiveText="" />),
    )
    show(() => DialogUtil.centerShow(<MessageDialog title="c" positiveText="" />))
    // All three dialogs are still open here, so one query collects their content areas in the
    // order they were opened: "a" has both a message and a view and shows the message, "b" falls
    // back to its view, and "c" has neither.
    const contents = [...document.querySelectorAll('.app-dialog-content')].map((c) => c.textContent)
    expect(contents).toEqual(['文字', '视图', ''])
  })

  it('leaves only the confirm button as a way out when there is no cancel action', async () => {
    start()
    const onPositive = vi.fn()
    const handle = show(() =>
      DialogUtil.centerShow(
        <MessageDialog
          title="版本更新"
          message="检测到新版本 v2.0.0"
          positiveText="立即更新"
          showCloseIcon
          onPositive={onPositive}
        />,
      ),
    )
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await userEvent.click(document.querySelector('.app-dialog-barrier')!)
    act(() => void appNavigator.back())
    // Without `onCancel` the close icon and the barrier still take the tap but have nothing to
    // run, and back is refused, so the entry stays on the stack.
    expect(handle.isOpen).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }))
    expect(onPositive).toHaveBeenCalledTimes(1)
  })
})

describe('DialogUtil', () => {
  it.each([
    { way: 'a tap beside the box', dismiss: () => userEvent.click(last('.app-dialog-barrier')) },
    { way: 'the back key', dismiss: async () => act(() => void appNavigator.back()) },
  ])(
    'lets the user close the loading box with $way; the caller closing it later touches nothing else',
    async ({ dismiss }) => {
      start()
      const beneath = show(() =>
        DialogUtil.centerShow(<MessageDialog title="确认" positiveText="好" />),
      )
      const loading = show(() => DialogUtil.loading('正在提交订单...'))
      expect(screen.getByRole('status')).toHaveTextContent('正在提交订单...')

      await dismiss()
      expect(loading.isOpen).toBe(false)
      // This handle's entry is already gone. If `close` popped whatever is on top instead of its
      // own entry, the message dialog beneath would disappear here and the next check would fail.
      act(() => loading.close())
      expect(beneath.isOpen).toBe(true)
      expect(screen.getByText('page')).toBeInTheDocument()
    },
  )

  it.each([
    {
      name: 'bottomShow',
      open: () => DialogUtil.bottomShow(<CommonDialog title="选择" positiveText="确定" />),
      text: '选择',
    },
    { name: 'bottomShowAnim', open: () => DialogUtil.bottomShowAnim(<p>规格</p>), text: '规格' },
  ])('$name closes on a tap on the barrier', async ({ open, text }) => {
    start()
    const handle = show(open)
    expect(screen.getByText(text)).toBeInTheDocument()
    // The tap goes to antd-mobile's mask, whose handler pops the route. The `CommonDialog` in the
    // sheet also draws an `.app-dialog-barrier`, but a tap on that one would only run its absent
    // cancel action and leave the sheet open.
    await userEvent.click(last('.adm-mask'))
    expect(handle.isOpen).toBe(false)
    expect(screen.queryByText(text)).toBeNull()
  })
})
