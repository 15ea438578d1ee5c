/*
 * Opens the pay-method sheet on a navigator host and checks what its promise settles with: the
 * chosen method, or undefined when the sheet is popped without one. One test raises the shared
 * opening guard and drives the clock by hand; the cleanup puts both back, because the other tests
 * tap right after opening.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overlays } from '../../../test/account'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, OPENING_GUARD_MS, openingGuard } from '../../util/navigator/navigator_utils'
import { choosePayMethod } from './pay_method_sheet'

afterEach(() => {
  openingGuard.ms = 0
  vi.useRealTimers()
  act(() => appNavigator.clear())
})

/** What the sheet has settled with so far ('open' while it has not). */
function watch(choice: Promise<0 | 1 | undefined>) {
  // 'open' stands apart from undefined, which is itself a valid answer.
  let settled: 0 | 1 | undefined | 'open' = 'open'
  void choice.then((value) => (settled = value))
  return () => settled
}

describe('the pay-method sheet', () => {
  it('is an overlay that takes no choice in its first moment: a second quick tap pays nothing', async () => {
    // Only `performance` is faked, so its clock moves just when the test advances it.
    vi.useFakeTimers({ toFake: ['performance'] })
    openingGuard.ms = OPENING_GUARD_MS
    render(<NavigatorHost home={<p>checkout</p>} />)
    let choice!: Promise<0 | 1 | undefined>
    act(() => void (choice = choosePayMethod('25vh')))
    const settled = watch(choice)
    expect(overlays()).toHaveLength(1)
    const alipay = screen.getByRole('button', { name: '支付宝支付' })
    vi.advanceTimersByTime(90)
    act(() => alipay.click())
    // Lets callbacks already queued on the promise run before `settled` is read.
    await Promise.resolve()
    expect([settled(), overlays().length]).toEqual(['open', 1])
    vi.advanceTimersByTime(OPENING_GUARD_MS)
    act(() => alipay.click())
    await choice
    // The first 0 is the Alipay method, the second the number of overlays left.
    expect([settled(), overlays().length]).toEqual([0, 0])
  })

  it.each([
    { button: '微信支付', value: 1 },
    { button: '支付宝支付', value: 0 },
  ])('"$button" closes the sheet and answers $value', async ({ button, value }) => {
    render(<NavigatorHost home={<p>checkout</p>} />)
    let choice!: Promise<0 | 1 | undefined>
    act(() => void (choice = choosePayMethod('25vh')))
    act(() => screen.getByRole('button', { name: button }).click())
    expect(await choice).toBe(value)
    expect(overlays()).toHaveLength(0)
  })

  it('closed without a choice, it answers nothing', async () => {
    render(<NavigatorHost home={<p>checkout</p>} />)
    let choice!: Promise<0 | 1 | undefined>
    act(() => void (choice = choosePayMethod('25vh')))
    act(() => overlays()[0]!.handle.pop())
    expect(await choice).toBeUndefined()
  })
})
