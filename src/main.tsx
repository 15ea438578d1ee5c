import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { installAntdRender } from './util/platform/antd_render'
import { framedByOwnOrigin, showOwnFrameNotice } from './util/platform/own_frame'
import { installHttpAuth } from './util/session/http_auth'
import { MyApp } from './my_app'
import './styles/app.css'

installAntdRender()
installHttpAuth()

async function main() {
  // A page of the app's own site that shows the app in a frame (an address the web page falls
  // back on) gets a notice, not a second app over the same stores.
  if (framedByOwnOrigin(window)) {
    showOwnFrameNotice(document)
    return
  }
  // A static condition: every other bundle drops the in-page sample backend entirely (the demo
  // talks to the sample server over HTTP, like the app to its real server).
  if (import.meta.env.VITE_SAMPLE_IN_PAGE === '1') {
    const { startSampleBackend } = await import('../mock/browser')
    await startSampleBackend()
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}

void main()
