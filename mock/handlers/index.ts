import type { RequestHandler } from 'msw'

// Each module beside this one exports the `handlers` of one endpoint family; new families join
// by adding a file, so the app, the unit tests and the journeys always share one list.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(
  ['./*.ts', '!./index.ts', '!./*.test.ts'],
  {
    eager: true,
  },
)

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((name) => modules[name]?.handlers ?? [])
