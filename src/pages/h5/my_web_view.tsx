/*
 * Shows a web page in a native surface placed over a host element, with the title bar and the
 * loading view drawn by React. MyWebViewLogic keeps the title, the loaded flag and the history
 * handling. An effect opens the surface at the host's rectangle and connects it to the logic once
 * it is open. Back presses from the bar and from the app both end in logic.back.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { SendOutline } from 'antd-mobile-icons'
import { useEffect, useId, useRef } from 'react'
import { LogUtil, textForm } from '../../util/base/log_util'
import { useLogic } from '../../providers/use_controller'
import { openExternal } from '../../util/platform/external_link'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute, useWillPop } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { LoadingViewLoading } from '../../widget/loading_view/loading_view'
import { CHANNELS, MyWebViewLogic, type HandOver } from './my_web_view_logic'
import { NativeSurface } from './native_surface'
import { absoluteUrl, bridgeOrigins, originIn } from './web_view_origins'
import './my_web_view.css'

/**
 * Measures the element in viewport coordinates; a missing element gives an all-zero frame instead
 * of an error.
 */
function frameOf(element: HTMLElement | null) {
  const rect = element?.getBoundingClientRect()
  return {
    x: rect?.left ?? 0,
    y: rect?.top ?? 0,
    width: rect?.width ?? 0,
    height: rect?.height ?? 0,
  }
}

const openPage = (next: HandOver) => {
  void NavigatorUtils.pushNamed(next.page, next.args)
}

/** A page of the operator's web sites inside the app. */
export function MyWebView({ url, title }: { url: string; title?: string }) {
  const route = useRoute()
  // useId can return characters such as colons, so all but letters, digits, "_" and "-" are
  // dropped to keep a plain element id.
  const elementId = `my-web-view-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const host = useRef<HTMLDivElement>(null)
  const logic = useLogic(
    () =>
      new MyWebViewLogic(absoluteUrl(url), title, {
        origins: bridgeOrigins(),
        close: () => route.pop(),
        open: openPage,
        openExternal: (address) => void openExternal(address),
        toast: ToastUtil.show,
        loading: DialogUtil.loading,
      }),
  )

  useEffect(() => {
    const origins = bridgeOrigins()
    // The address's own origin is added to the navigation list alone, not to bridgeOrigins. With
    // origins [A] and a page on B, navigation gets [A, B] while the bridge list stays [A].
    const first = originIn(logic.url, location.href)
    const surface = new NativeSurface(logic)
    // open may finish after the page is gone; the flag then keeps the logic from being connected
    // to a closed surface.
    let alive = true
    surface
      .open({
        elementId,
        frame: frameOf(host.current),
        url: logic.url,
        channels: CHANNELS,
        bridgeOrigins: origins,
        // The opener's own address loads in place even on another site; its links stay there.
        navigationOrigins: first && !origins.includes(first) ? [...origins, first] : origins,
      })
      .then(() => {
        if (alive) logic.connect(surface)
      })
      .catch((error: unknown) => LogUtil.e(textForm(error)))
    // The surface does not follow the layout by itself, so its frame is measured again when the
    // window changes size.
    const onResize = () => surface.setFrame(frameOf(host.current))
    window.addEventListener('resize', onResize)
    return () => {
      alive = false
      window.removeEventListener('resize', onResize)
      surface.close()
    }
  }, [logic, elementId])

  // Returning false refuses the app's own pop. The logic decides instead: a step back in the web
  // history if there is one, otherwise the close callback, which pops the route.
  useWillPop(() => {
    void logic.back()
    return false
  })

  return (
    <div className="my-web-view">
      <NavBar
        className="app-nav-bar--red my-web-view__bar"
        backIcon
        back=""
        onBack={() => void logic.back()}
        right={
          <button
            type="button"
            className="my-web-view__share"
            aria-label="分享"
            onClick={() => logic.share()}
          >
            <SendOutline />
          </button>
        }
        style={{ '--height': '48px' }}
      >
        <span style={{ fontSize: S.sp(36) }}>{logic.shownTitle}</span>
      </NavBar>
      <div className="my-web-view__body">
        <div id={elementId} ref={host} className="my-web-view__surface" />
        {!logic.loaded && (
          <div className="my-web-view__loading">
            <LoadingViewLoading />
          </div>
        )}
      </div>
    </div>
  )
}
