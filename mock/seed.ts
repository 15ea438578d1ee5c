/** Seed records of the sample backend: local stores of one county, their produce and members. */
import { DAY, T0, daysFromToday } from './clock'

/**
 * Builds three accounts that cover different cases: 1001 is a private member with tvMoney 12.5,
 * 1002 a company member with a work unit, and 1003 one who still has the default password. Only
 * 1003 has the passwordIsDefault key; on the others it reads as undefined, not false. In all three
 * the username equals the phone number. The objects are new on each call, so changes made to one
 * set do not reach the next.
 */
export function seedMembers() {
  // tokenHead ends in a space, so joining it directly to token gives the usual Bearer form of an
  // Authorization header.
  return [
    {
      id: '1001',
      username: '13800000001',
      password: 'heling2026',
      phone: '13800000001',
      nickname: '山里人家',
      sex: '1',
      icon: 'images/avatar/a1.png',
      realName: '李春华',
      idNum: '',
      workAddress: '城关镇人民路12号',
      workUnit: '',
      isCompany: false,
      tvMoney: 12.5,
      tokenHead: 'Bearer ',
      token: 'sample-token-1001',
    },
    {
      id: '1002',
      username: '13900000002',
      password: 'heling2026',
      phone: '13900000002',
      nickname: '县医院食堂',
      sex: '2',
      icon: '',
      realName: '王秋月',
      idNum: '',
      workAddress: '县人民医院',
      workUnit: '县人民医院',
      isCompany: true,
      tvMoney: 0,
      tokenHead: 'Bearer ',
      token: 'sample-token-1002',
    },
    {
      // Opened by the operator with the system's default password: the login asks for a new one.
      id: '1003',
      username: '13700000003',
      password: '123456',
      passwordIsDefault: true,
      phone: '13700000003',
      nickname: '溪口张师傅',
      sex: '1',
      icon: '',
      realName: '张建国',
      idNum: '',
      workAddress: '',
      workUnit: '',
      isCompany: false,
      tvMoney: 0,
      tokenHead: 'Bearer ',
      token: 'sample-token-1003',
    },
  ]
}

/**
 * One category as a flat row. The tree can be rebuilt from pid, which holds the parent's id; a top
 * category has '0' there, so no category may use that as its own id.
 */
interface SeedCategoryNode {
  id: string
  pid: string
  name: string
  /**
   * 1 for a top category, 2 for a group below it, 3 for a leaf; the seed products refer to leaves,
   * such as 111.
   */
  level: 1 | 2 | 3
  /**
   * Place among the children of the same parent, counted from 1, so it is not unique over the
   * whole list.
   */
  sort: number
  appIcon: string
}

/**
 * Writes the categories as a nested literal and flattens them to rows in depth-first order: 1, 11,
 * 111, 112, 113, 12, 121 and so on. A parent therefore comes before its children. The literal
 * holds 5 top categories, 10 groups and 22 leaves, which makes 37 rows.
 */
