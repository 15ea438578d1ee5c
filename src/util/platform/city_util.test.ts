/*
 * Checks the region asset itself and the lookup built on it. The tree is read through the mock
 * server and kept in a module variable, so tests that need a fresh read reset it first.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { CityUtil, loadRegionTree, type RegionNode } from './city_util'

// Every case but the last shares the tree read once; the last starts over and leaves no trace.
afterAll(() => CityUtil.resetForTests())

describe('the region asset', () => {
  it('is a four-level tree of unique codes, each level inside its parent, with "childs" above streets', async () => {
    const tree = await loadRegionTree()
    const counts = [0, 0, 0, 0]
    const codes = new Set<string>()
    // Faults are gathered and compared once at the end, so one run names each bad region instead
    // of stopping at the first.
    const faults: string[] = []
    // Child codes must begin with their parent's code, as 3301 does under 33. Provinces get the
    // empty text as parent, which any code starts with.
    const walk = (nodes: readonly RegionNode[], level: number, parent: string) => {
      for (const node of nodes) {
        counts[level]!++
        if (codes.has(node.code)) faults.push(`repeated ${node.code}`)
        codes.add(node.code)
        if (node.name === '') faults.push(`no name ${node.code}`)
        if (!node.code.startsWith(parent)) faults.push(`${node.code} outside ${parent}`)
        // Levels count from 0, so 3 is the street level, where the key must be absent altogether,
        // not merely empty.
        if (level < 3) {
          if (!Array.isArray(node.childs)) faults.push(`no childs ${node.code}`)
          else walk(node.childs, level + 1, node.code)
        } else if ('childs' in node) faults.push(`a street with childs ${node.code}`)
      }
    }
    walk(tree, 0, '')
    expect(faults).toEqual([])
    expect(counts).toEqual([31, 342, 2978, 41352])
    expect(tree[0]).toMatchObject({ code: '11', name: '北京市' })
  })
})

describe('CityUtil.getAddress', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['33', '浙江省'],
    // A city: the province's name directly followed by the city's, no blank.
    ['3301', '浙江省杭州市'],
    ['330106', '浙江省杭州市西湖区'],
    ['110101001', '北京市市辖区东城区东华门街道'],
    // Codes are compared as texts.
    [330106, '浙江省杭州市西湖区'],
    ['999999', ''],
  ])('%j → %j', async (code, names) => {
    const util = await CityUtil.getInstance()
    expect(util.getAddress(code)).toBe(names)
  })

  it('reads the asset once, and an unreadable asset leaves an empty tree with empty names', async () => {
    // Earlier cases have already loaded the tree; without the reset no request would be made and
    // the count would stay 0.
    CityUtil.resetForTests()
    let reads = 0
    server.use(
      http.get(/\/data\/province\.json$/, () => {
        reads++
        return HttpResponse.text('{not json')
      }),
    )
    // Both calls run before the read ends, so the second gets the promise stored by the first: one
    // request, one table, even though the read fails.
    const [a, b] = await Promise.all([CityUtil.getInstance(), CityUtil.getInstance()])
    expect(a).toBe(b)
    expect(reads).toBe(1)
    expect(CityUtil.data).toEqual([])
    expect(a.getAddress('3301')).toBe('')
    CityUtil.resetForTests()
  })

  it('reads the asset again after a failed read', async () => {
    CityUtil.resetForTests()
    // With once, this handler answers a single request; the second read falls through to the
    // regular one and succeeds.
    server.use(http.get(/\/data\/province\.json$/, () => HttpResponse.error(), { once: true }))
    const failed = await CityUtil.getInstance()
    expect(failed.getAddress('3301')).toBe('')
    // The failed read cleared the stored promise, so this call fetches again.
    const again = await CityUtil.getInstance()
    expect(again.getAddress('3301')).toBe('浙江省杭州市')
    // Once read, the table stays.
    expect(await CityUtil.getInstance()).toBe(again)
    CityUtil.resetForTests()
  })
})
