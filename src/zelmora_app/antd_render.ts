// antd-mobile draws its imperative widgets (toasts, dialogs, viewers) through this hook; React 19 needs createRoot.
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

const roots = new WeakMap<Element | DocumentFragment, Root>()

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container)
    if (!root) {
      root = createRoot(container)
      roots.set(container, root)
    }
    root.render(node)
    return async () => {
      await Promise.resolve()
      roots.get(container)?.unmount()
      roots.delete(container)
    }
  })
}
