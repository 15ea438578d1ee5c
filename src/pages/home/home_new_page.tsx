/*
 * Draws the home tab from one logic object, taken once by the page component and handed down as
 * the `feed` prop, so the top bar and the scrolling sections read the same state. Pulling down
 * runs the refresh built from that object; coming near the end of the list calls its `loadMore`,
 * and the footer words the state it reports. Taps go out through the feed's actions, the navigator
 * helpers, the jump addresses of the pictures or the scan. The components keep no state of their
 * own.
 */
import { PullToRefresh } from 'antd-mobile'
import { MessageOutline, ScanningOutline } from 'antd-mobile-icons'
import { RefreshTexts } from '../../constants/refresh_texts'
import { useLogic } from '../../providers/use_controller'
import { openJumpUrl } from '../../util/navigator/jump_url'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { useSession } from '../../util/session/session'
import { HomeBanner } from '../../widget/banner/home_banner'
import { HomeProduct } from '../../widget/home/home_product'
import { HomeProductHor } from '../../widget/home/home_product_hor'
import { HomeSpecialty } from '../../widget/home/home_specialty'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { SortMenu } from '../../widget/home/sort_menu'
import { LoadingView, Spinner } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import { ListEnd, useRefreshHeader } from '../../widget/paged_list/paged_list'
import { takeHomeFeed, type HomeFeed, type HomeFooter } from './home_new_logic'
import { scanFromHome } from './home_scan'
import './home_new_page.css'

/**
 * Vite's base path goes in front, so the picture is still found when the app is served from a
 * subfolder: a base of `/app/` gives `/app/images/def_header.png`.
 */
const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}images/def_header.png`
const HINT = '雁溪特产'

/**
 * The avatar and message buttons run actions of the feed and are disabled while their action is
 * busy, so a second tap cannot start another run. An empty avatar address selects the bundled
 * picture. The `void` marks promises whose end the bar does not wait for.
 */
function TopBar({ feed }: { feed: HomeFeed }) {
  return (
    <header className="home-top-bar">
      <button
        type="button"
        className="home-top-bar__avatar"
        aria-label="我的头像"
        disabled={feed.avatarTap.busy}
        onClick={() => void feed.avatarTap.run()}
      >
        {feed.avatar !== '' ? (
          <MyImgView url={feed.avatar} width={30} height={30} eager />
        ) : (
          <img src={DEFAULT_AVATAR} alt="" width={30} height={30} />
        )}
      </button>
      <div className="home-top-bar__search">
        <SearchBar
          type={SearchBarType.homenewtop}
          hint={HINT}
          defaultText={HINT}
          onBoxTap={() => void NavigatorUtils.jumpToSearch()}
          onSpeakTap={() => void NavigatorUtils.jumpToSpeak()}
        />
      </div>
      <button
        type="button"
        className="home-top-bar__icon"
        aria-label="扫一扫"
        onClick={() => void scanFromHome()}
      >
        <ScanningOutline fontSize={24} color="#fff" />
      </button>
      <button
        type="button"
        className="home-top-bar__icon"
        aria-label="消息"
        disabled={feed.messageTap.busy}
        onClick={() => void feed.messageTap.run()}
      >
        <MessageOutline fontSize={24} color="#fff" />
      </button>
    </header>
  )
}

/** How far before the end of the feed a pull-up brings the next blocks. */
const FEED_END_MARGIN = 250

/**
 * Chooses the text by state: `loading`, `noMore` and `failed` have their own, and whatever else
 * the state holds falls through to the pulling text. The spinner belongs to `loading` alone. As a
 * polite live region, the row has its changes read out by a screen reader.
 */
function Footer({ state }: { state: HomeFooter }) {
  const texts = RefreshTexts.footer
  return (
    <div className="app-list-footer" aria-live="polite">
      {state === 'loading' && <Spinner size={16} />}
      <span>
        {state === 'loading'
          ? texts.refreshing
          : state === 'noMore'
            ? texts.noMore
            : state === 'failed'
              ? texts.failed
              : texts.pulling}
      </span>
    </div>
  )
}

/**
 * Each optional section has its own minimum: one picture for the top button, two banners for the
 * pair, three specialities, one new product, one shown block. The menu receives `allBlocks`,
 * whereas the product section receives `shownBlocks`, so the two lists must not be swapped. The
 * end marker has to stay last, because its position is what triggers `loadMore`.
 */
function Feed({ feed }: { feed: HomeFeed }) {
  const { onRefresh, renderText } = useRefreshHeader(feed)
  // The sections show what a member may do as the one login state says.
  const { isLogin } = useSession()
  // Undefined when the list is empty, which leaves the top button out; entries after the first are
  // not drawn here.
  const top = feed.indexList[0]
  // Five banners give the first two. A single banner would give a pair of one, but the length
  // check below then drops the whole row.
  const pair = feed.bannerList.slice(0, 2)
  return (
    <div className="home-feed app-scroll-area">
      <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
        {top && (
          <button
            type="button"
            className="home-feed__top"
            aria-label="推荐"
            onClick={() => openJumpUrl(top.jumpUrl)}
          >
            <MyImgView url={top.imageUrl} height={120} priority />
          </button>
        )}
        <div className="home-section">
          <HomeBanner images={feed.rotationList} height={120} />
        </div>
        <SortMenu isLogin={isLogin} menus={feed.topMenus} categories={feed.allBlocks} />
        {feed.bannerList.length >= 2 && (
          <div className="home-section home-feed__pair">
            {pair.map((image, i) => (
              <button
                key={image.id ?? i}
                type="button"
                className="home-feed__pair-cell"
                aria-label={`活动 ${i + 1}`}
                onClick={() => openJumpUrl(image.jumpUrl, '')}
              >
                <MyImgView url={image.imageUrl} height={90} />
              </button>
            ))}
          </div>
        )}
        {feed.specialties.length >= 3 && <HomeSpecialty images={feed.specialties} />}
        {feed.newProducts.length >= 1 && (
          <HomeProductHor title="新品上市" products={feed.newProducts} />
        )}
        {feed.shownBlocks.length >= 1 && (
          <HomeProduct isLogin={isLogin} blocks={feed.shownBlocks} />
        )}
        <Footer state={feed.footer} />
        <ListEnd
          margin={FEED_END_MARGIN}
          onEnter={() => void feed.loadMore()}
          // A feed its blocks leave short pulls up the next ones by itself.
          whileShown={() => void feed.loadMore()}
        />
      </PullToRefresh>
    </div>
  )
}

/** The first tab: the top bar over one feed of pictures, menu, specialities and category blocks. */
export function HomeNewPage() {
  // The hook sits above the loading view, so the loading face, its retry and the finished page all
  // work on the same feed.
  const feed = useLogic(takeHomeFeed)
  // Until the first load has passed, the loading face covers the whole page, top bar included.
  return (
    <LoadingView
      state={feed.loadingState}
      retry={feed.retry}
      child={
        <div className="home-page">
          <TopBar feed={feed} />
          <Feed feed={feed} />
        </div>
      }
    />
  )
}
