import { createContext, useContext, useEffect, useRef } from 'react'
import { appNavigator, type RouteHandle, type WillPop } from './navigator_stack'

export interface RouteContextValue {
  handle: RouteHandle
  /** True while no other entry lies above this one. */
  isTop: boolean
  /** False while a page lies above this entry and hides it. */
  shown: boolean
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined)

const detached: RouteContextValue = {
  handle: {
    id: 0,
    kind: 'page',
    result: Promise.resolve(undefined),
    active: false,
    pop: () => {},
  },
  isTop: false,
  shown: true,
}

/**
 * The handle of the entry this view is drawn in. A view outside the navigator (a test rendering a
 * page on its own) gets a handle whose pop does nothing.
 */
export function useRoute<T = unknown>(): RouteHandle<T> {
  return (useContext(RouteContext) ?? detached).handle as RouteHandle<T>
}

export function useIsTopRoute(): boolean {
  return (useContext(RouteContext) ?? detached).isTop
}

/**
 * Whether the entry this view is drawn in can be seen: false while a page covers it (covered pages
 * stay mounted, so what moves by itself on them should rest meanwhile).
 */
export function useIsRouteShown(): boolean {
  return (useContext(RouteContext) ?? detached).shown
}

/**
 * Lets the view decide on back presses while its entry is the top one: return false to refuse.
 * The latest function given is the one asked.
 */
export function useWillPop(willPop: WillPop): void {
  const handle = useRoute()
  const check = useRef(willPop)
  useEffect(() => {
    check.current = willPop
  })
  useEffect(() => appNavigator.addWillPop(handle, check), [handle])
}
