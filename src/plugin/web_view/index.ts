import { registerPlugin } from '@capacitor/core'
import { loadOnce } from '../load_once'
import type { WebViewPlugin } from './definitions'

export type * from './definitions'

export const NativeWebView = registerPlugin<WebViewPlugin>('HelingWebView', {
  web: loadOnce(() => import('./web').then((m) => new m.WebViewWeb())),
})
