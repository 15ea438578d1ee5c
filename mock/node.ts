/*
 * Joins both handler lists into one msw server, which callers start with listen().
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { staticHandlers } from './node_static'

export const server = setupServer(...handlers, ...staticHandlers)
