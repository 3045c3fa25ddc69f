// Builds what a route shows: its page with the decoded props (its code loaded first), or why the arguments
// cannot build it.
import { Routers } from '@commend/router/routers'
import { ErrorBlock, NavBar } from 'antd-mobile'
import { createElement, type ReactNode } from 'react'
import { loaderOf } from './page_loaders'
import type { RouteDecoding } from './page_routes'

export async function buildRoutePage(routeName: string, decoding: RouteDecoding): Promise<ReactNode> {
  if (!decoding.ok) return <RouteProblemPage routeName={routeName} problems={decoding.problems} />
  const Page = await loaderOf(decoding.build.page)()
  return createElement(Page, decoding.build.props)
}

export function RouteProblemPage({ routeName, problems }: { routeName: string; problems: string[] }) {
  return (
    <section>
      <NavBar onBack={() => Routers.close()}>{routeName}</NavBar>
      <ErrorBlock status="default" title="页面无法打开" description={problems.join('；')} />
    </section>
  )
}
