/**
 * The browser stand-ins of the phone SDKs (WeChat, Alipay, push) answer as a test or a demo
 * chooses. Only builds that run the sample backend (development, demo, tests) have them; in any
 * other browser build those SDKs are simply unavailable, so no payment is ever reported as made.
 */
export const standInsEnabled: boolean = import.meta.env.VITE_SAMPLE_BACKEND === '1'

const PREFIX = 'heling.standIn.'
const PUSH_EVENT = 'heling-stand-in:push'

/**
 * What a stand-in can be told to answer, kept in localStorage under "heling.standIn." + the key,
 * so a journey can choose it before the app starts (`addInitScript`):
 * - "alipay.pay": the `resultStatus` of a pay ("9000" by default; "6001", "8000" …; "error" makes
 *   the call itself fail);
 * - "wechat.pay", "wechat.share": the `errCode` of the response that follows a pay or a share
 *   ("0" by default; "-2" cancelled, "-1" failed);
 * - "wechat.installed": "false" for a phone without WeChat;
 * - "push.alias": "refuse" makes the push service refuse every alias.
 * An answer may be stored as its text (6001) or as a JSON text ("6001"), the way the app keeps its
 * own browser preferences: both choose the same answer.
 */
export type StandInKey =
  'alipay.pay' | 'wechat.pay' | 'wechat.share' | 'wechat.installed' | 'push.alias'

export type PushStandInEvent = 'notificationOpened' | 'notificationReceived' | 'messageReceived'

/**
 * The answer a stored text chooses. Read verbatim, a JSON text such as "6001" would be a status
 * no payment app gives: the checkout would wait on a payment that the member had cancelled.
 */
export function answerOf(stored: string): string {
  const text = stored.trim()
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value.trim() : text
  } catch {
    return text
  }
}

export const StandIn = {
  /**
   * The chosen answer; undefined leaves the stand-in's default. The app's stand-ins and the
   * sample backend, which settles a payment by the same answer, both read it here.
   */
  get(key: StandInKey): string | undefined {
    let stored: string | null
    try {
      stored = localStorage.getItem(PREFIX + key)
    } catch {
      return undefined
    }
    return stored === null ? undefined : answerOf(stored)
  },

  /** Chooses an answer; null goes back to the default. */
  set(key: StandInKey, value: string | null): void {
    if (value === null) localStorage.removeItem(PREFIX + key)
    else localStorage.setItem(PREFIX + key, value)
  },

  /** Makes the push stand-in report an event, such as the member tapping a notification. */
  firePush(name: PushStandInEvent, event: Record<string, unknown>): void {
    window.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { name, event } }))
  },

  /** The push stand-in's side of `firePush`. */
  onPush(listener: (name: PushStandInEvent, event: Record<string, unknown>) => void): () => void {
    const handler = (e: Event) => {
      const detail = (e as CustomEvent<{ name: PushStandInEvent; event: Record<string, unknown> }>)
        .detail
      listener(detail.name, detail.event)
    }
    window.addEventListener(PUSH_EVENT, handler)
    return () => window.removeEventListener(PUSH_EVENT, handler)
  },
}

/** An integer answer such as an error code; `fallback` when none or not a number was chosen. */
export function chosenCode(
  key: StandInKey,
  fallback: number,
  chosen: string | undefined = StandIn.get(key),
): number {
  const code = chosen === undefined ? fallback : Number(chosen)
  return Number.isInteger(code) ? code : fallback
}

/**
 * The `resultStatus` the Alipay stand-in answers a pay with: "9000" (paid) unless another was
 * chosen. The sample backend settles the payment by it, so the two always agree.
 */
export function chosenAlipayStatus(chosen: string | undefined = StandIn.get('alipay.pay')): string {
  return chosen ?? '9000'
}

/**
 * The `errCode` WeChat's stand-in answers a pay with: 0 (paid) unless another was chosen.
 * `chosen` is an answer read elsewhere (the sample server is told the page's), as stored.
 */
export function chosenWechatPayCode(chosen?: string): number {
  return chosen === undefined
    ? chosenCode('wechat.pay', 0)
    : chosenCode('wechat.pay', 0, answerOf(chosen))
}

/**
 * Tells the sample backend what a payment stand-in answered, as a payment provider's notice tells
 * a real server: the backend then settles the payment as the member saw it (a sample server on
 * its own origin cannot read the page's storage). Settles once told, or once telling failed.
 */
export async function tellSampleServer(
  key: 'alipay.pay' | 'wechat.pay',
  answer: string,
): Promise<void> {
  const base = (import.meta.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
  try {
    // A plain text body: a simple request, without a preflight.
    await fetch(`${base}/__sample__/stand-ins`, {
      method: 'POST',
      body: JSON.stringify({ [key]: answer }),
    })
  } catch {
    // No sample backend to tell: the payment stays as the server holds it.
  }
}
