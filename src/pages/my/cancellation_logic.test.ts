/*
 * Exercises account deletion against the mock server, from working out the notice address to the
 * logged-out restart. deletionPage builds a CancellationLogic on fake ports that record toasts,
 * browser openings and restarts, with a hand-driven clock behind the countdown. The logic copies
 * the member from the session when it is constructed, so the login in beforeEach has to come
 * first. Attaching starts an asynchronous probe of the notice site, so the notice tests wait on
 * shown before they read the mode.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { db } from '../../../mock/db'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { loggedLines } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { Address } from '../../http/address'
import type { Framing } from '../../util/platform/frame_probe'
import { Session } from '../../util/session/session'
import {
  CancellationLogic,
  CancellationTexts as T,
  noticeUrl,
  type CancellationPorts,
} from './cancellation_logic'

const CODE = Address.cancellation_code
const CANCEL = Address.cancellation

/** A clock the test moves by hand, so a countdown takes no real minute. */
function manualClock() {
  let now = 0
  let tick: (() => void) | undefined
  return {
    clock: {
      now: () => now,
      // Holds one callback and ignores the requested interval, as advance decides when it fires.
      // The returned stop function clears it, which is what running reports.
      every: (_ms: number, t: () => void) => {
        tick = t
        return () => (tick = undefined)
      },
    },
    // Steps one second at a time and moves now before the tick, so the callback reads the new
    // time. The optional call lets the steps go on after a countdown has stopped itself midway.
    advance(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        now += 1000
        tick?.()
      }
    },
    get running() {
      return tick !== undefined
    },
  }
}

/**
 * A function passed as framing is asked again on each probe, so a test can change the answer
 * between the first check and a retry.
 */
function deletionPage(framing: Framing | (() => Framing) = 'allowed') {
  const toasts: string[] = []
  const restarts: [string, unknown][] = []
  const external: string[] = []
  let resume: (() => void) | undefined
  const time = manualClock()
  const ports: CancellationPorts = {
    toast: (text) => toasts.push(text),
    loading: () => ({ close: () => undefined, isOpen: true, closed: Promise.resolve() }),
    probeFraming: async () => (typeof framing === 'function' ? framing() : framing),
    openExternal: async (url) => {
      external.push(url)
      return true
    },
    onResume: (handler) => {
      resume = handler
      return { cancel: () => (resume = undefined) }
    },
    restartAt: (name, args) => restarts.push([name, args]),
    clock: time.clock,
  }
  const logic = new CancellationLogic(ports)
  const detach = logic.attach()
  return { logic, toasts, restarts, external, time, detach, resume: () => resume?.() }
}

/**
 * Browser mode is set before openExternal is awaited, so having left 'checking' does not yet mean
 * that the resume handler is registered.
 */
const shown = (logic: CancellationLogic) =>
  vi.waitFor(() => expect(logic.noticeMode).not.toBe('checking'))

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => vi.restoreAllMocks())

describe('the deletion notice', () => {
  // The host is kept with its port and the path is dropped, while a bare '/h5' does not parse
  // without a base and gives null. The second argument stays at its default; an own address set
  // there would take precedence over the site.
  it.each([
    ['https://m.heling.example', 'https://m.heling.example/appCancel'],
    // Always over https, whatever the setting says.
    ['http://m.heling.example:8080/h5', 'https://m.heling.example:8080/appCancel'],
    ['/h5', null],
    ['', null],
  ])('of the production site %j is %j', (site, url) => {
    expect(noticeUrl(site)).toBe(url)
  })

  it("is the build's own address of the notice where it names one, over the page's scheme", () => {
    expect(noticeUrl('https://m.heling.example', '/h5/appCancel')).toBe(
      new URL('/h5/appCancel', location.href).href,
    )
  })

  it('is framed when its site allows it, with a spinner until it has loaded', async () => {
    const { logic } = deletionPage('allowed')
    expect([logic.acknowledged, logic.noticeLoading]).toEqual([false, true])
    await shown(logic)
    expect(logic.noticeMode).toBe('frame')
    expect(logic.canAcknowledge).toBe(true)
    // There is no iframe here, so the test makes the call that the frame's onLoad makes on the
    // page. The first log line below comes from entering frame mode, the second from this call.
    logic.noticeLoaded()
    expect(logic.noticeLoading).toBe(false)
    expect(await loggedLines()).toEqual(
      expect.arrayContaining([
        '###LogUtil###  e  WebView开始加载',
        '###LogUtil###  e  WebView加载完成',
      ]),
    )
    logic.setAcknowledged(true)
    expect(logic.acknowledged).toBe(true)
    // Unchecking the agreement box brings the notice back.
    logic.setAcknowledged(false)
    expect(logic.acknowledged).toBe(false)
  })

  it('offers a retry, not a frame of an error page, while its site is out of reach', async () => {
    let framing: Framing = 'unreachable'
    const { logic } = deletionPage(() => framing)
    await shown(logic)
    expect([logic.noticeMode, logic.noticeLoading, logic.canAcknowledge]).toEqual([
      'unreachable',
      false,
      false,
    ])
    framing = 'unknown'
    // The mode goes back to 'checking' before retryNotice returns, so the next wait sees the
    // second probe's result and not the old 'unreachable'. 'unknown' then leads to a frame,
    // because just 'refused' and 'unreachable' rule one out.
    logic.retryNotice()
    await shown(logic)
    expect([logic.noticeMode, logic.canAcknowledge]).toEqual(['frame', true])
  })

  it('is framed as well when the site cannot be asked', async () => {
    const { logic } = deletionPage('unknown')
    await shown(logic)
    expect(logic.noticeMode).toBe('frame')
  })

  it('opens in the browser where the site refuses to be framed; "我已知悉" comes with the return', async () => {
    const { logic, external, resume } = deletionPage('refused')
    await shown(logic)
    expect([logic.noticeMode, logic.noticeLoading]).toEqual(['browser', false])
    await vi.waitFor(() => expect(external).toEqual(['https://m.heling.example/appCancel']))
    expect(logic.canAcknowledge).toBe(false)
    resume()
    expect(logic.canAcknowledge).toBe(true)
  })
})

