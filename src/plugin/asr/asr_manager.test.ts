// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BridgeError } from '../channels'
import { AsrManager } from './asr_manager'

type Listener = ((event?: unknown) => void) | null

/** A browser recogniser that hears what the test says, when the test says it. */
class FakeRecognition {
  /**
   * The bridge constructs the recogniser itself, so the newest instance is kept here for the test
   * to reach.
   */
  static last: FakeRecognition | undefined
  lang = ''
  continuous = false
  interimResults = true
  maxAlternatives = 0
  onresult: Listener = null
  onerror: Listener = null
  onend: Listener = null
  constructor() {
    FakeRecognition.last = this
  }
  start() {}
  /**
   * Reports the end synchronously, so `start` is answered at once and not after the 3000 ms
   * fallback in `webAsr.stop`.
   */
  stop() {
    this.onend?.()
  }
  abort() {}
  /**
   * Builds the nested shape `webAsr` reads: each result holds its transcript at index 0 and
   * carries `isFinal`, without which the text would be filtered out.
   */
  hear(...finals: string[]) {
    this.onresult?.({
      results: finals.map((t) => Object.assign([{ transcript: t }], { isFinal: true })),
    })
  }
}

const g = globalThis as Record<string, unknown>

afterEach(() => {
  delete g.webkitSpeechRecognition
  delete g.SpeechRecognition
  globalThis.__helingStandIns = undefined
})

/**
 * Wraps a resolved value as `{ value }` and gives "pending" after 20 ms, so an empty sentence can
 * be told from no answer yet; a rejection passes through.
 */
const settled = <T>(p: Promise<T>) =>
  Promise.race([
    p.then((v) => ({ value: v })),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ])

describe('AsrManager in a browser', () => {
  it('answers "not available" at once where the browser has no speech recognition', async () => {
    const start = AsrManager.start()
    await expect(start).rejects.toBeInstanceOf(BridgeError)
    await expect(start).rejects.toMatchObject({
      reason: 'unavailable',
      message: '当前浏览器不支持语音识别',
    })
    await expect(AsrManager.stop()).resolves.toBe('')
  })

  it('start answers the sentence heard, in Chinese, once stop has ended the listening', async () => {
    g.webkitSpeechRecognition = FakeRecognition
    const start = AsrManager.start()
    // The bridge awaits its platform side before it creates a recogniser. One microtask is enough
    // because the first test has already loaded that side.
    await Promise.resolve()
    const recognition = FakeRecognition.last!
    expect(recognition.lang).toBe('zh-CN')
    recognition.hear('云南', '白茶')
    // Results are only stored in the session; the end event is what resolves `start` with the
    // joined text.
    expect(await settled(start)).toBe('pending')
    await expect(AsrManager.stop()).resolves.toBe('')
    await expect(start).resolves.toBe('云南白茶')
  })

  // A string outcome is the reason of the expected rejection, while an object is what `settled`
  // returns: silence resolves to an empty sentence.
  it.each([
    ['no-speech', { value: '' }],
    ['not-allowed', 'denied'],
    ['network', 'failed'],
  ])('a recogniser error "%s" → %j', async (error, outcome) => {
    g.SpeechRecognition = FakeRecognition
    const start = AsrManager.start()
    await Promise.resolve()
    FakeRecognition.last!.onerror?.({ error })
    if (typeof outcome === 'string') await expect(start).rejects.toMatchObject({ reason: outcome })
    else expect(await settled(start)).toEqual(outcome)
  })

  it('answers with the stand-in words a test chose, when the finger lifts', async () => {
    globalThis.__helingStandIns = { asr: { text: '高山白茶' } }
    const start = AsrManager.start()
    expect(await settled(start)).toBe('pending')
    await AsrManager.stop()
    await expect(start).resolves.toBe('高山白茶')

    globalThis.__helingStandIns = { asr: { error: '当前浏览器不支持语音识别' } }
    await expect(AsrManager.start()).rejects.toMatchObject({ message: '当前浏览器不支持语音识别' })
  })
})
