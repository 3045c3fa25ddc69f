// Shows a route's page: its code loaded on first approach, or why the route's arguments cannot build it.
import { Button, ErrorBlock, SpinLoading } from 'antd-mobile'
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react'
import { loaderOf } from './page_loaders'
import type { PageName } from './page_props'
import type { RouteDecoding } from './page_routes'

/**
 * Kept at module level so that a page has the same lazy component on each render. A new one per
 * render would be a different type to React, which would remount the page, lose its state and
 * suspend again.
 */
const lazyPages = new Map<PageName, LazyExoticComponent<ComponentType<object>>>()

function lazyPage(page: PageName): LazyExoticComponent<ComponentType<object>> {
  let component = lazyPages.get(page)
  if (!component) {
    // `lazy` expects a module-like object with a `default` export, while the loader resolves to
    // the component itself, hence the wrapping.
    component = lazy(async () => ({ default: await loaderOf(page)() }))
    lazyPages.set(page, component)
  }
  return component
}

export interface RoutedPageProps {
  routeName: string
  decoding: RouteDecoding
}

/**
 * Refused arguments return before `lazyPage` is reached, so they request no page code. For
 * accepted ones the boundary must stay outside `Suspense`: a pending load shows the spinner, while
 * a rejected one is thrown during rendering and passes up to the boundary.
 */
export function RoutedPage({ routeName, decoding }: RoutedPageProps) {
  if (!decoding.ok) {
    return (
      <ErrorBlock
        status="default"
        title="页面无法打开"
        description={`${routeName}：${decoding.problems.join('；')}`}
      />
    )
  }
  const { page, props } = decoding.build
  const Page = lazyPage(page)
  return (
    <PageLoadBoundary onRetry={() => lazyPages.delete(page)}>
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    </PageLoadBoundary>
  )
}

function PageLoading() {
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 48, gap: 12 }}
    >
      <SpinLoading color="primary" />
      <span style={{ color: '#999' }}>正在加载中...</span>
    </div>
  )
}

interface BoundaryProps {
  onRetry: () => void
  children: ReactNode
}

/** A page whose code fails to load shows an error with a retry, never an endless spinner. */
class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  /**
   * React calls this when a descendant throws while rendering, which includes a lazy component
   * whose import was rejected. Errors thrown in event handlers do not arrive here.
   */
  static getDerivedStateFromError() {
    return { failed: true }
  }

  override render() {
    if (!this.state.failed) return this.props.children
    return (
      <ErrorBlock status="disconnected" title="页面加载失败" description="请检查网络后重试">
        <Button
          color="primary"
          onClick={() => {
            this.props.onRetry()
            this.setState({ failed: false })
          }}
        >
          重试
        </Button>
      </ErrorBlock>
    )
  }
}
