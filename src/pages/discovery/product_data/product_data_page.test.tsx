/*
 * Drives the product page through the real navigator host while mock handlers answer its requests.
 * Before each test the stores are reset and one reply is set for each path. The tests then open
 * the page by route name through `shownPage`, which waits for a ranking and a table to arrive and
 * hands back the request recorder. From there they read the drawn frames and tables, or click and
 * compare the later requests or pushes. Afterwards the navigator stack is cleared and spies are
 * undone, because both outlive a single test.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../../mock/config'
import { envelopeA } from '../../../../mock/envelopes'
import { server } from '../../../../mock/node'
import { recordRequests } from '../../../../test/sample_requests'
import { freshStores } from '../../../../test/stores'
import { appNavigator } from '../../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../../route_table'

// `shownPage` opens the page by its route name, so the route table has to be filled before the
// first test runs.
registerPageRoutes()

const STATS = '/web/front/orderStatistics'
/**
 * Read from the clock once at load, as the page opens on the current date. The month is padded to
 * two digits, so March becomes "03", the form used in both the box label and the request.
 */
const YEAR = String(new Date().getFullYear())
const MONTH = String(new Date().getMonth() + 1).padStart(2, '0')

// Every list and total a value of its own, so a part drawn from the wrong reply shows.
const replies: [string, unknown][] = [
  [`${STATS}/getYearSalesMoney`, 901.5],
  [`${STATS}/getYearSalesSum`, 902n],
  [`${STATS}/getYearPoorSalesMoney`, 903.5],
  [`${STATS}/getYearPoorSalesSum`, 904n],
  [`${STATS}/getStoreSalesMoneyStatisticsList`, [{ name: '甲店', sum: 11.5 }]],
  [`${STATS}/getStoreSalesSumStatisticsList`, [{ name: '乙店', sum: 12n }]],
  [`${STATS}/getMoney`, [{ name: '丙单位', sum: 13.5 }]],
  [`${STATS}/getSum`, [{ name: '丁单位', sum: 14n }]],
]
/**
 * These lists are answered to POST, while `replies` above are answered to GET. Times are built
 * from local date parts with a zero-based month, so `2026, 8, 3` is 3 September and its cell reads
 * 2026-09-03.
 */
const tables: [string, unknown][] = [
  [
    '/web/mall/guidance-price/getList',
    [
      {
        id: 'g1',
        goodsName: '鲜笋',
        unit: '斤',
        suggestedPrice: '6.50',
        remark: '头茬',
        fileName: '第九周指导价',
      },
    ],
  ],
  [
    '/web/mall/presell/getList',
    [
      {
        id: 'ps9',
        name: '刘大伯',
        goodsName: '脐橙',
        presellNum: '300斤',
        presellPrice: '3.80',
        createTime: BigInt(new Date(2026, 8, 3, 9).getTime()),
      },
    ],
  ],
  [
    '/web/mall/purchase-advance/getList',
    [
      {
        id: 'pa9',
        name: '县一中食堂',
        goodsName: '大米',
        purchaseDvanceNum: '1000公斤',
        purchaseDvancePrice: '2.60',
        createTime: BigInt(new Date(2026, 8, 4, 9).getTime()),
      },
    ],
  ],
]

beforeEach(async () => {
  await freshStores()
  // One handler per path, so every list the tests look for comes from its own fixture.
  server.use(
    ...replies.map(([path, data]) => http.get(api(path), () => envelopeA(data))),
    ...tables.map(([path, data]) => http.post(api(path), () => envelopeA(data))),
  )
})
afterEach(() => {
  // The navigator is shared by the whole module; a page left on it would still be there when the
  // next test renders its host.
  act(() => appNavigator.clear())
  // Undoes the `pushNamed` spy. Left in place, it would swallow the push in the next `shownPage`
  // and the page would never open.
  vi.restoreAllMocks()
})

async function shownPage() {
  // Recording starts before the render so the opening requests are counted too.
  const requests = recordRequests()
  render(<NavigatorHost home={<p>opener</p>} />)
  // `void` keeps the promise of `pushNamed` out of the callback's result; returning it would turn
  // this into an asynchronous `act`.
  act(() => void NavigatorUtils.pushNamed('ProductDataPage', {}))
  // Waits for one GET ranking and one POST table to be drawn, so the tests start from a filled
  // page.
  await screen.findByText('丙单位')
  await screen.findByText('县一中食堂')
  return requests
}

const figure = (name: string) => screen.getByRole('figure', { name })
const table = (name: string) => screen.getByRole('region', { name })
const texts = (elements: HTMLElement[]) => elements.map((e) => e.textContent)

