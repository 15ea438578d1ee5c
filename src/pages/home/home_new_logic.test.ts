/*
 * Drives HomeFeed without a page, against the mock server, from its first load through refreshes,
 * paging of the category blocks, login changes and the preload behind the splash. `attach` stands
 * for the page being shown and starts the first load; the function it returns stands for the page
 * going. Pauses are injected, so they pass at once, are written down or are held by a gate. The
 * server listener records request paths in `asked`, and `stops` collects the detach functions that
 * afterEach runs.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { homeImages } from '../../../mock/data/home_feed'
import { envelopeA, envelopeB, failure, jsonReply } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate, held } from '../../../test/gate'
import { loggedNow } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import { imageAddress } from '../../http/base_addresses'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent, UserInfoEvent } from '../../eventbus/events'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { Session } from '../../util/session/session'
import { ToastUtil } from '../../util/platform/toast_util'
import {
  HomeFeed,
  prepareHomeFeed,
  SHOW_DELAY_MS,
  takeHomeFeed,
  type HomeFooter,
} from './home_new_logic'

const IMAGES = '/web/mall/index-image/getList'
const MENUS = '/web/front/top/menu'
const SPECIALTIES = '/web/mall/specialty/getList'
const NEW_PRODUCTS = '/web/mall/specialty/getNewProductList'
const BLOCKS = '/web/front/index/productList'
/**
 * In the order the feed asks for them; tests compare the recorded paths with this list, order
 * included.
 */
const FEED = [IMAGES, MENUS, SPECIALTIES, NEW_PRODUCTS]

const offline = (path: string) => http.get(api(path), () => HttpResponse.error())
/**
 * The server answers here, but with a failure envelope, whereas `offline` gives no reply at all.
 */
const refused = (path: string) => http.get(api(path), () => failure(500, '服务器开小差了'))
/**
 * Sends the body as it stands, without an envelope helper, so a test can leave fields out or give
 * them the wrong type.
 */
const replying = (path: string, body: unknown) => http.get(api(path), () => jsonReply(body))

/** Category blocks named "块1" … "块n". */
const blocks = (n: number) =>
  http.get(api(BLOCKS), () =>
    envelopeB(
      Array.from({ length: n }, (_, i) => ({ id: `b${i + 1}`, name: `块${i + 1}`, products: [] })),
      n,
    ),
  )

let asked: string[]
let stops: (() => void)[]
let faces: LoadingState[]

let preloaded: string[][]

/** A shown home page whose pauses pass at once. */
function shownFeed(): HomeFeed {
  const feed = new HomeFeed({
    wait: () => Promise.resolve(),
    preload: (addresses) => preloaded.push([...addresses]),
  })
  // Notes a face when it differs from the last one, so `faces` holds the changes and not every
  // notification. The listener is added before `attach`, or the loading face could be missed.
  feed.addListener(() => {
    if (faces.at(-1) !== feed.loadingState) faces.push(feed.loadingState)
  })
  stops.push(feed.attach())
  return feed
}

/** A shown home page whose pauses pass at once and are written down, in milliseconds. */
function feedCountingPauses() {
  const waited: number[] = []
  const feed = new HomeFeed({
    // The requested length is noted and the pause skipped, so a test can check a 1000 ms wait
    // without spending it.
    wait: (ms) => {
      waited.push(ms)
      return Promise.resolve()
    },
  })
  stops.push(feed.attach())
  return { feed, waited }
}

/** Until the bus has delivered what was published. */
const delivered = () => new Promise((r) => setTimeout(r, 0))

/** Until the feed and the blocks have both come and their pauses have passed. */
async function settled(feed: HomeFeed, footer: HomeFooter = 'idle') {
  await vi.waitFor(() => {
    expect(feed.loadingState).toBe(LoadingState.success)
    expect(feed.footer).toBe(footer)
  })
}

const names = (feed: HomeFeed) => feed.shownBlocks.map((b) => b.name)

beforeEach(async () => {
  await freshStores()
  asked = []
  stops = []
  faces = []
  preloaded = []
  // The path alone is kept, so host and query do not matter in comparisons.
  server.events.on('request:start', ({ request }) => {
    asked.push(new URL(request.url).pathname)
  })
})

