/*
 * Draws a store's front page as one scrolling area: a bar, a header, a tab row and the current
 * tab's panel. StorePage creates a StoreFrontLogic, subscribes to its store and hands the logic to
 * Header, Tabs and TabBody, which read it or call it. A tap on a tab and a sideways swipe over the
 * body both end in setShown, and TabBody then mounts or reveals the matching panel. What the logic
 * needs from the rest of the app reaches it through StorePorts, so a caller can replace appPorts
 * with its own.
 */
import { HeartOutline, LeftOutline, MoreOutline, SearchOutline } from 'antd-mobile-icons'
import { useRef, useState, type RefObject, type TouchEvent } from 'react'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S, ScreenUtil } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../util/navigator/navigator_utils'
import { CommonUtils } from '../../util/platform/common_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { useBusy, useLogic } from '../../providers/use_controller'
import { RatingBar } from '../../widget/goods/rating_bar'
import { MyImgView } from '../../widget/my_img_view'
import { StoreCategory } from './store_category'
import { StoreHome } from './store_home'
import { StoreInfoPage } from './store_info_page'
import { StoreFrontLogic, StoreTexts, type StorePorts } from './store_logic'
import './store_page.css'
import { CloseBarrier } from '../../widget/dialog/close_barrier'

const BACKGROUND = `${import.meta.env.BASE_URL}images/store_ditu.png`
/** How far a finger must go sideways, and how much more than up or down, to turn the tab. */
const SWIPE = 60

const appPorts: StorePorts = {
  askKeyword: (hint) =>
    NavigatorUtils.pushNamed<'SearchPage', string>('SearchPage', { hint, returnMode: true }),
  openStoreSearch: (storeId, productName) =>
    void NavigatorUtils.pushNamed('StoreSearchPage', { storeId, productName }),
  openSigning: (storeId) => void NavigatorUtils.pushNamed('StoreSigning', { storeId }),
  chat: (qq) => CommonUtils.callQQ(qq),
  toast: (text) => ToastUtil.show(text),
}

