import { LoadingState } from '../../constants/loading_state'
import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import { LoginEvent, UserInfoEvent } from '../../eventbus/events'
import { imageAddress } from '../../http/base_addresses'
import { OFFLINE, type Outcome } from '../../http/outcome'
import type { BannerList, IndexList, RotationList } from '../../model/home/banner_list_model'
import type { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import type { Data as NewProduct } from '../../model/home/new_list_model'
import type { Data as Specialty } from '../../model/home/specialty_img_model'
import type { TopMenu } from '../../model/home/top_menu'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { preloadPictures } from '../../util/base/picture_preload'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { requireLogin } from '../../util/session/require_login'
import { Session } from '../../util/session/session'
import type { HomeFeedSource } from './home_feed_source'

/** The end of the feed: more blocks may come, they are being shown, none are left, or the load failed. */
export type HomeFooter = 'idle' | 'loading' | 'noMore' | 'failed'

/** How long the feed waits after its loads before it shows them. */
export const SHOW_DELAY_MS = 1000
/** How long a pull-up stays on "正在加载..." before it ends. */
export const LOAD_FINISH_DELAY_MS = PULL_FINISH_DELAY_MS
/** Category blocks are shown this many at a time. */
export const BLOCKS_PER_PULL = 2

const loadSource = () => import('./home_feed_source').then((m) => m.homeFeedSource)

/**
 * The HTTP client and the reply records are not part of the first screen: they start loading
 * beside the splash page, and the feed's first request waits for them.
 */
let pendingSource: Promise<HomeFeedSource> | undefined = loadSource()
// A failure is handled when the feed first asks; until then it is no unhandled rejection.
pendingSource.catch(() => undefined)

/** Without its code (a lost connection on a web start) every request fails as offline. */
const offlineSource: HomeFeedSource = {
  images: () => Promise.resolve(OFFLINE),
  menus: () => Promise.resolve(OFFLINE),
  specialties: () => Promise.resolve(OFFLINE),
  newProducts: () => Promise.resolve(OFFLINE),
  blocks: () => Promise.resolve(OFFLINE),
}

/** The feed's requests; code that could not be loaded is asked for again on the next refresh. */
function feedSource(): Promise<HomeFeedSource> {
  const pending = (pendingSource ??= loadSource())
  return pending.catch(() => {
    if (pendingSource === pending) pendingSource = undefined
    return offlineSource
  })
}

export interface HomeFeedDeps {
  /** The feed's pauses; real time by default. */
  wait?: (ms: number) => Promise<void>
  /** Asks for pictures before they are shown; the browser's preload by default. */
  preload?: (addresses: readonly string[]) => void
}

/** How the four feed requests of a refresh ended. */
type FeedEnd = 'ended' | 'unreadable'

const present = <T>(rows: readonly (T | null)[]): T[] => rows.filter((r): r is T => r !== null)

function unreadable(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && outcome.kind === 'unreadable'
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * What the home tab shows and does. It owns every list of the feed and hands them to the
 * sections (and the category page) as they are; only this holder replaces them.
 *
 * A refresh runs two loads side by side: the category blocks, and the feed of four requests sent
 * one after another (pictures, menu, specialities, new products). The page turns from its loading
 * face to the feed a second after the feed has ended, whether the blocks have come or not; a
 * later refresh does not cancel that second. The blocks arrive all at once and are shown two at
 * a time as the member pulls up at the end. Of two refreshes the newer one's replies win.
 */
export class HomeFeed extends PageLogic {
  rotationList: readonly RotationList[] = []
  bannerList: readonly BannerList[] = []
  indexList: readonly IndexList[] = []
  specialties: readonly Specialty[] = []
  newProducts: readonly NewProduct[] = []
  /** Every category block of the last reply. */
  allBlocks: readonly HomeCategory[] = []
  /** The blocks shown: always the first ones of `allBlocks`. */
  shownBlocks: readonly HomeCategory[] = []
  /** How many pairs of blocks have been asked for. */
  page = 1
  topMenus: readonly TopMenu[] = []
  /**
   * The login as the home tab last read it. The tab reads it at its own moments (each refresh, a
   * login or profile event, the login page's "login") rather than following the session live:
   * its answer to an ended login depends on having known a member before.
   */
  isLogin = false
  avatar = ''
  loadingState: LoadingState = LoadingState.loading
  footer: HomeFooter = 'idle'

  /** The avatar: the profile editor for a member, else the login page; one page at a time. */
  readonly avatarTap = this.own(new Action(() => this.openAvatar(), { toast: 'silent' }))
  /** The message icon: the message centre for a member, else the login page. */
  readonly messageTap = this.own(new Action(() => this.openMessages(), { toast: 'silent' }))

  private readonly feedRun = this.newestRun()
  private readonly blocksRun = this.newestRun()
  private readonly wait: (ms: number) => Promise<void>
  private readonly preload: (addresses: readonly string[]) => void
  private started = false
  /** Counts the times the page went: work begun before it shows nothing. */
  private goneTimes = 0
  /** The refresh under way, from its first request to the end of its second, with `goneTimes` then. */
  private underWay: { shown: number } | undefined
  /** Hears the login while the feed loads before its page is shown. */
  private early: Subscription | undefined
  /** The login event that came before the page was shown. */
  private missedLogin: LoginEvent | undefined

  constructor(deps: HomeFeedDeps = {}) {
    super()
    this.wait = deps.wait ?? realWait
    this.preload = deps.preload ?? ((addresses) => preloadPictures(addresses))
  }

  /**
   * The first load, before the page is shown (while the splash shows). A login that ends in the
   * meantime (a reply that finds it expired) is acted on once the page is shown.
   */
  prepare(): void {
    if (this.started) return
    this.started = true
    this.early = EventBusManage.eventBus.on(LoginEvent, (event) => {
      this.missedLogin = event
    })
    void this.refresh()
  }

  /** The page is shown: it listens to the login and profile events and loads once. */
  protected override onAttach(): () => void {
    this.early?.cancel()
    this.early = undefined
    const bus = EventBusManage.eventBus
    const subscriptions = [
      bus.on(LoginEvent, (event) => this.onLogin(event)),
      bus.on(UserInfoEvent, () => void this.readLogin()),
    ]
    // A page shown again after its first load was cut off (React does so in development) loads
    // again; one whose load is on its way, waiting out its second or done keeps it.
    const cut =
      this.loadingState === LoadingState.loading && this.underWay?.shown !== this.goneTimes
    if (!this.started || cut) {
      this.started = true
      void this.refresh()
    }
    const missed = this.missedLogin
    this.missedLogin = undefined
    if (missed) this.onLogin(missed)
    return () => {
      this.goneTimes++
      for (const subscription of subscriptions) subscription.cancel()
    }
  }

  /**
   * Pull-down, start and retry. Settles when the feed is shown, true unless a feed reply could
   * not be read; the pull-down header then ends with that outcome.
   */
  async refresh(): Promise<boolean> {
    const shown = this.goneTimes
    const mine = { shown }
    this.underWay = mine
    void this.loadBlocks()
    // A refresh overtaken by a newer one ends as usual; only the newer one's replies are taken.
    const end = (await this.feedRun.run((signal) => this.loadFeed(signal))) ?? 'ended'
    await this.wait(SHOW_DELAY_MS)
    if (this.underWay === mine) this.underWay = undefined
    if (this.goneTimes !== shown) return false
    if (end === 'unreadable') {
      // The error face shows for a second, then the feed with whatever it holds.
      this.loadingState = LoadingState.error
      this.changed()
      void this.wait(SHOW_DELAY_MS).then(() => {
        if (this.goneTimes === shown) this.showFeed()
      })
      return false
    }
    this.showFeed()
    return true
  }

  /** The retry of the error face. */
  retry = (): void => {
    this.loadingState = LoadingState.loading
    this.changed()
    void this.refresh()
  }

  /**
   * A pull-up at the end of the feed: the next two blocks, or none when all are shown. It ends
   * a little later, with "没有更多了" only when it found nothing left.
   */
  loadMore = async (): Promise<void> => {
    if (this.footer !== 'idle') return
    const shown = this.goneTimes
    this.footer = 'loading'
    this.page += 1
    const end = Math.min(BLOCKS_PER_PULL * this.page, this.allBlocks.length)
    const noMore = this.allBlocks.length <= BLOCKS_PER_PULL * (this.page - 1)
    if (!noMore) this.shownBlocks = this.allBlocks.slice(0, end)
    this.changed()
    await this.wait(LOAD_FINISH_DELAY_MS)
    if (this.goneTimes !== shown) return
    this.footer = noMore ? 'noMore' : 'idle'
    this.changed()
  }

  /** The login page, opened to come back; on "login" the tab knows a member. */
  async goLogin(): Promise<void> {
    if (!(await requireLogin())) return
    this.isLogin = true
    this.changed()
  }

  private async openAvatar(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    const result = await NavigatorUtils.pushNamed('EditInfo', {})
    if (result === 'updata') await this.readLogin()
  }

  private async openMessages(): Promise<void> {
    if (!Session.instance.isLogin) return this.goLogin()
    await NavigatorUtils.pushNamed('ChatManagerPage', {})
  }

  private onLogin(event: LoginEvent): void {
    if (event.isLogin) {
      this.isLogin = true
      this.changed()
      void this.readLogin()
    } else void this.logOut()
  }

  private showFeed(): void {
    this.loadingState = LoadingState.success
    this.changed()
  }

  /**
   * The four feed requests in order, each after the previous reply, whatever it was; a reply
   * that cannot be read ends them there. A newer refresh cancels them (the signal), and what
   * comes after that is not taken.
   */
  private async loadFeed(signal: AbortSignal): Promise<FeedEnd> {
    void this.readLogin()
    const source = await feedSource()

    const images = await source.images(signal)
    if (signal.aborted) return 'ended'
    if (images.ok) {
      const data = images.value.data
      if (!data) return 'unreadable'
      // Each list the reply holds replaces the page's; a list it lacks stays as it was.
      if (data.indexList) this.indexList = present(data.indexList)
      if (data.rotationList) this.rotationList = present(data.rotationList)
      if (data.bannerList) this.bannerList = present(data.bannerList)
      // The top picture and the carousel's first are the largest things the first screen paints:
      // while the loading face still covers the feed they can already be on their way.
      if (this.loadingState !== LoadingState.success) {
        this.preload(
          [this.indexList[0]?.imageUrl, this.rotationList[0]?.imageUrl]
            .map((url) => imageAddress(url ?? ''))
            .filter((address) => address !== ''),
        )
      }
    } else if (unreadable(images)) return 'unreadable'

    const menus = await source.menus(signal)
    if (signal.aborted) return 'ended'
    if (menus.ok) this.topMenus = menus.value
    else if (unreadable(menus)) return 'unreadable'

    const specialties = await source.specialties(signal)
    if (signal.aborted) return 'ended'
    if (specialties.ok) {
      if (specialties.value.data) this.specialties = present(specialties.value.data)
    } else if (unreadable(specialties)) return 'unreadable'

    const products = await source.newProducts(signal)
    if (signal.aborted) return 'ended'
    if (products.ok) {
      if (products.value.data) this.newProducts = present(products.value.data)
    } else if (unreadable(products)) return 'unreadable'

    this.changed()
    return 'ended'
  }

  /** The category blocks: all of them at once, the first two shown. */
  private async loadBlocks(): Promise<void> {
    this.page = 1
    const shown = this.goneTimes
    const outcome = await this.blocksRun.run(async (signal) => (await feedSource()).blocks(signal))
    // A newer load took over, or the page has gone.
    if (!outcome) return
    if (outcome.ok) {
      const blocks = present(outcome.value.data ?? [])
      this.allBlocks = blocks
      this.shownBlocks = blocks.slice(0, BLOCKS_PER_PULL)
      this.changed()
      void this.finishLoad(blocks.length === 0 ? 'noMore' : 'idle', shown)
    } else if (!unreadable(outcome)) {
      // The blocks stay as they were and no pull-up asks for more until the next good reply.
      void this.finishLoad('failed', shown)
    }
    // A reply that could not be read leaves the blocks and the footer as they were.
  }

  private async finishLoad(footer: HomeFooter, shown: number): Promise<void> {
    await this.wait(LOAD_FINISH_DELAY_MS)
    if (this.goneTimes !== shown) return
    this.footer = footer
    this.changed()
  }

  /** The login flag and, for a member, the avatar, as the session holds them now. */
  private async readLogin(): Promise<void> {
    const session = await Session.instance.open()
    this.isLogin = session.isLogin
    if (this.isLogin) this.avatar = session.member?.icon ?? ''
    this.changed()
  }

  /**
   * The login has ended (or expired, which the client reports the same way): the member's state
   * is cleared and the login page becomes the only page.
   */
  private async logOut(): Promise<void> {
    if (!this.isLogin) return
    this.isLogin = false
    // Rare, so not part of the first screen.
    const { MemberInfoUtil } = await import('../../util/session/member_info_util')
    await MemberInfoUtil.logout()
    void NavigatorUtils.pushNamedAndRemoveUntil('LoginPage', { skipPasswordPrefill: false })
  }
}

let prepared: HomeFeed | undefined

/**
 * Starts the home tab's first load while the splash shows, so the splash second and the feed's
 * own second before it shows pass together. The next home tab takes this feed over.
 */
export function prepareHomeFeed(deps: HomeFeedDeps = {}): void {
  if (prepared) return
  prepared = new HomeFeed(deps)
  prepared.prepare()
}

/** The feed of a new home tab: the one prepared during the splash (once), else a new one. */
export function takeHomeFeed(): HomeFeed {
  const feed = prepared ?? new HomeFeed()
  prepared = undefined
  return feed
}
