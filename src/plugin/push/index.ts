import { registerPlugin } from '@capacitor/core'
import { loadOnce } from '../load_once'
import type { PushPlugin } from './definitions'

export type * from './definitions'

export const Push = registerPlugin<PushPlugin>('JPush', {
  web: loadOnce(() => import('./web').then((m) => new m.PushWeb())),
})
