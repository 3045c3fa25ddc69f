// The least a React page with antd-mobile starts with, as the module does: the render hook for its toasts, the
// Chinese locale, one toast. The entry-chunk benchmark's limit.
import { ConfigProvider, Toast, unstableSetRender } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { createRoot } from 'react-dom/client'

unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => root.unmount()
})

const element = document.getElementById('root') ?? document.body
createRoot(element).render(
  <ConfigProvider locale={zhCN}>
    <button type="button" onClick={() => Toast.show('你好')}>
      你好
    </button>
  </ConfigProvider>,
)
