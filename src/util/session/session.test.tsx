/*
 * Checks that the session follows the preference store: a write shows on the next read, listeners
 * hear of changes in batches, and a view redraws through the hook. The session is a singleton
 * shared by the tests, and it binds itself again whenever it meets a new store object.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStores } from '../../../test/stores'
import { SpKeys } from '../../constants/sp_keys'
import { MemberInfoUtil } from './member_info_util'
import { Session, useSession } from './session'
import { resetSpUtilForTests, SpUtil } from './sp_util'

const profile = [
  '1001',
  '山里人家',
  '1',
  '13800000001',
  '',
  '李春华',
  '',
  '城关镇',
  '县医院',
] as const
const address = [
  'a1',
  '李春华',
  '13800000001',
  '浙江省',
  '丽水市',
  '莲都区',
  '城关镇',
  '溪口路 8 号',
] as const

async function logIn() {
  await MemberInfoUtil.saveAccessToken('tok-1', 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(...profile, false)
  await MemberInfoUtil.saveDefAddress(...address)
}

beforeEach(async () => {
  await freshStores()
})

describe('Session', () => {
  it('follows the login, the profile and the default address at once, and the logout', async () => {
    // One reference serves the whole test, because the getters rebuild the state whenever the
    // store's version has moved.
    const session = Session.instance
    expect([session.isLogin, session.header, session.memberId]).toEqual([false, '', ''])
    await logIn()
    expect(session.isLogin).toBe(true)
    expect(session.header).toBe('Bearer tok-1')
    expect(session.member).toMatchObject({ id: '1001', nickname: '山里人家', workUnit: '县医院' })
    expect(session.defaultAddress).toMatchObject({ id: 'a1', district: '莲都区' })

    await MemberInfoUtil.logout()
    expect([session.isLogin, session.header, session.member, session.defaultAddress]).toEqual([
      false,
      '',
      null,
      null,
    ])
    expect(session.state.lastUserName).toBe('')
  })

  it('counts a login flag without a token as logged out', async () => {
    const sp = await SpUtil.getInstance()
    void sp.putBool(SpKeys.LOGIN, true)
    // The token head is stored as well, to show that the header stays '' and does not become a
    // bare 'Bearer ' when no token follows it.
    void sp.putString(SpKeys.TOKEN_HEAD, 'Bearer ')
    expect([Session.instance.isLogin, Session.instance.header]).toEqual([false, ''])
  })

  it('reads the stored login again after a restart, and tells its listeners of a logout', async () => {
    await logIn()
    // Drops the store instance with its memory copy, so the session reads as closed until open()
    // has loaded the stored keys again.
    resetSpUtilForTests()
    expect(Session.instance.isOpen).toBe(false)
    await Session.instance.open()
    expect(Session.instance.memberId).toBe('1001')

    const heard = vi.fn()
    const stop = Session.instance.addListener(heard)
    await MemberInfoUtil.logout()
    // Notices go out in a microtask, so one timer turn lets those already queued run before the
    // listener is taken off.
    await new Promise((r) => setTimeout(r, 0))
    stop()
    // About twenty keys change; the listeners hear of it in a few notices, not one per key.
    expect(heard.mock.calls.length).toBeGreaterThan(0)
    expect(heard.mock.calls.length).toBeLessThan(4)
    expect(Session.instance.isLogin).toBe(false)
  })

  it('redraws the views that read it', async () => {
    function Who() {
      const { member } = useSession()
      return <p>{member?.nickname ?? '未登录'}</p>
    }
    render(<Who />)
    expect(screen.getByText('未登录')).toBeInTheDocument()
    // act waits for the async login and applies the redraws it causes, so the nickname is on
    // screen when the next line looks for it.
    await act(logIn)
    expect(screen.getByText('山里人家')).toBeInTheDocument()
  })
})
