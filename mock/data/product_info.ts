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
