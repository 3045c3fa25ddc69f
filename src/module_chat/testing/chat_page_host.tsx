// Mounts chat pages in a container of the fake host, so their routes, sheets and dialogs work as in the app.
import type { RecordingHost } from '@commend/testing/foundation_ports'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort } from '@platform/platform'
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'

export const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)))

/** Opens the page `page` builds in a new container of `host`. Dispose the container after the test. */
export async function mountChatPage(host: RecordingHost, page: () => ReactNode): Promise<HybridContainer> {
  const container = new HybridContainer(host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () => (settings.name === 'page' ? page() : settings.name)),
  )
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('page')
  await nextTurn()
  return container
}
