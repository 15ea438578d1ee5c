/*
 * Checks SpeakPageLogic with a recogniser whose promise is settled by hand. A press is started
 * without awaiting it, the listening state is read, and then the promise is settled and the press
 * awaited. Whatever leaves the page is gathered in an array, so an empty array shows that the page
 * stayed.
 */
import { describe, expect, it, vi } from 'vitest'
import { loggedLines } from '../../../test/log'
import { BridgeError } from '../../plugin/channels'
import { IDLE_STATUS, LISTENING_STATUS, SpeakPageLogic, type Heard } from './speak_page_logic'

/** A recogniser whose answer the test gives when it likes. */
function recognizer() {
  // Replaced at each start, so they settle the latest press.
  let answer: (text: string) => void = () => {}
  let fail: (error: Error) => void = () => {}
  const asr = {
    start: vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          answer = resolve
          fail = reject
        }),
    ),
    stop: vi.fn(() => Promise.resolve()),
  }
  // The wrappers look the variables up when called; returning the variables themselves would hand
  // out the empty placeholders.
  return { asr, answer: (t: string) => answer(t), fail: (e: Error) => fail(e) }
}

describe('the voice page', () => {
  it.each([
    { returnMode: false, leads: { kind: 'search', text: '豆腐' } },
    { returnMode: true, leads: { kind: 'return', text: '豆腐' } },
  ])('in return mode $returnMode, "豆腐" leads to $leads', async ({ returnMode, leads }) => {
    const { asr, answer } = recognizer()
    const left: Heard[] = []
    const logic = new SpeakPageLogic(asr, returnMode, (h) => left.push(h))
    logic.attach()
    const pressed = logic.press()
    // The press sets both before its first await, so they can be read at once.
    expect([logic.status, logic.animating]).toEqual([LISTENING_STATUS, true])
    answer('豆腐')
    await pressed
    expect(left).toEqual([leads])
    expect(logic.recognised).toBe('豆腐')
    expect(await loggedLines()).toContain('----------豆腐')
  })

  it('a short tap goes back to rest; an empty text, a failure or a late text change nothing', async () => {
    const left: Heard[] = []
    const one = recognizer()
    const logic = new SpeakPageLogic(one.asr, false, (h) => left.push(h))
    logic.attach()
    const first = logic.press()
    logic.release()
    expect([logic.status, logic.animating, one.asr.stop.mock.calls.length]).toEqual([
      IDLE_STATUS,
      false,
      1,
    ])
    one.answer('')
    await first
    const second = logic.press()
    one.fail(new Error('no speech'))
    await second
    const told: string[] = []
    // A BridgeError becomes a refusal that carries its message, and press hands that message to
    // the tell callback.
    const unavailable = new SpeakPageLogic(
      {
        start: () => Promise.reject(new BridgeError('unavailable', '当前浏览器不支持语音识别')),
        stop: one.asr.stop,
      },
      false,
      (h) => left.push(h),
      (text) => told.push(text),
    )
    await unavailable.press()
    expect(told).toEqual(['当前浏览器不支持语音识别'])
    const third = logic.press()
    logic.close()
    // The page was closed while this press was still waiting, so its text must not reach the
    // array.
    one.answer('太晚了')
    await third
    expect(left).toEqual([])
  })
})
