import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { installAntdRender } from './util/platform/antd_render'
import { installHttpAuth } from './util/session/http_auth'
import { MyApp } from './my_app'
import './styles/app.css'

installAntdRender()
installHttpAuth()

async function main() {
  // A static condition: production bundles drop the sample backend entirely.
  if (import.meta.env.VITE_SAMPLE_BACKEND === '1') {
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
