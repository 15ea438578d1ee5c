/*
 * Runs one recognition through the Capacitor plugin: availability first, then permission, then
 * listening, with each refusal turned into a `BridgeError`.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition'
import { BridgeError } from '../channels'
import type { AsrSide } from './asr_side'

/** The phone's recogniser: one sentence in Chinese, no system pop-up. */
export const nativeAsr: AsrSide = {
  async start() {
    const { available } = await SpeechRecognition.available()
    if (!available) throw new BridgeError('unavailable', '当前设备不支持语音识别')
    // Checked before it is requested, so a permission already granted goes straight to listening.
    let { speechRecognition } = await SpeechRecognition.checkPermissions()
    if (speechRecognition !== 'granted') {
      ;({ speechRecognition } = await SpeechRecognition.requestPermissions())
    }
    if (speechRecognition !== 'granted') throw new BridgeError('denied', '没有使用麦克风的权限')
    const { matches } = await SpeechRecognition.start({
      language: 'zh-CN',
      maxResults: 1,
      partialResults: false,
      popup: false,
    })
    // A missing or empty match list becomes an empty sentence, not an error.
    return matches?.[0] ?? ''
  },
  async stop() {
    await SpeechRecognition.stop()
    // The recognised text comes from the pending `start`, never from here.
    return ''
  },
}