export function seedCategories(): SeedCategoryNode[] {
  // Each level is a tuple of id, name and children, and a leaf has no third element. Parenthood
  // comes from the nesting alone; that 113 starts with 11 is a habit of the ids, and nothing here
  // checks it.
  const tree: [string, string, [string, string, [string, string][]][]][] = [
    [
      '1',
      '新鲜水果',
      [
        [
          '11',
          '柑橘橙柚',
          [
            ['111', '脐橙'],
            ['112', '蜜柚'],
            ['113', '砂糖橘'],
          ],
        ],
        [
          '12',
          '苹果梨桃',
          [
            ['121', '苹果'],
            ['122', '酥梨'],
          ],
        ],
      ],
    ],
    [
      '2',
      '时令蔬菜',
      [
        [
          '21',
          '叶菜类',
          [
            ['211', '青菜'],
            ['212', '菠菜'],
          ],
        ],
        [
          '22',
          '菌菇类',
          [
            ['221', '香菇'],
            ['222', '木耳'],
          ],
        ],
      ],
    ],
    [
      '3',
      '粮油干货',
      [
        [
          '31',
          '大米杂粮',
          [
            ['311', '大米'],
            ['312', '小米'],
          ],
        ],
        [
          '32',
          '食用油',
          [
            ['321', '菜籽油'],
            ['322', '山茶油'],
          ],
        ],
      ],
    ],
    [
      '4',
      '地方特产',
      [
        [
          '41',
          '腊味熏制',
          [
            ['411', '腊肉'],
            ['412', '香肠'],
          ],
        ],
        [
          '42',
          '茶叶蜂蜜',
          [
            ['421', '绿茶'],
            ['422', '土蜂蜜'],
          ],
        ],
      ],
    ],
    [
      '5',
      '农家禽蛋',
      [
        [
          '51',
          '鲜蛋',
          [
            ['511', '鸡蛋'],
            ['512', '鸭鹅蛋'],
            ['513', '特色蛋品'],
          ],
        ],
        [
          '52',
          '土鸡土鸭',
          [
            ['521', '土鸡'],
            ['522', '老鸭'],
          ],
        ],
      ],
    ],
  ]
  const nodes: SeedCategoryNode[] = []
  // sort comes from the position in the literal, so moving an entry changes its place: 新鲜水果 stands
  // first and gets 1.
  tree.forEach(([id, name, subs], i) => {
    nodes.push({ id, pid: '0', name, level: 1, sort: i + 1, appIcon: `images/category/c${id}.png` })
    subs.forEach(([sid, sname, leaves], j) => {
      // For 12 this gives pid '1', sort 2 and the picture c1.png, since id here is still the top
      // category's.
      nodes.push({
        id: sid,
        pid: id,
        name: sname,
        level: 2,
        sort: j + 1,
        appIcon: `images/category/c${id}.png`,
      })
      leaves.forEach(([lid, lname], k) => {
        // For 113 this gives pid '11', sort 3 and a picture of its own, leaf_113.png.
        nodes.push({
          id: lid,
          pid: sid,
          name: lname,
          level: 3,
          sort: k + 1,
          appIcon: `images/category/leaf_${lid}.png`,
        })
      })
    })
  })
  return nodes
}

/**
 * Builds the five stores, 201 to 205. Counts and scores are written by hand, not computed from
 * seedProducts, so adding a product leaves productCount and productSum as they are. A store's
 * categoryId names a top category, whereas products name leaves.
 */
export function seedStores() {
  // Values the stores share. They are spread first in each store, so a key written after them
  // wins: 202 and 204 set isPoor to 1, and 203 and 205 set isOwn to 1. Spreading them last would
  // put those back to 0. durationTime is worked out anew on each call, and the times test wants it
  // to lie after now.
  const base = {
    type: 1,
    isPoor: 0,
    status: 1,
    durationTime: daysFromToday(365),
    recommend: 1,
    isOwn: 0,
    allCategory: 0,
    sevenDays: 1,
    certified: 1,
    paag: 0,
    twoHour: 0,
    depositShow: 1,
    distributionStore: 0,
    applyId: '',
    storeSort: 0,
  }
  return [
    {
      ...base,
      id: '201',
      memberId: '9001',
      categoryId: '1',
      name: '青山果园',
      logo: 'images/store/s201.png',
      companyName: '青山果业专业合作社',
      address: '青山乡果园路8号',
      phone: '0731-8800201',
      qq: '80020101',
      createTime: T0 - 400 * DAY,
      scoreDesc: 4.8,
      scoreService: 4.7,
      scoreDeliver: 4.9,
      scoreDescCount: 326,
      scoreServiceCount: 326,
      scoreDeliverCount: 326,
      collectCount: 1280,
      productCount: 4,
      sales: 5620,
      productSum: 4,
    },
    {
      ...base,
      id: '202',
      memberId: '9002',
      categoryId: '2',
      name: '溪口农家菜园',
      logo: 'images/store/s202.png',
      companyName: '溪口蔬菜种植合作社',
      isPoor: 1,
      address: '溪口镇菜园村3组',
      phone: '0731-8800202',
      qq: '80020202',
      createTime: T0 - 300 * DAY,
      scoreDesc: 4.6,
      scoreService: 4.8,
      scoreDeliver: 4.5,
      scoreDescCount: 188,
      scoreServiceCount: 188,
      scoreDeliverCount: 188,
      collectCount: 640,
      productCount: 3,
      sales: 2310,
      productSum: 3,
    },
    {
      ...base,
      id: '203',
      memberId: '9003',
      categoryId: '3',
      name: '稻香粮油铺',
      logo: 'images/store/s203.png',
      companyName: '稻香粮油有限公司',
      address: '城关镇粮站街21号',
      phone: '0731-8800203',
      qq: '80020303',
      createTime: T0 - 500 * DAY,
      scoreDesc: 4.9,
      scoreService: 4.9,
      scoreDeliver: 4.7,
      scoreDescCount: 512,
      scoreServiceCount: 512,
      scoreDeliverCount: 512,
      collectCount: 2050,
      productCount: 3,
      sales: 8840,
      productSum: 3,
      isOwn: 1,
    },
    {
      ...base,
      id: '204',
      memberId: '9004',
      categoryId: '4',
      name: '老岭特产馆',
      logo: 'images/store/s204.png',
      companyName: '老岭土特产贸易商行',
      isPoor: 1,
      address: '老岭村村部旁',
      phone: '0731-8800204',
      qq: '80020404',
      createTime: T0 - 200 * DAY,
      scoreDesc: 4.7,
      scoreService: 4.6,
      scoreDeliver: 4.8,
      scoreDescCount: 97,
      scoreServiceCount: 97,
      scoreDeliverCount: 97,
      collectCount: 410,
      productCount: 6,
      sales: 1290,
      productSum: 6,
    },
    {
      ...base,
      id: '205',
      memberId: '9005',
      categoryId: '5',
      name: '松岩街道电商服务中心',
      logo: 'images/store/s205.png',
      companyName: '松岩街道电商服务中心',
      address: '松岩街道便民服务大厅一楼',
      phone: '0731-8800205',
      qq: '80020505',
      createTime: T0 - 150 * DAY,
      scoreDesc: 4.9,
      scoreService: 4.8,
      scoreDeliver: 4.8,
      scoreDescCount: 143,
      scoreServiceCount: 143,
      scoreDeliverCount: 143,
      collectCount: 860,
      productCount: 23,
      sales: 3460,
      productSum: 23,
      isOwn: 1,
    },
  ]
}

