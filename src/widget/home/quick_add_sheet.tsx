import { NavigatorUtils } from '../../util/navigator_utils'

/**
 * Opens the quick add-to-cart sheet for a product of the home feed, sliding up from the bottom
 * over a dimmed barrier that does not close it; the sheet closes itself. Its code loads on first
 * use. The product issue's `SkuDialogV2` takes the place of the stand-in.
 */
export function openQuickAddSheet(productId: string, storeId: string): void {
  void import('./quick_add_stand_in').then(({ QuickAddLayer }) => {
    NavigatorUtils.open(<QuickAddLayer productId={productId} storeId={storeId} />, 'overlay')
  })
}
