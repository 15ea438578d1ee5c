// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PREFLIGHT_MAX_AGE_S, startSampleServer, WORLD_HEADER } from './http_server'

/**
 * The one origin the server is told to allow. The tests only send it as a header; nothing has to
 * listen there.
 */
const APP = 'http://127.0.0.1:4300'
let server: Server
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  server = await startSampleServer({ port: 0, appOrigins: [APP] })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // close waits for open connections to end, and fetch keeps its own alive for reuse, so they are
  // cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('the sample server as a real server', () => {
  it.each([
    ['the app', APP, 204, APP],
    ['another site', 'http://127.0.0.1:9999', 403, null],
  ])('answers a preflight from %s', async (_, origin, status, allowed) => {
    const reply = await fetch(`${base}/web/front/top/menu`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorizationmember,content-type',
      },
    })
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([
      status,
      allowed,
    ])
    // Only the 204 answer carries these headers; the 403 ends before they are set.
    if (status === 204) {
      expect(reply.headers.get('access-control-allow-headers')).toMatch(
        /AuthorizationMember.*Content-Type/,
      )
      expect(reply.headers.get('access-control-max-age')).toBe(String(PREFLIGHT_MAX_AGE_S))
    }
  })

  it("lets only the app's pages read its replies", async () => {
    // Both origins get a reply from the server; what differs is the header without which a browser
    // keeps the reply from the page.
    const allowedFor = async (origin: string) =>
      (await fetch(`${base}/web/regCode`, { headers: { Origin: origin } })).headers.get(
        'access-control-allow-origin',
      )
    expect([await allowedFor(APP), await allowedFor('http://127.0.0.1:9999')]).toEqual([APP, null])
  })

  it('keeps a data set per named client, apart from the shared one, until it is reset', async () => {
    // Sets the faults given and returns the count now in force; an empty body only reads it, as
    // the second look at "a" below relies on.
    const faults = async (world: string | undefined, body: object = {}) => {
      const reply = await fetch(`${base}/__sample__/checkout/faults`, {
        method: 'POST',
        headers: world ? { [WORLD_HEADER]: world } : {},
        body: JSON.stringify(body),
      })
      return ((await reply.json()) as { data: { loseCreations: number } }).data.loseCreations
    }
    expect(await faults('a', { loseCreations: 2 })).toBe(2)
    expect([await faults('b'), await faults(undefined), await faults('a')]).toEqual([0, 0, 2])
    // The reset carries the header too, so it renews the data set of "a" and not the shared one.
    await fetch(`${base}/__sample__/reset`, { method: 'POST', headers: { [WORLD_HEADER]: 'a' } })
    expect(await faults('a')).toBe(0)
  })

  it('serves the sample pictures as the image storage, and nothing outside them', async () => {
    const picture = await fetch(`${base}/images/banner/top.jpg`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // The slashes are encoded so that fetch doesn't resolve the ".." itself. Decoded by the
    // server, the path leaves the picture folder, and ".json" is no picture type either, so the
    // request goes on to the handlers and ends as a 404.
    expect((await fetch(`${base}/images/..%2f..%2fpackage.json`)).status).toBe(404)
  })

  it('drops a reply the handlers lose in the middle of its body', async () => {
    // fetch itself succeeds, since the status and one byte of the 64 announced arrive before the
    // connection is cut; only reading the body fails.
    const reply = await fetch(`${base}/__sample__/network-error`)
    await expect(reply.text()).rejects.toThrow()
  })
})
