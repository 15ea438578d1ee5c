import { SkuModel } from '../model/my_sku_model'

/** Values of one key are joined with this; the tips use the full-width comma instead. */
export const KEY_SEPARATOR = ';'

/**
 * The lookup map of a product's SKUs: every full combination of values (a stock row's
 * `attribute`) and every proper sub-combination of one, so a partial choice finds what it can
 * still lead to. Keys hold values only, in group order.
 */
export class SkuUtil {
  // The position lists of every proper sub-combination, per number of values: the same for
  // every row of a product, so they are worked out once.
  private static readonly subsets = new Map<number, readonly (readonly number[])[]>()

  /** Every vector of `m` flags with `n` ones, ones moving rightwards from the first `n` places. */
  static getCombFlags(m: number, n: number): number[][] {
    if (n < 1) return []
    const flags = Array.from({ length: m }, (_, i) => (i < n ? 1 : 0))
    const result = [[...flags]]
    const done = () => flags.slice(m - n).every((f) => f === 1)
    while (!done()) {
      let ones = 0
      for (let i = 0; i < m - 1; i++) {
        if (flags[i] === 1 && flags[i + 1] === 0) {
          for (let j = 0; j < i; j++) flags[j] = j < ones ? 1 : 0
          flags[i] = 0
          flags[i + 1] = 1
          result.push([...flags])
          break
        }
        if (flags[i] === 1) ones++
      }
    }
    return result
  }

  /** Every proper, non-empty sub-combination of `values`, by size and then flag order. */
  static combInArray<T>(values: readonly T[]): T[][] | null {
    if (values.length === 0) return null
    const result: T[][] = []
    for (let size = 1; size < values.length; size++) {
      for (const flags of SkuUtil.getCombFlags(values.length, size)) {
        result.push(values.filter((_, i) => flags[i] === 1))
      }
    }
    return result
  }

  static join2(values: readonly string[]): string {
    return values.join(KEY_SEPARATOR)
  }

  /** Adds one sub-combination of `sku` to the map, or merges it into the aggregate there. */
  static add2SKUResult(
    result: Map<string, SkuModel>,
    values: readonly string[],
    sku: SkuModel,
  ): void {
    addUnder(result, SkuUtil.join2(values), sku)
  }

  /**
   * The lookup map from the full keys (each mapped to its row, in row order): every sub-key maps
   * to an aggregate of the rows containing it (stock summed, other fields of the last such row),
   * and every full key to its row itself. Keys keep the order in which they were first made.
   */
  static skuCollection(fullKeys: ReadonlyMap<string, SkuModel>): Map<string, SkuModel> {
    const rows = [...fullKeys].map(([key, sku]) => ({ key, sku, values: key.split(KEY_SEPARATOR) }))
    // Hashing tens of thousands of fresh key texts is what takes the time; so each value text
    // gets a number and a key is looked up by the number its values spell, which is the same
    // key exactly when the texts are (no value holds the separator). Its text is made once.
    const ids = new Map<string, number>()
    let longest = 0
    for (const row of rows) {
      for (const value of row.values) if (!ids.has(value)) ids.set(value, ids.size + 1)
      longest = Math.max(longest, row.values.length)
    }
    const base = ids.size + 1
    if (base ** longest > Number.MAX_SAFE_INTEGER) return SkuUtil.collectByText(rows)

    // Each key gets a slot in the order it was first made; a slot holds the row that made it
    // and the positions taken (its text), the summed stock and the last row that added to it.
    const slotOf = new Map<number, number>()
    const makers: { values: readonly string[]; positions: readonly number[] | null }[] = []
    const stocks: number[] = []
    const lasts: SkuModel[] = []
    for (const { sku, values } of rows) {
      const digits = values.map((value) => ids.get(value)!)
      const stock = sku.stock ?? 0
      for (const positions of SkuUtil.subsetsOf(values.length)) {
        let code = 0
        for (const at of positions) code = code * base + digits[at]!
        const slot = slotOf.get(code)
        if (slot === undefined) {
          slotOf.set(code, makers.length)
          makers.push({ values, positions })
          stocks.push(stock)
          lasts.push(sku)
        } else {
          stocks[slot] = stocks[slot]! + stock
          lasts[slot] = sku
        }
      }
      let code = 0
      for (const digit of digits) code = code * base + digit
      const slot = slotOf.get(code)
      const full = { values, positions: null }
      if (slot === undefined) {
        slotOf.set(code, makers.length)
        makers.push(full)
        stocks.push(stock)
        lasts.push(sku)
      } else {
        makers[slot] = full
        lasts[slot] = sku
      }
    }
    const result = new Map<string, SkuModel>()
    makers.forEach(({ values, positions }, slot) => {
      const last = lasts[slot]!
      if (positions === null) {
        result.set(values.join(KEY_SEPARATOR), last)
      } else {
        const key = positions.map((at) => values[at]).join(KEY_SEPARATOR)
        result.set(key, new SkuModel({ ...last, stock: stocks[slot]! }))
      }
    })
    return result
  }

  /** The same map by key texts, for products whose key numbers would not fit a double. */
  private static collectByText(
    rows: readonly { key: string; sku: SkuModel; values: string[] }[],
  ): Map<string, SkuModel> {
    const result = new Map<string, SkuModel>()
    for (const { key, sku, values } of rows) {
      for (const positions of SkuUtil.subsetsOf(values.length)) {
        addUnder(result, positions.map((at) => values[at]).join(KEY_SEPARATOR), sku)
      }
      result.set(key, sku)
    }
    return result
  }

  private static subsetsOf(length: number): readonly (readonly number[])[] {
    let subsets = SkuUtil.subsets.get(length)
    if (!subsets) {
      subsets = SkuUtil.combInArray(Array.from({ length }, (_, i) => i)) ?? []
      SkuUtil.subsets.set(length, subsets)
    }
    return subsets
  }
}

function addUnder(result: Map<string, SkuModel>, key: string, sku: SkuModel): void {
  const held = result.get(key)
  if (held) merge(held, sku)
  else result.set(key, copy(sku))
}

const copy = (sku: SkuModel) => new SkuModel({ ...sku, stock: sku.stock ?? 0 })

function merge(held: SkuModel, sku: SkuModel): void {
  held.price = sku.price
  held.sku = sku.sku
  held.skuId = sku.skuId
  held.productId = sku.productId
  held.attribute = sku.attribute
  held.img = sku.img
  // A row without a stock figure has nothing to add.
  held.stock = (held.stock ?? 0) + (sku.stock ?? 0)
}
