// Mounts chat pages in a container of the fake host, so their routes, sheets and dialogs work as in the app.
import type { RecordingHost } from '@commend/testing/foundation_ports'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort } from '@platform/platform'
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'

export const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)))

/**
 * Opens `name` in a new container; `pages` builds each page name the container is asked for (an unknown name
 * shows its own name). Dispose the container after the test.
 */
export async function mountChatPages(
  host: RecordingHost,
  name: string,
  pages: Record<string, (args: Record<string, unknown>) => ReactNode>,
  args: Record<string, unknown> = {},
): Promise<HybridContainer> {
  const container = new HybridContainer(host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () => {
      const build = pages[settings.name]
      const a = settings.arguments
      return build
        ? build(a !== null && typeof a === 'object' ? (a as Record<string, unknown>) : {})
        : settings.name
    }),
  )
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen(name, args)
  await nextTurn()
  return container
}
