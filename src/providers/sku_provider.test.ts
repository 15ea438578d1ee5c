// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { MySkuModel, SkuModel } from '../model/my_sku_model'
import {
  choose,
  product,
  stateOf,
  workedExample,
  type Choice,
  type Row,
} from '../../test/sku_cases'
import { ProductSkuProvider } from './product_sku_provider'
import { SkuProvider } from './sku_provider'
import { SkuUtil } from './sku_util'

/**
 * The tips hold a tab between their opening words and the names or values that follow.
 */
const T = '\t'

describe('SkuUtil', () => {
  it.each([
    [1, ['1000', '0100', '0010', '0001']],
    [2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [3, ['1110', '1101', '1011', '0111']],
    [0, []],
  ])('lists the flag vectors of 4 places with %i ones in their order', (n, expected) => {
    // The vectors are ordered by the place of their last one, then of the one before it: 0110
    // (places 2 and 3) comes before 1001 (places 1 and 4). Sub-keys enter the lookup map in this
    // order.
    expect(SkuUtil.getCombFlags(4, n).map((flags) => flags.join(''))).toEqual(expected)
  })

  it.each([
    [
      ['x', 'y', 'z'],
      [['x'], ['y'], ['z'], ['x', 'y'], ['x', 'z'], ['y', 'z']],
    ],
    [['x'], []],
    [[], null],
  ])('gives the proper sub-combinations of %j', (values, expected) => {
    // The full combination is left out, so a single value gives an empty list. An empty input
    // gives null instead, which callers have to allow for.
    expect(SkuUtil.combInArray(values)).toEqual(expected)
  })

  it('builds the lookup map of the worked example in its order, aggregates summed', () => {
    const provider = new SkuProvider(workedExample())
    // Each row adds its sub-keys first and then its full key, and a key met again keeps its first
    // place. The aggregate takes id and price from the last row added and sums the stock: S has 5
    // from 101 and 3 from 103, so it reads 103, 12, 8.
    expect([...provider.skuResult].map(([key, s]) => [key, s.skuId, s.price, s.stock])).toEqual([
      ['红', '102', 11, 5],
      ['S', '103', 12, 8],
      ['红;S', '101', 10, 5],
      ['M', '102', 11, 0],
      ['红;M', '102', 11, 0],
      ['蓝', '103', 12, 3],
      ['蓝;S', '103', 12, 3],
    ])
    // Full keys are the rows themselves; the aggregates are the map's own records.
    expect(provider.skuResult.get('红;S')).toBe(provider.model.skuList![0])
    // Had the S aggregate been the first row itself, adding the 3 of row 103 would have raised
    // that row's stock to 8.
    expect(provider.model.skuList![0]!.stock).toBe(5)
  })

  // The map as the rule words it: every sub-combination through add2SKUResult, then the row.
  function byTheRule(fullKeys: Map<string, SkuModel>) {
    // A plain reference version that the tests below compare with `skuCollection`. It favours
    // following the rule step by step over speed, so both sides must agree in key order as well as
    // in content.
    const result = new Map<string, SkuModel>()
    for (const [key, sku] of fullKeys) {
      for (const values of SkuUtil.combInArray(key.split(';')) ?? []) {
        SkuUtil.add2SKUResult(result, values, sku)
      }
      // The row goes in after its sub-keys and as the same object, which lets `entries` tell a row
      // from a summed record.
      result.set(key, sku)
    }
    return result
  }

  // Key order, fields, and whether the entry is the row itself.
  const entries = (map: Map<string, SkuModel>, rows: Map<string, SkuModel>) =>
    [...map].map(([key, s]) => [key, { ...s }, rows.get(key) === s])

  it('builds the same map as the rule for any rows, shared value texts and repeats included', () => {
    // Four texts for up to four groups make equal values within a row, and equal rows, frequent. A
    // null stock is drawn too, so the summing has to cope with it the same way on both sides.
    const row = (groups: number) =>
      fc.record({
        values: fc.array(fc.constantFrom('甜', '咸', '辣', '大'), {
          minLength: groups,
          maxLength: groups,
        }),
        stock: fc.option(fc.nat(9), { nil: null }),
      })
    // The number of groups is drawn first and shared by all rows, so every full key of one product
    // has the same number of values and cannot equal a sub-key.
    const product = fc
      .integer({ min: 1, max: 4 })
      .chain((groups) => fc.array(row(groups), { maxLength: 12 }))
    fc.assert(
      fc.property(product, (rows) => {
        // Rows with an equal attribute collapse here: the later row replaces the earlier one but
        // keeps its place in the order.
        const fullKeys = new Map(
          rows.map(({ values, stock }, i) => {
            const attribute = values.join(';')
            return [attribute, new SkuModel({ skuId: `r${i}`, attribute, price: i, stock })]
          }),
        )
        expect(entries(SkuUtil.skuCollection(fullKeys), fullKeys)).toEqual(
          entries(byTheRule(fullKeys), fullKeys),
        )
      }),
    )
  })

  it('builds the same map as the rule when the keys have too many distinct values to number', () => {
    const fullKeys = new Map(
      Array.from({ length: 10 }, (_, r) => {
        // The first two values are shared by all ten rows and the other seven are the row's own,
        // giving 2 + 10 × 7 = 72 distinct values.
        const attribute = Array.from({ length: 9 }, (_, g) => (g < 2 ? `共${g}` : `v${r}-${g}`))
        const key = attribute.join(';')
        return [key, new SkuModel({ skuId: `r${r}`, attribute: key, price: r, stock: r })]
      }),
    )
    const map = SkuUtil.skuCollection(fullKeys)
    expect(entries(map, fullKeys)).toEqual(entries(byTheRule(fullKeys), fullKeys))
    // All ten rows meet in this sub-key, so its stock is 0 + 1 + … + 9 = 45 and its id is that of
    // the last row.
    expect([map.get('共0;共1')?.skuId, map.get('共0;共1')?.stock]).toEqual(['r9', 45])
  })

  it('builds 5 groups × 5 values into 3125 rows and 4650 sub-keys', () => {
    const values = ['a', 'b', 'c', 'd', 'e']
    const rows: Row[] = []
    const walk = (prefix: string[]) => {
      // The depth is appended to each value, so no text occurs in two groups; otherwise sub-keys
      // of different groups would merge and the count below would be lower.
      if (prefix.length === 5) rows.push([`k${rows.length}`, prefix.join(';'), 1, 1])
      else for (const v of values) walk([...prefix, `${v}${prefix.length}`])
    }
    walk([])
    const provider = new SkuProvider(
      product(
        [0, 1, 2, 3, 4].map((g) => [`g${g}`, values.map((v) => `${v}${g}`)]),
        rows,
      ),
    )
    // In a sub-key each group is open or holds one of 5 values: 6^5 = 7776 combinations, less the
    // one with all open and the 3125 full keys, leaves 4650.
    expect(provider.skuResult.size).toBe(3125 + 4650)
    // Fixing two of the five groups leaves 5 × 5 × 5 = 125 rows with a stock of 1 each.
    expect(provider.skuResult.get('a0;b2')?.stock).toBe(125)
  })
})

/**
 * A choice has one place per group, in group order, and null stands for a group left open.
 */
type Case = readonly [label: string, choice: Choice, expected: ReturnType<typeof stateOf>]

function matches(build: () => MySkuModel, cases: readonly Case[]) {
  it.each(cases)('%s', (_label, choice, expected) => {
    // The product and provider are built anew for each case, because a choice stays in the
    // provider and would leak into the next one.
    const provider = new SkuProvider(build())
    choose(provider, choice)
    expect(stateOf(provider)).toEqual(expected)
  })
}

describe('SkuProvider matching', () => {
  describe('the worked example', () => {
    // A value is greyed when the other groups are chosen and the resulting key has no stock or no
    // row. M alone therefore greys 红 (stock 0) and 蓝 (no row), while with nothing chosen even M
    // stays open.
    matches(workedExample, [
      ['nothing chosen', [null, null], { greyed: [], sku: null, tip: `请选择${T}颜色，尺码` }],
      ['红', ['红', null], { greyed: ['尺码=M'], sku: ['102', 11, 5], tip: `请选择${T}尺码` }],
      ['红, S', ['红', 'S'], { greyed: ['尺码=M'], sku: ['101', 10, 5], tip: `已选${T}红，S` }],
      ['蓝', ['蓝', null], { greyed: ['尺码=M'], sku: ['103', 12, 3], tip: `请选择${T}尺码` }],
      [
        'M',
        [null, 'M'],
        { greyed: ['颜色=红', '颜色=蓝'], sku: ['102', 11, 0], tip: `请选择${T}颜色` },
      ],
      ['S', [null, 'S'], { greyed: [], sku: ['103', 12, 8], tip: `请选择${T}颜色` }],
    ])
  })

  describe('three groups with an impossible pair (no row holds 蓝 with M)', () => {
    const build = () =>
      product(
        [
          ['颜色', ['红', '蓝']],
          ['尺码', ['S', 'M']],
          ['款式', ['长', '短']],
        ],
        [
          ['1', '红;S;长', 10, 5],
          ['2', '红;S;短', 11, 0],
          ['3', '红;M;长', 12, 2],
          ['4', '红;M;短', 13, 1],
          ['5', '蓝;S;长', 14, 3],
          ['6', '蓝;S;短', 15, 4],
        ],
      )
    // The aggregate of 蓝 is 3 + 4 = 7 with the id and price of row 6. Its M is judged only once 长
    // or 短 is chosen too, so 蓝 with M can be reached; no key holds that pair, so both styles grey
    // and nothing matches.
    matches(build, [
      [
        'nothing chosen',
        [null, null, null],
        { greyed: [], sku: null, tip: `请选择${T}颜色，尺码，款式` },
      ],
      [
        '蓝 with two groups open greys nothing, not even M',
        ['蓝', null, null],
        { greyed: [], sku: ['6', 15, 7], tip: `请选择${T}尺码，款式` },
      ],
      [
        '蓝, M (reachable while two groups were open) matches nothing',
        ['蓝', 'M', null],
        { greyed: ['款式=长', '款式=短'], sku: null, tip: `请选择${T}款式` },
      ],
      [
        '蓝, 长 greys M',
        ['蓝', null, '长'],
        { greyed: ['尺码=M'], sku: ['5', 14, 3], tip: `请选择${T}尺码` },
      ],
      [
        'M alone aggregates its two rows',
        [null, 'M', null],
        { greyed: [], sku: ['4', 13, 3], tip: `请选择${T}颜色，款式` },
      ],
      [
        '红, S greys 短, which is out of stock',
        ['红', 'S', null],
        { greyed: ['款式=短'], sku: ['2', 11, 5], tip: `请选择${T}款式` },
      ],
      [
        '红, M, 长 greys 蓝',
        ['红', 'M', '长'],
        { greyed: ['颜色=蓝'], sku: ['3', 12, 2], tip: `已选${T}红，M，长` },
      ],
    ])
  })

  describe('one group: no sub-keys', () => {
    const build = () =>
      product(
        [['规格', ['1斤', '2斤', '3斤']]],
        [
          ['a', '1斤', 3.5, 5],
          ['b', '2斤', 6.5, 0],
        ],
      )
    it('maps only the full keys', () => {
      expect([...new SkuProvider(build()).skuResult.keys()]).toEqual(['1斤', '2斤'])
    })
    // With no other group to wait for, values are judged from the start: 2斤 has a stock of 0 and
    // 3斤 has no row.
    matches(build, [
      [
        'open: the row out of stock and the missing row are greyed',
        [null],
        { greyed: ['规格=2斤', '规格=3斤'], sku: null, tip: `请选择${T}规格` },
      ],
      [
        'chosen: the others by the same test',
        ['1斤'],
        { greyed: ['规格=2斤', '规格=3斤'], sku: ['a', 3.5, 5], tip: `已选${T}1斤` },
      ],
    ])
  })

  describe('every group one-valued', () => {
    it('starts chosen and locked, even out of stock; a tap on a locked value changes nothing', () => {
      const provider = new SkuProvider(
        product(
          [
            ['规格', ['500克']],
            ['包装', ['礼盒']],
          ],
          [['x', '500克;礼盒', 76.5, 0]],
        ),
      )
      // A preselected value is not greyed although its row has a stock of 0, and the row still
      // counts as the chosen one.
      expect(stateOf(provider)).toEqual({
        greyed: [],
        sku: ['x', 76.5, 0],
        tip: `已选${T}500克，礼盒`,
      })
      expect(provider.chosenSku?.skuId).toBe('x')
      const group = provider.groups[0]!
      expect(group.values[0]!.isChecked).toBe(true)
      let notices = 0
      provider.addListener(() => notices++)
      group.tap(group.values[0]!)
      // The tap neither clears the value, as it would on an ordinary chosen one, nor tells the
      // provider's listeners.
      expect([group.selectedValue, notices]).toEqual(['500克', 0])
    })

    it('matches nothing when the preselected values form no row', () => {
      const provider = new SkuProvider(product([['规格', ['500克']]], [['x', '1000克', 145, 3]]))
      // The tip is made from the selected values, so it reads as a complete choice even when no
      // row matches them.
      expect(stateOf(provider)).toEqual({ greyed: [], sku: null, tip: `已选${T}500克` })
      expect(provider.chosenSku).toBeNull()
    })
  })

  describe('a one-valued group before a multi-valued one', () => {
    const build = () =>
      product(
        [
          ['产地', ['雁溪']],
          ['规格', ['小', '中', '大']],
        ],
        [
          ['s', '雁溪;小', 8, 3],
          ['m', '雁溪;中', 9, 0],
        ],
      )
    // The preselected value counts as a choice, so the sizes are judged at once. Its aggregate has
    // 3 + 0 = 3 in stock but the id and price of the later row m.
    matches(build, [
      [
        'starts with the one value chosen and the other group open',
        ['雁溪', null],
        { greyed: ['规格=中', '规格=大'], sku: ['m', 9, 3], tip: `请选择${T}规格` },
      ],
      [
        'completed',
        ['雁溪', '小'],
        { greyed: ['规格=中', '规格=大'], sku: ['s', 8, 3], tip: `已选${T}雁溪，小` },
      ],
    ])
  })

  describe('two rows with the same attribute', () => {
    const build = () =>
      product(
        [
          ['规格', ['5斤', '10斤']],
          ['果径', ['中', '大']],
        ],
        [
          ['d1', '5斤;中', 40, 4],
          ['d2', '5斤;中', 42, 6],
          ['d3', '5斤;大', 46, 1],
        ],
      )
    // d2 replaces d1 under their common full key before anything is summed, so 5斤 has 6 + 1 = 7 in
    // stock and not 11.
    matches(build, [
      [
        'the earlier row counts nowhere',
        ['5斤', null],
        { greyed: [], sku: ['d3', 46, 7], tip: `请选择${T}果径` },
      ],
      [
        'only the later row is found',
        ['5斤', '中'],
        { greyed: ['规格=10斤'], sku: ['d2', 42, 6], tip: `已选${T}5斤，中` },
      ],
    ])
  })

  describe('one value text in two groups', () => {
    const build = () =>
      product(
        [
          ['上层', ['甜', '咸']],
          ['下层', ['甜', '辣']],
        ],
        [
          ['t1', '甜;甜', 5, 2],
          ['t2', '咸;辣', 6, 3],
          ['t3', '甜;辣', 7, 0],
        ],
      )
    // Keys hold value texts without their group, so 甜 is one key for both. Row t1 adds to it
    // twice, 2 + 2 = 4, and t3 then adds 0 and leaves its id and price.
    matches(build, [
      [
        "甜 below finds the aggregate that mixes both groups' rows",
        [null, '甜'],
        { greyed: ['上层=咸'], sku: ['t3', 7, 4], tip: `请选择${T}上层` },
      ],
      ['咸 above', ['咸', null], { greyed: ['下层=甜'], sku: ['t2', 6, 3], tip: `请选择${T}下层` }],
    ])
  })
})

describe('SkuProvider choice', () => {
  it('follows the tap rule: greyed values refuse, the chosen value clears, another is chosen', () => {
    const provider = new SkuProvider(workedExample())
    const [colour, size] = provider.groups
    const value = (g: typeof colour, v: string) => g!.values.find((r) => r.value === v)!
    colour!.tap(value(colour, '红'))
    // 红 with M has a stock of 0, so M is greyed by now and this tap is refused.
    size!.tap(value(size, 'M'))
    expect(size!.selectedValue).toBeNull()
    size!.tap(value(size, 'S'))
    expect(stateOf(provider).tip).toBe(`已选${T}红，S`)
    size!.tap(value(size, 'S'))
    colour!.tap(value(colour, '红'))
    // Clearing the last chosen value re-enables everything before the next pass.
    expect(stateOf(provider)).toEqual({ greyed: [], sku: null, tip: `请选择${T}颜色，尺码` })
  })

  it('runs the matching pass before the chips hear of a change, and tells its own listeners last', () => {
    const provider = new SkuProvider(workedExample())
    const heard: string[] = []
    const m = provider.groups[1]!.values[1]!
    m.addListener(() => heard.push(`M ${m.isDisabled}`))
    provider.groups[0]!.addListener(() => heard.push(`chip ${provider.tip}`))
    provider.addListener(() => heard.push('holder'))
    provider.groups[0]!.changeSelectValue('红')
    // M hears of its greying during the matching pass, then the provider's listener is called,
    // then the group's. By that time the tip already asks for the size alone.
    expect(heard).toEqual(['M true', 'holder', `chip 请选择${T}尺码`])
  })

  it.each([
    ['no rows', [], null],
    ['one row', [['solo', '', 18, 9]], 'solo'],
    [
      'two rows',
      [
        ['a', '', 18, 9],
        ['b', 'x', 20, 1],
      ],
      null,
    ],
  ] as const)(
    'a product without groups and %s: empty tip, chosen only when there is one row',
    (_label, rows, chosen) => {
      // The count is read along with the choice to show that a product without groups also starts
      // at 1.
      const provider = new ProductSkuProvider(product([], rows as unknown as Row[]))
      expect([provider.tip, provider.chosenSku?.skuId ?? null, provider.count]).toEqual([
        '',
        chosen,
        1,
      ])
    },
  )

  it('chooses nothing from an absent model, and a partial choice is never the chosen SKU', () => {
    const empty = new SkuProvider(new MySkuModel())
    expect([empty.groups, empty.tip, empty.selectedSku]).toEqual([[], '', null])
    const provider = new SkuProvider(workedExample())
    choose(provider, ['红', null])
    // 红 alone matches the aggregate, whose id is that of row 102, although no size is chosen. Code
    // that needs a row to buy has to use `chosenSku`, which stays null until the choice is
    // complete.
    expect([provider.selectedSku?.skuId, provider.chosenSku]).toEqual(['102', null])
  })
})

describe('ProductSkuProvider quantity', () => {
  it('tells its listeners of a new count; a new match is set silently', () => {
    const provider = new ProductSkuProvider(workedExample())
    let notices = 0
    provider.addListener(() => notices++)
    provider.count = 3
    provider.selectedSku = provider.skuResult.get('蓝;S')!
    // Two assignments but one notice: it comes from the count.
    expect([provider.count, provider.selectedSku.skuId, notices]).toEqual([3, '103', 1])
  })

  it.each([
    ['within the new stock', 3, ['蓝', 'S'], 3],
    ['above the new stock', 5, ['蓝', 'S'], 5],
    ['onto a row out of stock', 4, ['红', 'M'], 4],
    ['to no match', 4, [null, null], 4],
  ] as const)('keeps the count when the match changes, %s', (_label, count, choice, expected) => {
    const provider = new ProductSkuProvider(workedExample())
    // The first choice is a row with 5 in stock, so the second one is a real change of match after
    // the count is set. A count of 5 then stays at 5 although 蓝 with S has 3.
    choose(provider, ['红', 'S'])
    provider.count = count
    choose(provider, choice)
    expect(provider.count).toBe(expected)
  })
})
