import type { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'

/**
 * Opens the category product page on tab `index` of `categories`. A tab the list does not have
 * (the menu names fixed tabs, whatever the server sent) opens the empty page under `title`.
 */
export function goCatePage(
  categories: readonly HomeCategory[],
  index: number,
  title: string,
): void {
  if (!Number.isInteger(index) || index < 0 || index >= categories.length) {
    void NavigatorUtils.pushNamed('EmptyPage', { title })
    return
  }
  void NavigatorUtils.pushNamed('CateProductPage', { categories, initialIndex: index })
}