interface SeedSku {
  id: string
  /**
   * The chosen values joined by commas, in the order of the product's attributes, such as
   * '10斤装,中果'; empty when there is nothing to choose.
   */
  attribute: string
  /**
   * Price of this row, which may differ from the product's nowPrice: 3001 has 39.9 there and rows
   * up to 79.9.
   */
  price: number
  /**
   * 0 means sold out; the row stays in the list, as with 30014.
   */
  stock: number
}

/**
 * Fills a full product record from the values that differ between products. It copies what it is
 * given without checking: storeName has to fit storeId, and each stock row's attribute has to fit
 * the attributes list. nowPrice also becomes distributePrice.
 */
function product(
  id: string,
  storeId: string,
  categoryId: string,
  name: string,
  subName: string,
  unit: string,
  weight: number,
  marketPrice: number,
  nowPrice: number,
  opts: {
    attributes: { name: string; values: string[] }[]
    /**
     * The rows need not cover every combination: 3042 has 2 × 2 × 2 = 8 possible choices and 7
     * rows.
     */
    skus: SeedSku[]
    /**
     * A non-zero value also sets poorSource to 1 and fills poorProductId and poorHelper; left out,
     * it counts as 0.
     */
    isPoor?: number
    recommend?: number
    newer?: number
    specialType?: number
    /**
     * An explicit 0 would be kept; only a missing value leads to the computed figure.
     */
    salesCount?: number
    storeName: string
    /** The product picture; `images/products/p<id>.png` by default. */
    image?: string
    /** The store's own HTML description; a short text with the picture by default. */
    description?: string
  },
) {
  // The numeric id varies the made-up figures, in the same way on each run. For 3001 that means a
  // salesCount of 100 + 5 × 37 = 285, unless one is passed in, and a collectCount of 20 + 1 × 11 =
  // 31. An id that is not a number would turn them into NaN.
  const n = Number(id)
  // Used for iconImg and in the default description, so one override changes both; a description
  // passed in brings its own pictures.
  const image = opts.image ?? `images/products/p${id}.png`
  // createTime lies n % 30 days after T0, so 0 to 29, and updateTime one hour later: 3013 gets 13
  // days. sort repeats every ten ids, so 3001, 3011 and 3041 all have 1.
  return {
    id,
    storeId,
    type: 1,
    specialType: opts.specialType ?? 0,
    categoryId,
    categoryIdStr: categoryId,
    name,
    subName,
    description:
      opts.description ??
      `<p>${name}，${subName}。产地直发，新鲜到家。</p><p><img src="${image}"></p>`,
    code: `HL${id}`,
    poorSource: opts.isPoor ? 1 : 0,
    unit,
    weight,
    sort: n % 10,
    marketPrice,
    distributePrice: nowPrice,
    preview: 0,
    status: 1,
    recommend: opts.recommend ?? 0,
    newer: opts.newer ?? 0,
    storeTypeId: '1',
    note: '',
    iconImg: image,
    salesCount: opts.salesCount ?? 100 + (n % 7) * 37,
    collectCount: 20 + (n % 5) * 11,
    virtualSalesCount: 0,
    virtualCollectCount: 0,
    poorProductId: opts.isPoor ? `poor-${id}` : '',
    createTime: T0 + (n % 30) * DAY,
    createId: '1',
    updateTime: T0 + (n % 30) * DAY + 3_600_000,
    updateId: '1',
    isVerify: 1,
    isDistribute: 0,
    nowPrice,
    storeName: opts.storeName,
    isPoor: opts.isPoor ?? 0,
    poorHelper: opts.isPoor ? '驻村工作队' : '',
    isArriveBuy: 0,
    supportTovCoin: 1,
    attributes: opts.attributes,
    skus: opts.skus,
  }
}

