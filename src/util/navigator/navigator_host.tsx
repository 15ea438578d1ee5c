import {
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { connectBackPresses } from './back_bridge'
import { appNavigator, type StackEntry } from './navigator_stack'
import { RouteContext } from './route_context'
import './navigator.css'

/**
 * How long a dialog or sheet takes no choice after it opened. It rises under the finger that
 * opened it: a second quick tap on the opener would otherwise land on whatever choice has just
 * moved there (a pay method the member never chose).
 */
export const OPENING_GUARD_MS = 350

/** The guard in use: unit tests, which tap at machine speed, set it to 0. */
export const openingGuard = { ms: OPENING_GUARD_MS }

/** What an entry that failed to draw shows: its error face with a retry, and a way back. */
export type EntryErrorFace = (actions: {
  readonly retry: () => void
  /** Closes the entry; absent for the only one. */
  readonly close?: () => void
}) => ReactNode

function EntryLayer({
  entry,
  covered,
  isTop,
  still,
  canClose,
  errorFace,
}: {
  entry: StackEntry
  covered: boolean
  isTop: boolean
  /** Shown in place without the slide-in. */
  still: boolean
  canClose: boolean
  errorFace: EntryErrorFace | undefined
}) {
  const value = useMemo(
    () => ({ handle: entry.handle, isTop, shown: !covered }),
    [entry.handle, isTop, covered],
  )
  const [openedAt] = useState(() => performance.now())
  const overlay = entry.kind === 'overlay'
  const kind = overlay ? 'app-route app-route-overlay' : 'app-route app-route-page'
  const holdEarlyTaps = (event: SyntheticEvent) => {
    if (performance.now() - openedAt >= openingGuard.ms) return
    event.stopPropagation()
    event.preventDefault()
  }
  return (
    <div
      className={still ? `${kind} app-route-still` : kind}
      data-route-id={entry.id}
      // Covered pages stay laid out (their scroll position survives) but are neither seen nor reached.
      style={covered ? { visibility: 'hidden' } : undefined}
      aria-hidden={covered || undefined}
      inert={!isTop || undefined}
      onClickCapture={overlay ? holdEarlyTaps : undefined}
    >
      <RouteContext.Provider value={value}>
        <ErrorBoundary
          onError={(error) => console.error('a page failed to draw:', error)}
          fallbackRender={({ resetErrorBoundary }) =>
            errorFace?.({
              retry: resetErrorBoundary,
              close: canClose ? () => entry.handle.pop() : undefined,
            }) ?? null
          }
        >
          {entry.node}
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  )
}

/**
 * Draws the app's route stack: every entry stays mounted, an entry is hidden while a page lies
 * above it, and only the top entry takes input.
 */
export function NavigatorHost({
  home,
  errorFace,
}: {
  home: ReactNode
  /** What an entry that failed to draw shows in its place. */
  errorFace?: EntryErrorFace
}) {
  // The stack starts with the home page once per host, before the first paint. The home page
  // takes over from the picture index.html painted, so it must not slide in.
  const [homeId] = useState(() => {
    appNavigator.pushAndRemoveAll(home)
    return appNavigator.entries()[0]?.id
  })
  const entries = useSyncExternalStore(
    appNavigator.subscribe,
    appNavigator.entries,
    appNavigator.entries,
  )
  useEffect(() => connectBackPresses(appNavigator), [])

  let lastPage = -1
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i
  })
  return (
    <div className="app-navigator">
      {entries.map((entry, i) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          covered={i < lastPage}
          isTop={i === entries.length - 1}
          still={entry.id === homeId}
          canClose={entries.length > 1}
          errorFace={errorFace}
        />
      ))}
    </div>
  )
}
