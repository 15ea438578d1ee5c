import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

type Host = Element & { __root?: Root }

/**
 * antd-mobile's imperative APIs (Toast, Dialog) render nothing on React 19 without this. `wrap`
 * runs each of their renders (tests pass React's `act`, so a toast is drawn inside it).
 */
export function installAntdRender(wrap: (work: () => void) => void = (work) => work()): void {
  unstableSetRender((node, container) => {
    const host = container as Host
    wrap(() => {
      host.__root ??= createRoot(host)
      host.__root.render(node)
    })
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      wrap(() => host.__root?.unmount())
      delete host.__root
    }
  })
}