afterEach(() => {
  // splice(0) empties `stops` as it hands the functions over, so none of them is left for a second
  // run.
  for (const stop of stops.splice(0)) stop()
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

describe('the home feed loads', () => {
  it('asks for the four feed parts one after another beside the blocks, then shows them', async () => {
    const feed = shownFeed()
    expect(feed.loadingState).toBe(LoadingState.loading)
    await settled(feed)
    // The blocks request runs beside the feed and may fall anywhere among the four, so it is
    // filtered out before the order is compared.
    expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED)
    expect(asked).toContain(BLOCKS)
    expect(faces).toEqual([LoadingState.loading, LoadingState.success])

    expect(feed.indexList.map((i) => i.imageUrl)).toEqual(['images/banner/top.jpg'])
    expect(feed.rotationList).toHaveLength(3)
    expect(feed.bannerList).toHaveLength(2)
    // The id is above 2^53, beyond which a number cannot hold every integer, so it is kept as
    // text.
    expect(feed.topMenus[0]).toEqual({
      tmId: '362436354510073856',
      tmName: '溯源商品',
      tmH5Icon: 'images/menu/trace.png',
    })
    expect(feed.specialties).toHaveLength(6)
    expect(feed.newProducts.length).toBeGreaterThanOrEqual(8)
    // All five blocks arrive in one reply; the feed shows two of them and keeps the rest for the
    // pull-ups.
    expect(feed.allBlocks).toHaveLength(5)
    expect(feed.shownBlocks.map((b) => b.name)).toEqual(['新鲜水果', '时令蔬菜'])
  })

  it('asks early for the top picture and the first of the carousel, on the first load only', async () => {
    const feed = shownFeed()
    await settled(feed)
    // Both addresses go out in a single preload call, the top picture first.
    expect(preloaded).toEqual([
      [imageAddress('images/banner/top.jpg'), imageAddress(feed.rotationList[0]!.imageUrl ?? '')],
    ])
    await feed.refresh()
    expect(preloaded).toHaveLength(1)
  })

  it.each([
    ['offline', offline],
    ['refused', refused],
  ])(
    'keeps what a %s feed request held, says nothing, and goes on with the next',
    async (_kind, fail) => {
      // A good first load comes first, so that there is something to keep when the refresh fails.
      const feed = shownFeed()
      await settled(feed)
      const before = [feed.indexList, feed.topMenus, feed.specialties, feed.newProducts]
      const toast = vi.spyOn(ToastUtil, 'show')
      // The first and third requests fail while the second and fourth still answer, which shows
      // that a failure does not end the chain.
      server.use(fail(IMAGES), fail(SPECIALTIES))
      asked = []
      // A refresh counts as done once the feed is shown again, even with two of its four requests
      // failed.
      expect(await feed.refresh()).toBe(true)
      expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED)
      expect([feed.indexList, feed.topMenus, feed.specialties, feed.newProducts]).toEqual(before)
      expect(feed.loadingState).toBe(LoadingState.success)
      expect(toast).not.toHaveBeenCalled()
    },
  )

  it('shows the feed with empty sections when every request fails', async () => {
    // The handlers must be in place before shownFeed, because attaching sends the first requests.
    server.use(...FEED.map(offline), offline(BLOCKS))
    const feed = shownFeed()
    await settled(feed, 'failed')
    // Requests that fail do not lead to the error face; a reply of the wrong shape does, as the
    // next cases show.
    expect(faces).toEqual([LoadingState.loading, LoadingState.success])
    expect([feed.rotationList, feed.topMenus, feed.allBlocks, feed.shownBlocks]).toEqual([
      [],
      [],
      [],
      [],
    ])
  })

  // Each row gives the case, the path answered badly, the body and the next path, which must not
  // be asked for. These replies say code 200 but have an unusable shape, and that ends the chain
  // where a failed request would not. With a bad menu reply, the specialties are no longer
  // requested.
  it.each([
    ['a picture reply without its data', IMAGES, { code: 200, message: 'ok' }, MENUS],
    [
      'a menu entry whose id is not a text',
      MENUS,
      { code: 200, message: 'ok', data: [{ tmId: 362436354510073856, tmName: '溯源商品' }] },
      SPECIALTIES,
    ],
    ['a menu reply without its list', MENUS, { code: 200, message: 'ok' }, SPECIALTIES],
    [
      'a speciality of the wrong shape',
      SPECIALTIES,
      { code: 200, message: 'ok', data: [{ sort: 'first' }] },
      NEW_PRODUCTS,
    ],
  ])(
    'stops at %s: the error face for a moment, then the feed as it stands',
    async (_case, path, body, notAsked) => {
      server.use(replying(path, body))
      const feed = shownFeed()
      await settled(feed)
      // The error face passes by itself: after its pause the feed is shown with whatever had
      // arrived by then.
      expect(faces).toEqual([LoadingState.loading, LoadingState.error, LoadingState.success])
      expect(asked).not.toContain(notAsked)
    },
  )

  it('keeps a list the picture reply lacks, and empties the menu on an empty list', async () => {
    const feed = shownFeed()
    await settled(feed)
    // A list missing from the picture reply leaves the old one in place, so the top picture and
    // both banners stay. The menu's empty list is present in its reply, so it does replace the old
    // menu.
    server.use(
      replying(IMAGES, {
        code: 200,
        message: 'ok',
        data: { rotationList: [{ id: 'r9', imageUrl: 'images/banner/r9.jpg', jumpUrl: '' }] },
      }),
      replying(MENUS, { code: 200, message: 'ok', data: [] }),
    )
    await feed.refresh()
    expect(feed.indexList.map((i) => i.imageUrl)).toEqual(['images/banner/top.jpg'])
    expect(feed.bannerList).toHaveLength(2)
    expect(feed.rotationList.map((r) => r.id)).toEqual(['r9'])
    expect(feed.topMenus).toEqual([])
  })

  it('shows the feed a second after it ended, without waiting for the blocks', async () => {
    // The gate holds back the blocks reply, so the feed has to become visible without it.
    const blocksReply = gate()
    server.use(http.get(api(BLOCKS), () => held(blocksReply, envelopeB([], 0))))
    const { feed, waited } = feedCountingPauses()
    await vi.waitFor(() => expect(feed.loadingState).toBe(LoadingState.success))
    expect(waited).toEqual([1000])
    expect(feed.allBlocks).toEqual([])
    blocksReply.open()
    await vi.waitFor(() => expect(feed.footer).toBe('noMore'))
    // The blocks have a pause of their own, 2000 ms, which is asked for after their reply has
    // come. With no blocks at all, the footer then reports the end straight away.
    expect(waited).toEqual([1000, 2000])
  })
})

