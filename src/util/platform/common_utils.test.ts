/*
 * Checks the shared helpers for versions, times, lists, pull-to-refresh and the QQ chat link.
 * Outside effects are replaced by passed-in fakes or spies, and the current time is passed in or
 * faked, so results do not hang on the machine. The clean-up after each test restores real timers
 * and spied methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils, type PullController, type UrlLauncher } from './common_utils'
import { whenLogged } from '../base/log_util'
import { ToastUtil } from './toast_util'
import { loggedNow } from '../../../test/log'

afterEach(async () => {
  vi.useRealTimers()
  await whenLogged()
  vi.restoreAllMocks()
})

// Parts compare as numbers, so 1.2.0 is below 1.10 because 2 is less than 10, and 1.01 equals 1.1.
// A missing part counts as 0, which makes 1.0 equal to 1.0.0.
describe('compareVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.2.0', '1.10', -1],
    ['1.10', '1.2.0', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.0', '1.0.1', -1],
    ['2', '1.9.9', 1],
    ['1.01', '1.1', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(CommonUtils.compareVersion(a, b)).toBe(result)
  })

  it('logs the part counts and the first part, and fails on a part that is not a number', () => {
    expect(() => CommonUtils.compareVersion('1.a', '1.0')).toThrow()
    expect(loggedNow()).toEqual([
      '###LogUtil###  e  version1Array==2',
      '###LogUtil###  e  version2Array==2',
      '###LogUtil###  e  verTag2=2222=1',
    ])
  })
})

describe('times', () => {
  // Months count from 0, so this is noon on 10 September.
  const now = new Date(2026, 8, 10, 12, 0, 0).getTime()
  // Values are rounded, not cut: 59.6 seconds read as 60, and 90 seconds are 1.5 minutes and read
  // as 2. A time in the future reads as just now.
  it.each([
    [500, '刚刚'],
    [-5000, '刚刚'],
    [1000, '1 秒前'],
    [59_600, '60 秒前'],
    [90_000, '2 分钟前'],
    [3_599_000, '60 分钟前'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(CommonUtils.getNewsTimeStr(now - ago, now)).toBe(text)
  })

  it('gives the date once an hour has passed', () => {
    const twoDaysAgo = new Date(2026, 8, 8, 23, 59, 0)
    expect(CommonUtils.getNewsTimeStr(twoDaysAgo, now)).toBe('2026-09-08')
    expect(CommonUtils.getNewsTimeStr(BigInt(twoDaysAgo.getTime()), now)).toBe('2026-09-08')
  })

  // Instants as the server sends them, and what the marketplace's clock (UTC+8) reads at them.
  const onTheMarketsClock = [
    [Date.UTC(2026, 0, 5, 0, 3, 9), '2026-01-05  08:03:09'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31  23:59:59'],
    // Shortly after midnight in the marketplace, still the day before in UTC.
    [Date.UTC(2026, 11, 26, 16, 5, 0), '2026-12-27  00:05:00'],
    [0, '1970-01-01  08:00:00'],
  ] as const

  it.each(onTheMarketsClock)('%i is %s', (millis, full) => {
    // The first ten characters are the date, so one table serves both the full and the day-only
    // forms.
    const day = full.slice(0, 10)
    expect(CommonUtils.getTime(millis)).toBe(full)
    expect(CommonUtils.getTime(BigInt(millis))).toBe(full)
    expect(CommonUtils.getTimeDay(millis)).toBe(day)
    expect(CommonUtils.getDateStr(new Date(millis))).toBe(day)
  })

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'reads the same on a phone set to %s',
    (zone) => {
      const before = process.env.TZ
      process.env.TZ = zone
      try {
        // UTC+8 reports an offset of -480 minutes. This proves the zone switch took effect;
        // otherwise the case could pass on the machine's own zone.
        expect(new Date(0).getTimezoneOffset()).not.toBe(-480)
        expect(onTheMarketsClock.map(([millis]) => CommonUtils.getTime(millis))).toEqual(
          onTheMarketsClock.map(([, full]) => full),
        )
        expect(
          CommonUtils.getNewsTimeStr(Date.UTC(2026, 11, 26, 16, 5), Date.UTC(2026, 11, 27)),
        ).toBe('2026-12-27')
      } finally {
        // Runs even when an expectation fails, so the changed zone does not leak into later cases.
        process.env.TZ = before
      }
    },
  )

  it('runs its tests on the marketplace clock, so "local" cases mean the same on every machine', () => {
    // getDate reads the machine's zone, so this fails unless the test run itself is set to UTC+8.
    // The cases built from local date parts depend on that.
    expect(new Date(Date.UTC(2026, 11, 26, 16, 5)).getDate()).toBe(27)
  })
})

// Items are joined with a full-width comma, and an empty list gives the text 'null', not an empty
// one.
describe('listToString', () => {
  it.each([
    [['1', '2'], '1，2'],
    [['7'], '7'],
    [[], 'null'],
  ])('%j gives %s', (list, text) => {
    expect(CommonUtils.listToString(list)).toBe(text)
  })
})

describe('pull-to-refresh', () => {
  it('finishes the load and the refresh after 2 s', async () => {
    vi.useFakeTimers()
    const controller: PullController = { finishRefresh: vi.fn(), finishLoad: vi.fn() }
    // Both promises are kept and awaited after the clock has moved; awaiting here would hang,
    // since the fake clock stands still.
    const loaded = CommonUtils.loadMore(controller, true, true)
    const refreshed = CommonUtils.refresh(controller, false)
    // One millisecond short of the 2 seconds, so the next step of 1 ms pins the exact moment.
    vi.advanceTimersByTime(1999)
    expect(controller.finishLoad).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await Promise.all([loaded, refreshed])
    expect(controller.finishLoad).toHaveBeenCalledWith(true, true)
    expect(controller.finishRefresh).toHaveBeenCalledWith(false, false)
  })
})

describe('callQQ', () => {
  // Stands in for the platform's launcher and records the links it is asked to open, so an empty
  // list means nothing was launched.
  const launcher = (canLaunch: boolean): UrlLauncher & { opened: string[] } => {
    const opened: string[] = []
    return {
      opened,
      canLaunch: () => Promise.resolve(canLaunch),
      launch: (url) => void opened.push(url),
    }
  }
  const link = (uin: string) =>
    `mqqwpa://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web&web_src=${encodeURIComponent(import.meta.env.VITE_QQ_WEB_SRC ?? '')}`

  // A missing number still opens a chat, with 0 in its place, unlike the empty text further down,
  // which is refused.
  it.each([
    ['80020101', '80020101'],
    [undefined, '0'],
    [null, '0'],
  ])('opens the chat for %s', async (qq, uin) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    const apps = launcher(true)
    await CommonUtils.callQQ(qq, apps)
    expect(apps.opened).toEqual([link(uin)])
    expect(toast).not.toHaveBeenCalled()
  })

  // In the last three cases the launcher would agree, so the refusal comes from the number check.
  // Put into the link unchecked, '123&uin=999' would add a second uin parameter.
  it.each([
    ['QQ is not installed', '80020101', false],
    ['a number with other text in it', '123&uin=999', true],
    ['an empty number', '', true],
    ['a number with blanks', ' 123', true],
  ])('shows the failure text when %s', async (_name, qq, canLaunch) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    const apps = launcher(canLaunch)
    await CommonUtils.callQQ(qq, apps)
    expect(apps.opened).toEqual([])
    expect(toast).toHaveBeenCalledWith('启动失败，请确认是否安装QQ')
  })
})
