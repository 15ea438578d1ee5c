/** The product-information page's tables: weekly guidance prices, pre-sale and purchase-advance rows. */
const DAY = 86_400_000
const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

export function guidancePrices() {
  const rows: [string, string, string | null, string | null][] = [
    ['脐橙', '斤', '4.50', null],
    ['红心蜜柚', '个', '8.00', '大果另议'],
    ['上海青', '斤', '2.20', null],
    ['鲜香菇', '斤', null, '本周缺货'],
    ['土猪腊肉', '斤', '42.00', '农家柴火熏制'],
  ]
  return rows.map(([goodsName, unit, suggestedPrice, remark], i) => ({
    id: `g${i + 1}`,
    orderNumber: i + 1,
    goodsName,
    unit,
    suggestedPrice,
    yearField: '2026',
    monthField: '9',
    weekField: '第1周',
    createTime: T0,
    fileName: '2026年9月第1周农产品指导价格',
    remark,
  }))
}

/** Pre-sale rows ("预售信息"). */
export function presellRows() {
  return [
    {
      id: 'ps1',
      name: '刘大伯',
      goodsName: '赣南脐橙',
      presellNum: '2000斤',
      presellPrice: '3.80元/斤',
      state: 0,
      createTime: T0 + 2 * DAY,
      storeId: '201',
    },
    {
      id: 'ps2',
      name: '溪口合作社',
      goodsName: '椴木香菇',
      presellNum: '300斤',
      presellPrice: null,
      state: 0,
      createTime: T0 + 3 * DAY,
      storeId: '202',
    },
    {
      id: 'ps3',
      name: '张婶',
      goodsName: '土鸡蛋',
      presellNum: null,
      presellPrice: '1.20元/枚',
      state: 1,
      createTime: T0 + DAY,
      storeId: null,
    },
  ]
}

/** Purchase-advance rows ("预购信息"); the keys are spelt so by the server. */
export function purchaseAdvanceRows() {
  return [
    {
      id: 'pa1',
      name: '县人民医院食堂',
      goodsName: '大米',
      purchaseDvanceNum: '1000公斤',
      purchaseDvancePrice: '5.20元/公斤',
      state: 0,
      createTime: T0 + 4 * DAY,
      storeId: null,
      content: '每月固定采购',
    },
    {
      id: 'pa2',
      name: '城关一中',
      goodsName: '时令蔬菜',
      purchaseDvanceNum: '500斤',
      purchaseDvancePrice: null,
      state: 0,
      createTime: T0 + 5 * DAY,
      storeId: null,
      content: null,
    },
    {
      id: 'pa3',
      name: '王师傅',
      goodsName: '菜籽油',
      purchaseDvanceNum: '20桶',
      purchaseDvancePrice: '75元/桶',
      state: 1,
      createTime: T0 + DAY,
      storeId: '203',
      content: '',
    },
  ]
}

/** The yearly totals of the statistics tiles (amounts are reals, counts integers). */
export const yearTotals = {
  salesMoney: 586420.8,
  salesSum: 12806,
  poorSalesMoney: 128650.5,
  poorSalesSum: 3268,
}

/** A statistics date as the page sends it, "2026-03"; null for anything else. */
export function monthOf(date: string | null): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})$/.exec(date ?? '')
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year, month } : null
}

/** How busy a month was: every month of every year gives its own, steady figures. */
const weightOf = ({ year, month }: { year: number; month: number }) => ((year * 12 + month) % 7) + 3

const POOR_STORES = ['老岭特产馆', '溪口农家菜园', '青山果园', '稻香粮油铺', '松岩街道电商服务中心']
const UNITS = ['县人民医院食堂', '城关一中', '县机关食堂', '溪口镇中心小学', '青山乡卫生院']

/** A ranking of `names` for a month, highest first: amounts with cents, or whole counts. */
function ranking(names: string[], at: { year: number; month: number }, kind: 'money' | 'sum') {
  const weight = weightOf(at)
  return names.map((name, i) => {
    const base = (names.length - i) * weight
    return { name, sum: kind === 'money' ? base * 1234 + 0.5 * ((i + at.month) % 2) : base * 12 }
  })
}

export const storeMoneyRanking = (at: { year: number; month: number }) =>
  ranking(POOR_STORES, at, 'money')
export const storeSumRanking = (at: { year: number; month: number }) =>
  ranking(POOR_STORES, at, 'sum')
export const purchaseMoneyRanking = (at: { year: number; month: number }) =>
  ranking(UNITS, at, 'money')
export const purchaseSumRanking = (at: { year: number; month: number }) => ranking(UNITS, at, 'sum')
