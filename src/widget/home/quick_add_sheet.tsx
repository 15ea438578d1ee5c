/**
 * Opens the quick add-to-cart sheet for a product of the home feed (it asks for a login first
 * when there is none). Its code loads on first use, so it stays out of the first screen.
 */
export function openQuickAddSheet(productId: string, storeId: string): void {
  void import('../goods/sku_dialog_v2').then(({ showSkuDialog }) =>
    showSkuDialog(productId, storeId),
  )
}
