import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleMessages } from '../../../mock/data/member_centre'
import { freshStores } from '../../../test/stores'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { JPushListenEvent } from '../../eventbus/events'
import { Push } from '../../plugin/push'
import { StandIn } from '../../plugin/stand_in'
import { ALIAS_RETRY_MS, JpushUtil } from './jpush_util'
import { MemberInfoUtil } from '../session/member_info_util'
import { markReminderRead } from '../../model/api/push_api'
import { loggedNow } from '../../../test/log'

let opened: JPushListenEvent[]
let sub: { cancel(): void }

beforeEach(async () => {
  await freshStores()
  await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
  // By default `markRead` answers a refusal without calling anything, so the tests plug in the
  // real API function, as the app does at start-up.
  JpushUtil.markRead = markReminderRead
  opened = []
  sub = EventBusManage.eventBus.on(JPushListenEvent, (e) => opened.push(e))
})

afterEach(() => {
  // The listener reads the `opened` variable at the time of the event, so one left subscribed
  // would add a second entry to a later test's list.
  sub.cancel()
  StandIn.set('push.alias', null)
  vi.useRealTimers()
})

const logged = () => loggedNow()
/**
 * A string goes in as it is, which lets a case pass broken JSON; anything else is serialised
 * first.
 */
const extras = (key: string, fields: unknown) => ({
  extras: { [key]: typeof fields === 'string' ? fields : JSON.stringify(fields) },
})
const messageStatus = (id: string) => sampleMessages().find((m) => m.id === id)?.status

describe('a tapped notification', () => {
  it.each([
    { platform: 'ios', key: 'cn.jpush.ios.EXTRA' },
    { platform: 'android', key: 'cn.jpush.android.EXTRA' },
    { platform: 'web', key: 'cn.jpush.android.EXTRA' },
  ])(
    'on $platform reads both ids from "$key", marks the reminder read and opens the order',
    async ({ platform, key }) => {
      // The order id is sent as a number but expected as the text '50004', since `idFrom` brings
      // ids to one form. The marking isn't awaited by the handler, hence the `waitFor`.
      JpushUtil.onOpenNotification(extras(key, { orderId: 50004, remindInfoId: '87001' }), platform)
      await vi.waitFor(() => expect(messageStatus('87001')).toBe(2))
      expect(opened).toEqual([new JPushListenEvent(0, '50004')])
      expect(logged()).toContain('###LogUtil###  e  设置已读成功')
    },
  )

  it.each([
    [
      'the other platform’s key',
      extras('cn.jpush.ios.EXTRA', { orderId: '50004', remindInfoId: '87001' }),
    ],
    ['no extras', {}],
    ['extras that are not JSON', extras('cn.jpush.android.EXTRA', '{orderId:')],
    ['a JSON list', extras('cn.jpush.android.EXTRA', '[1]')],
  ])('with %s does nothing', async (_case, event) => {
    JpushUtil.onOpenNotification(event, 'android')
    // Something that must not happen can't be waited for, so a short pause gives a wrongly started
    // marking time to land.
    await new Promise((r) => setTimeout(r, 30))
    expect(opened).toEqual([])
    expect(messageStatus('87001')).toBe(1)
  })

  it('without a reminder id only opens the order; without an order id only marks it read', async () => {
    JpushUtil.onOpenNotification(extras('cn.jpush.android.EXTRA', { orderId: '50004' }), 'android')
    JpushUtil.onOpenNotification(
      extras('cn.jpush.android.EXTRA', { remindInfoId: 87003 }),
      'android',
    )
    await vi.waitFor(() => expect(messageStatus('87003')).toBe(2))
    expect(opened).toEqual([new JPushListenEvent(0, '50004')])
  })

  it('reaches the shell through the push service once it is set up; a custom message only logs', async () => {
    await JpushUtil.initPlatformState('13800000001')
    // `initPlatformState` returns before its calls have finished. It adds the listeners before
    // asking for the registration id, so once this line is logged they are in place.
    await vi.waitFor(() => expect(logged()).toContain('###LogUtil###  e  rid--------web-stand-in'))
    StandIn.firePush('messageReceived', { message: '秒杀开始' })
    StandIn.firePush(
      'notificationOpened',
      extras('cn.jpush.android.EXTRA', { orderId: '50001', remindInfoId: '87002' }),
    )
    await vi.waitFor(() => expect(opened).toEqual([new JPushListenEvent(0, '50001')]))
    expect(logged().some((l) => l.includes('onReceiveMessage: ') && l.includes('秒杀开始'))).toBe(
      true,
    )

    // A second set-up replaces the handlers: one tap still opens one order.
    await JpushUtil.initPlatformState('13800000001')
    // The old handles are removed without being awaited; the pause lets that finish before the
    // next tap.
    await new Promise((r) => setTimeout(r, 10))
    StandIn.firePush('notificationOpened', extras('cn.jpush.android.EXTRA', { orderId: '50002' }))
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    // Gives a second, duplicate event the chance to show up after the length has reached 2.
    await new Promise((r) => setTimeout(r, 10))
    expect(opened.map((e) => e.orderId)).toEqual(['50001', '50002'])
  })
})

describe('the alias', () => {
  it('is tried again 2 s after every refusal until it is taken', async () => {
    vi.useFakeTimers()
    StandIn.set('push.alias', 'refuse')
    const done = JpushUtil.setAlias(Push, '13800000001')
    // Attempts fall at 0, 2000 and 4000 ms, so 5999 ms shows three refusals; the next millisecond
    // brings the fourth.
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_MS * 3 - 1)
    const refusals = () => logged().filter((l) => l.includes('alias refused')).length
    expect(refusals()).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(refusals()).toBe(4)
    StandIn.set('push.alias', null)
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_MS)
    await done
    expect(logged()).toContain('###LogUtil###  e  --------别名设置成功-----13800000001')
  })

  it('stops being tried once the member logs out, so it never lands for the next person', async () => {
    vi.useFakeTimers()
    StandIn.set('push.alias', 'refuse')
    const done = JpushUtil.setAlias(Push, '13800000001')
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_MS)
    await MemberInfoUtil.logout()
    // The service would accept the alias from here on, so only the generation check at the top of
    // the loop can keep it from being set when the wait ends.
    StandIn.set('push.alias', null)
    await vi.advanceTimersByTimeAsync(ALIAS_RETRY_MS * 3)
    await done
    expect(logged().some((l) => l.includes('别名设置成功'))).toBe(false)
  })
})
