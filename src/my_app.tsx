import { useEffect, useState } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { SplashPage } from './pages/splash_page'
import { TabPage } from './pages/tab_page/tab_page'

export const APP_TITLE = '禾岭网'

export function MyApp() {
  const [route, setRoute] = useState<'splash' | '/Tab_Page'>('splash')
  useEffect(() => {
    document.title = APP_TITLE
  }, [])
  return (
    <ConfigProvider locale={zhCN}>
      {route === 'splash' ? <SplashPage goMain={() => setRoute('/Tab_Page')} /> : <TabPage />}
    </ConfigProvider>
  )
}
