import { act } from '@testing-library/react'
import { vi } from 'vitest'
import { REMEMBERED_PASSWORD_KEY } from '../src/constants/sp_keys'
import { EventBusManage } from '../src/eventbus/event_bus_manage'
import { LoginEvent } from '../src/eventbus/events'
import { SecureStore } from '../src/plugin/secure_store'
import { PasswordStore } from '../src/util/session/password_store'
import { appNavigator } from '../src/util/navigator/navigator_stack'
import { NavigatorUtils, type RouteHandle } from '../src/util/navigator/navigator_utils'
import { ToastUtil } from '../src/util/platform/toast_util'
import { freshStores } from './stores'

/** A first start for the account tests: no keys, no remembered password, an empty stack. */
export async function freshAccount() {
  const sp = await freshStores()
  await SecureStore.remove({ key: REMEMBERED_PASSWORD_KEY })
  await PasswordStore.resetForTests()
  act(() => appNavigator.clear())
  return sp
}

/** An entry of the stack standing for a page whose logic is tested without drawing it. */
export function openPage(): RouteHandle {
  let handle!: RouteHandle
  act(() => void (handle = NavigatorUtils.open(null)))
  return handle
}

export const topEntry = () => appNavigator.entries().at(-1)
export const overlays = () => appNavigator.entries().filter((e) => e.kind === 'overlay')

/** The toasts shown from now on (none is drawn). */
export function watchToasts() {
  const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
  return () => show.mock.calls.map(([text]) => text)
}

/** The `LoginEvent`s published from now on. */
export function watchLoginEvents() {
  const heard: boolean[] = []
  const sub = EventBusManage.eventBus.on(LoginEvent, (e) => heard.push(e.isLogin))
  return { heard, cancel: () => sub.cancel() }
}
