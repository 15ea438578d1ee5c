/*
 * Checks the framing verdicts in two stages. The table for `framingOf` feeds it hand-made headers,
 * so the precedence and matching rules are tested without any request. The second suite swaps the
 * global `fetch` for a fake site that answers or fails per request mode, and follows
 * `probeFraming` from its CORS attempt to the "no-cors" fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { framingOf, probeFraming } from './frame_probe'

const PAGE = 'https://m.heling.example/appCancel'
const APP = 'https://localhost'
const headers = (entries: Record<string, string>) => new Headers(entries)

describe('framingOf', () => {
  it.each<[string, Record<string, string>, string, ReturnType<typeof framingOf>]>([
    ['no header', {}, APP, 'allowed'],
    ['X-Frame-Options DENY', { 'X-Frame-Options': 'DENY' }, APP, 'refused'],
    ['SAMEORIGIN from another origin', { 'X-Frame-Options': 'sameorigin' }, APP, 'refused'],
    [
      'SAMEORIGIN from the same origin',
      { 'X-Frame-Options': 'SAMEORIGIN' },
      'https://m.heling.example',
      'allowed',
    ],
    [
      "frame-ancestors 'none'",
      { 'Content-Security-Policy': "frame-ancestors 'none'" },
      APP,
      'refused',
    ],
    ['frame-ancestors *', { 'Content-Security-Policy': 'frame-ancestors *' }, APP, 'allowed'],
    [
      'frame-ancestors naming the app',
      { 'Content-Security-Policy': "default-src 'self'; frame-ancestors https://localhost" },
      APP,
      'allowed',
    ],
    [
      'frame-ancestors of other hosts',
      { 'Content-Security-Policy': 'frame-ancestors https://*.heling.example' },
      APP,
      'refused',
    ],
    [
      'a wildcard host that matches',
      { 'Content-Security-Policy': 'frame-ancestors *.heling.example' },
      'https://app.heling.example',
      'allowed',
    ],
    ['a scheme source', { 'Content-Security-Policy': 'frame-ancestors https:' }, APP, 'allowed'],
    [
      'frame-ancestors wins over X-Frame-Options',
      { 'Content-Security-Policy': 'frame-ancestors *', 'X-Frame-Options': 'DENY' },
      APP,
      'allowed',
    ],
    [
      'two policies, one refusing',
      { 'Content-Security-Policy': "frame-ancestors *, frame-ancestors 'self'" },
      APP,
      'refused',
    ],
  ])('%s', (_case, entries, app, expected) => {
    expect(framingOf(headers(entries), PAGE, app)).toBe(expected)
  })
})

describe('probeFraming in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** A site as the browser's fetch meets it: per request mode, its headers or a failure. */
  function site(replies: Partial<Record<RequestMode, Record<string, string> | 'fails'>>) {
    const modes: (RequestMode | undefined)[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      // Noted before the reply is chosen, so an attempt that then throws is counted too.
      modes.push(init.mode)
      // A mode left out of `replies` fails, while an empty object is a reply without headers; the
      // "without CORS" row therefore throws for 'cors' and answers for 'no-cors', giving
      // 'unknown'.
      const reply = replies[init.mode ?? 'cors'] ?? 'fails'
      if (reply === 'fails') throw new TypeError('Failed to fetch')
      return new Response(null, { headers: reply })
    })
    return modes
  }

  it.each<[string, Parameters<typeof site>[0], Awaited<ReturnType<typeof probeFraming>>]>([
    ['a site that tells (CORS) and refuses', { cors: { 'X-Frame-Options': 'DENY' } }, 'refused'],
    ['a site without CORS that answers', { 'no-cors': {} }, 'unknown'],
    ['a site out of reach', {}, 'unreachable'],
  ])('%s', async (_, replies, framing) => {
    const modes = site(replies)
    expect(await probeFraming(PAGE, APP)).toBe(framing)
    // The readable request has to come first, because an opaque reply can only ever lead to
    // 'unknown'.
    expect(modes[0]).toBe('cors')
  })
})
