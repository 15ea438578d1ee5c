/*
 * Checks the lookup that decides what a sample site replies to an address, then the middleware
 * built on it over a real HTTP connection. Both suites share one set of file paths, read from the
 * public folder when the module loads, so the expected answers depend on the pages present there.
 * The second suite opens its server before its tests and closes it afterwards, and registers an
 * msw passthrough before each request so that fetch reaches that server.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { homeImages, topMenus } from '../mock/data/home_feed'
import { server as sampleBackend } from '../mock/node'
import { BaseAddresses } from '../src/http/base_addresses'
import { menuAction } from '../src/widget/home/sort_menu_logic'
import { NOT_FOUND_PAGE, sampleAnswer, sampleFiles, sampleSiteMiddleware } from './sample_site'

const files = new Set(sampleFiles())

describe('the sample sites beside the app', () => {
  it.each([
    ['/h5/index.html', { file: 'h5/index.html' }],
    ['/h5/', { file: 'h5/index.html' }],
    ['/h5/coupon', { file: 'h5/coupon.html' }],
    ['/h5/activity.html?id=top', { file: 'h5/activity.html' }],
    ['/site/static/upload/yisizc.html', { file: 'site/static/upload/yisizc.html' }],
    ['/sample_uploads_sw.js', { file: 'sample_uploads_sw.js' }],
    // An address of a sample site without a page of its own.
    ['/h5/no-such-page', 'notFound'],
    ['/h5/activity/autumn', 'notFound'],
    ['/site/static/upload/other.html', 'notFound'],
    ['/h5/..%2F..%2Fpackage.json', 'notFound'],
    ['/h5/%E0%A4%A', 'notFound'],
    // The app's own addresses are not theirs.
    ['/', undefined],
    ['/index.html', undefined],
    ['/assets/index.js', undefined],
    ['/h5x/coupon', undefined],
  ])('%s answers %j', (url, answer) => {
    // "/h5/..%2F..%2Fpackage.json" decodes to "h5/../../package.json", which is no listed path,
    // yet its first segment is still "h5", hence "notFound". "/h5/%E0%A4%A" cannot be decoded, so
    // the raw path is looked up instead of an error escaping.
    expect(sampleAnswer(files, url)).toEqual(answer)
  })

  it("has a page for every link of the home tab's sample data", () => {
    // The operator's records name the mobile site with its full address; here it is the sample one.
    const site = new URL(`${BaseAddresses.h5_url.replace(/\/+$/, '')}/`, 'http://localhost/')
    const { rotationList, bannerList, indexList } = homeImages()
    const pictures = [...rotationList, ...bannerList, ...indexList].map((i) => i.jumpUrl)
    const menu = topMenus().flatMap((entry) => {
      const action = menuAction(entry, true)
      return action.kind === 'web' ? [action.url] : []
    })
    // Without this count the loop below would still pass if no menu entry gave a web address any
    // more.
    expect(menu).toHaveLength(4)
    for (const address of [...pictures, ...menu]) {
      const url = new URL(address, site)
      expect(url.href.startsWith(site.href), address).toBe(true)
      const path = `/h5/${url.href.slice(site.href.length)}`
      expect(sampleAnswer(files, path), address).toHaveProperty('file')
    }
  })
})

describe('the sample site server', () => {
  let server: Server
  let base: string
  beforeAll(async () => {
    const middleware = sampleSiteMiddleware(files)
    // The body "the app" marks a request that the middleware handed on through `next`.
    server = createServer((req, res) =>
      middleware(req, res, () => {
        res.end('the app')
      }),
    )
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  // These requests go to a real server, past the sample backend of the tests.
  beforeEach(() => sampleBackend.use(http.get(`${base}/*`, () => passthrough())))

  it.each([
    ['/h5/traceGoods', 200, 'text/html; charset=utf-8', '溯源商品'],
    ['/h5/sample_page.css', 200, 'text/css', 'font-family'],
    ['/h5/nothing-here', 404, 'text/html; charset=utf-8', NOT_FOUND_PAGE],
    ['/product/3001', 200, null, 'the app'],
  ])('GET %s: %i %s', async (path, status, type, body) => {
    const reply = await fetch(`${base}${path}`)
    // The fallback sets no content type, so `get` returns null for "/product/3001".
    expect([reply.status, reply.headers.get('content-type')]).toEqual([status, type])
    expect(await reply.text()).toContain(body)
  })
})
