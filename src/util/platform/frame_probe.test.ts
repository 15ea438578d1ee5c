import { describe, expect, it } from 'vitest'
import { framingOf } from './frame_probe'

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
