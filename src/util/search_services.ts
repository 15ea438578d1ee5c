import { SpKeys } from '../constants/sp_keys'
import { SpUtil } from './sp_util'

export class SearchServices {
  /** Forgets the search history; never fails its caller. */
  static async removeHistoryList(): Promise<void> {
    try {
      const sp = await SpUtil.getInstance()
      void sp.remove(SpKeys.SEARCH_LIST)?.catch(() => false)
    } catch {
      // A store that cannot be opened has no history to forget.
    }
  }
}
