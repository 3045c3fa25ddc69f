// Stands in for a page that is not written yet: its name and the arguments it was opened with.
import { Routers } from '@commend/router/routers'
import type { RouteSettings } from '@platform/navigator/route'

export function PendingPage({ settings }: { settings: RouteSettings }) {
  return (
    <div className="zm-pending-page">
      <header className="zm-pending-page__bar">
        <button type="button" aria-label="返回" onClick={() => Routers.close()}>
          ‹
        </button>
        <h1>{settings.name}</h1>
      </header>
      <p>页面建设中</p>
      <pre>{JSON.stringify(settings.arguments ?? {}, null, 2)}</pre>
    </div>
  )
}
