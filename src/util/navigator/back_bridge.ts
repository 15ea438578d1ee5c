import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { AppLifecycle } from '../platform/app_lifecycle'
import type { NavigatorStack } from './navigator_stack'

const GUARD = 'app-back-guard'

/**
 * Turns the phone's back key and the browser's history back into back presses of the stack.
 * The browser keeps one spare history entry above the app's own; going back lands on the app's
 * entry, which is answered by restoring the spare one and pressing back once. The stack never has
 * to mirror its depth in the history, so a dialog closed by code leaves no stale entry behind.
 */
export function connectBackPresses(stack: NavigatorStack): () => void {
  const cleanups: (() => void)[] = []
  // In a browser the last entry just stays: a page cannot close its tab.
  stack.onExit = () => void AppLifecycle.exitApp()

  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => stack.back())
    cleanups.push(() => void listener.then((l) => l.remove()))
  }

  const state = history.state as unknown
  if (!(state && typeof state === 'object' && GUARD in state)) {
    history.pushState({ [GUARD]: true }, '')
  }
  const onPopState = (event: PopStateEvent) => {
    const landed = event.state as unknown
    if (landed && typeof landed === 'object' && GUARD in landed) return
    history.pushState({ [GUARD]: true }, '')
    stack.back()
  }
  window.addEventListener('popstate', onPopState)
  cleanups.push(() => window.removeEventListener('popstate', onPopState))

  return () => {
    for (const cleanup of cleanups) cleanup()
    stack.onExit = () => {}
  }
}