describe('refreshes that overlap, and a page that goes', () => {
  // Changes the top picture and keeps the other sample lists, so the picture's url tells which
  // reply was taken.
  const withTop = (url: string) =>
    envelopeA({ ...homeImages(), indexList: [{ id: url, imageUrl: url, jumpUrl: '' }] })
  const imagesAsked = () => asked.filter((path) => path === IMAGES).length

  it("take only the newer refresh's replies; the older one still shows the feed after its second", async () => {
    const { feed, waited } = feedCountingPauses()
    await settled(feed)
    const late = gate()
    // `once` ties the held reply to the older refresh alone; the newer one gets the handler added
    // below.
    server.use(http.get(api(IMAGES), () => held(late, withTop('old.jpg')), { once: true }))
    const older = feed.refresh()
    // The first load made one picture request, so a count of two means the older refresh is on its
    // way. Adding the new handler before that could give the older refresh the new picture.
    await vi.waitFor(() => expect(imagesAsked()).toBe(2))
    server.use(http.get(api(IMAGES), () => withTop('new.jpg')))
    // Empties the array the feed's `wait` writes to, dropping the pauses of the first load.
    waited.length = 0
    expect(await feed.refresh()).toBe(true)
    late.open()
    expect(await older).toBe(true)
    expect(feed.indexList.map((i) => i.imageUrl)).toEqual(['new.jpg'])
    // Both refreshes wait out the show delay, the overtaken one too; the filter leaves out the
    // pauses of the blocks.
    expect(waited.filter((ms) => ms === SHOW_DELAY_MS)).toHaveLength(2)
  })

  it('takes nothing and shows nothing once the page has gone', async () => {
    const late = gate()
    server.use(http.get(api(IMAGES), () => held(late, withTop('late.jpg'))))
    const feed = new HomeFeed({ wait: () => Promise.resolve() })
    const detach = feed.attach()
    stops.push(detach)
    // It overtakes the page's first load before that has sent anything.
    const refreshed = feed.refresh()
    // One picture request, not two: the refresh took the place of the first load.
    await vi.waitFor(() => expect(imagesAsked()).toBe(1))
    detach()
    const heard = vi.fn()
    // Added after the detach and before the reply is let through, so any later notification would
    // be caught.
    feed.addListener(heard)
    late.open()
    // False tells the caller that this refresh did not get to show the feed.
    expect(await refreshed).toBe(false)
    expect(feed.indexList).toEqual([])
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('the category blocks', () => {
  it.each([
    // blocks, shown at once, then after each pull-up; the footer after the last pull
    [0, [0, 0], 'noMore'],
    [1, [1, 1], 'noMore'],
    [2, [2, 2], 'noMore'],
    [3, [2, 3, 3], 'noMore'],
    [4, [2, 4, 4], 'noMore'],
    [5, [2, 4, 5, 5], 'noMore'],
  ] as const)('%i blocks show %j', async (n, counts, last) => {
    server.use(blocks(n))
    const feed = shownFeed()
    // With no blocks the end is known after the load itself; one or two blocks still leave the
    // footer idle until a pull-up finds nothing.
    await settled(feed, n === 0 ? 'noMore' : 'idle')
    const seen = [feed.shownBlocks.length]
    const footers: HomeFooter[] = []
    // counts[0] is the state before any pull, so pulls start at 1. Five blocks take three pulls: 4
    // shown, 5 shown, then 5 again, with the footers idle, idle, noMore.
    for (let pull = 1; pull < counts.length; pull++) {
      await feed.loadMore()
      seen.push(feed.shownBlocks.length)
      footers.push(feed.footer)
    }
    expect(seen).toEqual(counts)
    // Only the pull-up that finds nothing left reports the end.
    if (footers.length > 0) {
      expect(footers.at(-1)).toBe(last)
      expect(footers.slice(0, -1).every((f) => f === 'idle')).toBe(true)
    }
  })

  it('five blocks from the sample backend: 2, 4, 5, then no more, and a pull-down starts over', async () => {
    const feed = shownFeed()
    await settled(feed)
    expect(names(feed)).toEqual(['新鲜水果', '时令蔬菜'])
    await feed.loadMore()
    expect(names(feed)).toEqual(['新鲜水果', '时令蔬菜', '粮油干货', '地方特产'])
    await feed.loadMore()
    expect(names(feed)).toHaveLength(5)
    expect(feed.footer).toBe('idle')
    await feed.loadMore()
    // The page starts at 1 and each of the three pulls adds one, including the last, which found
    // nothing to show.
    expect([feed.shownBlocks.length, feed.footer, feed.page]).toEqual([5, 'noMore', 4])
    // A pull-up while the footer says no more asks for nothing.
    await feed.loadMore()
    expect(feed.page).toBe(4)

    await feed.refresh()
    // The refresh resolves with the feed and not with the blocks, so the footer has to be awaited
    // separately.
    await settled(feed)
    expect([feed.page, names(feed)]).toEqual([1, ['新鲜水果', '时令蔬菜']])
  })

  it('keeps the blocks when their request fails, and asks for no more until a good reply', async () => {
    const feed = shownFeed()
    await settled(feed)
    server.use(refused(BLOCKS))
    await feed.refresh()
    // A failed blocks request shows in the footer alone; the two blocks already on screen stay.
    await vi.waitFor(() => expect(feed.footer).toBe('failed'))
    expect(feed.shownBlocks).toHaveLength(2)
    await feed.loadMore()
    // While the footer says failed, a pull-up neither turns the page nor reveals the blocks still
    // held.
    expect([feed.page, feed.shownBlocks.length]).toEqual([1, 2])

    // Drops the refusing handler, so the sample backend answers again.
    server.resetHandlers()
    await feed.refresh()
    await settled(feed)
    await feed.loadMore()
    expect(feed.shownBlocks).toHaveLength(4)
  })

  it('leaves blocks and footer alone when their reply cannot be read', async () => {
    const feed = shownFeed()
    await settled(feed)
    // Four blocks are shown before the refresh, because a reply that was taken would bring the
    // count back to two and so be noticed.
    await feed.loadMore()
    // The block's id is a number where a text is expected, so the client cannot read the reply.
    server.use(replying(BLOCKS, { code: 0, count: 1, data: [{ id: 7 }], msg: 'ok' }))
    await feed.refresh()
    // The client reports a reply it cannot read in the log.
    await vi.waitFor(() =>
      expect(loggedNow().some((line) => line.includes(`${BLOCKS}: `))).toBe(true),
    )
    await delivered()
    expect([feed.shownBlocks.length, feed.allBlocks.length, feed.footer]).toEqual([4, 5, 'idle'])
  })
})

/**
 * Writes the token and the member straight to the session, without the login page; tests that need
 * the feed to react fire the event themselves.
 */
const logIn = async () => {
  await MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')
  await MemberInfoUtil.saveMemberInfo(
    '1001',
    '山里人家',
    '1',
    '13800000001',
    'images/avatar/a1.png',
    '',
    '',
    '',
    '',
    false,
  )
}

describe('the login on the home page', () => {
  it('takes the flag and the avatar from the session on each load and on a profile change', async () => {
    await logIn()
    const feed = shownFeed()
    await settled(feed)
    expect([feed.isLogin, feed.avatar]).toEqual([true, 'images/avatar/a1.png'])
    await MemberInfoUtil.updataMemberInfo('images/avatar/new.png', '', '', '', '', '', '', '')
    // Storing the new avatar is one step and telling the feed another: the event makes it read the
    // session again.
    EventBusManage.eventBus.fire(new UserInfoEvent())
    await vi.waitFor(() => expect(feed.avatar).toBe('images/avatar/new.png'))
  })

  it('answers an ended login by clearing it and leaving only the login page', async () => {
    await logIn()
    // The navigation is replaced by a stub, so the test sees the request for the login page
    // without leaving for it.
    const replaced = vi
      .spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
      .mockResolvedValue(undefined)
    const feed = shownFeed()
    await settled(feed)
    // The server reports the login expired on any request; the client publishes the logout.
    server.use(http.get(api(IMAGES), () => envelopeA(null, 403, '登录已过期')))
    await feed.refresh()
    await vi.waitFor(() =>
      expect(replaced).toHaveBeenCalledWith('LoginPage', { skipPasswordPrefill: false }),
    )
    expect(Session.instance.isLogin).toBe(false)
    expect(replaced).toHaveBeenCalledTimes(1)
  })

  it('does nothing on a logout event while nobody is logged in', async () => {
    const replaced = vi.spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
    const feed = shownFeed()
    await settled(feed)
    EventBusManage.eventBus.fire(new LoginEvent(false))
    // Gives the bus time to deliver. Without this wait the check below would pass before the event
    // had been handled.
    await delivered()
    expect(replaced).not.toHaveBeenCalled()
  })

  it('opens the login page from the message icon, and the message centre after "login"', async () => {
    // The login page: the member logs in there and it closes with "login".
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (name) => {
      if (name !== 'LoginPage') return undefined as never
      // The login must be finished before "login" is returned, since the feed should find a
      // logged-in session when the page closes.
      await logInSample('1001')
      return 'login' as never
    })
    const feed = shownFeed()
    await settled(feed)
    await feed.messageTap.run()
    // The first tap ends with the login and opens nothing more; the message centre takes a second
    // tap.
    expect(pushed.mock.calls).toEqual([
      ['LoginPage', { returnAfterLogin: true, skipPasswordPrefill: false }],
    ])
    expect(feed.isLogin).toBe(true)
    await feed.messageTap.run()
    expect(pushed).toHaveBeenLastCalledWith('ChatManagerPage', {})
  })

  it('leaves the tab as it was when the login page closes without a login', async () => {
    // The login page resolves with undefined here, as when it is closed without logging in.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const feed = shownFeed()
    await settled(feed)
    await feed.avatarTap.run()
    await feed.messageTap.run()
    expect(pushed.mock.calls.map(([name]) => name)).toEqual(['LoginPage', 'LoginPage'])
    expect(feed.isLogin).toBe(false)
  })

  it('opens one page for two quick taps on the message icon', async () => {
    await logIn()
    const closed = gate()
    const pushed = vi
      .spyOn(NavigatorUtils, 'pushNamed')
      .mockImplementation(() => held(closed, undefined as never))
    const feed = shownFeed()
    await settled(feed)
    const first = feed.messageTap.run()
    // A tap during a running one is dropped and not queued, and its result says so.
    expect(await feed.messageTap.run()).toEqual({ ran: false })
    closed.open()
    await first
    expect(pushed.mock.calls).toEqual([['ChatManagerPage', {}]])
  })

  it('opens the profile editor from the avatar and reads the avatar again on "updata"', async () => {
    await logIn()
    const feed = shownFeed()
    await settled(feed)
    // Plays the editor: it stores a new avatar and closes with "updata". The mock fires no event
    // itself; the returned text is what asks the feed to read the avatar again.
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async () => {
      await MemberInfoUtil.updataMemberInfo('images/avatar/b.png', '', '', '', '', '', '', '')
      return 'updata'
    })
    await feed.avatarTap.run()
    expect(pushed).toHaveBeenCalledWith('EditInfo', {})
    expect(feed.avatar).toBe('images/avatar/b.png')
  })

  it('takes the login and the avatar on a login event', async () => {
    const feed = shownFeed()
    await settled(feed)
    expect(feed.isLogin).toBe(false)
    // The session changes after the feed has loaded, so the feed needs the login event to take it
    // over.
    await logIn()
    EventBusManage.eventBus.fire(new LoginEvent(true))
    await vi.waitFor(() =>
      expect([feed.isLogin, feed.avatar]).toEqual([true, 'images/avatar/a1.png']),
    )
  })
})

describe('the first load while the splash shows', () => {
  const instant = { wait: () => Promise.resolve() }

  it('is sent once and handed, ready, to the home tab that opens next', async () => {
    prepareHomeFeed(instant)
    // A second call while a feed is already prepared starts no further load; the single blocks
    // request below proves it.
    prepareHomeFeed(instant)
    const feed = takeHomeFeed()
    // The prepared feed loads and reaches its shown state with no page attached.
    await vi.waitFor(() =>
      expect([feed.loadingState, feed.footer]).toEqual([LoadingState.success, 'idle']),
    )
    stops.push(feed.attach())
    // What came while nothing was shown is what the page shows; nothing is asked again.
    expect(names(feed)).toEqual(['新鲜水果', '时令蔬菜'])
    expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED)
    expect(asked.filter((path) => path === BLOCKS)).toHaveLength(1)
    // A later home tab (a new shell after a login) loads its own feed.
    expect(takeHomeFeed()).not.toBe(feed)
  })

  it('is not sent again when the tab opens while the feed waits out its second', async () => {
    const second = gate()
    // The gate stands in for the pause: the replies are in, but the feed stays on its loading face
    // until `second` opens.
    prepareHomeFeed({ wait: () => second.passed() })
    const feed = takeHomeFeed()
    await vi.waitFor(() => expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED))
    // The tab opens with all four requests sent and the feed not yet shown; attaching must join
    // that load and not start another.
    stops.push(feed.attach())
    second.open()
    await settled(feed)
    expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED)
    expect(asked.filter((path) => path === BLOCKS)).toHaveLength(1)
  })

  it('is sent again when the tab went and came back before the feed showed', async () => {
    const second = gate()
    prepareHomeFeed({ wait: () => second.passed() })
    const feed = takeHomeFeed()
    await vi.waitFor(() => expect(asked.filter((path) => FEED.includes(path))).toEqual(FEED))
    // Attaches and detaches in one go, like a tab that opens and closes at once. This gives up the
    // prepared load, so the next attach has to start a new one.
    feed.attach()()
    stops.push(feed.attach())
    second.open()
    await settled(feed)
    // One picture request from the prepared load and one from the second attach.
    expect(asked.filter((path) => path === IMAGES)).toHaveLength(2)
  })

  it('leaves for the login page once shown when the login ended during the splash', async () => {
    await logIn()
    const replaced = vi
      .spyOn(NavigatorUtils, 'pushNamedAndRemoveUntil')
      .mockResolvedValue(undefined)
    server.use(http.get(api(IMAGES), () => envelopeA(null, 403, '登录已过期')))
    prepareHomeFeed(instant)
    await vi.waitFor(() => expect(Session.instance.isLogin).toBe(false))
    await delivered()
    // The session is already cleared, but with no page attached the feed must not navigate while
    // the splash shows.
    expect(replaced).not.toHaveBeenCalled()

    // Attaching makes up for the logout that nobody was there to answer, and does so once.
    stops.push(takeHomeFeed().attach())
    await vi.waitFor(() =>
      expect(replaced).toHaveBeenCalledWith('LoginPage', { skipPasswordPrefill: false }),
    )
    expect(replaced).toHaveBeenCalledTimes(1)
  })
})
