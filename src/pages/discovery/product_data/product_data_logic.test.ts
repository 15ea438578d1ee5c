/*
 * Runs the product information page's logic without rendering it, against the mock server. The
 * page helper builds a ProductDataLogic with a fixed date and scripted pickers, then attaches it,
 * which starts the first load; the tests wait for that load and then compare the lists with the
 * recorded requests. They cover the order of the requests, the choice of year and month, late
 * replies, and what each kind of failure leaves on show. The cell functions and the opening of the
 * answer form are checked directly on rows.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { storeMoneyRanking } from '../../../../mock/data/product_info'
import { envelopeA, failure } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { logicBed } from '../../../../test/logic_bed'
import { gate } from '../../../../test/gate'
import { Data as GuidanceRow } from '../../../model/home/week_guidance_price_list_model'
import { Data as PresellRow } from '../../../model/home/presell_advance_list_model'
import { Data as PurchaseRow } from '../../../model/home/presell_list_model'
import {
  dateCell,
  guidanceCells,
  MONTHS,
  presellCells,
  ProductDataLogic,
  purchaseCells,
  type ProductDataFormArgs,
} from './product_data_logic'

const STATS = '/web/front/orderStatistics'
/**
 * The order matters: refresh asks these four in this sequence, and the tests compare it as a list.
 */
const YEARLY = [
  'getYearSalesMoney',
  'getYearSalesSum',
  'getYearPoorSalesMoney',
  'getYearPoorSalesSum',
]
const RANKINGS = [
  'getStoreSalesMoneyStatisticsList',
  'getStoreSalesSumStatisticsList',
  'getMoney',
  'getSum',
]
/**
 * Guidance, pre-sale, pre-purchase, in the order refresh starts them. Tests pick entries by index,
 * so a new path belongs at the end.
 */
const TABLES = [
  '/web/mall/guidance-price/getList',
  '/web/mall/presell/getList',
  '/web/mall/purchase-advance/getList',
]

const bed = logicBed()

/** The page on 15 March 2026; its pickers answer the given lines in turn. */
function page(...picks: (number | undefined)[]) {
  // These two lists record what the logic asked its ports to do: the forms it opened and the lines
  // of the picker sheets it showed.
  const forms: ProductDataFormArgs[] = []
  const sheets: (readonly string[])[] = []
  const logic = new ProductDataLogic(
    {
      pick: async (items) => {
        sheets.push(items)
        // Once the given picks are used up this yields undefined, the same answer as a sheet
        // closed without a choice.
        return picks.shift()
      },
      openForm: (args) => void forms.push(args),
    },
    new Date(2026, 2, 15, 10),
  )
  // Attaching triggers the first refresh, so the load is already under way when page returns.
  // Server overrides meant for that load must be set before page is called.
  bed.attach(logic)
  return { logic, forms, sheets }
}

/** The paths asked so far, without the statistics prefix. */
const asked = async () =>
  (await bed.requests.all()).map((r) =>
    r.path.startsWith(STATS) ? r.path.slice(STATS.length + 1) : r.path,
  )

/** The dates the rankings were asked for, by ranking. */
async function rankingDates() {
  const all = await bed.requests.all()
  // One list of dates per ranking, in the order of RANKINGS, so repeated requests show up as
  // repeated dates.
  return RANKINGS.map((name) =>
    all.filter((r) => r.path === `${STATS}/${name}`).map((r) => r.query.get('date')),
  )
}

/**
 * Waits for the ranking and the table that are started last in their groups, by which time the
 * other loads have been started too. It suits the first load alone: after a refresh the old rows
 * are still there and it would pass at once.
 */
const loaded = (logic: ProductDataLogic) =>
  vi.waitFor(() => {
    expect(logic.sumList.length).toBeGreaterThan(0)
    expect(logic.purchaseList.length).toBeGreaterThan(0)
  })

