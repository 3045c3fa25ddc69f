import { paperOf, type QuestionKind, questionJson } from '@test/testing/question_fixtures'
import { fakeWebViewsForTests, movableFramesForTests } from '@test/testing/web_view_env'
import { TestFastPagerModel } from '@test/viewmodel/fast/test_fast_pager_model'
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { FastRoundPager } from './test_fast_pager_page'

/** Draws of each question page of the round, by its place in the pager. */
const pageDraws = vi.hoisted(() => new Map<number, number>())
vi.mock('./fast_round_page', async (original) => {
  const actual = await original<typeof import('./fast_round_page')>()
  const { FastRoundPage } = actual
  return {
    ...actual,
    FastRoundPage: (props: Parameters<typeof FastRoundPage>[0]) => {
      pageDraws.set(props.index, (pageDraws.get(props.index) ?? 0) + 1)
      return <FastRoundPage {...props} />
    },
  }
})

const webViews = fakeWebViewsForTests()
movableFramesForTests()

afterEach(() => {
  cleanup()
  pageDraws.clear()
  vi.useRealTimers()
})

/** A round of two sections of 50 questions of `kind`. */
function openRound(kind: QuestionKind = 'multiple') {
  const model = new TestFastPagerModel()
  const section = (from: number) =>
    Array.from({ length: 50 }, (_, i) =>
      questionJson(kind, {
        test_number: from + i,
        answer: '0',
        options_mathml: [{ opttitlexml: 'A' }],
      }),
    )
  model.testPagerBean = paperOf(section(1), section(51))
  model.initData()
  model.pageList.push(...model.initPage())
  const view = render(<FastRoundPager model={model} pages={model.pageList} />)
  return { model, view }
}

// Multiple-choice pages stay mounted once visited.
it('a turn with many pages mounted draws only the page it brings into the preload window', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  const { model, view } = openRound()
  for (let page = 1; page < 60; page++) act(() => model.pagerController.jumpToPage(page))
  pageDraws.clear()
  // A turn from the answer sheet, then the automatic turn after an answer.
  act(() => model.changePageIndex(60))
  await act(async () => vi.advanceTimersByTime(1000))
  act(() => model.changePageIndex(61, true))
  await act(async () => vi.advanceTimersByTime(1000))
  expect(Object.fromEntries(pageDraws)).toEqual({ 65: 1, 66: 1 })
  // Every visited page is still there, the one reached alone shown.
  const pages = [...view.container.querySelectorAll('[data-page-index]')]
  expect(pages).toHaveLength(67)
  expect(
    pages.filter((el) => !el.hasAttribute('inert')).map((el) => el.getAttribute('data-page-index')),
  ).toEqual(['61'])
})

it('a preload window that widens as question frames show draws only the pages it adds', () => {
  openRound('single')
  expect([...pageDraws.keys()]).toEqual([1])
  for (const [shown, added] of [
    [0, 2],
    [1, 3],
  ]) {
    pageDraws.clear()
    act(() => webViews.host.controllers[shown].sendChannel('shown', null))
    expect(Object.fromEntries(pageDraws)).toEqual({ [added]: 1 })
  }
})
