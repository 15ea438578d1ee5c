import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react'
import { connectBackPresses } from './back_bridge'
import { appNavigator, type StackEntry } from './navigator_stack'
import { RouteContext } from './route_context'
import './navigator.css'

function EntryLayer({
  entry,
  covered,
  isTop,
  still,
}: {
  entry: StackEntry
  covered: boolean
  isTop: boolean
  /** Shown in place without the slide-in. */
  still: boolean
}) {
  const value = useMemo(() => ({ handle: entry.handle, isTop }), [entry.handle, isTop])
  const kind = entry.kind === 'page' ? 'app-route app-route-page' : 'app-route app-route-overlay'
  return (
    <div
      className={still ? `${kind} app-route-still` : kind}
      data-route-id={entry.id}
      // Covered pages stay laid out (their scroll position survives) but are neither seen nor reached.
      style={covered ? { visibility: 'hidden' } : undefined}
      aria-hidden={covered || undefined}
      inert={!isTop || undefined}
    >
      <RouteContext.Provider value={value}>{entry.node}</RouteContext.Provider>
    </div>
  )
}

/**
 * Draws the app's route stack: every entry stays mounted, an entry is hidden while a page lies
 * above it, and only the top entry takes input.
 */
export function NavigatorHost({ home }: { home: ReactNode }) {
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
        />
      ))}
    </div>
  )
}
