// Builds what a route shows: its page with the decoded props (its code loaded first), or why the arguments
// cannot build it (that page's code, with its picture, loaded only then).
import { createElement, type ReactNode } from 'react'
import { loaderOf } from './page_loaders'
import type { RouteDecoding } from './page_routes'

export async function buildRoutePage(routeName: string, decoding: RouteDecoding): Promise<ReactNode> {
  if (!decoding.ok) {
    const { RouteProblemPage } = await import('./route_problem_page')
    return <RouteProblemPage routeName={routeName} problems={decoding.problems} />
  }
  const Page = await loaderOf(decoding.build.page)()
  return createElement(Page, decoding.build.props)
}
