import { LoadingState } from '../../constants/loading_state'
import { EventBusManage, type Subscription } from '../../eventbus/event_bus_manage'
import { LoginEvent, UserInfoEvent } from '../../eventbus/events'
import { imageAddress } from '../../http/base_addresses'
import { mapOutcome, OFFLINE, success, type Outcome } from '../../http/outcome'
import type { BannerList, IndexList, RotationList } from '../../model/home/banner_list_model'
import type { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import type { Data as NewProduct } from '../../model/home/new_list_model'
import type { Data as Specialty } from '../../model/home/specialty_img_model'
import type { TopMenu } from '../../model/home/top_menu'
import { Action } from '../../providers/action'
import { KeyedRecord, type RecordRun } from '../../providers/keyed_record'
import { PageLogic, type Showing } from '../../providers/page_logic'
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

/** The feed as its four requests left it. */
interface FeedLists {
  readonly indexList: readonly IndexList[]
  readonly rotationList: readonly RotationList[]
  readonly bannerList: readonly BannerList[]
  readonly topMenus: readonly TopMenu[]
  readonly specialties: readonly Specialty[]
  readonly newProducts: readonly NewProduct[]
  /** All four answered, or the one that did not read ended them. */
  readonly end: FeedEnd
}

const NO_FEED: FeedLists = {
  indexList: [],
  rotationList: [],
  bannerList: [],
  topMenus: [],
  specialties: [],
  newProducts: [],
  end: 'ended',
}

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
  /** How many pairs of blocks have been asked for. */
  page = 1
  /** The blocks shown: always the first ones of `allBlocks`. */
  shownBlocks: readonly HomeCategory[] = []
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

  /** The pictures, menu, specialities and new products; a newer refresh's replies win. */
  private readonly feed = this.own(
    new KeyedRecord<FeedLists>((run) => this.loadFeed(run), { eager: false }),
  )
  /** The category blocks, all of them at once. */
  private readonly blocks = this.own(
    new KeyedRecord<readonly HomeCategory[]>(
      async ({ signal }) =>
        mapOutcome(await (await feedSource()).blocks(signal), (reply) => present(reply.data ?? [])),
      { eager: false },
    ),
  )
  private readonly wait: (ms: number) => Promise<void>
  private readonly preload: (addresses: readonly string[]) => void
  private started = false
  /** The showing in which the refresh under way began, from its first request to its second. */
  private underWay: Showing | undefined
  /** Hears the login while the feed loads before its page is shown. */
  private early: Subscription | undefined
  /** The login event that came before the page was shown. */
  private missedLogin: LoginEvent | undefined

  constructor(deps: HomeFeedDeps = {}) {
    super()
    this.wait = deps.wait ?? realWait
    this.preload = deps.preload ?? ((addresses) => preloadPictures(addresses))
  }

  get indexList(): readonly IndexList[] {
    return (this.feed.value ?? NO_FEED).indexList
  }
  get rotationList(): readonly RotationList[] {
    return (this.feed.value ?? NO_FEED).rotationList
  }
  get bannerList(): readonly BannerList[] {
    return (this.feed.value ?? NO_FEED).bannerList
  }
  get topMenus(): readonly TopMenu[] {
    return (this.feed.value ?? NO_FEED).topMenus
  }
  get specialties(): readonly Specialty[] {
    return (this.feed.value ?? NO_FEED).specialties
  }
  get newProducts(): readonly NewProduct[] {
    return (this.feed.value ?? NO_FEED).newProducts
  }
  /** Every category block of the last reply. */
  get allBlocks(): readonly HomeCategory[] {
    return this.blocks.value ?? []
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
      this.loadingState === LoadingState.loading &&
      (this.underWay === undefined || this.underWay.left)
    if (!this.started || cut) {
      this.started = true
      void this.refresh()
    }
    const missed = this.missedLogin
    this.missedLogin = undefined
    if (missed) this.onLogin(missed)
    return () => {
      for (const subscription of subscriptions) subscription.cancel()
    }
  }

  /**
   * Pull-down, start and retry. Settles when the feed is shown, true unless a feed reply could
   * not be read; the pull-down header then ends with that outcome.
   */
  async refresh(): Promise<boolean> {
    const showing = this.showing()
    this.underWay = showing
    void this.loadBlocks()
    // A refresh overtaken by a newer one ends as usual; only the newer one's replies are taken.
    const outcome = await this.feed.load()
    const end = outcome?.ok ? outcome.value.end : 'ended'
    await this.wait(SHOW_DELAY_MS)
    if (this.underWay === showing) this.underWay = undefined
    if (showing.left) return false
    if (end === 'unreadable') {
      // The error face shows for a second, then the feed with whatever it holds.
      this.loadingState = LoadingState.error
      this.changed()
      void this.wait(SHOW_DELAY_MS).then(() => {
        if (!showing.left) this.showFeed()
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
    const showing = this.showing()
    const all = this.allBlocks
    this.footer = 'loading'
    this.page += 1
    const end = Math.min(BLOCKS_PER_PULL * this.page, all.length)
    const noMore = all.length <= BLOCKS_PER_PULL * (this.page - 1)
    if (!noMore) this.shownBlocks = all.slice(0, end)
    this.changed()
    await this.wait(LOAD_FINISH_DELAY_MS)
    if (showing.left) return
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
   * that cannot be read ends them there, the lists replaced before it staying replaced. A list
   * a reply leaves out, or a failed request, keeps what was shown.
   */
  private async loadFeed({
    signal,
    previous,
  }: RecordRun<FeedLists, undefined>): Promise<Outcome<FeedLists>> {
    void this.readLogin()
    const source = await feedSource()
    let feed: FeedLists = { ...(previous ?? NO_FEED), end: 'ended' }
    const stopped = () => success<FeedLists>({ ...feed, end: 'unreadable' })

    const images = await source.images(signal)
    if (images.ok) {
      const data = images.value.data
      if (!data) return stopped()
      // Each list the reply holds replaces the page's; a list it lacks stays as it was.
      feed = {
        ...feed,
        indexList: data.indexList ? present(data.indexList) : feed.indexList,
        rotationList: data.rotationList ? present(data.rotationList) : feed.rotationList,
        bannerList: data.bannerList ? present(data.bannerList) : feed.bannerList,
      }
      // The top picture and the carousel's first are the largest things the first screen paints:
      // while the loading face still covers the feed they can already be on their way.
      if (this.loadingState !== LoadingState.success && !signal.aborted) {
        this.preload(
          [feed.indexList[0]?.imageUrl, feed.rotationList[0]?.imageUrl]
            .map((url) => imageAddress(url ?? ''))
            .filter((address) => address !== ''),
        )
      }
    } else if (unreadable(images)) return stopped()
    if (signal.aborted) return success(feed)

    const menus = await source.menus(signal)
    if (menus.ok) feed = { ...feed, topMenus: menus.value }
    else if (unreadable(menus)) return stopped()
    if (signal.aborted) return success(feed)

    const specialties = await source.specialties(signal)
    if (specialties.ok) {
      const data = specialties.value.data
      if (data) feed = { ...feed, specialties: present(data) }
    } else if (unreadable(specialties)) return stopped()
    if (signal.aborted) return success(feed)

    const products = await source.newProducts(signal)
    if (products.ok) {
      const data = products.value.data
      if (data) feed = { ...feed, newProducts: present(data) }
    } else if (unreadable(products)) return stopped()
    return success(feed)
  }

  /** The category blocks: all of them at once, the first two shown. */
  private async loadBlocks(): Promise<void> {
    this.page = 1
    const showing = this.showing()
    const outcome = await this.blocks.load()
    // A newer load took over, or the page has gone.
    if (!outcome) return
    if (outcome.ok) {
      this.shownBlocks = outcome.value.slice(0, BLOCKS_PER_PULL)
      this.changed()
      void this.finishLoad(outcome.value.length === 0 ? 'noMore' : 'idle', showing)
    } else if (!unreadable(outcome)) {
      // The blocks stay as they were and no pull-up asks for more until the next good reply.
      void this.finishLoad('failed', showing)
    }
    // A reply that could not be read leaves the blocks and the footer as they were.
  }

  private async finishLoad(footer: HomeFooter, showing: Showing): Promise<void> {
    await this.wait(LOAD_FINISH_DELAY_MS)
    if (showing.left) return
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
