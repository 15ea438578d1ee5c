import { WebPlugin } from '@capacitor/core'
import { chosenAlipayStatus, standInsEnabled, tellSampleServer } from '../stand_in'
import type { AlipayPlugin, AlipayResult } from './definitions'

/** The browser stand-in: answers the status chosen through `StandIn` ("9000" by default). */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(_options: { orderInfo: string }): Promise<AlipayResult> {
    if (!standInsEnabled) throw this.unavailable('Alipay is available only in the phone app')
    const status = chosenAlipayStatus()
    if (status === 'error') throw new Error('Alipay stand-in: the call failed')
    // Awaited, so the caller gets its result only after this call completes; "error" has already
    // thrown above and is not reported.
    await tellSampleServer('alipay.pay', status)
    return { resultStatus: status, result: '', memo: '' }
  }
}
