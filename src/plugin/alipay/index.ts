import { registerPlugin } from '@capacitor/core'
import { loadOnce } from '../load_once'
import type { AlipayPlugin } from './definitions'

export type * from './definitions'

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: loadOnce(() => import('./web').then((m) => new m.AlipayWeb())),
})
