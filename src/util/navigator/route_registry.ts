import type { ReactNode } from 'react'

/**
 * Every page of the app by name, with what it is built from. The pages layer fills this in with
 * its route table (by declaration merging), so code of any layer can open a page by name and be
 * type-checked, while the page's own code is loaded only when it is first opened.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRoutes {}

export type RouteName = keyof NamedRoutes

export type RouteBuilders = { [K in RouteName]: (args: NamedRoutes[K]) => ReactNode }

let builders: Partial<RouteBuilders> = {}

export function registerRoutes(routes: RouteBuilders): void {
  builders = { ...builders, ...routes }
}

export function buildRoute<K extends RouteName>(name: K, args: NamedRoutes[K]): ReactNode {
  const build = builders[name] as ((args: NamedRoutes[K]) => ReactNode) | undefined
  if (!build) throw new Error(`No page registered for the route ${String(name)}`)
  return build(args)
}
