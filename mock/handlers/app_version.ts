/** The newest app versions; the sample app is already the newest, so no update is offered. */
import { http } from 'msw'
import { api } from '../config'
import { envelopeA } from '../envelopes'

export const sampleAppVersion = () => ({
  androidVersionName: '1.0.0',
  androidVersionCode: '100',
  androidPath: '/static/app/heling-1.0.0.apk',
  androidApkSize: 24_576,
  updateAnnouncement: '1. 新增单位采购记账\n2. 修复已知问题',
  iosVersion: '1.0.0',
})

export const handlers = [
  http.get(api('/web/front/product/AppVersion'), () => envelopeA(sampleAppVersion())),
]
