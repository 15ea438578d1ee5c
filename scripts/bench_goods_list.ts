/**
 * Reading speed of a large product list: a reply of 1000 product cards (about 1 MB) is decoded
 * and read into goods_list_model again and again; prints the median time of one decode + read,
 * beside `JSON.parse` of the same text (what the strict decoder costs over the platform's own),
 * and of writing that reply to the log (console output itself is counted, not printed).
 */
import { performance } from 'node:perf_hooks'
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { decodeJson } from '../src/http/json_codec'
import { goods_list_model } from '../src/model/goods_list_model'
import { JsonUtil } from '../src/http/json_util'
import { whenLogged } from '../src/util/base/log_util'

const PRODUCTS = 1000
const ROUNDS = 40
const WARM_UP = 10

function card(i: number) {
  const id = String(100000 + i)
  return {
    product: {
      id,
      storeId: String(200 + (i % 40)),
      specialType: i % 3,
      categoryId: String(100 + (i % 60)),
      categoryIdStr: `1,${10 + (i % 6)},${100 + (i % 60)},${1000 + (i % 600)}`,
      name: `高山生态农场直供新鲜时令农产品第${i}号 精选大果 农家自产自销`,
      subName: `产地直发 当天采摘 坏果包赔 顺丰冷链配送到家 支持七天无理由退货 规格${i % 9} 批次${id}`,
      code: `HL-${id}-2026-09-STANDARD`,
      unit: ['箱', '斤', '袋', '瓶'][i % 4],
      weight: 0.5 + (i % 20) / 4,
      sort: i % 100,
      marketPrice: 19.9 + (i % 50),
      preview: 0,
      status: 1,
      recommend: i % 2,
      newer: i % 5 === 0 ? 1 : 0,
      isPoor: i % 7 === 0 ? 1 : 0,
      storeTypeId: String(1 + (i % 3)),
      iconImg: `images/products/upload/2026/09/01/${id}/p${id}_main_800x800_watermark.png`,
      virtualSalesCount: i * 3,
      virtualCollectCount: i * 2,
      createTime: 1788000000000 + i * 60_000,
      createId: String(9000 + (i % 40)),
      updateTime: 1788500000000 + i * 60_000,
      updateId: String(9000 + (i % 40)),
      isVerify: 1,
      isDistribute: i % 2,
      nowPrice: 9.9 + (i % 50),
      storeName: `第${i % 40}号农家特产专营店（县电商服务中心认证 诚信经营）`,
      isArriveBuy: 0,
    },
    coupons: i % 3 === 0 ? [{ id: `c${i}`, couponDescription: '满100减10 全店通用 限时领取' }] : [],
    evaluationNumber: i % 40,
    sales: i * 7,
  }
}

const text = JSON.stringify({
  code: 200,
  message: '操作成功',
  data: { count: PRODUCTS, couponProducts: Array.from({ length: PRODUCTS }, (_, i) => card(i)) },
})

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return (sorted[(sorted.length - 1) >> 1]! + sorted[sorted.length >> 1]!) / 2
}

// The log block of the same reply, as the client writes it after handing the reply on. Console
// output itself is counted, not printed.
const config = {
  baseURL: 'https://api.heling.example',
  url: '/web/front/product/list',
  method: 'get',
  params: { page: 1, limit: 10, categoryId: '101' },
  headers: new AxiosHeaders({ AuthorizationMember: 'Bearer sample-token' }),
} as unknown as InternalAxiosRequestConfig
const write = console.log
let consoleCalls = 0
let logged = 0
const quiet = (...args: unknown[]) => {
  consoleCalls++
  logged = String(args[0]).length
}

// Each round decodes, reads and logs the reply, so the three are timed under the same load.
const decodeTimes: number[] = []
const parseTimes: number[] = []
const readTimes: number[] = []
const logTimes: number[] = []
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const start = performance.now()
  const tree = decodeJson(text)
  const decoded = performance.now()
  const root = goods_list_model.fromJson(tree)
  const read = performance.now()
  if (root.data?.couponProducts?.length !== PRODUCTS)
    throw new Error('the reply was not read whole')
  const parseStart = performance.now()
  const parsed = JSON.parse(text) as { data: { couponProducts: unknown[] } }
  const parseTime = performance.now() - parseStart
  if (parsed.data.couponProducts.length !== PRODUCTS) throw new Error('JSON.parse lost rows')
  console.log = quiet
  consoleCalls = 0
  const response = { data: tree, status: 200, statusText: 'OK', headers: {}, config }
  // The block is written in a later task: count the work the event loop does for it, not the
  // wait for that task.
  const busy = performance.eventLoopUtilization()
  JsonUtil.printRespond(response as AxiosResponse)
  await whenLogged()
  const logCost = performance.eventLoopUtilization(busy).active
  console.log = write
  if (consoleCalls !== 1) throw new Error(`the reply took ${consoleCalls} console calls`)
  if (round >= WARM_UP) {
    decodeTimes.push(decoded - start)
    parseTimes.push(parseTime)
    readTimes.push(read - decoded)
    logTimes.push(logCost)
  }
}
const totals = decodeTimes.map((t, i) => t + readTimes[i]!)

console.log(
  `goods_list_model: ${PRODUCTS} products, ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, ${ROUNDS} rounds`,
)
console.log(
  `median decodeJson: ${median(decodeTimes).toFixed(1)} ms (JSON.parse of the same text: ${median(parseTimes).toFixed(1)} ms, ${(median(decodeTimes) / median(parseTimes)).toFixed(1)}×)`,
)
console.log(`median reader:     ${median(readTimes).toFixed(1)} ms`)
console.log(`median decode + read: ${median(totals).toFixed(1)} ms`)
console.log(
  `median log of the reply: ${median(logTimes).toFixed(1)} ms (one console call of ${(logged / 1024 / 1024).toFixed(2)} MB)`,
)
