// Builds what a route shows: its page with the decoded props (its code loaded first), or why the arguments
// cannot build it (that page's code, with its picture, loaded only then).
import { earlyRequest } from '@commend/net/early_request'
import { createElement, type ReactNode } from 'react'
import { loaderOf } from './page_loaders'
import type { PageBuild, PageName, PageProps } from './page_props'
import type { RouteDecoding } from './page_routes'

/** The first request of a page whose model would send it only after the page's code: sent with the route. */
const earlyRequests: { readonly [K in PageName]?: (props: PageProps[K]) => PageProps[K] } = {
  TestQuestionPage: (props) => ({
    ...props,
    paper: earlyRequest((token) =>
      import('@test/viewmodel/question/paper_request').then((m) => m.sendPaperRequest(props, token)),
    ),
  }),
}

function withEarlyRequests({ page, props }: PageBuild): object {
  const start = earlyRequests[page] as ((props: object) => object) | undefined
  return start ? start(props) : props
}

export async function buildRoutePage(routeName: string, decoding: RouteDecoding): Promise<ReactNode> {
  if (!decoding.ok) {
    const { RouteProblemPage } = await import('./route_problem_page')
    return <RouteProblemPage routeName={routeName} problems={decoding.problems} />
  }
  const props = withEarlyRequests(decoding.build)
  const Page = await loaderOf(decoding.build.page)()
  return createElement(Page, props)
}
