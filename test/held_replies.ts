import { http } from 'msw'
import { api } from '../mock/config'
import { server } from '../mock/node'
import { gate, type Gate } from './gate'

/**
 * Holds the sample backend's replies to one kind of request behind a gate: each such request (only
 * the next one, with `once`) waits until the test opens the gate, and is then answered as ever.
 */
export function holdReplies(
  method: 'get' | 'post',
  path: string,
  { once = false }: { once?: boolean } = {},
): Gate {
  const held = gate()
  server.use(
    http[method](
      api(path),
      async () => {
        await held.passed()
        return undefined
      },
      { once },
    ),
  )
  return held
}
