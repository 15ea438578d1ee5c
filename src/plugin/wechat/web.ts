import { WebPlugin } from '@capacitor/core'
import {
  chosenCode,
  chosenWechatPayCode,
  StandIn,
  standInsEnabled,
  tellSampleServer,
} from '../stand_in'
import type {
  WechatPayRequest,
  WechatPlugin,
  WechatResponse,
  WechatResponseType,
  WechatWebPageShare,
} from './definitions'

/**
 * The browser stand-in: WeChat "answers" a pay or a share with the error code chosen through
 * `StandIn` (success by default), shortly after the call, like a member coming back from WeChat.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  private ensureStandIn(): void {
    if (!standInsEnabled) throw this.unavailable('WeChat is available only in the phone app')
  }

  private answerLater(type: WechatResponseType, errCode: number): void {
    // Even at 0 ms the timer runs after the pending promise steps, so a caller awaiting `sent`
    // gets it before the response event.
    setTimeout(() => {
      const response: WechatResponse = { type, errCode, errStr: errCode === 0 ? '' : 'stand-in' }
      this.notifyListeners('response', response)
    }, 0)
  }

  async register(_options: {
    appId: string
    universalLink: string
  }): Promise<{ registered: boolean }> {
    this.ensureStandIn()
    return { registered: true }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: standInsEnabled && StandIn.get('wechat.installed') !== 'false' }
  }

  async pay(_request: WechatPayRequest): Promise<{ sent: boolean }> {
    this.ensureStandIn()
    const code = chosenWechatPayCode()
    // Awaited first, so the call to the sample server is over before the page hears the outcome.
    await tellSampleServer('wechat.pay', String(code))
    this.answerLater('pay', code)
    return { sent: true }
  }

  async shareWebPage(_options: WechatWebPageShare): Promise<{ sent: boolean }> {
    this.ensureStandIn()
    this.answerLater('share', chosenCode('wechat.share', 0))
    return { sent: true }
  }
}
