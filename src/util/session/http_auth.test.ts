/*
 * Sends a real member request to a mock server and holds back its 403 reply, so that a test can
 * change the login while the request is under way. The reply may end only the login whose header
 * the request carried. Session state and the recorded `LoginEvent`s together show whether that
 * happened.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { jsonReply } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent } from '../../eventbus/events'
import { call } from '../../http/endpoint'
import { memberInfoEndpoint } from '../../model/api/member_api'
import { MemberInfoUtil } from './member_info_util'
import { Session } from './session'
import { SpUtil } from './sp_util'

let logins: boolean[]
let stop: () => void
beforeEach(async () => {
  await freshStores()
  logins = []
  stop = EventBusManage.eventBus.on(LoginEvent, (e) => logins.push(e.isLogin)).cancel
})
// Without this, the listener of an earlier test would stay on the shared event bus.
afterEach(() => stop())

/** A request whose "login expired" answer waits behind a gate. */
function expiredLater() {
  const reply = gate()
  server.use(
    http.get(api('/web/memberInfo'), async () => {
      await reply.passed()
      return jsonReply({ code: 403, message: '登录已过期，请重新登录' })
    }),
  )
  const sent = call(memberInfoEndpoint, undefined)
  return { reply, sent }
}

describe('a reply that says the login has expired', () => {
  it('ends the login its request carried, and tells the app', async () => {
    await logInSample('1001')
    const { reply, sent } = expiredLater()
    reply.open()
    expect(await sent).toMatchObject({ ok: false, code: 403 })
    expect(logins).toEqual([false])
    // `logout` is not awaited by its caller and opens the store first, so the flag can change
    // after the event.
    await vi.waitFor(() => expect(Session.instance.isLogin).toBe(false))
  })

  it.each([
    ['another member logged in since', () => logInSample('1002'), 'Bearer sample-token-1002'],
    [
      'the same member logged in again with a new token',
      () => MemberInfoUtil.saveAccessToken('sample-token-1001-b', 'Bearer '),
      'Bearer sample-token-1001-b',
    ],
  ])('of a request sent before %s leaves the newer login', async (_label, relogin, header) => {
    await logInSample('1001')
    const { reply, sent } = expiredLater()
    await relogin()
    reply.open()
    expect(await sent).toMatchObject({ ok: false, code: 403 })
    // Gives pending writes time to land, so that a wrongly started logout would show below.
    await (await SpUtil.getInstance()).flush()
    // In the second case the member is the same and only the token differs, so comparing members
    // would not be enough; the headers must differ.
    expect([Session.instance.isLogin, Session.instance.header, logins]).toEqual([true, header, []])
  })
})
