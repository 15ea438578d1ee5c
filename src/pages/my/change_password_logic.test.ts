/*
 * Exercises the password change, first as pure checks on the three texts and then as a whole
 * submit against the mock server. passwordPage builds the logic on fake ports that record toasts,
 * loading dialogs and restarts, and its argument is the password the app is said to remember. A
 * submit passes through the empty rows, then the ordered checks, then the request, and a success
 * ends in a logout and a restart at the login page. The tests stop it at each of these stages and
 * look at what was sent and shown.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { db } from '../../../mock/db'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { loggedLines } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { freshStores } from '../../../test/stores'
import { Address } from '../../http/address'
import { PasswordStore } from '../../util/session/password_store'
import { Session } from '../../util/session/session'
import {
  ChangePasswordLogic,
  ChangePasswordTexts as T,
  emptyRows,
  passwordCheck,
  type ChangePasswordPorts,
} from './change_password_logic'

const PATH = Address.updatePasswordById

function passwordPage(remembered: string) {
  const toasts: string[] = []
  const dialogs: string[] = []
  const restarts: [string, unknown][] = []
  // Counts loading dialogs still open. An extra close would make it negative, so an expected 0
  // after one dialog means that it was closed exactly once.
  let open = 0
  const ports: ChangePasswordPorts = {
    toast: (text) => toasts.push(text),
    loading: (text) => {
      dialogs.push(text)
      open++
      return { close: () => void open--, isOpen: true, closed: Promise.resolve() }
    },
    rememberedPassword: async () => remembered,
    restartAt: (name, args) => restarts.push([name, args]),
  }
  const logic = new ChangePasswordLogic(ports)
  logic.attach()
  // Sets the three rows directly, in the order old, new, confirm.
  const type = (old: string, neu: string, confirm: string) => {
    logic.oldField.text = old
    logic.newField.text = neu
    logic.confirmField.text = confirm
  }
  // openDialogs is a function because the tests destructure this object, and a plain number would
  // stay at the value it had here.
  return { logic, toasts, dialogs, restarts, type, openDialogs: () => open }
}

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  await PasswordStore.resetForTests()
})
afterEach(() => vi.restoreAllMocks())

describe('the strength rule of a new password', () => {
  // The rows bracket the rule from both sides. Seven characters fail even with four kinds among
  // them, 16 pass and 17 fail. Two kinds are too few, as in 'abcdefg1', while three are enough,
  // with '_' or a blank counting as the third beside lower case and digits.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFGH', false],
    ['1234!@#$', false],
    ['Abcde1!', false],
    ['Abcdefgh12345678X', false],
    ['abcdef1_', true],
    ['abc def1', true],
    ['Abcdefgh12345678', true],
  ])('%j passes: %s', (password, passes) => {
    // The old password is right, the new one differs from it and the confirmation matches, so
    // strength is the one check left that can fail.
    const failed = passwordCheck(
      { old: 'heling2026', new: password, confirm: password },
      'heling2026',
    )
    expect(failed === null).toBe(passes)
    if (!passes) expect(failed).toBe(T.weak)
  })
})

describe('the checks of "确认修改", in their order', () => {
  // Several rows break more than one rule at once, and the expected text shows which check comes
  // first: old password, same as old, strength, then confirmation.
  it.each([
    // A wrong old password is told before anything about the new one.
    [{ old: 'wrong', new: 'abc', confirm: 'x' }, 'heling2026', T.wrongOld],
    // The same password is told even though it is also too weak.
    [{ old: 'heling2026', new: 'heling2026', confirm: 'x' }, 'heling2026', T.sameAsOld],
    [{ old: 'heling2026', new: 'abcdefgh', confirm: 'abcdefgh' }, 'heling2026', T.weak],
    [{ old: 'heling2026', new: 'Abcdefg1', confirm: 'Abcdefg2' }, 'heling2026', T.mismatch],
    [{ old: 'heling2026', new: 'Abcdefg1', confirm: 'Abcdefg1' }, 'heling2026', null],
    // Without a remembered password every old password is wrong.
    [{ old: 'heling2026', new: 'Abcdefg1', confirm: 'Abcdefg1' }, '', T.wrongOld],
    // The texts are taken as typed.
    [{ old: 'heling2026 ', new: 'Abcdefg1', confirm: 'Abcdefg1' }, 'heling2026', T.wrongOld],
  ])('%j against %j → %s', (texts, remembered, toast) => {
    expect(passwordCheck(texts, remembered)).toBe(toast)
  })

  it('marks each empty row with its hint and does nothing else', async () => {
    expect(emptyRows({ old: '', new: 'x', confirm: '' })).toEqual({
      old: T.oldHint,
      confirm: T.confirmHint,
    })
    const requests = recordRequests()
    const { logic, toasts, type } = passwordPage('heling2026')
    // Two rows are empty and the third is filled, so two hints are expected. Empty rows end the
    // submit before the ordered checks, which is why no toast appears although the confirmation
    // does not match.
    type('', '', 'x')
    await logic.submit.run()
    expect(logic.errors).toEqual({ old: T.oldHint, new: T.newHint })
    expect([toasts, await requests.to(PATH)]).toEqual([[], []])
  })

  it('sends nothing when a check fails', async () => {
    const requests = recordRequests()
    const { logic, toasts, type } = passwordPage('heling2026')
    type('heling2026', 'heling2026', 'heling2026')
    await logic.submit.run()
    expect([toasts, await requests.to(PATH)]).toEqual([[T.sameAsOld], []])
  })
})

describe('the change', () => {
  it('sends the new password as the query, then logs out and leaves only the login page', async () => {
    const requests = recordRequests()
    const { logic, toasts, dialogs, restarts, type, openDialogs } = passwordPage('heling2026')
    type('heling2026', 'Abcdefg1', 'Abcdefg1')
    await logic.submit.run()
    const [sent] = await requests.to(PATH)
    // The new password travels in the query of a GET, and the body is empty.
    expect([sent?.method, sent?.query.get('password'), sent?.body]).toEqual(['GET', 'Abcdefg1', ''])
    expect([dialogs, openDialogs(), toasts]).toEqual([[T.sending], 0, [T.done]])
    // The restart asks the login page not to prefill a password.
    expect(restarts).toEqual([['LoginPage', { skipPasswordPrefill: true }]])
    expect(Session.instance.isLogin).toBe(false)
    expect(db.members.find((m) => m.id === '1001')?.password).toBe('Abcdefg1')
  })

  it('writes the new password in no log line, neither in the address nor in the reply', async () => {
    const { logic, type } = passwordPage('heling2026')
    type('heling2026', 'Qwerty12', 'Qwerty12')
    await logic.submit.run()
    const log = (await loggedLines()).join('\n')
    // Finding the path proves that the request was logged at all; without it, the absence of the
    // password would prove nothing.
    expect(log).toContain(PATH)
    expect(log).not.toContain('Qwerty12')
    expect(log).toContain('password=******')
  })

  it('sends the password without blanks at its ends, as the login will send it', async () => {
    const requests = recordRequests()
    const { logic, type } = passwordPage('heling2026')
    // Both rows carry the same blanks, so they still match each other. The blanks are gone from
    // the query, whereas an old password with a blank at its end counts as wrong.
    type('heling2026', ' Abcdefg1 ', ' Abcdefg1 ')
    await logic.submit.run()
    expect((await requests.to(PATH))[0]?.query.get('password')).toBe('Abcdefg1')
  })

  // The server's message is appended to the general failure text; without a network there is none,
  // so that text stands alone.
  it.each([
    ['a refusal', () => failure(500, '密码修改过于频繁'), `${T.failed}密码修改过于频繁`],
    ['no network', () => HttpResponse.error(), T.failed],
  ])('after %s stays logged in on the page with its texts', async (_case, reply, toast) => {
    server.use(http.get(api(PATH), reply))
    const { logic, toasts, restarts, type, openDialogs } = passwordPage('heling2026')
    type('heling2026', 'Abcdefg1', 'Abcdefg1')
    await logic.submit.run()
    // No restart happens, and the loading dialog is closed after a failure too.
    expect([toasts, restarts, openDialogs()]).toEqual([[toast], [], 0])
    expect(Session.instance.isLogin).toBe(true)
    expect(logic.texts).toEqual({ old: 'heling2026', new: 'Abcdefg1', confirm: 'Abcdefg1' })
  })

  it('sends once for two quick taps', async () => {
    const requests = recordRequests()
    const { logic, type } = passwordPage('heling2026')
    type('heling2026', 'Abcdefg1', 'Abcdefg1')
    const first = logic.submit.run()
    // busy is already true when run returns its promise, before anything is awaited, so a second
    // tap in the same moment is turned away with ran: false.
    expect(logic.submit.busy).toBe(true)
    expect(await logic.submit.run()).toEqual({ ran: false })
    await first
    expect((await requests.to(PATH)).length).toBe(1)
  })
})
