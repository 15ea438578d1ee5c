import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { MyApp } from './my_app'
import './styles/app.css'

// antd-mobile's imperative APIs (Toast, Dialog) need a render function on React 19.
type Host = Element & { __root?: Root }
unstableSetRender((node, container) => {
  const host = container as Host
  host.__root ??= createRoot(host)
  host.__root.render(node)
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    host.__root?.unmount()
    delete host.__root
  }
})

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
