import type { SkuModel } from '../model/my_sku_model'
import { SkuProvider } from './sku_provider'

export { GroupProvider, RadioProvider } from './sku_provider'

/**
 * The product page's choice: the SKU choice and the quantity to buy, shared by the page's
 * "选择" row, its SKU sheet and its bottom bar. A new choice leaves the quantity as it is, also
 * above the new SKU's stock: the sheet's "＋" and its typed entry refuse to go beyond the stock,
 * "－" brings it down, and the server answers for what is sent.
 */
export class ProductSkuProvider extends SkuProvider {
  // Every group starts the quantity at 1, and so does a product without groups.
  private _count = 1

  get count(): number {
    return this._count
  }

  set count(value: number) {
    this.setCount(value)
  }

  /** A new quantity; the listeners are told. */
  setCount(value: number): void {
    this._count = value
    this.notifyListeners()
  }

  override get selectedSku(): SkuModel | null {
    return this._selectedSku
  }

  /** Replaces the match without telling the listeners. */
  override set selectedSku(sku: SkuModel | null) {
    this._selectedSku = sku
  }
}
