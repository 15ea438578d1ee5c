import { BridgeError } from '../channels'
import { standIn } from '../stand_ins'
import type { AsrSide } from './asr_side'

// The parts of the Web Speech API used here; not every browser has it, and TypeScript's DOM
// library does not declare it.
interface RecognitionResult {
  readonly isFinal: boolean
  readonly 0: { readonly transcript: string }
}
interface Recognition extends EventTarget {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onresult: ((event: { results: ArrayLike<RecognitionResult> }) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}
type RecognitionClass = new () => Recognition

function recognitionClass(): RecognitionClass | undefined {
  const w = globalThis as {
    SpeechRecognition?: RecognitionClass
    webkitSpeechRecognition?: RecognitionClass
  }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition
}

const UNAVAILABLE = '当前浏览器不支持语音识别'
/** A browser that never reports the end after "stop" still answers. */
const END_WAIT_MS = 3000

interface Session {
  recognition?: Recognition
  finish: (text?: string) => void
  text: string
}

let current: Session | undefined

/** A chosen failure answers at once; chosen words come once "stop" is called. */
function standInSession(outcome: { text: string } | { error: string }): Promise<string> {
  if ('error' in outcome) return Promise.reject(new BridgeError('unavailable', outcome.error))
  return new Promise((resolve) => {
    const session: Session = {
      text: outcome.text,
      finish: () => {
        if (current === session) current = undefined
        resolve(outcome.text)
      },
    }
    current = session
  })
}

/** The browser's speech recognition, where it has one. */
export const webAsr: AsrSide = {
  start() {
    // A new start ends the session before it; that one answers with what it heard.
    current?.recognition?.abort()
    current?.finish()
    const chosen = standIn('asr')
    if (chosen) return standInSession(chosen)
    const Recognition = recognitionClass()
    if (!Recognition) return Promise.reject(new BridgeError('unavailable', UNAVAILABLE))
    return new Promise<string>((resolve, reject) => {
      const recognition = new Recognition()
      recognition.lang = 'zh-CN'
      recognition.continuous = true
      recognition.interimResults = false
      recognition.maxAlternatives = 1
      let settled = false
      const session: Session = {
        recognition,
        text: '',
        finish: (text = session.text) => {
          if (settled) return
          settled = true
          if (current === session) current = undefined
          resolve(text)
        },
      }
      const fail = (error: BridgeError) => {
        if (settled) return
        settled = true
        if (current === session) current = undefined
        reject(error)
      }
      recognition.onresult = (event) => {
        session.text = Array.from(event.results)
          .filter((r) => r.isFinal)
          .map((r) => r[0].transcript)
          .join('')
      }
      recognition.onerror = ({ error }) => {
        // Silence, or a stop before anything was said, is an empty sentence.
        if (error === 'no-speech' || error === 'aborted') session.finish()
        else if (error === 'not-allowed' || error === 'service-not-allowed')
          fail(new BridgeError('denied', '没有使用麦克风的权限'))
        else fail(new BridgeError('failed', '语音识别失败，请重试'))
      }
      recognition.onend = () => session.finish()
      current = session
      try {
        recognition.start()
      } catch {
        fail(new BridgeError('failed', '语音识别失败，请重试'))
      }
    })
  },

  async stop() {
    const session = current
    if (!session) return ''
    if (!session.recognition) {
      session.finish()
      return ''
    }
    session.recognition.stop()
    setTimeout(() => session.finish(), END_WAIT_MS)
    return ''
  },
}
