import { registerPlugin } from '@capacitor/core'
import { loadOnce } from '../load_once'
import type { AppUpdatePlugin } from './definitions'

export type * from './definitions'

export const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate', {
  web: loadOnce(() => import('./web').then((m) => new m.AppUpdateWeb())),
})
