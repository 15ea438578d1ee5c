import type { ProductSkuProvider } from '../../../../providers/product_sku_provider'

/** What the right-hand button of the sheet shows. */
export type BuyButtonFace = 'buy' | 'soldOut'

/** "暂时无货" once the complete choice is a SKU out of stock, else "立即购买". */
export function buyButtonFace(provider: ProductSkuProvider): BuyButtonFace {
  return provider.chosenSku?.stock === 0 ? 'soldOut' : 'buy'
}

/** The stepper's upper bound: the matched SKU's stock, 1 while nothing matches. */
export function stockLimit(provider: ProductSkuProvider): number {
  return provider.selectedSku ? (provider.selectedSku.stock ?? 0) : 1
}

/**
 * The answer to "加入购物车" and "立即购买": only a complete choice goes on; a partial one is
 * told to choose first, and buying a SKU out of stock does nothing.
 */
export type SheetAction =
  | { readonly kind: 'run' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'none' }

export function addCarAction(provider: ProductSkuProvider): SheetAction {
  return provider.chosenSku ? { kind: 'run' } : { kind: 'toast', text: '请选择好商品加入购物车' }
}

export function buyAction(provider: ProductSkuProvider): SheetAction {
  const sku = provider.chosenSku
  if (!sku) return { kind: 'toast', text: '请选择好商品进行购买' }
  return sku.stock === 0 ? { kind: 'none' } : { kind: 'run' }
}
