import { http, HttpResponse } from 'msw'
import { api } from '../mock/config'
import { failure } from '../mock/envelopes'
import { server } from '../mock/node'
import { gate, type Gate } from './gate'

/**
 * One server path whose replies the test writes, one per request in the order they come: a rule
 * table can then hold page 1 on its way and read what the list shows meanwhile, or answer a page
 * of its own making. A request beyond the script is refused, so a list that asks more than the
 * test expects shows it.
 */
export function scriptedServer(method: 'get' | 'post', path: string) {
  const queue: { reply: () => Response; held?: Gate }[] = []
  const asked: URL[] = []
  const bodies: string[] = []
  server.use(
    http[method](api(path), async ({ request }) => {
      asked.push(new URL(request.url))
      bodies.push(await request.clone().text())
      const next = queue.shift()
      if (!next) return failure(500, 'unscripted')
      await next.held?.passed()
      return next.reply()
    }),
  )
  return {
    /** The next request is answered with `reply`. */
    answer(reply: () => Response): void {
      queue.push({ reply })
    },
    /** The next request is answered with `reply` once the returned gate opens. */
    hold(reply: () => Response): Gate {
      const held = gate()
      queue.push({ reply, held })
      return held
    },
    /** The next request ends without a reply, as with no network. */
    offline(): void {
      queue.push({ reply: () => HttpResponse.error() })
    },
    /** The next request is refused with the server's message. */
    refuse(message = '服务器繁忙'): void {
      queue.push({ reply: () => failure(500, message) })
    },
    /** The addresses asked for so far. */
    get asked(): readonly URL[] {
      return asked
    },
    /** The bodies sent so far ('' for none). */
    get bodies(): readonly string[] {
      return bodies
    },
  }
}

export type ScriptedServer = ReturnType<typeof scriptedServer>
