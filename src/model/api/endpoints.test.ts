// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Address } from '../../http/address'
import { endpoint, envelopeOnly, segment, type Endpoint } from '../../http/endpoint'
import { store_info_model } from '../store_info_model'

// Every server call is declared once. Two declarations of one call drift apart (one gets a fix,
// the other not), so the declarations of all api files are compared by what they send: the HTTP
// method and the path.

type AnyEndpoint = Endpoint<unknown, unknown>

interface Declared {
  /** "file.ts exportName" */
  readonly name: string
  readonly declaration: AnyEndpoint
}

const METHODS = new Set(['GET', 'POST', 'POST_BODY'])

function isDeclaration(value: unknown): value is AnyEndpoint {
  if (typeof value !== 'object' || value === null) return false
  const { method, path, read } = value as Record<string, unknown>
  return (
    typeof method === 'string' &&
    METHODS.has(method) &&
    typeof path === 'function' &&
    // A reader is an object, or a record class with its static `fromJson`.
    (typeof read === 'object' || typeof read === 'function') &&
    read !== null &&
    typeof (read as { fromJson?: unknown }).fromJson === 'function'
  )
}

const PROBE_TEXT = '__probe__'

/**
 * An argument that fits every declaration: as a text or a number it is a placeholder, and any
 * property of it, or anything a path calls on it, is the probe again. So `({ id }) => …`,
 * `(id) => … + segment(id)` and `(a) => a.ids.join(',')` all give a stable path.
 */
const probe: unknown = new Proxy(function probe() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => PROBE_TEXT : probe),
  apply: () => probe,
})

/** The request line of a declaration, with every argument shown as "{id}". */
function requestLine(declaration: AnyEndpoint): string {
  // "POST" and "POST_BODY" both go out as an HTTP POST: the server tells them apart by nothing.
  const verb = declaration.method === 'GET' ? 'GET' : 'POST'
  return `${verb} ${declaration.path(probe).replaceAll(PROBE_TEXT, '{id}')}`
}

/**
 * Request lines that the server answers in more than one shape by design, with the declarations
 * that share them; each has a query, body and record of its own.
 */
const SHARED: ReadonlyMap<string, readonly string[]> = new Map([
  [
    `POST ${Address.product_list}`,
    ['home_api.ts categoryProducts', 'search_api.ts productListEndpoint'],
  ],
])

/** The request lines declared more than once, each with the names that declare it. */
function duplicates(declared: readonly Declared[]): Map<string, string[]> {
  const byLine = new Map<string, Declared[]>()
  for (const d of declared) {
    const line = requestLine(d.declaration)
    byLine.set(line, [...(byLine.get(line) ?? []), d])
  }
  const found = new Map<string, string[]>()
  for (const [line, all] of byLine) {
    // One declaration exported under two names is still one declaration.
    const distinct = all.filter(
      (d, i) => all.findIndex((e) => e.declaration === d.declaration) === i,
    )
    if (distinct.length < 2) continue
    const names = distinct.map((d) => d.name).sort()
    const shared = SHARED.get(line)
    const sharedByDesign =
      shared !== undefined &&
      names.join('\n') === [...shared].sort().join('\n') &&
      new Set(distinct.map((d) => d.declaration.read)).size === distinct.length
    if (!sharedByDesign) found.set(line, names)
  }
  return found
}

const modules = import.meta.glob<Record<string, unknown>>('./*_api.ts', { eager: true })

const declared: Declared[] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isDeclaration(value))
    .map(([name, value]) => ({
      name: `${file.replace('./', '')} ${name}`,
      declaration: value as AnyEndpoint,
    })),
)

describe('the api declarations', () => {
  it('are found in every api file', () => {
    const files = Object.keys(modules).map((file) => file.replace('./', ''))
    expect(files.length).toBeGreaterThan(10)
    const withDeclarations = new Set(declared.map((d) => d.name.split(' ')[0]))
    expect(files.filter((file) => !withDeclarations.has(file))).toEqual([])
  })

  it('each give a path for the probe', () => {
    const failing = declared.flatMap((d) => {
      try {
        const line = requestLine(d.declaration)
        return /^(GET|POST) \/\S*$/.test(line) ? [] : [`${d.name}: ${line}`]
      } catch (error) {
        return [`${d.name}: ${String(error)}`]
      }
    })
    expect(failing).toEqual([])
  })

  it('declare each request line once', () => {
    expect(Object.fromEntries(duplicates(declared))).toEqual({})
  })

  it('still have every line that is shared by design', () => {
    const lines = new Set(declared.map((d) => requestLine(d.declaration)))
    expect([...SHARED.keys()].filter((line) => !lines.has(line))).toEqual([])
  })
})

describe('the duplicate check', () => {
  const storeDetail = declared.find((d) => d.name === 'store_api.ts storeDetailEndpoint')!
  const plantedStore = endpoint({
    method: 'GET',
    path: () => Address.store,
    query: (storeId: string) => ({ storeId }),
    read: store_info_model,
  })
  const plantedCoupon = endpoint({
    method: 'GET',
    path: (couponId: string) => `${Address.get_coupon}/${segment(couponId)}`,
    read: envelopeOnly,
  })
  const plantedList = endpoint({
    method: 'POST',
    path: () => Address.product_list,
    read: envelopeOnly,
  })
  const plant = (name: string, declaration: AnyEndpoint) => [
    ...declared,
    { name: `planted_api.ts ${name}`, declaration },
  ]

  it.each([
    [
      'a second store detail',
      plant('plantedStore', plantedStore as AnyEndpoint),
      `GET ${Address.store}`,
      ['planted_api.ts plantedStore', 'store_api.ts storeDetailEndpoint'],
    ],
    [
      'a second coupon call, with the id as a segment',
      plant('plantedCoupon', plantedCoupon as AnyEndpoint),
      `GET ${Address.get_coupon}/{id}`,
      ['planted_api.ts plantedCoupon', 'product_api.ts couponReceiveEndpoint'],
    ],
    [
      'a third declaration on a line shared by design',
      plant('plantedList', plantedList as AnyEndpoint),
      `POST ${Address.product_list}`,
      [
        'home_api.ts categoryProducts',
        'planted_api.ts plantedList',
        'search_api.ts productListEndpoint',
      ],
    ],
  ])('catches %s', (_what, all, line, names) => {
    expect(Object.fromEntries(duplicates(all))).toEqual({ [line]: names })
  })

  it('counts one declaration under two names once', () => {
    expect(duplicates([...declared, { ...storeDetail, name: 'alias' }]).size).toBe(0)
  })
})
