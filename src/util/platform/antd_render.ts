import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

type Host = Element & { __root?: Root }

/** antd-mobile's imperative APIs (Toast, Dialog) render nothing on React 19 without this. */
export function installAntdRender(): void {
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
}
