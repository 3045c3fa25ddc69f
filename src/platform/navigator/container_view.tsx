// Draws every module container of the host as a full-screen layer, stacked in the host's screen order.
import { isCovered, screenZIndex } from '@platform/host/host_bridge'
import { type ReactNode, useSyncExternalStore } from 'react'
import type { HybridContainer } from './hybrid_container'
import { NavigatorView } from './navigator_view'

export interface ContainerViewProps {
  container: HybridContainer
  /** Wraps each container's page stack (theme, locale, default text style). */
  appBuilder?: (home: ReactNode) => ReactNode
}

export function ContainerView({ container, appBuilder = (home) => home }: ContainerViewProps) {
  const screens = useSyncExternalStore(container.subscribe, container.screens)
  return (
    <>
      {screens.map((screen, index) => {
        if (screen.kind !== 'module') return null
        const navigator = container.navigator(screen.id)
        if (!navigator) return null
        return (
          <div
            key={screen.id}
            className={`zm-container${screen.opaque ? '' : ' zm-container--clear'}${isCovered(screens, index) ? ' zm-container--covered' : ''}`}
            style={{ zIndex: screenZIndex(index) }}
            data-container-id={screen.id}
          >
            {appBuilder(<NavigatorView navigator={navigator} />)}
          </div>
        )
      })}
    </>
  )
}