describe('the SMS code', () => {
  it('is sent to the stored phone and counts down 60 s, then can be sent again', async () => {
    const requests = recordRequests()
    const { logic, time } = deletionPage()
    await logic.sendCode.run()
    expect((await requests.to(CODE))[0]?.query.get('phone')).toBe('13800000001')
    const countdown = logic.countdown
    // The label changes with the first tick, not at the start: 1 s gives 59, 1 + 58 = 59 s give 1,
    // and at 60 s the button is ready again.
    expect([countdown.enabled, countdown.label]).toEqual([false, '发送验证码'])
    time.advance(1)
    expect(countdown.label).toBe('重新发送(59)')
    time.advance(58)
    expect([countdown.enabled, countdown.label]).toEqual([false, '重新发送(1)'])
    time.advance(1)
    expect([countdown.enabled, countdown.label]).toEqual([true, '发送验证码'])
  })

  it('is asked for once for two quick taps, and not at all while counting down', async () => {
    const requests = recordRequests()
    const { logic } = deletionPage()
    // Two guards are at work: the second tap meets an action that is still running, while the
    // later run gets through to requestCode and ends there because the countdown is not enabled.
    await Promise.all([logic.sendCode.run(), logic.sendCode.run()])
    await logic.sendCode.run()
    expect((await requests.to(CODE)).length).toBe(1)
  })

  // The countdown starts on success alone, so the button stays enabled in both cases. A network
  // error yields no message to show, hence the empty toast list.
  it.each([
    ['a refusal', () => failure(500, '手机号与账户不符'), ['手机号与账户不符']],
    ['no network', () => HttpResponse.error(), []],
  ])('after %s stays ready, telling the server’s message', async (_case, reply, said) => {
    server.use(http.get(api(CODE), reply))
    const { logic, toasts } = deletionPage()
    await logic.sendCode.run()
    expect([toasts, logic.countdown.enabled]).toEqual([said, true])
  })

  it('stops counting when the page goes', async () => {
    const { logic, time, detach } = deletionPage()
    await logic.sendCode.run()
    expect(time.running).toBe(true)
    // Detaching runs the cleanup returned by onAttach, which disposes the countdown and so stops
    // the clock's callback.
    detach()
    expect(time.running).toBe(false)
  })
})

describe('"确认注销"', () => {
  it('asks for a code first', async () => {
    const requests = recordRequests()
    const { logic, toasts } = deletionPage()
    await logic.confirm.run()
    expect([toasts, await requests.to(CANCEL)]).toEqual([[T.noCode], []])
  })

  it('deletes with the member id and the trimmed code, logs out and starts a new shell', async () => {
    const requests = recordRequests()
    const { logic, toasts, restarts } = deletionPage()
    await logic.sendCode.run()
    logic.codeField.text = ' 666666 '
    await logic.confirm.run()
    const [sent] = await requests.to(CANCEL)
    expect([sent?.method, sent?.query.get('id'), sent?.query.get('valiCode')]).toEqual([
      'POST',
      '1001',
      '666666',
    ])
    // The logout is awaited before the restart, so the new shell starts without a session.
    expect([toasts, restarts]).toEqual([[T.deleted], [['/Tab_Page', {}]]])
    expect(Session.instance.isLogin).toBe(false)
    expect(db.members.some((m) => m.id === '1001')).toBe(false)
  })

  it('sends a code of blanks as an empty code, and the refusal keeps the member and the page', async () => {
    const requests = recordRequests()
    const { logic, toasts, restarts } = deletionPage()
    await logic.sendCode.run()
    // The check for a missing code looks at the raw text, so three blanks pass it and are trimmed
    // only for the request. A refusal returns before the logout and leaves the field as typed.
    logic.codeField.text = '   '
    await logic.confirm.run()
    expect((await requests.to(CANCEL))[0]?.query.get('valiCode')).toBe('')
    expect([toasts, restarts, logic.codeField.text]).toEqual([['验证码错误'], [], '   '])
    expect(Session.instance.isLogin).toBe(true)
  })

  it('says nothing after a network failure, and sends once for two quick taps', async () => {
    const held = gate()
    server.use(
      http.post(api(CANCEL), async () => {
        // Holding the reply keeps the first run busy while the second is tried. No code is
        // requested beforehand, since confirm itself just needs a non-empty field.
        await held.passed()
        return HttpResponse.error()
      }),
    )
    const requests = recordRequests()
    const { logic, toasts } = deletionPage()
    logic.codeField.text = '666666'
    const first = logic.confirm.run()
    expect(await logic.confirm.run()).toEqual({ ran: false })
    held.open()
    await first
    expect([toasts, (await requests.to(CANCEL)).length]).toEqual([[], 1])
  })
})
