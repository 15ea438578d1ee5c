/**
 * Products for the SKU matching tests, built through the same conversion as a product reply:
 * attribute rows with their values joined by ",", stock rows with their attribute joined by ",".
 */
import { buildMySkuModel, type MySkuModel } from '../src/model/my_sku_model'
import type { SkuProvider } from '../src/providers/sku_provider'

export type Row = readonly [skuId: string, attribute: string, price: number, stock: number]

export function product(groups: readonly [string, readonly string[]][], rows: readonly Row[]) {
  return buildMySkuModel(
    groups.map(([name, values]) => ({ name, value: values.join(',') })),
    rows.map(([id, attribute, price, stock]) => ({
      id,
      productId: 'p1',
      attribute: attribute.replaceAll(';', ','),
      sku: `HL${id}`,
      img: `images/sku/${id}.png`,
      price,
      stock,
    })),
  )
}

/** The worked example: 颜色 (红, 蓝) × 尺码 (S, M), with no row for 蓝;M and 红;M out of stock. */
export const workedExample = (): MySkuModel =>
  product(
    [
      ['颜色', ['红', '蓝']],
      ['尺码', ['S', 'M']],
    ],
    [
      ['101', '红;S', 10, 5],
      ['102', '红;M', 11, 0],
      ['103', '蓝;S', 12, 3],
    ],
  )

/** A choice per group, in group order; null leaves the group open. */
export type Choice = readonly (string | null)[]

/** Sets the choice group by group, as chip taps would (greyed values included). */
export function choose(provider: SkuProvider, choice: Choice): void {
  choice.forEach((value, i) => {
    const group = provider.groups[i]!
    if (group.selectedValue !== value) group.changeSelectValue(value)
  })
}

/** What the holder shows: greyed values as "group=value", the match as [skuId, price, stock]. */
export function stateOf(provider: SkuProvider) {
  const sku = provider.selectedSku
  return {
    greyed: provider.groups.flatMap((g) =>
      g.values.filter((r) => r.isDisabled).map((r) => `${g.name}=${r.value}`),
    ),
    sku: sku ? [sku.skuId, sku.price, sku.stock] : null,
    tip: provider.tip,
  }
}
