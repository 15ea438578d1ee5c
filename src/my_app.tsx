import { lazy, Suspense, useEffect } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { SplashPage } from './pages/splash_page'
import { openMain, prepareFirstScreen } from './pages/first_screen_loader'
import { NavigatorHost, type EntryErrorFace } from './util/navigator/navigator_utils'
import { applySystemOverlay } from './util/platform/system_overlay'

export const APP_TITLE = '禾岭网'

// A page that fails to draw is rare: its face loads when first needed, off the first screen.
const ErrorFace = lazy(() =>
  import('./widget/loading_view/entry_error_face').then((m) => ({ default: m.EntryErrorFace })),
)
const errorFace: EntryErrorFace = (actions) => (
  <Suspense fallback={null}>
    <ErrorFace {...actions} />
  </Suspense>
)

/** The tab shell becomes the only page. */
const goMain = () => void openMain()

export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE
  }, [])
  // Set each time the root is built: a system dialog or another app may have changed it.
  useEffect(() => {
    void applySystemOverlay()
  })
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost
        home={<SplashPage goMain={goMain} prepareMain={prepareFirstScreen} />}
        errorFace={errorFace}
      />
    </ConfigProvider>
  )
}
