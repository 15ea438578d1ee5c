/*
 * Shows the home categories as a strip of tabs over a swipeable pager with one product page per
 * category. The selected index is the one piece of state: a tab tap and a swipe both write it, and
 * the strip, the tab styles and the pager all follow it. Each pager page hands its category to
 * HomeNavItem, which loads and shows the products. With no categories the header stays and an
 * empty face takes the place of strip and pager.
 */
import { LeftOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { RvConstant } from '../../constants/style'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { SwipePager } from '../../widget/common/swipe_pager'
import { LoadingView, LoadingState } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { initialTab, tabIcon, type HomeCategory } from './cate_product_logic'
import { HomeNavItem } from './home_nav_item'
import './cate_product_page.css'

export interface CateProductPageProps {
  /** The home page's category blocks, as it received them. */
  categories: readonly HomeCategory[]
  /**
   * May lie beyond the list: with five categories, 9 opens the last one.
   */
  initialIndex: number
}

/** The products of the home categories, one category a page under a strip of category icons. */
export function CateProductPage({ categories, initialIndex }: CateProductPageProps) {
  const route = useRoute()
  // The initializer runs on the first render, so a later change of `initialIndex` does not move
  // the selected tab.
  const [selected, setSelected] = useState(() => initialTab(initialIndex, categories.length))
  const strip = useRef<HTMLDivElement>(null)

  // The selected tab is kept in sight in the strip.
  useEffect(() => {
    const bar = strip.current
    const tab = bar?.children[selected] as HTMLElement | undefined
    // The strip is not rendered when there are no categories, so the ref is null then.
    if (!bar || !tab) return
    // offsetLeft counts from the nearest positioned ancestor; comparing it with scrollLeft relies
    // on the strip being that ancestor.
    const left = tab.offsetLeft
    const right = left + tab.offsetWidth
    // Scrolls just far enough to show the whole tab. In a strip 375 wide at scroll 0, a tab from
    // 340 to 420 moves it to 420 - 375 = 45; a tab already in sight moves nothing.
    if (left < bar.scrollLeft) bar.scrollLeft = left
    else if (right > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = right - bar.clientWidth
  }, [selected])

  return (
    <div className="cate-page">
      <div className="cate-page__header">
        <button
          type="button"
          className="cate-page__back"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline fontSize={22} color="#fff" />
        </button>
        <div className="cate-page__search">
          <SearchBar
            type={SearchBarType.hometop}
            hint="雁溪特产"
            onBoxTap={() => void NavigatorUtils.jumpToSearch()}
            onSpeakTap={() => void NavigatorUtils.jumpToSpeak()}
          />
        </div>
      </div>
      {categories.length === 0 ? (
        <LoadingView state={LoadingState.empty} />
      ) : (
        <>
          <div className="cate-page__strip" ref={strip} role="tablist">
            {categories.map((category, i) => {
              const isSelected = i === selected
              return (
                <button
                  key={category.id ?? i}
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  className={`cate-tab${isSelected ? ' cate-tab--selected' : ''}`}
                  onClick={() => setSelected(i)}
                >
                  <span className="cate-tab__circle">
                    <MyImgView url={tabIcon(category)} width={50} height={50} />
                  </span>
                  <span
                    className="cate-tab__name"
                    style={
                      isSelected ? RvConstant.smallRedTextStyle : RvConstant.smallBlackTextStyle
                    }
                  >
                    {category.name ?? ''}
                  </span>
                </button>
              )
            })}
          </div>
          <SwipePager
            className="cate-page__pager"
            pageClassName="cate-page__page"
            pages={categories.map((category, i) => ({ key: category.id ?? i }))}
            selected={selected}
            onSwipe={setSelected}
            render={(i) => <HomeNavItem category={categories[i]!} />}
          />
        </>
      )}
    </div>
  )
}
