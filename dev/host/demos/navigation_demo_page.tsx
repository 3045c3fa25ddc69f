// The pages of the navigation demo.
import { FadeRoute } from '@commend/router/fade_route'
import { Routers } from '@commend/router/routers'
import { showToast } from '@commend/widget/toast/toast'
import { dialogRoute, sheetRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { useState } from 'react'
import { DemoActions } from './demo_actions'

/**
 * Opens numbered pages, a dialog, a sheet and a fading view on top of one another, and shows the
 * value a result page hands back. The depth lives in the route arguments: each navigation page
 * reads its own number, adds one and passes it to the next, so the pages share no counter. The
 * result page returns its choice through its route's pop, and the opener receives it when the
 * promise from push resolves. The dialog, sheet and gallery bodies close themselves through
 * Routers.close.
 */
function depthOf(args: Record<string, unknown>): number {
  // A page opened without a numeric depth counts as depth 1, so its next page gets 2.
  return typeof args.depth === 'number' ? args.depth : 1
}

export function NavigationDemoPage() {
  const { args } = useRoute()
  const depth = depthOf(args)
  const [refuseBack, setRefuseBack] = useState(false)
  // Undefined means no push has finished yet and hides the result line. A push that ends without a
  // value stores 未选择 instead.
  const [result, setResult] = useState<string>()
  // The return value decides whether the page may be left. With the box ticked it is false and a
  // toast gives the reason.
  useWillPop(() => {
    if (refuseBack) showToast('本页拒绝返回')
    return !refuseBack
  })
  const next = { depth: depth + 1 }
  const actions: [string, () => void][] = [
    ['打开下一页', () => Routers.nativeTo('demo_navigation', { arguments: next })],
    [
      '在新容器打开下一页',
      () => Routers.nativeTo('demo_navigation', { arguments: next, withContainer: true }),
    ],
    [
      '打开下一页并关闭本页',
      () => {
        Routers.nativeTo('demo_navigation', { arguments: next })
        Routers.close()
      },
    ],
    [
      '选择一个结果',
      () => void Routers.push<string>('demo_result').then((value) => setResult(value ?? '未选择')),
    ],
    ['打开对话框', () => void Routers.pushRoute(dialogRoute({ name: 'demo_dialog' }, () => <DemoDialog />))],
    ['打开底部弹层', () => void Routers.pushRoute(sheetRoute({ name: 'demo_sheet' }, () => <DemoSheet />))],
    ['渐显打开图片', () => void Routers.pushRoute(FadeRoute(<DemoGallery />))],
    ['打开登录', () => Routers.nativeTo('Login')],
    ['在新容器打开登录', () => Routers.nativeTo('Login', { withContainer: true })],
    ['显示错误提示', () => showToast('网络异常，请稍后重试！')],
    ['关闭', () => Routers.close()],
  ]
  return (
    <div className="demo-page">
      <h1>导航演示 {depth}</h1>
      {result !== undefined && <p>选择结果：{result}</p>}
      <label>
        <input type="checkbox" checked={refuseBack} onChange={(e) => setRefuseBack(e.target.checked)} />
        拒绝返回
      </label>
      <DemoActions actions={actions} />
    </div>
  )
}

/**
 * 选甲 and 选乙 give pop a string that becomes the opener's push value, while 不选 closes without one,
 * which the opener shows as 未选择.
 */
export function ResultDemoPage() {
  const { pop } = useRoute()
  return (
    <div className="demo-page">
      <h1>选择结果</h1>
      <div className="demo-page__actions">
        <button type="button" onClick={() => pop('甲')}>
          选甲
        </button>
        <button type="button" onClick={() => pop('乙')}>
          选乙
        </button>
        <button type="button" onClick={() => Routers.close()}>
          不选
        </button>
      </div>
    </div>
  )
}

function DemoDialog() {
  return (
    <div className="demo-dialog">
      <h2>演示对话框</h2>
      <button type="button" onClick={() => Routers.close()}>
        关闭对话框
      </button>
    </div>
  )
}

function DemoSheet() {
  return (
    <div className="demo-dialog">
      <h2>演示底部弹层</h2>
      <button type="button" onClick={() => Routers.close()}>
        关闭弹层
      </button>
    </div>
  )
}

function DemoGallery() {
  return (
    <div className="demo-gallery">
      <p>图片浏览</p>
      <button type="button" onClick={() => Routers.close()}>
        关闭图片
      </button>
    </div>
  )
}
