import { LoadingState } from '../../constants/loading_state'
import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import { LoginEvent, UserInfoEvent } from '../../eventbus/events'
import type { Failure, Outcome } from '../../http/endpoint'
import type {
  BannerList,
  banner_list_model,
  IndexList,
  RotationList,
} from '../../model/home/banner_list_model'
import type {
  Data as HomeCategory,
  home_cate_list_model,
} from '../../model/home/home_cate_list_model'
import type { Data as NewProduct, new_list_model } from '../../model/home/new_list_model'
import type { Data as Specialty, specialty_img_model } from '../../model/home/specialty_img_model'
import type { TopMenu } from '../../model/home/top_menu'
import { imageAddress } from '../../http/base_addresses'
import { ChangeNotifier } from '../../util/base/change_notifier'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { preloadPictures } from '../../util/base/picture_preload'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import { Session } from '../../util/session/session'

/** The end of the feed: more blocks may come, they are being shown, none are left, or the load failed. */
export type HomeFooter = 'idle' | 'loading' | 'noMore' | 'failed'

/** How long the feed waits after its loads before it shows them. */
export const SHOW_DELAY_MS = 1000
/** How long a pull-up stays on "正在加载..." before it ends. */
export const LOAD_FINISH_DELAY_MS = PULL_FINISH_DELAY_MS
/** Category blocks are shown this many at a time. */
export const BLOCKS_PER_PULL = 2

/** The feed's five requests. */
export interface HomeFeedSource {
  images(): Promise<Outcome<banner_list_model>>
  menus(): Promise<Outcome<TopMenu[]>>
  specialties(): Promise<Outcome<specialty_img_model>>
  newProducts(): Promise<Outcome<new_list_model>>
  blocks(): Promise<Outcome<home_cate_list_model>>
}

const loadSource = () => import('./home_feed_source').then((m) => m.homeFeedSource)

/**
 * The HTTP client and the reply records are not part of the first screen: they start loading
 * beside the splash page, and the feed's first request waits for them.
 */
let pendingSource: Promise<HomeFeedSource> | undefined = loadSource()
// A failure is handled when the feed first asks; until then it is no unhandled rejection.
pendingSource.catch(() => undefined)

/** Without its code (a lost connection on a web start) every request fails as offline. */
const OFFLINE: Failure = { ok: false, kind: 'offline', code: -2 }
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

/** A feed reply that came but could not be read: the rest of the feed is not asked for. */
class UnreadableFeed extends Error {}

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
 * face to the feed a second after the feed has ended, whether the blocks have come or not. The
 * blocks arrive all at once and are shown two at a time as the member pulls up at the end.
 */
export class HomeFeed extends ChangeNotifier {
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
  isLogin = false
  avatar = ''
  loadingState: LoadingState = LoadingState.loading
  footer: HomeFooter = 'idle'

  private readonly wait: (ms: number) => Promise<void>
  private readonly preload: (addresses: readonly string[]) => void
  private subscriptions: Subscription[] = []
  private shown = false
  private started = false
  /** Something changed while the page was not shown: it is drawn when the page is. */
  private changedWhileHidden = false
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
  start(): () => void {
    this.shown = true
    this.early?.cancel()
    this.early = undefined
    const bus = EventBusManage.eventBus
    this.subscriptions = [
      bus.on(LoginEvent, (event) => this.onLogin(event)),
      bus.on(UserInfoEvent, () => void this.readLogin()),
    ]
    // A page started again (React does so in development) keeps the load it began.
    if (!this.started) {
      this.started = true
      void this.refresh()
    }
    const missed = this.missedLogin
    this.missedLogin = undefined
    if (missed) this.onLogin(missed)
    if (this.changedWhileHidden) {
      this.changedWhileHidden = false
      this.notifyListeners()
    }
    return () => this.stop()
  }

  private onLogin(event: LoginEvent): void {
    if (event.isLogin) {
      this.isLogin = true
      this.changed()
      void this.readLogin()
    } else void this.logOut()
  }

  private stop(): void {
    this.shown = false
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel()
  }

