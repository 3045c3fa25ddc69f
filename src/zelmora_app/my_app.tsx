// The root app: draws every module container with the route factory, inside the app's theme and locale.
import { ContainerView } from '@platform/navigator/container_view'
import { port } from '@platform/platform'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type ReactNode, useLayoutEffect, useState } from 'react'
import { applyTheme } from './app_theme'
import { createRouteFactory, notFoundRoute } from './router/route_factory'
import type { RouteBuilder } from './router/test_routers_map'
import { StoreBusyNotice } from './store_busy_notice'
import './app.css'

export interface MyAppProps {
  /** Extra pages the dev host adds beside the route table (its demos); none in the module bundle. */
  devRoutes?: Readonly<Record<string, RouteBuilder>>
}

/** Wraps a container's page stack in the locale and the default text style of every page. */
export function appBuilder(home: ReactNode): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="zm-app" lang="zh-CN">
        {home}
      </div>
    </ConfigProvider>
  )
}

export function MyApp({ devRoutes }: MyAppProps) {
  const container = port('container')
  const [routeFactory] = useState(() => createRouteFactory(devRoutes))
  useLayoutEffect(() => {
    applyTheme(document.documentElement)
    container.setRouteFactory(routeFactory, notFoundRoute)
  }, [container, routeFactory])
  return (
    <>
      <ContainerView container={container} appBuilder={appBuilder} />
      <StoreBusyNotice />
    </>
  )
}