describe('the product information page', () => {
  it('offers this year and the four before it, and the twelve months', () => {
    const { logic } = page()
    // The date built in page has month index 2, which is March, so the month reads "03" with its
    // leading zero.
    expect([logic.years, MONTHS, logic.year, logic.month, logic.date]).toEqual([
      ['2026', '2025', '2024', '2023', '2022'],
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
      '2026',
      '03',
      '2026-03',
    ])
  })

  it('asks the yearly totals one after the other, then the rankings of the month and the tables', async () => {
    const { logic } = page()
    await loaded(logic)
    const paths = await asked()
    expect(paths.slice(0, 4)).toEqual(YEARLY)
    // The rankings and tables go out side by side, so their order is not fixed and sets are
    // compared. A set hides repeats; the dates checked next show that each ranking was asked once.
    expect(new Set(paths.slice(4))).toEqual(new Set([...RANKINGS, ...TABLES]))
    expect(await rankingDates()).toEqual([['2026-03'], ['2026-03'], ['2026-03'], ['2026-03']])
    expect([logic.poorSalesMoney, logic.poorSalesSum]).toEqual(['128650.5', '3268'])
    expect(logic.storeMoneyList).toEqual(storeMoneyRanking({ year: 2026, month: 3 }))
    expect(logic.presellList.map((r) => r.id)).toEqual(['ps1', 'ps2'])
    expect(logic.purchaseList.map((r) => r.id)).toEqual(['pa1', 'pa2'])
  })

  it('sends each yearly total only after the reply to the one before', async () => {
    // With the first reply held back, no other total may go out. Opening the gate lets the chain
    // run on in its order.
    const held = gate()
    server.use(
      http.get(
        api(`${STATS}/getYearSalesMoney`),
        async () => {
          await held.passed()
          return envelopeA(1.5)
        },
        { once: true },
      ),
    )
    const { logic } = page()
    await vi.waitFor(async () => expect(await asked()).toEqual(['getYearSalesMoney']))
    held.open()
    await loaded(logic)
    expect((await asked()).slice(0, 4)).toEqual(YEARLY)
  })

  // The middle column is raw JSON text placed in the response body. Building the body from a
  // JavaScript number would turn 126800.0 into 126800 before it was sent, and the trailing zero
  // under test would be gone.
  it.each([
    ['a whole real', '126800.0', '126800.0'],
    ['a real', '128650.55', '128650.55'],
    ['an integer', '126800', '126800'],
    ['a text', '"12.8万"', '12.8万'],
    ['no value', 'null', null],
  ])('shows %s total as the server wrote it', async (_case, lexeme, shown) => {
    server.use(
      http.get(
        api(`${STATS}/getYearPoorSalesMoney`),
        () =>
          new HttpResponse(`{"code":200,"message":"ok","data":${lexeme}}`, {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    )
    const { logic } = page()
    await loaded(logic)
    expect(logic.poorSalesMoney).toBe(shown)
  })

  it('still asks the rankings and the tables when every yearly total fails', async () => {
    // These are network errors, and they hold for every request. The chain in refresh stops when
    // its signal is aborted, not when a call fails, so the later loads still start.
    for (const name of YEARLY)
      server.use(http.get(api(`${STATS}/${name}`), () => HttpResponse.error()))
    const { logic } = page()
    await loaded(logic)
    expect([logic.poorSalesMoney, logic.poorSalesSum]).toEqual([null, null])
    expect(logic.guidanceList).toHaveLength(5)
  })

  // An index picks from the lines shown: 2 in the years from 2026 down is 2024, and 6 in the
  // months is "07". The other half of the date stays as it was.
  it.each([
    ['year', 2, 'chooseYear', '2024-03', ['2026年', '2025年', '2024年', '2023年', '2022年']],
    ['month', 6, 'chooseMonth', '2026-07', MONTHS.map((m) => `${m}月`)],
  ] as const)(
    'asks every ranking again for a %s picked in either section',
    async (_what, index, choose, date, lines) => {
      // The same index is picked twice, once for each section. The second pick leaves the date
      // unchanged and yet sends the rankings again, which is why the date is expected twice after
      // 2026-03.
      const { logic, sheets } = page(index, index)
      await loaded(logic)
      await logic[choose]()
      await logic[choose]()
      expect(sheets).toEqual([lines, lines])
      expect(logic.date).toBe(date)
      await vi.waitFor(async () =>
        expect(await rankingDates()).toEqual(RANKINGS.map(() => ['2026-03', date, date])),
      )
    },
  )

  it('changes nothing when a picker is closed without a choice', async () => {
    const { logic } = page(undefined)
    await loaded(logic)
    // The request count is taken after the first load has been sent, so an equal count later means
    // that closing the sheet asked for nothing.
    const before = (await bed.requests.all()).length
    await logic.chooseYear()
    expect([logic.year, (await bed.requests.all()).length]).toEqual(['2026', before])
  })

  it('shows the ranking of the date picked last, whatever reply comes later', async () => {
    // The picks lead to 2025 and then 2024. The request for 2025 is the one held back, and its
    // reply arrives when 2024 is already shown.
    const { logic } = page(1, 2)
    await loaded(logic)
    const held = gate()
    // The promise constructor runs its callback at once, so served is assigned before the handler
    // can use it; the "!" tells the type checker so.
    let served!: () => void
    const answered = new Promise<void>((resolve) => (served = resolve))
    server.use(
      http.get(
        api(`${STATS}/getStoreSalesMoneyStatisticsList`),
        async () => {
          await held.passed()
          served()
          return envelopeA([{ name: '迟到的', sum: 1 }])
        },
        { once: true },
      ),
    )
    // chooseYear settles without waiting for the rankings, so the second pick can be made while
    // the first request hangs. The one-time handler takes the 2025 request, and 2024 gets the
    // ordinary mock reply.
    await logic.chooseYear()
    await logic.chooseYear()
    const expected = storeMoneyRanking({ year: 2024, month: 3 })
    await vi.waitFor(() => expect(logic.storeMoneyList).toEqual(expected))
    held.open()
    // Waits until the held handler has gone on to its late reply, then checks that the 2024
    // ranking still stands.
    await answered
    expect(logic.storeMoneyList).toEqual(expected)
  })

  // The switch is plain local state and needs no load, so this test does not wait for one.
  it('turns the amount and count switch over on every tap', () => {
    const { logic } = page()
    const shown = [logic.isMoney]
    for (let i = 0; i < 3; i++) {
      logic.flipMoney()
      shown.push(logic.isMoney)
    }
    expect(shown).toEqual([true, false, true, false])
  })
})

describe('the guidance-price and supply-and-demand tables', () => {
  it("title the guidance table with the first row's file name, and keep it for a reply without rows", async () => {
    server.use(
      http.post(
        api(TABLES[0]!),
        () =>
          envelopeA([
            { id: 'a', goodsName: '脐橙', fileName: '第一份' },
            { id: 'b', goodsName: '蜜柚', fileName: '第二份' },
          ]),
        { once: true },
      ),
    )
    const { logic } = page()
    await loaded(logic)
    expect([logic.guidanceTitle, logic.guidanceList.length]).toEqual(['第一份', 2])
    // An empty reply has no first row to take a file name from, so the load falls back on the
    // title of the previous table, while the rows themselves are replaced by none.
    server.use(http.post(api(TABLES[0]!), () => envelopeA([]), { once: true }))
    await logic.refresh()
    // refresh settles when the yearly totals are in and does not wait for the tables, so their new
    // state has to be waited for.
    await vi.waitFor(() => expect(logic.guidanceList).toHaveLength(0))
    expect(logic.guidanceTitle).toBe('第一份')
  })

  it('has no title before a guidance reply with rows', async () => {
    // Without a previous table there is no title to carry over, so it stays null.
    server.use(http.post(api(TABLES[0]!), () => envelopeA([])))
    const { logic } = page()
    await loaded(logic)
    expect(logic.guidanceTitle).toBeNull()
  })

  it('keeps every table as it was when its load fails', async () => {
    const { logic } = page()
    await loaded(logic)
    for (const path of TABLES) server.use(http.post(api(path), () => failure(500, '服务器繁忙')))
    await logic.refresh()
    // The lists are expected not to change, so the wait is on the requests: the first came from
    // attaching, the second from this refresh.
    await vi.waitFor(async () => expect((await bed.requests.to(TABLES[2]!)).length).toBe(2))
    expect([
      logic.guidanceList.length,
      logic.presellList.length,
      logic.purchaseList.length,
    ]).toEqual([5, 2, 2])
  })

  it('leaves a table without rows when its reply does not read, the guidance title as it was', async () => {
    const { logic } = page()
    await loaded(logic)
    expect([logic.guidanceTitle, logic.presellList.length]).toEqual([expect.any(String), 2])
    // Kept from the mock's own reply so that the check compares with the title shown before,
    // whatever its text is.
    const title = logic.guidanceTitle
    // A row whose name is a number is no row of these tables.
    for (const path of TABLES)
      server.use(
        http.post(api(path), () => envelopeA([{ id: 'x', name: 7n, goodsName: 7n }]), {
          once: true,
        }),
      )
    // An unreadable reply is turned into a successful empty table, unlike the server failures
    // above, which keep the old rows. The guidance table carries its title over in that
    // replacement.
    await logic.refresh()
    await vi.waitFor(() => expect(logic.purchaseList).toEqual([]))
    expect([logic.guidanceList, logic.presellList, logic.guidanceTitle]).toEqual([[], [], title])
  })

  // Missing names, goods and units become empty cells, while missing prices, quantities, remarks
  // and times become "-". The pre-sale time is ten minutes past local midnight, so a date taken in
  // UTC would come out a day early in zones ahead of it.
  it.each([
    [
      'a guidance row',
      guidanceCells(GuidanceRow.fromJson({ goodsName: '鲜香菇', unit: '斤', remark: '缺货' })),
      ['鲜香菇', '斤', '-', '缺货'],
    ],
    [
      'a guidance row without a remark',
      guidanceCells(GuidanceRow.fromJson({ goodsName: '脐橙', suggestedPrice: '4.50' })),
      ['脐橙', '', '4.50', '-'],
    ],
    [
      'a pre-sale row without a quantity',
      presellCells(
        PresellRow.fromJson({
          name: '刘大伯',
          goodsName: '脐橙',
          presellPrice: '3.80元/斤',
          createTime: BigInt(new Date(2026, 8, 3, 0, 10).getTime()),
        }),
      ),
      ['刘大伯', '脐橙', '-', '3.80元/斤', '2026-09-03'],
    ],
    [
      'a pre-purchase row without a price or a time',
      purchaseCells(PurchaseRow.fromJson({ goodsName: '大米', purchaseDvanceNum: '1000公斤' })),
      ['', '大米', '1000公斤', '-', '-'],
    ],
  ])('write %s as its cells', (_case, cells, expected) => {
    expect(cells).toEqual(expected)
  })

  it('writes a time shortly after local midnight as that local day', () => {
    // In a zone eight hours ahead of UTC, for instance, this moment is still 16:05 on 31 December
    // in UTC, and the cell must show 1 January.
    expect(dateCell(new Date(2026, 0, 1, 0, 5).getTime())).toBe('2026-01-01')
  })

  it('opens the pre-sale form for "供应" and the pre-purchase form for "购买", with the row', async () => {
    const { logic, forms } = page()
    await loaded(logic)
    // The flag is passed by the caller and not worked out from the row. The row gives its id as
    // informationId, so the first pre-sale row yields ps1 and the second pre-purchase row pa2.
    logic.answer(logic.presellList[0]!, false)
    logic.answer(logic.purchaseList[1]!, true)
    expect(forms).toEqual([
      { isPurchase: false, goodsName: '赣南脐橙', informationId: 'ps1' },
      { isPurchase: true, goodsName: '时令蔬菜', informationId: 'pa2' },
    ])
  })
})
