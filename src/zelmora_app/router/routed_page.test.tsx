/*
 * Renders `RoutedPage` from real route decodings and checks both outcomes: a page loaded lazily
 * with its decoded props, and the list of problems when decoding fails.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { decodeRoute, findPageRoute } from './page_routes'
import type { RouteContext } from './route_context'
import { RoutedPage } from './routed_page'

const ctx: RouteContext = {
  now: () => new Date(0),
  accountRole: () => 'student',
  roleFromCode: () => 'unknown',
}

function show(name: string, args: unknown) {
  const route = findPageRoute(name)
  if (!route) throw new Error(name)
  render(<RoutedPage routeName={name} decoding={decodeRoute(route, args, ctx)} />)
}

describe('RoutedPage', () => {
  it('loads the placeholder of a page not built yet, with its name and decoded arguments', async () => {
    show('TestQuestion', { testId: 'p9', questionType: 1, m_id: 3 })
    expect(await screen.findByRole('heading', { name: 'TestQuestionPage' })).toBeTruthy()
    expect(screen.getByText('此页面尚未实现')).toBeTruthy()
    expect(screen.getByText('"p9"')).toBeTruthy()
    // `questionType` 1 is not a mock subject exam, so `readPaperSession` drops `m_id` although the
    // opener sent it.
    expect(screen.queryByText('m_id')).toBeNull()
  })

  it('shows why the arguments cannot build the page', () => {
    // A blank `url` counts as missing. The refusal renders without loading page code, so the
    // synchronous `getByText` is enough.
    show('PointExchangePage', { url: ' ' })
    expect(screen.getByText('页面无法打开')).toBeTruthy()
    expect(screen.getByText(/PointExchangePage 路由必须传 url/)).toBeTruthy()
  })
})
