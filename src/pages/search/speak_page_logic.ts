import { BridgeError } from '../../plugin/channels'
import { ChangeNotifier } from '../../util/base/change_notifier'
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
 * non-empty text leaves the page. A text that comes after the page has gone is ignored.
 */
export class SpeakPageLogic extends ChangeNotifier {
  status = IDLE_STATUS
  recognised = ''
  /** Whether the microphone's pulse runs. */
  animating = false
  private closed = false

  constructor(
    private readonly asr: SpeechRecognizer,
    private readonly returnMode: boolean,
    private readonly leave: (heard: Heard) => void,
    /** Says why there is no recogniser here (a browser without speech recognition, a refusal). */
    private readonly tell: (text: string) => void = () => {},
  ) {
    super()
  }

  async press(): Promise<void> {
    this.animating = true
    this.status = LISTENING_STATUS
    this.notifyListeners()
    let text: string | null | undefined
    try {
      text = await this.asr.start()
    } catch (error) {
      logLine(`----------${String(error)}`)
      if (error instanceof BridgeError && !this.closed) this.tell(error.message)
      return
    }
    if (this.closed || !text) return
    this.recognised = text
    logLine(`----------${text}`)
    this.notifyListeners()
    this.closed = true
    this.leave(this.returnMode ? { kind: 'return', text } : { kind: 'search', text })
  }

  release(): void {
    this.status = IDLE_STATUS
    this.animating = false
    this.notifyListeners()
    void this.asr.stop().catch(() => undefined)
  }

  /** The page is going (close icon, back): a late text does nothing. */
  close(): void {
    this.closed = true
  }
}
