import { NavigatorUtils } from '../util/navigator/navigator_utils'

type FirstScreen = typeof import('./first_screen')

let loading: Promise<FirstScreen> | undefined

/** The code of the shell, its home tab and the page table, once; a failed load is tried again. */
export function loadFirstScreen(): Promise<FirstScreen> {
  loading ??= import('./first_screen').then(
    (loaded) => {
      loaded.installPages()
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * Starts loading the shell while the splash (or the guide) shows. With `feed` the shell comes
 * right after the splash second, so its home tab's first load starts too, and the HTTP client it
 * needs loads beside the shell's code instead of after it.
 */
export function prepareFirstScreen({ feed }: { feed: boolean }): void {
  if (feed) void import('./home/home_feed_source').catch(() => undefined)
  void loadFirstScreen().then(
    (loaded) => {
      if (feed) loaded.prepareHomeFeed()
    },
    // Opening the shell asks again.
    () => undefined,
  )
}

const RETRY_MS = 1000
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The tab shell becomes the only page, as soon as its code is there (it normally is: it loaded
 * during the splash second). A browser that lost its connection asks again every second.
 */
export async function openMain(): Promise<void> {
  for (;;) {
    try {
      await loadFirstScreen()
      break
    } catch (error) {
      console.error('the tab shell cannot be loaded:', error)
      await sleep(RETRY_MS)
    }
  }
  void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {})
}
