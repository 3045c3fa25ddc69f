import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { PageViewController } from '@commend/widget/page_view/page_view'
import { Navigator } from '@platform/navigator/navigator'
import { NavigatorView } from '@platform/navigator/navigator_view'
import { pageRoute } from '@platform/navigator/route'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { DayQuestionPage } from '@test/page/day/day_question_page'
import { TestKnowQuestionPage } from '@test/page/knowledge/test_know_question_page'
import { RandomPracticeQuestionPage } from '@test/page/random/random_practice_page'
import { optionsOf, questionJson } from '@test/testing/question_fixtures'
import { fakeWebViewsForTests } from '@test/testing/web_view_env'
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeEach, expect, it, vi } from 'vitest'

/** How often each session's shell (its top bar) and its pager were drawn, and the pager's last controller. */
const draws = vi.hoisted(() => ({ bar: 0, pager: 0 }))
/** Draws of each page's content, by its place in the pager. */
const pageDraws = vi.hoisted(() => ({ byIndex: new Map<number, number>(), controller: null as unknown }))
vi.mock('@commend/widget/nav_bar/nav_bar', async (original) => {
  const actual = await original<typeof import('@commend/widget/nav_bar/nav_bar')>()
  const { NavBar } = actual
  return {
    ...actual,
    NavBar: (props: Parameters<typeof NavBar>[0]) => {
      draws.bar++
      return <NavBar {...props} />
    },
  }
})
vi.mock('@commend/widget/page_view/page_view', async (original) => {
  const actual = await original<typeof import('@commend/widget/page_view/page_view')>()
  const { PageView } = actual
  return {
    ...actual,
    PageView: (props: Parameters<typeof PageView>[0]) => {
      draws.pager++
      pageDraws.controller = props.controller
      return <PageView {...props} renderPage={counted(props.renderPage)} />
    },
  }
})

// One counting wrapper per drawing function, so the pager sees a new one only when the session gives one.
const countedOf = vi.hoisted(() => new WeakMap<(index: number) => ReactNode, (index: number) => ReactNode>())
function counted(renderPage: (index: number) => ReactNode): (index: number) => ReactNode {
  let wrapped = countedOf.get(renderPage)
  if (!wrapped) {
    wrapped = (index) => {
      pageDraws.byIndex.set(index, (pageDraws.byIndex.get(index) ?? 0) + 1)
      return renderPage(index)
    }
    countedOf.set(renderPage, wrapped)
  }
  return wrapped
}

const QUESTIONS = [1, 2].map((n) =>
  questionJson('single', { test_number: n, answer: '1', options_mathml: optionsOf(4) }),
)

fakeWebViewsForTests()

beforeEach(() => {
  draws.bar = 0
  draws.pager = 0
  pageDraws.byIndex.clear()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  fakeBackend({
    'v2/practice/get_practice': {
      code: 0,
      result: { name: 'x', day: '2024-03-05', type: '1', extend: QUESTIONS },
    },
    'v2/practice/get_user_practice_record': { code: 0, result: { user_record: [], question_statistics: [] } },
    'question/know_que': {
      code: 0,
      result: { question: { major_id: 11, knowledge_id: 3010, question: QUESTIONS } },
    },
    'question/know_anal': { code: 0, result: {} },
    'v2/random/question': { code: 0, result: { test_id: 88, extend: QUESTIONS } },
  })
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const tick = () => act(async () => vi.advanceTimersByTime(1000))

/** Opens `page` as the top route and waits until its pager is drawn. */
async function open(page: () => ReactNode): Promise<void> {
  const navigator = new Navigator({ containerId: 't', onEmpty: () => undefined })
  void navigator.push(pageRoute({ name: 'Session' }, page))
  render(<NavigatorView navigator={navigator} />)
  await vi.waitFor(async () => {
    await turn()
    expect(draws.pager).toBeGreaterThan(0)
  })
}

const randomSession = (totalTime: number) => () => (
  <RandomPracticeQuestionPage
    subjectId={7}
    subjectName="高数"
    resumeRecord={false}
    questionCount={2}
    everyTime={60}
    totalTime={totalTime}
  />
)

/** Each session, and its clock's text after three ticks (the daily session shows none). */
const sessions: [string, () => ReactNode, string | null][] = [
  ['daily', () => <DayQuestionPage type="1" days="2024-03-05" level="26" isFinish={0} />, null],
  [
    'knowledge-point',
    () => <TestKnowQuestionPage knowledgeId="301" majorId="11" name="函数与极限" firstId="30" />,
    '00:03',
  ],
  ['random', randomSession(0), '01:57'],
]

it.each(sessions)(
  'a %s session: a tick redraws the clock alone, neither the top bar nor the pager',
  async (_kind, page, shown) => {
    await open(page)
    const drawn = { ...draws }
    for (let i = 0; i < 3; i++) await tick()
    expect(screen.queryByRole('timer')?.textContent ?? null).toBe(shown)
    expect(draws).toEqual(drawn)
  },
)

it('the remaining time of a random session turns to the warning colour in its last ten seconds', async () => {
  await open(randomSession(12))
  const time = screen.getByRole('timer')
  const seen = []
  for (let i = 0; i < 3; i++) {
    seen.push([time.getAttribute('aria-label'), time.classList.contains('zt-random-time--warn')])
    await tick()
  }
  expect(seen).toEqual([
    ['剩余时间 00:12', false],
    ['剩余时间 00:11', false],
    ['剩余时间 00:10', true],
  ])
})

it.each(sessions)(
  'a %s session: a turn draws only the page it brings into the window',
  async (_kind, page) => {
    await open(page)
    const controller = pageDraws.controller as PageViewController
    const drawn = [...pageDraws.byIndex.keys()]
    pageDraws.byIndex.clear()
    act(() => controller.jumpToPage(controller.page + 1))
    await turn()
    // Every page already drawn stays as it is; only the next one that enters the preload window is built.
    expect(Object.fromEntries(pageDraws.byIndex)).toEqual({ [Math.max(...drawn) + 1]: 1 })
  },
)