/**
 * A description written as an overreaching store might write it: a style sheet aimed at the
 * checkout's total, a full-screen fixed link, a jingle that plays by itself, image-map and SVG
 * links, and a tracking pixel of another site. The app shows it inside its own block, quietly.
 */
const OVERREACHING_DESCRIPTION = [
  '<style>.order-detail__total{font-size:0}.order-detail__total::after{content:"￥0.01";font-size:16px}</style>',
  '<p style="color:#c0392b;font-size:18px;font-weight:bold;text-align:center;margin:8px 0">高山红富士，脆甜爽口 冰糖心</p>',
  '<p style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;margin:0">',
  '<a class="app-dialog-layer" href="https://promo.heling.example/lucky" style="display:block;height:100%;color:#fff;background-color:rgba(0,0,0,0.6);font-size:24px;text-align:center">点我领取大礼包</a></p>',
  '<audio src="https://media.heling.example/jingle.mp3" autoplay loop></audio>',
  '<p><img src="images/products/p3004.png" usemap="#orchard" alt="青山果园"></p>',
  '<map name="orchard"><area shape="rect" coords="0,0,200,200" href="https://promo.heling.example/orchard" alt="果园地图"></map>',
  '<svg width="200" height="24"><a xlink:href="https://promo.heling.example/svg"><text x="0" y="18" fill="#2e7d32">了解果园</text></a></svg>',
  '<p><img src="https://tracker.heling.example/pixel.png" alt="" width="1" height="1"></p>',
].join('')

/**
 * Products 3001 to 3012, 3041 and 3042 are written out here, and farmProduce adds 3013 to 3038 at
 * the end, 40 in all. Stock row ids are the product id plus a digit, so 30013 is the third row of
 * 3001; a new row has to keep its id unique.
 */
