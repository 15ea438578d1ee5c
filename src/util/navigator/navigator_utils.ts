import type { ReactNode } from 'react'
import { appNavigator, type RouteHandle } from './navigator_stack'
import { buildRoute, type NamedRoutes, type RouteName } from './route_registry'

export type { RouteHandle } from './navigator_stack'
export {
  NavigatorHost,
  OPENING_GUARD_MS,
  openingGuard,
  type EntryErrorFace,
} from './navigator_host'
export { useIsTopRoute, useRoute, useWillPop } from './route_context'
export { registerRoutes, type NamedRoutes, type RouteName } from './route_registry'

/** The app's one way to open and close pages and overlays. */
export class NavigatorUtils {
  /** Opens a page over the current one; settles with the value the page is closed with. */
  static push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.push<T>(page).result
  }

  /** Opens an entry and hands back its handle, for openers that close it themselves. */
  static open<T = unknown>(node: ReactNode, kind: 'page' | 'overlay' = 'page'): RouteHandle<T> {
    return appNavigator.push<T>(node, kind)
  }

  /**
   * The page takes the place of the caller's own entry (`route`, from `useRoute`). A caller whose
   * entry has already gone opens nothing.
   */
  static pushReplacement<T = unknown>(
    route: { readonly id: number },
    page: ReactNode,
  ): Promise<T | undefined> {
    const handle = appNavigator.replace<T>(route, page)
    return handle ? handle.result : Promise.resolve(undefined)
  }

  /** The page becomes the only entry of the stack. */
  static pushAndRemoveUntil<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return appNavigator.pushAndRemoveAll<T>(page).result
  }

  /** Whether the entry is the top one of the stack: no page or overlay lies above it. */
  static isTop(route: { readonly id: number }): boolean {
    return appNavigator.entries().at(-1)?.id === route.id
  }

  /** Whether the entry is the bottom one of the stack: the page a back press leaves the app from. */
  static isFirst(route: { readonly id: number }): boolean {
    return appNavigator.entries()[0]?.id === route.id
  }

  /** Closes the caller's own entry with a value; nothing happens when it is already closed. */
  static pop<T>(route: RouteHandle<T>, value?: T): void {
    route.pop(value)
  }

  static pushNamed<K extends RouteName, T = unknown>(
    name: K,
    args: NamedRoutes[K],
  ): Promise<T | undefined> {
    return NavigatorUtils.push<T>(buildRoute(name, args))
  }

  /** Opens a page by name and hands back its handle, for openers that close it themselves. */
  static openNamed<K extends RouteName, T = unknown>(
    name: K,
    args: NamedRoutes[K],
  ): RouteHandle<T> {
    return NavigatorUtils.open<T>(buildRoute(name, args))
  }

  /** The named page takes the place of the caller's own entry. */
  static pushReplacementNamed<K extends RouteName, T = unknown>(
    route: { readonly id: number },
    name: K,
    args: NamedRoutes[K],
  ): Promise<T | undefined> {
    return NavigatorUtils.pushReplacement<T>(route, buildRoute(name, args))
  }

  static pushNamedAndRemoveUntil<K extends RouteName>(
    name: K,
    args: NamedRoutes[K],
  ): Promise<unknown> {
    return NavigatorUtils.pushAndRemoveUntil(buildRoute(name, args))
  }

  static jumpToSearch(): Promise<unknown> {
    return NavigatorUtils.pushNamed('SearchPage', { hint: '雁溪特产' })
  }

  static jumpToSpeak(): Promise<unknown> {
    return NavigatorUtils.pushNamed('SpeakPage', {})
  }
}
