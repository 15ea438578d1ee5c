/*
 * Tests the SMS-code button through RegisterLogic and ForgetLogic, and then SmsCodeSender alone.
 * The pages table gives each logic's request path, a phone its server call accepts and a factory,
 * so one test body serves both. A clock moved by hand replaces real seconds, and a held reply
 * keeps the first request open while a second tap is tried.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshAccount, openPage, watchToasts } from '../../../test/account'
import { holdReplies } from '../../../test/held_replies'
import { handClock } from '../../../test/hand_clock'
import { recordRequests } from '../../../test/sample_requests'
import { forgotCodeEndpoint } from '../../model/api/account_api'
import { appNavigator } from '../../util/navigator/navigator_stack'
import type { CountdownClock } from '../../widget/login/sms_countdown'
import { ForgetLogic } from './forget_logic'
import { SmsCodeSender } from './phone_code_form'
import { RegisterLogic } from './register_logic'

let toasts: () => unknown[]
beforeEach(async () => {
  await freshAccount()
  toasts = watchToasts()
})
afterEach(() => {
  vi.restoreAllMocks()
  act(() => appNavigator.clear())
})

const pages = [
  {
    page: 'registration',
    path: '/web/registerCode',
    phone: '13600000009',
    // The logic needs confirmAgreement to be built, but these tests only send codes and do not
    // submit the form.
    make: (clock: CountdownClock) =>
      new RegisterLogic(openPage(), { confirmAgreement: async () => true, clock }),
  },
  {
    page: 'password reset',
    path: '/web/forgotCode',
    phone: '13800000001',
    make: (clock: CountdownClock) => new ForgetLogic(openPage(), clock),
  },
]

describe('"发送验证码"', () => {
  it.each(pages)(
    '$page: two quick taps send one SMS; the button waits for the request',
    async ({ path, phone, make }) => {
      const reply = holdReplies('post', path)
      const requests = recordRequests()
      const time = handClock()
      const logic = make(time.clock)
      logic.attach()
      logic.setPhone(phone)
      // Not awaited, so that the next lines see the request under way. The second tap then ends at
      // the ready check in send and reaches no server.
      const first = logic.sendCode()
      expect(logic.sms.ready).toBe(false)
      expect(await logic.sendCode()).toBe(false)
      reply.open()
      expect(await first).toBe(true)
      expect((await requests.to(path)).length).toBe(1)
      // The request is over and the countdown now holds the button: one tick takes 60 to 59.
      time.tick()
      expect([logic.sms.ready, logic.sms.label]).toEqual([false, '重新发送(59)'])
    },
  )

  it.each(pages)(
    '$page: a refused request shows its message and leaves the button ready',
    async ({ path, make }) => {
      const logic = make(handClock().clock)
      // A registered phone cannot register; an unknown one cannot be reset.
      logic.setPhone(path === '/web/registerCode' ? '13800000001' : '13600000009')
      expect(await logic.sendCode()).toBe(false)
      expect(toasts()).toHaveLength(1)
      // The countdown starts only on an accepted request, so after a refusal the label is
      // unchanged and another try is possible at once.
      expect([logic.sms.ready, logic.sms.label]).toEqual([true, '发送验证码'])
    },
  )

  it('stops counting when its page goes', async () => {
    const time = handClock()
    const logic = pages[0]!.make(time.clock)
    const detach = logic.attach()
    logic.setPhone('13600000009')
    expect(await logic.sendCode()).toBe(true)
    expect(time.running()).toBe(true)
    // Detaching the page logic reaches the sender it owns, whose cleanup disposes the countdown.
    detach()
    expect(time.running()).toBe(false)
  })

  it('serves any page that sends a code to a phone; its view hears the request start', async () => {
    const sender = new SmsCodeSender(forgotCodeEndpoint, handClock().clock)
    expect(await sender.send('')).toBe(false)
    expect(toasts()).toEqual(['请输入手机号'])
    const redraw = vi.fn()
    sender.addListener(redraw)
    const sending = sender.send('13800000001')
    // The sender passes on the request's own changes, so the view can disable the button before
    // the reply arrives.
    expect([sender.ready, redraw.mock.calls.length > 0]).toEqual([false, true])
    expect(await sending).toBe(true)
    expect(sender.ready).toBe(false)
  })
})