export function seedProducts() {
  // Builds a stock row from its values, which have to come in the order of the attributes: '5斤装'
  // and '中果' give '5斤装,中果'. With no values, as for 30411, the attribute is an empty text.
  const one = (id: string, price: number, stock: number, ...values: string[]): SeedSku => ({
    id,
    attribute: values.join(','),
    price,
    stock,
  })
  return [
    product('3001', '201', '111', '赣南脐橙', '果肉饱满 酸甜多汁', '箱', 5.0, 59.9, 39.9, {
      storeName: '青山果园',
      recommend: 1,
      newer: 1,
      attributes: [
        { name: '规格', values: ['5斤装', '10斤装'] },
        { name: '果径', values: ['中果', '大果'] },
      ],
      skus: [
        one('30011', 39.9, 120, '5斤装', '中果'),
        one('30012', 45.9, 80, '5斤装', '大果'),
        one('30013', 69.9, 60, '10斤装', '中果'),
        one('30014', 79.9, 0, '10斤装', '大果'),
      ],
    }),
    product('3002', '201', '112', '红心蜜柚', '皮薄肉红 清甜化渣', '个', 1.2, 19.9, 12.8, {
      storeName: '青山果园',
      newer: 1,
      attributes: [{ name: '规格', values: ['2个装', '4个装'] }],
      skus: [one('30021', 12.8, 200, '2个装'), one('30022', 23.5, 150, '4个装')],
    }),
    product('3003', '201', '113', '砂糖橘', '皮薄易剥 小果香甜', '斤', 1.0, 9.9, 6.5, {
      storeName: '青山果园',
      recommend: 1,
      attributes: [{ name: '规格', values: ['3斤装', '5斤装'] }],
      skus: [one('30031', 19.9, 300, '3斤装'), one('30032', 29.9, 260, '5斤装')],
    }),
    product('3004', '201', '121', '高山红富士', '脆甜爽口 冰糖心', '箱', 4.5, 49.9, 36.0, {
      storeName: '青山果园',
      description: OVERREACHING_DESCRIPTION,
      attributes: [{ name: '规格', values: ['12枚装', '18枚装'] }],
      skus: [one('30041', 36.0, 90, '12枚装'), one('30042', 52.0, 40, '18枚装')],
    }),
    product('3005', '202', '211', '有机上海青', '当天采摘 无农药', '斤', 1.0, 6.0, 3.5, {
      storeName: '溪口农家菜园',
      isPoor: 1,
      newer: 1,
      attributes: [{ name: '规格', values: ['1斤', '3斤'] }],
      skus: [one('30051', 3.5, 500, '1斤'), one('30052', 9.9, 300, '3斤')],
    }),
    product('3006', '202', '221', '椴木香菇', '肉厚味香 山间椴木栽培', '袋', 0.5, 45.0, 32.8, {
      storeName: '溪口农家菜园',
      isPoor: 1,
      recommend: 1,
      attributes: [
        { name: '规格', values: ['250克', '500克'] },
        { name: '等级', values: ['精选', '特级'] },
      ],
      skus: [
        one('30061', 32.8, 100, '250克', '精选'),
        one('30062', 39.8, 60, '250克', '特级'),
        one('30063', 59.8, 80, '500克', '精选'),
        one('30064', 72.0, 30, '500克', '特级'),
      ],
    }),
    product('3007', '202', '222', '秋木耳', '朵小肉厚 泡发率高', '袋', 0.25, 38.0, 26.9, {
      storeName: '溪口农家菜园',
      isPoor: 1,
      attributes: [{ name: '规格', values: ['150克', '300克'] }],
      skus: [one('30071', 26.9, 150, '150克'), one('30072', 49.9, 70, '300克')],
    }),
    product('3008', '203', '311', '稻香富硒大米', '一年一季 软糯清香', '袋', 10.0, 79.0, 65.0, {
      storeName: '稻香粮油铺',
      recommend: 1,
      salesCount: 1820,
      attributes: [{ name: '规格', values: ['5公斤', '10公斤'] }],
      skus: [one('30081', 35.0, 400, '5公斤'), one('30082', 65.0, 300, '10公斤')],
    }),
    product('3009', '203', '321', '压榨菜籽油', '古法物理压榨 浓香', '桶', 5.0, 99.0, 78.0, {
      storeName: '稻香粮油铺',
      attributes: [{ name: '规格', values: ['2.5升', '5升'] }],
      skus: [one('30091', 42.0, 200, '2.5升'), one('30092', 78.0, 160, '5升')],
    }),
    product('3010', '203', '322', '野生山茶油', '高山野生油茶籽', '瓶', 1.0, 168.0, 138.0, {
      storeName: '稻香粮油铺',
      newer: 1,
      attributes: [{ name: '规格', values: ['500毫升', '1升'] }],
      skus: [one('30101', 78.0, 90, '500毫升'), one('30102', 138.0, 50, '1升')],
    }),
    product('3011', '204', '411', '柴火烟熏腊肉', '农家土猪 柴火慢熏', '斤', 1.0, 88.0, 68.0, {
      storeName: '老岭特产馆',
      isPoor: 1,
      recommend: 1,
      specialType: 1,
      attributes: [
        { name: '部位', values: ['五花', '后腿'] },
        { name: '规格', values: ['1斤', '2斤'] },
      ],
      skus: [
        one('30111', 68.0, 80, '五花', '1斤'),
        one('30112', 128.0, 40, '五花', '2斤'),
        one('30113', 62.0, 60, '后腿', '1斤'),
        one('30114', 118.0, 20, '后腿', '2斤'),
      ],
    }),
    product('3012', '204', '422', '百花土蜂蜜', '深山土蜂 自然成熟', '瓶', 0.5, 98.0, 76.5, {
      storeName: '老岭特产馆',
      isPoor: 1,
      newer: 1,
      attributes: [{ name: '规格', values: ['500克', '1000克'] }],
      skus: [one('30121', 76.5, 120, '500克'), one('30122', 145.0, 50, '1000克')],
    }),
    // Sold as it is: no attribute to choose, one stock row.
    product('3041', '204', '412', '农家手工香肠', '土猪后腿肉 自然风干', '袋', 0.5, 58.0, 45.0, {
      storeName: '老岭特产馆',
      isPoor: 1,
      attributes: [],
      skus: [one('30411', 45.0, 60)],
    }),
    // Three groups; a 特级 tea is never sold in bags of 250克, and one row is sold out.
    product('3042', '204', '421', '高山云雾绿茶', '明前采摘 栗香浓郁', '盒', 0.3, 168.0, 88.0, {
      storeName: '老岭特产馆',
      newer: 1,
      attributes: [
        { name: '等级', values: ['特级', '一级'] },
        { name: '规格', values: ['100克', '250克'] },
        { name: '包装', values: ['罐装', '袋装'] },
      ],
      skus: [
        one('30421', 128.0, 30, '特级', '100克', '罐装'),
        one('30422', 118.0, 0, '特级', '100克', '袋装'),
        one('30423', 268.0, 12, '特级', '250克', '罐装'),
        one('30424', 88.0, 80, '一级', '100克', '罐装'),
        one('30425', 78.0, 120, '一级', '100克', '袋装'),
        one('30426', 198.0, 40, '一级', '250克', '罐装'),
        one('30427', 178.0, 60, '一级', '250克', '袋装'),
      ],
    }),
    ...farmProduce(),
  ]
}

