import { useEffect } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { SplashPage } from './pages/splash_page'
import { openMain, prepareFirstScreen } from './pages/first_screen_loader'
import { NavigatorHost } from './util/navigator/navigator_utils'
import { applySystemOverlay } from './util/platform/system_overlay'
import { entryErrorFace } from './widget/loading_view/entry_error_face'

export const APP_TITLE = '禾岭网'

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
        errorFace={entryErrorFace}
      />
    </ConfigProvider>
  )
}
