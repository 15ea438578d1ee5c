import { failureMessage, refused, success, unreadable } from '../../http/outcome'
import { BridgeError } from '../../plugin/channels'
import { KeyedRecord } from '../../providers/keyed_record'
import { PageLogic } from '../../providers/page_logic'
import { logLine } from '../../util/base/log_util'

export const IDLE_STATUS = '长按说话'
export const LISTENING_STATUS = '- 识别中 -'

/** The speech bridge as the voice page uses it. */
export interface SpeechRecognizer {
  /** Listens until recognition ends; answers the recognised text. */
  start(): Promise<string | null | undefined>
  stop(): Promise<unknown>
}

/** Where a recognised text leads. */
export type Heard =
  | { kind: 'return'; text: string }
  /** The keyword page in the voice page's place, prefilled, not yet searched. */
  | { kind: 'search'; text: string }

/**
 * The press-and-hold voice search: a finger down listens, a finger up stops; the first
 * non-empty text leaves the page. What is heard is the page's record: a text that comes after
 * the page has gone is dropped with it, and a page shown again (as React does once in
 * development) still takes what it hears.
 */
export class SpeakPageLogic extends PageLogic {
  status = IDLE_STATUS
  recognised = ''
  /** Whether the microphone's pulse runs. */
  animating = false

  /** The recogniser's answer to the latest press. */
  private readonly heard = this.own(
    new KeyedRecord<string>(
      async () => {
        try {
          return success((await this.asr.start()) ?? '')
        } catch (error) {
          logLine(`----------${String(error)}`)
          // The bridge says why there is no recogniser here (a browser without one, a refusal).
          return error instanceof BridgeError ? refused(error.message) : unreadable(error)
        }
      },
      { eager: false },
    ),
  )

  constructor(
    private readonly asr: SpeechRecognizer,
    private readonly returnMode: boolean,
    private readonly leave: (heard: Heard) => void,
    private readonly tell: (text: string) => void = () => {},
  ) {
    super()
  }

  async press(): Promise<void> {
    this.animating = true
    this.status = LISTENING_STATUS
    this.changed()
    const outcome = await this.heard.load()
    // Overtaken by a newer press, or the page has gone.
    if (outcome === undefined) return
    if (!outcome.ok) {
      const reason = failureMessage(outcome)
      if (reason) this.tell(reason)
      return
    }
    const text = outcome.value
    if (!text) return
    this.recognised = text
    logLine(`----------${text}`)
    this.changed()
    // The first text leaves the page; nothing it hears later counts.
    this.close()
    this.leave(this.returnMode ? { kind: 'return', text } : { kind: 'search', text })
  }

  release(): void {
    this.status = IDLE_STATUS
    this.animating = false
    this.changed()
    void this.asr.stop().catch(() => undefined)
  }

  /** The page is going (close icon, back): a late text does nothing. */
  close(): void {
    this.dispose()
  }
}
