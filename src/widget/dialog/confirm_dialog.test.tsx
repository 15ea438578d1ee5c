/*
 * Opens the confirm question on a mounted navigator host and checks which boolean its promise
 * settles with for each way of closing it. The tests start it through `ask`, act on the rendered
 * dialog and only then await the answer. The navigator stack is shared by the whole module, so it
 * is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { overlays } from '../../../test/account'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { confirmDialog, type ConfirmOptions } from './confirm_dialog'

afterEach(() => act(() => appNavigator.clear()))

function ask(options: Partial<ConfirmOptions> = {}): Promise<boolean> {
  render(<NavigatorHost home={<p>page</p>} />)
  let answer!: Promise<boolean>
  // `void` keeps the pending promise from `act`, which would otherwise treat the callback as
  // asynchronous.
  act(() => void (answer = confirmDialog({ title: '删除商品', message: '确定删除？', ...options })))
  return answer
}

const barrier = () => document.querySelector('.app-dialog-barrier')!

describe('the yes-or-no question', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" closes it and answers %s', async (button, yes) => {
    const answer = ask()
    await userEvent.click(screen.getByRole('button', { name: button }))
    expect(await answer).toBe(yes)
    expect(overlays()).toHaveLength(0)
  })

  it('takes the texts it is given', async () => {
    const answer = ask({ cancelText: '再想想', positiveText: '删除' })
    expect(screen.getByRole('dialog', { name: '删除商品' })).toHaveTextContent('确定删除？')
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(await answer).toBe(true)
  })

  it('a tap beside it says no; back is ignored', async () => {
    const answer = ask()
    // A dialog closed by back would also answer false, so the overlay count has to be checked
    // before the barrier is tapped.
    act(() => void appNavigator.back())
    expect(overlays()).toHaveLength(1)
    await userEvent.click(barrier())
    expect(await answer).toBe(false)
  })

  it('closed only by its buttons, it takes no tap beside it', async () => {
    const answer = ask({ buttonsOnly: true })
    await userEvent.click(barrier(), { pointerEventsCheck: 0 })
    expect(overlays()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await answer).toBe(true)
  })

  it('closed any other way, it answers no', async () => {
    const answer = ask({ buttonsOnly: true })
    // Popping the entry runs neither button's action; the false comes from `handle.closed`.
    act(() => overlays()[0]!.handle.pop())
    expect(await answer).toBe(false)
  })
})
