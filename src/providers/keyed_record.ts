import { unreadable, type Failure, type Outcome } from '../http/outcome'
import { ChangeNotifier } from '../util/base/change_notifier'
import type { Attachable } from './page_logic'

/** What one load of a record is given. */
export interface RecordRun<T, K> {
  /** The key the load is for. */
  readonly key: K
  /** Aborted when a newer load starts, the key changes or the page goes. */
  readonly signal: AbortSignal
  /**
   * What the record holds as the load begins: the last value of this key, or (with
   * `keepPrevious`) of the key before; null before the first. A load that merges its reply into
   * what was shown (a list the reply leaves out stays) starts from it.
   */
  readonly previous: T | null
}

/** Loads the value of one key; never throws (a throw counts as a reply that does not read). */
export type RecordLoad<T, K> = (run: RecordRun<T, K>) => Promise<Outcome<T>>

export interface KeyedRecordOptions<T, K> {
  /** The key of the first load. */
  key?: K
  /**
   * Loads by itself (the default): when shown without an answer for its key, and again when a
   * load was cut off by the page leaving or asked for while it was away. A record that is not
   * eager loads only when asked to, and only while its page is shown (or not shown yet).
   */
  eager?: boolean
  /**
   * A new key keeps the old key's value shown until its own comes (a list keeps its points
   * while another month loads). Without it a new key starts from nothing.
   */
  keepPrevious?: boolean
  /** Whether two keys are the same; their JSON texts are compared by default. */
  sameKey?: (a: K, b: K) => boolean
  /**
   * Hears every answer the record takes (not the dropped ones), once its value and error are set
   * and before anyone waiting in `settled()` hears of it.
   */
  onAnswer?: (outcome: Outcome<T>, key: K) => void
}

function keyText(key: unknown): string {
  return JSON.stringify(key) ?? String(key)
}

/**
 * The value of one key as the server last gave it, without a face of its own: the value, whether
 * a load is on its way, and the failure of the last answer. Attached with its page (through
 * `PageLogic.own`), it drops every reply that belongs to an older key or to a newer load's
 * predecessor, and every reply that comes after the page has gone. A record may also load before
 * its page is first shown (a tab's first load during the splash); once its page has been left it
 * sends nothing until the page is shown again (an eager record then makes the load that the
 * leaving cut off).
 *
 * Replies are read-only values: the record hands out what the load answered, and what the
 * member chooses lives in the page's logic (and is the record's key).
 */
export class KeyedRecord<T, K = undefined> extends ChangeNotifier implements Attachable {
  private _key: K
  private _value: T | null = null
  private _error: Failure | null = null
  /** The answer taken for the current key; undefined until one came. */
  private last: Outcome<T> | undefined
  private latest: AbortController | undefined
  private waiting: ((outcome: Outcome<T> | undefined) => void)[] = []
  private shown: 'not yet' | 'shown' | 'left' = 'not yet'
  /** A load was asked for (or cut off) while the page was away: it is made when shown again. */
  private wanted = false
  private readonly eager: boolean
  private readonly keepPrevious: boolean
  private readonly sameKey: (a: K, b: K) => boolean
  private readonly onAnswer: ((outcome: Outcome<T>, key: K) => void) | undefined

  constructor(
    private readonly loadValue: RecordLoad<T, K>,
    options: KeyedRecordOptions<T, K> = {},
  ) {
    super()
    this._key = options.key as K
    this.eager = options.eager ?? true
    this.keepPrevious = options.keepPrevious ?? false
    this.sameKey = options.sameKey ?? ((a, b) => keyText(a) === keyText(b))
    this.onAnswer = options.onAnswer
  }

  /** The key the record shows, or loads for. */
  get key(): K {
    return this._key
  }

  /** The last value taken: of the current key, or kept from the one before while it loads. */
  get value(): T | null {
    return this._value
  }

  /** The failure of the last answer for the current key; null after a success. */
  get error(): Failure | null {
    return this._error
  }

  /** Whether a load is on its way. */
  get pending(): boolean {
    return this.latest !== undefined
  }

  /** Whether the current key has had an answer (a value or a failure). */
  get answered(): boolean {
    return this.last !== undefined
  }

  /**
   * Loads `key` (the current one by default), also when it is the key shown: a newer load
   * overtakes one on its way, whose reply is dropped. Answers the outcome taken, or undefined
   * when the load was overtaken or its page went.
   */
  load(key: K = this._key): Promise<Outcome<T> | undefined> {
    this.takeKey(key)
    if (this.shown === 'left') {
      this.wanted = this.eager
      return Promise.resolve(undefined)
    }
    return this.send()
  }

  /**
   * Shows `key`: a new key is loaded (replies for the old one are dropped); the same key again
   * loads only when it has no answer yet and none is on its way.
   */
  setKey(key: K): Promise<Outcome<T> | undefined> {
    if (this.sameKey(key, this._key) && (this.answered || this.pending)) return this.settled()
    return this.load(key)
  }

  /** Loads the current key unless it has an answer or one is on its way; then as `settled()`. */
  ensure(): Promise<Outcome<T> | undefined> {
    return this.setKey(this._key)
  }

  /**
   * Settles once the record has the answer of its newest load, also of loads begun meanwhile
   * (for a newer key or again): a load that waits on this record's value awaits it. Answers that
   * outcome; undefined when nothing was loaded, or when the page went first.
   */
  settled(): Promise<Outcome<T> | undefined> {
    if (!this.pending) return Promise.resolve(this.last)
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  attach(): () => void {
    if (this.shown === 'shown') return () => this.detach()
    const first = this.shown === 'not yet'
    this.shown = 'shown'
    const cutOff = this.wanted
    this.wanted = false
    if (cutOff || (first && this.eager && !this.answered && !this.pending)) void this.send()
    return () => this.detach()
  }

  private detach(): void {
    if (this.shown !== 'shown') return
    this.shown = 'left'
    if (this.latest) {
      this.latest.abort()
      this.latest = undefined
      this.wanted = this.eager
    }
    this.answerWaiting(undefined)
  }

  private takeKey(key: K): void {
    if (this.sameKey(key, this._key)) return
    this._key = key
    this.last = undefined
    this._error = null
    if (!this.keepPrevious) this._value = null
  }

  private async send(): Promise<Outcome<T> | undefined> {
    this.latest?.abort()
    const mine = new AbortController()
    this.latest = mine
    const key = this._key
    this.notifyListeners()
    let outcome: Outcome<T>
    try {
      outcome = await this.loadValue({ key, signal: mine.signal, previous: this._value })
    } catch (error) {
      outcome = unreadable(error)
    }
    if (this.latest !== mine) return undefined
    this.latest = undefined
    if (outcome.ok) {
      this._value = outcome.value
      this._error = null
    } else {
      this._error = outcome
    }
    this.last = outcome
    this.onAnswer?.(outcome, key)
    this.notifyListeners()
    // A load that the answer itself began (a choice taken back) is waited for too.
    if (!this.latest) this.answerWaiting(outcome)
    return outcome
  }

  private answerWaiting(outcome: Outcome<T> | undefined): void {
    for (const resolve of this.waiting.splice(0)) resolve(outcome)
  }
}
