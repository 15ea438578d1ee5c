import { LeftOutline } from 'antd-mobile-icons'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { RvConstant } from '../../constants/style'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { LoadingView, LoadingState } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { initialTab, tabIcon, type HomeCategory } from './cate_product_logic'
import { HomeNavItem } from './home_nav_item'
import './cate_product_page.css'

export interface CateProductPageProps {
  /** The home page's category blocks, as it received them. */
  categories: readonly HomeCategory[]
  initialIndex: number
}

/** The products of the home categories, one category a page under a strip of category icons. */
export function CateProductPage({ categories, initialIndex }: CateProductPageProps) {
  const route = useRoute()
  const [selected, setSelected] = useState(() => initialTab(initialIndex, categories.length))
  // A category's list is made when its page is first shown, then kept.
  const [visited, setVisited] = useState(() => new Set([selected]))
  const pager = useRef<HTMLDivElement>(null)
  const strip = useRef<HTMLDivElement>(null)

  const show = (index: number) => {
    setSelected(index)
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)))
  }

  // The first tab is in place before the first paint, without any sliding.
  useLayoutEffect(() => {
    const el = pager.current
    if (el) el.scrollLeft = selected * el.clientWidth
    // Only once: later moves come from taps and swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The selected tab is kept in sight in the strip.
  useEffect(() => {
    const bar = strip.current
    const tab = bar?.children[selected] as HTMLElement | undefined
    if (!bar || !tab) return
    const left = tab.offsetLeft
    const right = left + tab.offsetWidth
    if (left < bar.scrollLeft) bar.scrollLeft = left
    else if (right > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = right - bar.clientWidth
  }, [selected])

  useEffect(() => {
    const el = pager.current
    if (!el) return
    const keep = () => {
      el.scrollLeft = selected * el.clientWidth
    }
    window.addEventListener('resize', keep)
    return () => window.removeEventListener('resize', keep)
  }, [selected])

  const onPagerScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    const index = Math.round(el.scrollLeft / el.clientWidth)
    if (index !== selected && index >= 0 && index < categories.length) show(index)
  }

  const tapTab = (index: number) => {
    if (index === selected) return
    const el = pager.current
    if (el) el.scrollLeft = index * el.clientWidth
    show(index)
  }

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
                  onClick={() => tapTab(i)}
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
          <div className="cate-page__pager" ref={pager} onScroll={onPagerScroll}>
            {categories.map((category, i) => (
              <div
                key={category.id ?? i}
                className="cate-page__page"
                role="tabpanel"
                aria-hidden={i !== selected || undefined}
              >
                {visited.has(i) && <HomeNavItem category={category} />}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  )
}
