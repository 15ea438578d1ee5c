/**
 * Speed of the SKU choice on a large product: 5 attribute groups of 5 values, one stock row per
 * combination (3125 rows). Prints the median time of building the key map, of building the whole
 * holder, and of one matching pass after a tap.
 */
import { buildMySkuModel } from '../src/model/my_sku_model'
import { SkuProvider } from '../src/providers/sku_provider'
import { SkuUtil } from '../src/providers/sku_util'

const GROUPS = 5
const VALUES = 5
const ROUNDS = 40
const WARM_UP = 10
const TARGET_MAP_MS = 20
const TARGET_PASS_MS = 2

const names = (g: number) => Array.from({ length: VALUES }, (_, v) => `规格${g}-${v}`)
const attributes = Array.from({ length: GROUPS }, (_, g) => ({
  name: `属性${g}`,
  value: names(g).join(','),
}))
const stocks: {
  id: string
  productId: string
  attribute: string
  sku: string
  img: string
  price: number
  stock: number
}[] = []
const walk = (prefix: string[]) => {
  if (prefix.length === GROUPS) {
    const i = stocks.length
    stocks.push({
      id: `sku${i}`,
      productId: 'p1',
      attribute: prefix.join(','),
      sku: `HL${i}`,
      img: `images/sku/${i}.png`,
      price: 10 + (i % 50),
      // Some rows out of stock, so the pass greys values.
      stock: i % 7 === 0 ? 0 : i % 13,
    })
    return
  }
  for (const value of names(prefix.length)) walk([...prefix, value])
}
walk([])
const model = buildMySkuModel(attributes, stocks)
const fullKeys = new Map(model.skuList!.map((s) => [s.attribute!, s]))

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return (sorted[(sorted.length - 1) >> 1]! + sorted[sorted.length >> 1]!) / 2
}

const mapTimes: number[] = []
const holderTimes: number[] = []
const passTimes: number[] = []
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  let start = performance.now()
  const map = SkuUtil.skuCollection(fullKeys)
  const mapped = performance.now() - start
  if (map.size !== 3125 + 4650) throw new Error(`the key map has ${map.size} keys`)

  start = performance.now()
  const provider = new SkuProvider(model)
  const built = performance.now() - start

  // Four groups chosen, then a tap on a value of the last: the pass greys against full keys.
  for (let g = 0; g < GROUPS - 1; g++)
    provider.groups[g]!.changeSelectValue(names(g)[round % VALUES]!)
  const last = provider.groups[GROUPS - 1]!
  const value = last.values.find((r) => !r.isDisabled) ?? last.values[0]!
  start = performance.now()
  last.changeSelectValue(value.value)
  const passed = performance.now() - start
  if (!provider.tip.startsWith('已选')) throw new Error('the tap did not complete the choice')

  if (round >= WARM_UP) {
    mapTimes.push(mapped)
    holderTimes.push(built)
    passTimes.push(passed)
  }
}

const verdict = (ms: number, target: number) =>
  ms <= target ? `ok, ≤ ${target} ms` : `OVER ${target} ms`
console.log(
  `SKU choice: ${GROUPS} groups × ${VALUES} values, ${stocks.length} stock rows, ${ROUNDS} rounds`,
)
console.log(
  `median key map:       ${median(mapTimes).toFixed(2)} ms (${verdict(median(mapTimes), TARGET_MAP_MS)})`,
)
console.log(`median whole holder:  ${median(holderTimes).toFixed(2)} ms`)
console.log(
  `median matching pass: ${median(passTimes).toFixed(3)} ms (${verdict(median(passTimes), TARGET_PASS_MS)})`,
)
