import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { LogUtil } from '../base/log_util'
import { marketTimeText } from '../base/market_time'
import { cutToTwoDecimals } from '../base/money'
import { finishLoadMore, finishRefresh, type PullController } from '../base/pull_finish'
import { ToastUtil } from './toast_util'

/** A point in time: a date, or milliseconds since 1970 (servers send them as integers). */
export type TimePoint = Date | number | bigint

export type { PullController }

/** Opens links in other apps. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  launch(url: string): Promise<void> | void
}

/**
 * On a phone the system says whether an app takes the link (the projects declare the QQ scheme
 * they ask about) and opens it; a browser can only try.
 */
export const defaultUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value
    return typeof window !== 'undefined'
  },
  async launch(url) {
    if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url })
    else window.location.assign(url)
  },
}

/** What shows the modal waiting box: the dialog kit, handed in by the page. */
export interface LoadingHost {
  loading(text: string): { close(): void }
}

const QQ_LAUNCH_FAILED = '启动失败，请确认是否安装QQ'
const STORE_HAS_NO_QQ = '抱歉，该店铺还未建立客服'
const QQ_NUMBER = /^\d{1,20}$/

function toMillis(t: TimePoint): number {
  return t instanceof Date ? t.getTime() : Number(t)
}

function wholePart(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`Invalid version part: "${part}"`)
  return Number(part)
}

export class CommonUtils {
  static readonly MILLIS_LIMIT = 1000.0
  static readonly SECONDS_LIMIT = 60 * CommonUtils.MILLIS_LIMIT
  static readonly MINUTES_LIMIT = 60 * CommonUtils.SECONDS_LIMIT

  /** The price text of every amount shown. */
  static removeDecimalZeroFormat(amount: number): string {
    return CommonUtils.formatNum(amount)
  }

  /** Exactly two decimals, cut after the second: 12.345 gives "12.34", 12 gives "12.00". */
  static formatNum(amount: number): string {
    return cutToTwoDecimals(amount)
  }

  /** 1 when `a` is the newer version, -1 when `b` is, 0 when they are the same. */
  static compareVersion(a: string, b: string): number {
    if (a === b) return 0
    const first = a.split('.')
    const second = b.split('.')
    LogUtil.e(`version1Array==${first.length}`)
    LogUtil.e(`version2Array==${second.length}`)
    LogUtil.e(`verTag2=2222=${first[0] ?? ''}`)
    const common = Math.min(first.length, second.length)
    for (let i = 0; i < common; i++) {
      const diff = wholePart(first[i] ?? '') - wholePart(second[i] ?? '')
      if (diff !== 0) return diff > 0 ? 1 : -1
    }
    if (first.slice(common).some((part) => wholePart(part) > 0)) return 1
    if (second.slice(common).some((part) => wholePart(part) > 0)) return -1
    return 0
  }

  /** "刚刚", "n 秒前", "n 分钟前", or the date once an hour has passed. */
  static getNewsTimeStr(t: TimePoint, now: number = Date.now()): string {
    const elapsed = Math.trunc(now - toMillis(t))
    if (elapsed < CommonUtils.MILLIS_LIMIT) return '刚刚'
    if (elapsed < CommonUtils.SECONDS_LIMIT) return `${Math.round(elapsed / 1000)} 秒前`
    if (elapsed < CommonUtils.MINUTES_LIMIT) return `${Math.round(elapsed / 60000)} 分钟前`
    return CommonUtils.getDateStr(t)
  }

  // Times of server records are shown on the marketplace's clock, whatever zone the phone is
  // set to, so they agree with the time texts the server writes itself.

  /** The date, year-month-day. */
  static getDateStr(t: TimePoint): string {
    return marketTimeText(toMillis(t), 'YYYY-MM-DD')
  }

  /** Date and time with two blanks between them: "2026-09-01  10:00:00". */
  static getTime(millis: number | bigint): string {
    return marketTimeText(Number(millis), 'YYYY-MM-DD  HH:mm:ss')
  }

  static getTimeDay(millis: number | bigint): string {
    return marketTimeText(Number(millis), 'YYYY-MM-DD')
  }

  /** Joins ids with the full-width comma for one query value; an empty list gives "null". */
  static listToString(list: readonly string[]): string {
    return list.length === 0 ? 'null' : list.join('，')
  }

  static loadMore(controller: PullController, success: boolean, noMore: boolean): Promise<void> {
    return finishLoadMore(controller, success, noMore)
  }

  static refresh(controller: PullController, success: boolean): Promise<void> {
    return finishRefresh(controller, success)
  }

  /**
   * The QQ chat link, or undefined for anything but a number of digits (an absent number is
   * "0"), so no other text can be slipped into the link.
   */
  static qqChatLink(qq: string | null | undefined): string | undefined {
    const number = qq ?? '0'
    if (!QQ_NUMBER.test(number)) return undefined
    const webSource = encodeURIComponent(import.meta.env.VITE_QQ_WEB_SRC ?? '')
    return `mqqwpa://im/chat?chat_type=wpa&uin=${encodeURIComponent(number)}&version=1&src_type=web&web_src=${webSource}`
  }

  static async callQQ(
    qq: string | null | undefined,
    launcher: UrlLauncher = defaultUrlLauncher,
  ): Promise<void> {
    const link = CommonUtils.qqChatLink(qq)
    if (link !== undefined && (await launcher.canLaunch(link).catch(() => false))) {
      await launcher.launch(link)
      return
    }
    ToastUtil.show(QQ_LAUNCH_FAILED)
  }

  /**
   * Looks up the store's QQ number behind a waiting box and opens the chat with it. The page
   * hands in how the number is loaded (the store call lives above this layer); a load that fails
   * or finds no number shows that the store has no chat.
   */
  static async getStoreQQtoTalk(
    context: LoadingHost,
    loadQQ: () => Promise<string | null | undefined>,
    launcher: UrlLauncher = defaultUrlLauncher,
  ): Promise<void> {
    const dialog = context.loading('请稍等...')
    let qq: string | null | undefined
    try {
      qq = await loadQQ()
    } catch {
      // No number to be had: the store has no chat to offer.
      qq = undefined
    } finally {
      dialog.close()
    }
    if (typeof qq === 'string' && qq !== '') await CommonUtils.callQQ(qq, launcher)
    else ToastUtil.show(STORE_HAS_NO_QQ)
  }
}
