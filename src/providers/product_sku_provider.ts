import type { SkuModel } from '../model/my_sku_model'
import { clampCount, SkuProvider } from './sku_provider'

export { GroupProvider, RadioProvider } from './sku_provider'

/**
 * The product page's choice: the SKU choice and the quantity to buy, shared by the page's
 * "选择" row, its SKU sheet and its bottom bar.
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

  // A quantity beyond the new SKU's stock could not be bought. (While the base class sets the
  // groups up, the quantity is not there yet; it starts at 1 right after.)
  protected override onSelectedSkuChanged(): void {
    if (this._selectedSku) this._count = clampCount(this._count ?? 1, this._selectedSku)
  }
}