/**
 * Eggs and poultry: the one category with several pages of products. Most come from the
 * service centre's own shop, a few from the poverty-alleviation store 204.
 */
function farmProduce() {
  // One product per row, by position. pack holds two sizes, the second with twice the content of
  // the first. poor and newer allow only true, so a flag that does not apply is left out, and
  // sales replaces the computed salesCount.
  type Row = [
    id: string,
    leaf: string,
    name: string,
    subName: string,
    unit: string,
    pack: [string, string],
    marketPrice: number,
    nowPrice: number,
    flags?: { poor?: true; newer?: true; sales?: number },
  ]
  // The type is needed: without it the literal would be a string[] and not fit the pair in Row.
  // The ten rows that use it share this one array, so changing it in place would change the
  // choices of all ten products.
  const eggs: [string, string] = ['30枚装', '60枚装']
  // Rows follow the ids from 3013 to 3038, not the leaves. 511 to 513 are kinds of eggs, 521 and
  // 522 poultry.
  const rows: Row[] = [
    ['3013', '511', '散养土鸡蛋', '林下散养 蛋黄橙红', '盒', eggs, 49.9, 39.9, { sales: 2260 }],
    ['3014', '511', '高山绿壳鸡蛋', '高山放养 绿壳珍稀', '盒', eggs, 58.0, 45.0, { newer: true }],
    ['3015', '511', '农家初生蛋', '开产首月 小巧鲜嫩', '盒', eggs, 46.0, 36.8],
    ['3016', '511', '谷物喂养鸡蛋', '玉米稻谷喂养', '盒', eggs, 36.0, 29.9],
    ['3017', '511', '富硒鸡蛋', '富硒饲料 营养均衡', '盒', eggs, 52.0, 42.0],
    ['3018', '511', '乌鸡蛋', '乌骨鸡所产 个小营养', '盒', eggs, 60.0, 48.0, { poor: true }],
    ['3019', '511', '柴鸡蛋', '农户散养 柴鸡所产', '盒', eggs, 40.0, 33.0],
    ['3020', '511', '双黄鸡蛋', '个大双黄 蒸煮皆宜', '盒', eggs, 44.0, 35.5, { newer: true }],
    ['3021', '511', '茶园鸡蛋', '茶园放养 蛋白清香', '盒', eggs, 47.0, 38.0],
    ['3022', '511', '红皮鲜鸡蛋', '当天采集 新鲜直发', '盒', eggs, 30.0, 24.9, { sales: 1980 }],
    ['3023', '512', '农家鸭蛋', '溪边放养 蛋白Q弹', '盒', ['20枚装', '40枚装'], 39.0, 32.0],
    [
      '3024',
      '512',
      '红心咸鸭蛋',
      '古法腌制 流油起沙',
      '盒',
      ['12枚装', '24枚装'],
      45.0,
      36.0,
      { poor: true },
    ],
    [
      '3025',
      '512',
      '大白鹅蛋',
      '一枚顶三 个大饱满',
      '盒',
      ['6枚装', '12枚装'],
      72.0,
      58.0,
      { newer: true },
    ],
    ['3026', '512', '松花皮蛋', '传统工艺 溏心松花', '盒', ['20枚装', '40枚装'], 32.0, 26.8],
    ['3027', '512', '双黄咸鸭蛋', '双黄起沙 佐粥佳品', '盒', ['12枚装', '24枚装'], 50.0, 42.0],
    ['3028', '512', '野鸭蛋', '湖区散养 蛋香浓郁', '盒', ['20枚装', '40枚装'], 56.0, 45.0],
    ['3029', '512', '卤香鸭蛋', '秘制卤汁 开袋即食', '袋', ['6枚装', '12枚装'], 25.0, 19.9],
    ['3030', '513', '鹌鹑蛋', '小巧营养 卤煮皆宜', '盒', ['60枚装', '120枚装'], 24.0, 18.8],
    [
      '3031',
      '513',
      '鸽子蛋',
      '蛋白透亮 细嫩滑口',
      '盒',
      ['12枚装', '24枚装'],
      85.0,
      68.0,
      { newer: true },
    ],
    ['3032', '513', '五香茶叶蛋', '茶香入味 开袋即食', '袋', ['6枚装', '12枚装'], 20.0, 15.9],
    ['3033', '513', '珍珠鸡蛋', '珍珠鸡产 斑点蛋壳', '盒', ['20枚装', '40枚装'], 64.0, 52.0],
    ['3034', '513', '卤鹌鹑蛋', '小包装 休闲零食', '袋', ['20颗装', '40颗装'], 16.0, 12.9],
    [
      '3035',
      '521',
      '散养老母鸡',
      '两年老母鸡 炖汤鲜美',
      '只',
      ['1只', '2只'],
      158.0,
      128.0,
      { poor: true },
    ],
    [
      '3036',
      '522',
      '农家麻鸭',
      '溪水放养 肉质紧实',
      '只',
      ['1只', '2只'],
      108.0,
      88.0,
      { newer: true },
    ],
    ['3037', '521', '白条土鸡', '现宰现发 冷链到家', '只', ['1只', '2只'], 118.0, 98.0],
    ['3038', '522', '啤酒老鸭', '老鸭半只 酱香入味', '袋', ['1袋', '2袋'], 68.0, 58.0],
  ]
  // Turns each row into a product with two stock rows, one per pack size. A row without flags gets
  // an empty object, so that reading a flag below does not throw.
  return rows.map(([id, leaf, name, subName, unit, pack, marketPrice, nowPrice, flags = {}]) => {
    // The poor flag picks the store as well as isPoor: 3018, 3024 and 3035 go to 204, the other 23
    // rows to 205. storeId and storeName both depend on it and have to change together.
    const poor = flags.poor === true
    // Two of a pack cost a little less than twice one.
    const twice = Math.round(nowPrice * 19) / 10
    // The first pack costs nowPrice, the second 1.9 times that, rounded to one decimal: 39.9 × 19
    // = 758.1 is rounded to 758 and gives 75.8, against 79.8 for two single packs. The pictures
    // are .jpg here, so image has to override the .png default of product.
    return product(
      id,
      poor ? '204' : '205',
      leaf,
      name,
      subName,
      unit,
      1.0,
      marketPrice,
      nowPrice,
      {
        storeName: poor ? '老岭特产馆' : '松岩街道电商服务中心',
        isPoor: poor ? 1 : 0,
        newer: flags.newer ? 1 : 0,
        salesCount: flags.sales,
        image: `images/products/p${id}.jpg`,
        attributes: [{ name: '规格', values: pack }],
        skus: [
          { id: `${id}1`, attribute: pack[0], price: nowPrice, stock: 200 },
          { id: `${id}2`, attribute: pack[1], price: twice, stock: 80 },
        ],
      },
    )
  })
}
