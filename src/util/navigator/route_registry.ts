import type { ReactNode } from 'react'

/**
 * Pages that code below the pages layer must be able to open, with what each one is built from.
 * The pages layer registers the builders when the app starts.
 */
export interface NamedRoutes {
  '/Tab_Page': { index?: number }
  SearchPage: { keyword?: string; hint: string; returnMode?: boolean }
  SpeakPage: { returnMode?: boolean }
}

export type RouteName = keyof NamedRoutes

type Builders = { [K in RouteName]?: (args: NamedRoutes[K]) => ReactNode }

const builders: Builders = {}

export function registerRoutes(routes: {
  [K in RouteName]: (args: NamedRoutes[K]) => ReactNode
}): void {
  Object.assign(builders, routes)
}

export function buildRoute<K extends RouteName>(name: K, args: NamedRoutes[K]): ReactNode {
  const build = builders[name] as ((args: NamedRoutes[K]) => ReactNode) | undefined
  if (!build) throw new Error(`No page registered for the route ${name}`)
  return build(args)
}
