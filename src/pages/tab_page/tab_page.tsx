import { TabBar } from 'antd-mobile'
import {
  AppOutline,
  BillOutline,
  ShopbagOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons'
import { useEffect, useState, type ReactNode } from 'react'
import { AppServices } from '../../util/platform/app_services'
import { S, ScreenUtil } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute, useWillPop } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { buildRoute } from '../../util/navigator/route_registry'
import { appWideServices } from './shell_services'
import { categoryHeight, TAB_LABELS, TabShellController } from './tab_page_logic'
import './tab_page.css'

const ICONS = [AppOutline, UnorderedListOutline, BillOutline, ShopbagOutline, UserOutline]

export interface TabPageProps {
  /** The tab shown first; tab 0 when absent. */
  index?: number
}

/** The main screen: five tab pages switched only by the bottom bar. */
export function TabPage({ index }: TabPageProps) {
  const shell = useLogic(() => new TabShellController({ showToast: ToastUtil.show }, index))
  // The category tab is sized in numbers from the window.
  useChangeNotifier(ScreenUtil.changes)
  const [visited, setVisited] = useState(() => new Set([shell.currentIndex]))
  const current = shell.currentIndex
  if (!visited.has(current)) setVisited(new Set(visited).add(current))

  useEffect(() => {
    AppServices.startOnce(appWideServices)
  }, [])
  const route = useRoute()
  useWillPop(() => shell.onBackPress(NavigatorUtils.isFirst(route)))

  // Only the home tab belongs to the first screen; the others load when first shown.
  const pages: (() => ReactNode)[] = [
    () => buildRoute('HomeNewPage', {}),
    () =>
      buildRoute('CategoryPage', {
        height: categoryHeight(
          ScreenUtil.screenHeight,
          ScreenUtil.statusBarHeight,
          ScreenUtil.bottomBarHeight,
        ),
      }),
    () => buildRoute('UnitPayPage', {}),
    () => buildRoute('ShoppingCartPage', { goHome: shell.goHome }),
    () => buildRoute('MyNewPage', {}),
  ]

  return (
    <div className="tab-page">
      <div className="tab-page__pages">
        {/* A tab is built when first shown and then kept, like a pager that keeps its pages. */}
        {pages.map((page, i) =>
          visited.has(i) ? (
            <div key={i} className="tab-page__page" hidden={i !== current}>
              {page()}
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        className="tab-page__bar"
        activeKey={String(current)}
        onChange={(key) => void shell.tap(Number(key))}
      >
        {TAB_LABELS.map((label, i) => {
          const Icon = ICONS[i]!
          return (
            <TabBar.Item
              key={String(i)}
              title={label}
              icon={<Icon style={{ fontSize: S.css.sp(40) }} />}
            />
          )
        })}
      </TabBar>
    </div>
  )
}
