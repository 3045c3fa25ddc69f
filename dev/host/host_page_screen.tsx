// A host page ("Login", "course_info", …) drawn as a placeholder screen with its name and arguments.

import { DioUtil } from '@commend/net/dio_util'
import type { HostScreen } from '@platform/host/host_bridge'
import { devHost } from './dev_host'

export const HOST_PAGE_NAMES = [
  'Login',
  'course_info',
  'test_video_analysis',
  'question_feedback',
  'OrderEdit',
]

export function HostPageScreen({
  screen,
  zIndex,
  covered,
}: {
  screen: HostScreen
  zIndex: number
  covered: boolean
}) {
  const known = HOST_PAGE_NAMES.includes(screen.pageName)
  return (
    <section
      className="dev-host-page"
      style={{ zIndex, visibility: covered ? 'hidden' : undefined }}
      aria-label={`宿主页面 ${screen.pageName}`}
    >
      <header>
        <button type="button" onClick={() => devHost.closeScreen(screen.id)}>
          关闭
        </button>
        <h1>{screen.pageName}</h1>
      </header>
      <p>{known ? '宿主页面（开发宿主的占位）' : '宿主不认识的页面'}</p>
      <pre>{JSON.stringify(screen.arguments, null, 2)}</pre>
      {screen.pageName === 'OrderEdit' && <PayButton screen={screen} />}
    </section>
  )
}

/** The order page's payment: the stand-in registers the logged-in user for the goods, and the page closes. */
function PayButton({ screen }: { screen: HostScreen }) {
  return (
    <button
      type="button"
      onClick={() =>
        void DioUtil.getInstance().requestNetwork(
          'dev/order_pay',
          () => undefined,
          () => devHost.closeScreen(screen.id),
          { data: { goodContent: String(screen.arguments.goodContent ?? '') } },
        )
      }
    >
      支付
    </button>
  )
}