/** The menu behind the overflow button: two entries, closed by a tap beside them. */
function StoreMenu({ onEntry }: { onEntry: (entry: number) => void }) {
  const route = useRoute()
  return (
    <div className="store-menu">
      <CloseBarrier className="store-menu__barrier" />
      <ul className="store-menu__list" role="menu" aria-label="更多">
        {StoreTexts.menu.map((text, i) => (
          <li key={text} role="none">
            <button
              type="button"
              role="menuitem"
              className="store-menu__entry"
              onClick={() => {
                // The menu is popped before its entry is acted on, so whatever the entry starts
                // does so with the overlay already dismissed.
                route.pop()
                onEntry(i)
              }}
            >
              {text}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

function Header({ logic }: { logic: StoreFrontLogic }) {
  const busy = useBusy(logic.follow)
  const store = logic.record
  return (
    <div
      className="store-page__head"
      style={{ height: `calc(${S.css.h(400)} - 56px)`, backgroundImage: `url(${BACKGROUND})` }}
    >
      <div className="store-page__identity">
        <MyImgView
          url={store?.logo ?? ''}
          width={60}
          height={60}
          alt={store?.name ? `${store.name}的标志` : ''}
          style={{ borderRadius: 6, flex: 'none' }}
        />
        <div className="store-page__names">
          <h1 className="store-page__name" style={{ fontSize: S.sp(32) }}>
            {store?.name ?? ''}
          </h1>
          <div className="store-page__score">
            <span style={{ fontSize: S.sp(24) }}>综合体验</span>
            <span className="store-page__stars">
              <RatingBar size={14} spacing={0} rating={4.5} />
            </span>
          </div>
        </div>
        <button
          type="button"
          className={`store-page__follow${logic.followed ? ' store-page__follow--on' : ''}`}
          aria-pressed={logic.followed}
          disabled={busy}
          onClick={() => void logic.follow.run()}
        >
          <HeartOutline fontSize={16} />
          <span>关注</span>
        </button>
      </div>
    </div>
  )
}

function Tabs({
  logic,
  shown,
  onTab,
}: {
  logic: StoreFrontLogic
  shown: number
  onTab: (i: number) => void
}) {
  // This height is subtracted again in TabBody's calc, so the two h(60) values have to change
  // together or the category panel no longer fits the screen.
  return (
    <div className="store-page__tabs" role="tablist" style={{ height: S.css.h(60) }}>
      {StoreTexts.tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === shown}
          className={`store-page__tab${i === shown ? ' store-page__tab--on' : ''}`}
          style={{ fontSize: i === shown ? S.sp(30) : S.sp(28) }}
          onClick={() => {
            logic.selectTab(i)
            onTab(i)
          }}
        >
          {title}
        </button>
      ))}
    </div>
  )
}

/**
 * Shows one of three fixed panels by index, with titles from StoreTexts.tabs; a title added there
 * needs a panel here too. The company panel needs just the loaded record, so it is rendered,
 * though hidden, without waiting for a visit.
 */
function TabBody({
  logic,
  shown,
  outer,
  classId,
}: {
  logic: StoreFrontLogic
  shown: number
  outer: RefObject<HTMLDivElement | null>
  classId?: string
}) {
  // The tabs visited so far, starting as {0}. A first visit to tab 1 makes it {0, 1}, and that
  // panel then stays mounted under hidden, so the state inside it survives turning away and back.
  const [built, setBuilt] = useState(() => new Set([shown]))
  // React lets a component set its own state while rendering and renders it again at once. The has
  // check is needed, as without it each render would set a new Set and never come to rest. The Set
  // is copied because React compares state by identity.
  if (!built.has(shown)) setBuilt(new Set(built).add(shown))
  const store = logic.record
  // The first tab fills what the pinned bar and tabs leave of the screen.
  const height = `calc(100vh - var(--safe-top, 0px) - 56px - ${S.css.h(60)})`
  return (
    <>
      <div role="tabpanel" aria-label={StoreTexts.tabs[0]} hidden={shown !== 0} style={{ height }}>
        {built.has(0) && <StoreCategory storeId={logic.storeId} classId={classId} outer={outer} />}
      </div>
      <div role="tabpanel" aria-label={StoreTexts.tabs[1]} hidden={shown !== 1}>
        {built.has(1) && <StoreHome storeId={logic.storeId} />}
      </div>
      <div role="tabpanel" aria-label={StoreTexts.tabs[2]} hidden={shown !== 2}>
        {store ? <StoreInfoPage store={store} /> : null}
      </div>
    </>
  )
}

/** The front page of one store: its header with the follow button, and its three tabs. */
export function StorePage({
  storeId,
  classId,
  ports = appPorts,
}: {
  storeId: string
  classId?: string
  ports?: StorePorts
}) {
  const route = useRoute()
  const logic = useLogic(() => new StoreFrontLogic(storeId, ports))
  // Header, Tabs and TabBody don't subscribe to these two themselves, so redrawing them after such
  // a change rests on the calls here.
  useChangeNotifier(logic.store)
  useChangeNotifier(ScreenUtil.changes)
  const outer = useRef<HTMLDivElement>(null)
  // The pager: taps on the tab bar and swipes both turn it.
  const [shown, setShown] = useState(0)
  // Where the finger went down; a ref, since no rendering depends on it.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined)
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined
  }
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipe.current
    // On touchend the lifted finger is no longer in touches, so its last position is read from
    // changedTouches.
    const touch = event.changedTouches[0]
    // Cleared before the checks, so a second finger lifted later finds no start point and can't
    // turn the tab again.
    swipe.current = undefined
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = touch.clientY - from.y
    // A move of 80 left and 30 down passes, as 80 is at least 60 and at least 2 * 30; with 45 down
    // it fails, as 80 is less than 90, and counts as scrolling.
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return
    // A move to the left goes to the next tab. A move right on the first tab gives -1 and a move
    // left on the last gives the tab count; both are dropped, so the pager doesn't wrap.
    const next = shown + (dx < 0 ? 1 : -1)
    if (next >= 0 && next < StoreTexts.tabs.length) setShown(next)
  }

  return (
    <div ref={outer} className="store-page app-scroll-area">
      <header className="store-page__bar">
        <button
          type="button"
          className="store-page__icon"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline fontSize={22} />
        </button>
        <span className="store-page__spacer" />
        <button
          type="button"
          className="store-page__icon"
          aria-label={StoreTexts.searchHint}
          onClick={() => void logic.search()}
        >
          <SearchOutline fontSize={22} />
        </button>
        <button
          type="button"
          className="store-page__icon"
          aria-label="更多"
          aria-haspopup="menu"
          onClick={() => openMenu(logic)}
        >
          <MoreOutline fontSize={22} />
        </button>
      </header>
      <Header logic={logic} />
      <Tabs logic={logic} shown={shown} onTab={setShown} />
      <div className="store-page__body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <TabBody logic={logic} shown={shown} outer={outer} classId={classId} />
      </div>
    </div>
  )
}

function openMenu(logic: StoreFrontLogic): RouteHandle {
  return NavigatorUtils.open(<StoreMenu onEntry={(entry) => void logic.menu(entry)} />, 'overlay')
}
