import { useCallback, type UIEvent } from 'react'
import { logLater } from '../../util/base/log_util'

/**
 * Calls `loadMore` every time the list is scrolled to its very end while more pages exist. The
 * owner loads the page; nothing here counts pages or holds back a second call.
 */
export function useScrollEnd(hasMore: boolean, loadMore: () => void) {
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const view = event.currentTarget
      // Scroll offsets may be fractional on high-density screens.
      if (Math.ceil(view.scrollTop + view.clientHeight) < view.scrollHeight) return
      logLater(() => '滑动到了最底部')
      if (hasMore) loadMore()
    },
    [hasMore, loadMore],
  )
}