  /**
   * Pull-down, start and retry. Settles when the feed is shown, true unless a feed reply could
   * not be read; the pull-down header then ends with that outcome.
   */
  async refresh(): Promise<boolean> {
    void this.loadBlocks()
    let ok = true
    try {
      await this.loadFeed()
    } catch (error) {
      if (!(error instanceof UnreadableFeed)) throw error
      ok = false
    }
    await this.wait(SHOW_DELAY_MS)
    if (!ok) {
      // The error face shows for a second, then the feed with whatever it holds.
      this.loadingState = LoadingState.error
      this.changed()
      void this.wait(SHOW_DELAY_MS).then(() => this.showFeed())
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
    this.footer = 'loading'
    this.page += 1
    const end = Math.min(BLOCKS_PER_PULL * this.page, this.allBlocks.length)
    const noMore = this.allBlocks.length <= BLOCKS_PER_PULL * (this.page - 1)
    if (!noMore) this.shownBlocks = this.allBlocks.slice(0, end)
    this.changed()
    await this.wait(LOAD_FINISH_DELAY_MS)
    this.footer = noMore ? 'noMore' : 'idle'
    this.changed()
  }

  /** The avatar: the profile editor for a member, else the login page. */
  tapAvatar = async (): Promise<void> => {
    if (!this.isLogin) return this.goLogin()
    const result = await NavigatorUtils.pushNamed('EditInfo', {})
    if (result === 'updata') await this.readLogin()
  }

  /** The message icon: the message centre for a member, else the login page. */
  tapMessage = async (): Promise<void> => {
    if (!this.isLogin) return this.goLogin()
    await NavigatorUtils.pushNamed('ChatManagerPage', {})
  }

  async goLogin(): Promise<void> {
    const result = await NavigatorUtils.pushNamed('LoginPage', {
      returnAfterLogin: true,
      skipPasswordPrefill: false,
    })
    if (result === 'login') {
      this.isLogin = true
      this.changed()
    }
  }

  private showFeed(): void {
    this.loadingState = LoadingState.success
    this.changed()
  }

  /** The four feed requests in order, each after the previous reply, whatever it was. */
  private async loadFeed(): Promise<void> {
    void this.readLogin()
    const source = await feedSource()

    const images = await source.images()
    if (images.ok) {
      const data = images.value.data
      if (!data) throw new UnreadableFeed('pictures without their data')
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
    } else if (unreadable(images)) throw new UnreadableFeed('pictures')

    const menus = await source.menus()
    if (menus.ok) this.topMenus = menus.value
    else if (unreadable(menus)) throw new UnreadableFeed('menu')

    const specialties = await source.specialties()
    if (specialties.ok) {
      if (specialties.value.data) this.specialties = present(specialties.value.data)
    } else if (unreadable(specialties)) throw new UnreadableFeed('specialities')

    const products = await source.newProducts()
    if (products.ok) {
      if (products.value.data) this.newProducts = present(products.value.data)
    } else if (unreadable(products)) throw new UnreadableFeed('new products')

    this.changed()
  }

  /** The category blocks: all of them at once, the first two shown. */
  private async loadBlocks(): Promise<void> {
    this.page = 1
    const outcome = await (await feedSource()).blocks()
    if (outcome.ok) {
      const blocks = present(outcome.value.data ?? [])
      this.allBlocks = blocks
      this.shownBlocks = blocks.slice(0, BLOCKS_PER_PULL)
      this.changed()
      void this.finishLoad(blocks.length === 0 ? 'noMore' : 'idle')
    } else if (!unreadable(outcome)) {
      // The blocks stay as they were and no pull-up asks for more until the next good reply.
      void this.finishLoad('failed')
    }
    // A reply that could not be read leaves the blocks and the footer as they were.
  }

  private async finishLoad(footer: HomeFooter): Promise<void> {
    await this.wait(LOAD_FINISH_DELAY_MS)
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

  /** Redraws only while the page is shown. */
  private changed(): void {
    if (this.shown) this.notifyListeners()
    else this.changedWhileHidden = true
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