describe('the product information page as the member sees it', () => {
  it.each([
    ['"全年扶贫销售额" shows the year’s poverty sales amount', '全年扶贫销售额', '903.5'],
    ['"全年扶贫销售订单量" shows the year’s poverty order count', '全年扶贫销售订单量', '904'],
  ])('%s', async (_case, label, value) => {
    await shownPage()
    // The tile draws the value directly before its label, so the joined text "903.5全年扶贫销售额" ties
    // the number to the right tile.
    expect(screen.getByText(label).parentElement).toHaveTextContent(`${value}${label}`)
    // The year's sales in all are read, never shown.
    expect(screen.queryByText('901.5')).toBeNull()
    expect(screen.queryByText('902')).toBeNull()
  })

  it.each([
    ['the store amounts', '扶贫店铺本月销售额店铺排名', '甲店', '单位：元'],
    ['the store counts', '扶贫店铺本月销售量店铺排名', '乙店', '单位：笔'],
    ['the purchase amounts while "金额" is chosen', '采购排行（金额）', '丙单位', '单位：元'],
  ])('the frame of %s draws its own ranking', async (_case, name, point, unit) => {
    await shownPage()
    const frame = figure(name)
    expect(within(frame).getByText(unit)).toBeInTheDocument()
    // Looks for all four ranking names in each frame: the frame's own must be there and the other
    // three must not, which catches two lists wired the wrong way round.
    for (const other of ['甲店', '乙店', '丙单位', '丁单位'])
      if (other === point) expect(within(frame).getByText(other)).toBeInTheDocument()
      else expect(within(frame).queryByText(other)).toBeNull()
  })

  it('"订单量" draws the purchase counts in the line frame; "金额" the amounts again', async () => {
    await shownPage()
    await userEvent.click(screen.getByRole('button', { name: '订单量' }))
    const counts = figure('采购排行（订单量）')
    // `getByText` throws when its text is missing, so both the unit and the point must be found
    // before the array even exists.
    expect([within(counts).getByText('单位：笔'), within(counts).getByText('丁单位')]).toBeTruthy()
    expect(within(counts).queryByText('丙单位')).toBeNull()
    expect(screen.getByRole('button', { name: '订单量' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: '金额' }))
    expect(within(figure('采购排行（金额）')).getByText('丙单位')).toBeInTheDocument()
  })

  it.each([
    [
      'guidance prices',
      '指导价格',
      ['商品名称', '商品单位', '建议卖价(元)', '备注'],
      ['鲜笋', '斤', '6.50', '头茬'],
    ],
    [
      'pre-sales',
      '预售信息',
      ['预售人', '预购商品', '数量', '价格', '发布时间', '操作'],
      ['刘大伯', '脐橙', '300斤', '3.80', '2026-09-03', '供应'],
    ],
    [
      'pre-purchases',
      '预购信息',
      ['预购人', '预售商品', '数量', '价格', '发布时间', '操作'],
      ['县一中食堂', '大米', '1000公斤', '2.60', '2026-09-04', '购买'],
    ],
  ])('the table of %s heads its columns and fills its row', async (_case, name, heads, cells) => {
    await shownPage()
    // Header and cell texts are compared as whole lists, so the order counts. The last cell reads
    // just "供应" or "购买", although its button's accessible name also carries the goods.
    expect(texts(within(table(name)).getAllByRole('columnheader'))).toEqual(heads)
    expect(texts(within(table(name)).getAllByRole('cell'))).toEqual(cells)
  })

  it('titles the guidance table with its first row’s file name', async () => {
    await shownPage()
    expect(screen.getByRole('heading', { name: '第九周指导价' })).toBeInTheDocument()
  })

  it.each([
    ['"供应"', '供应 脐橙', { isPurchase: false, goodsName: '脐橙', informationId: 'ps9' }],
    ['"购买"', '购买 大米', { isPurchase: true, goodsName: '大米', informationId: 'pa9' }],
  ])('%s opens the form for its row', async (_case, name, args) => {
    await shownPage()
    // The spy goes in after `shownPage`, which itself needs the real `pushNamed`. From here a push
    // is recorded without opening the form.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    await userEvent.click(screen.getByRole('button', { name }))
    // Comparing the whole list of calls also proves that one click pushes one page.
    expect(pushed.mock.calls).toEqual([['AddProductDataPage', args]])
  })

  it.each([
    ['the year box of the store section', 0, `${YEAR}年，点击选择`, `${Number(YEAR) - 2}年`],
    ['the year box of the purchase section', 1, `${YEAR}年，点击选择`, `${Number(YEAR) - 2}年`],
    ['the month box of the store section', 0, `${MONTH}月，点击选择`, '03月'],
    ['the month box of the purchase section', 1, `${MONTH}月，点击选择`, '03月'],
  ])('a line picked from %s asks every ranking for its date', async (_case, at, box, line) => {
    const requests = await shownPage()
    // The opening requests vary in number from nothing the test cares about, so later ones are
    // counted from this mark.
    const before = (await requests.all()).length
    // The same boxes appear in both sections; in document order, 0 is the store section and 1 the
    // purchase section.
    await userEvent.click(screen.getAllByRole('button', { name: box })[at]!)
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: line }))
    // A picked year keeps the current month and a picked month keeps the current year. With YEAR
    // 2026 and MONTH "09", the line "2024年" gives "2024-09" and "03月" gives "2026-03".
    const date = line.endsWith('年') ? `${line.slice(0, 4)}-${MONTH}` : `${YEAR}-03`
    await vi.waitFor(async () => expect((await requests.all()).length).toBe(before + 4))
    const sent = (await requests.all()).slice(before)
    // Cutting off the prefix and its slash leaves the bare endpoint name. The list must match in
    // order as well, and it leaves no room for the yearly totals being asked again.
    expect(sent.map((r) => [r.path.slice(STATS.length + 1), r.query.get('date')])).toEqual(
      [
        'getStoreSalesMoneyStatisticsList',
        'getStoreSalesSumStatisticsList',
        'getMoney',
        'getSum',
      ].map((name) => [name, date]),
    )
    // Both sections show the date picked.
    const shown = line.endsWith('年') ? `${line.slice(0, 4)}年，点击选择` : '03月，点击选择'
    expect(screen.getAllByRole('button', { name: shown })).toHaveLength(2)
  })

  it('the back arrow closes the page', async () => {
    await shownPage()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The opener is the host's home, so seeing it again means the pushed page is gone.
    expect(await screen.findByText('opener')).toBeVisible()
  })
})
