/**
 * The app-wide texts of every pull-to-refresh and load-more list. "%T" in an information line
 * stands for the time of the last refresh or load.
 */
export const RefreshTexts = {
  header: {
    pulling: '下拉刷新',
    canRelease: '释放刷新',
    refreshing: '正在刷新...',
    complete: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多了',
    info: '更新于%T',
  },
  footer: {
    pulling: '上滑加载',
    canRelease: '释放加载',
    refreshing: '正在加载...',
    complete: '加载完成',
    failed: '加载失败',
    noMore: '没有更多了',
    info: '加载于%T',
  },
  /** The last row of a paged list: more rows on the way, or all rows held. */
  loadMore: {
    loading: '正在加载中',
    end: '已经到底啦',
  },
  textColor: '#FF5252',
  infoColor: '#333333',
} as const

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * An information line with its "%T" filled in: the local time as HH:mm. Written out by hand, as
 * the pull-down header is part of the first screen and a date library is not needed for this.
 */
export function refreshInfo(template: string, at: Date | number): string {
  const time = new Date(at)
  return template.replace('%T', `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`)
}

/** Props for antd-mobile's `PullToRefresh`, taken from the app-wide header texts. */
export const pullToRefreshTexts = {
  pullingText: RefreshTexts.header.pulling,
  canReleaseText: RefreshTexts.header.canRelease,
  refreshingText: RefreshTexts.header.refreshing,
  completeText: RefreshTexts.header.complete,
} as const
