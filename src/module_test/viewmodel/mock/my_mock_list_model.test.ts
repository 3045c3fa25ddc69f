/*
 * Exercises the models behind the user's mock list, the lobby and the exam-time analysis against a
 * fake backend that answers by path and records the requests. Routes are plain replies or
 * functions of the request body, which lets one path answer differently per year or per attempt.
 * The cases separate an empty answer from a failed or malformed one, and follow what a model keeps
 * or drops when the year changes. Models are registered through a shared list and disposed after
 * each test.
 */
import { retryLoad } from '@commend/mvvm/model_request'
import { loggedInBackend } from '@commend/testing/fake_backend'
import { TestEndpoints } from '@test/constant/endpoints'
import { afterEach, describe, expect, it } from 'vitest'
import { MockDoubleAnalyseModel } from './mock_double_analyse_model'
import { type canMark, examYear, MyMockListModel, yearSheetLine } from './my_mock_list_model'
import { TestMockListModel, TestMockTabModel } from './test_mock_tab_model'

const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
/**
 * Without a score the user_score key is left out altogether, so mock(2) stands for an exam with no
 * result and mock(1, 85) for a scored one.
 */
const mock = (id: number, score?: number) => ({
  id,
  mock_title: `第${id}轮`,
  ...(score === undefined ? {} : { user_score: { is_score: 1, total_score: score } }),
})

let disposeLater: { dispose(): void }[] = []
// Disposal happens here and not at the end of a test body, so a failed assertion does not leave a
// model alive for the next test.
afterEach(() => {
  for (const m of disposeLater) m.dispose()
  disposeLater = []
})
const track = <M extends { dispose(): void }>(m: M) => {
  disposeLater.push(m)
  return m
}

describe('the preparation years', () => {
  it.each([
    ['2026', 2025, '备战2026考研(2025年考试)'],
    ['2020', 2019, '备战2020考研(2019年考试)'],
  ])('preparation year %s asks for exam year %s and reads "%s"', (year, exam, line) => {
    expect(examYear(year)).toBe(exam)
    expect(yearSheetLine(year)).toBe(line)
  })

  it('sends the year as an integer and keeps the count when a year has no mocks', async () => {
    const backend = loggedInBackend(10001, {
      [TestEndpoints.prepareYear]: ok({
        year: [{ prepare_year: '2026' }, { prepare_year: '2024' }],
        personal_year: '2026',
      }),
      // The body carries the exam year, one before the preparation year: '2026' arrives as 2025
      // and gets two mocks, '2024' arrives as 2023 and gets the empty list.
      [TestEndpoints.myMock]: (body) =>
        body.year === 2025 ? ok({ mock_num: 2, data: [mock(1), mock(2)] }) : ok({ mock_num: 0, data: [] }),
    })
    const model = track(new MyMockListModel())
    await model.getYearData()
    // getYearData starts the mock request without awaiting it, so its own promise may resolve
    // before the mocks are there.
    await expect.poll(() => model.mocks.length).toBe(2)
    expect(backend.to(TestEndpoints.myMock)[0].body).toEqual({
      year: 2025,
      page: '1',
      limit: '15',
      uid: '10001',
    })
    // The sent text shows the year unquoted, while page, limit and uid travel as strings.
    expect(backend.texts.at(-1)).toContain('"year":2025,')
    expect(model.count).toBe(2)

    // The empty list makes getData return before it assigns count, so the 2 of the former year
    // remains although mocks is cleared.
    await model.chooseYear('2024')
    expect(model.currentYear).toBe('2024')
    expect(model.mocks).toEqual([])
    expect(model.isEmpty).toBe(true)
    expect(model.count).toBe(2)
  })

  // All four replies must end in the error state, by different routes: a failure code, a score of
  // the wrong type, a null list that getData rejects with UnreadableReply, and rows whose null id
  // fails the readable-row check.
  it.each([
    ['a failed list', { code: 500, msg: '服务繁忙' }],
    ['a score sent as text', ok({ mock_num: 1, data: [{ id: 1, user_score: { total_score: '85' } }] })],
    ['a reply whose list is null', ok({ mock_num: 0, data: null })],
    ['rows without their id', ok({ mock_num: 2, data: [{ id: null }, { id: null }] })],
  ])('%s is a failed load, and a later year keeps nothing of the last one', async (_label, reply) => {
    loggedInBackend(10001, {
      [TestEndpoints.prepareYear]: ok({
        year: [{ prepare_year: '2026' }, { prepare_year: '2024' }],
        personal_year: '2026',
      }),
      [TestEndpoints.myMock]: (body) =>
        body.year === 2025 ? ok({ mock_num: 2, data: [mock(1), mock(2)] }) : reply,
    })
    const model = track(new MyMockListModel())
    await model.getYearData()
    await expect.poll(() => model.mocks.length).toBe(2)
    // Not awaited yet: chooseYear clears the mocks and returns to the first state synchronously,
    // before the reply, so the old year's rows are already gone here.
    const loading = model.chooseYear('2024')
    expect([model.isFirst, model.mocks]).toEqual([true, []])
    await loading
    expect([model.viewState, model.mocks]).toEqual(['error', []])
  })

  it('a failed year list loads again on the retry, with its mocks', async () => {
    let years: unknown = { code: 500, msg: '服务繁忙' }
    loggedInBackend(10001, {
      // The function reads the variable on each request, so assigning years below changes what the
      // retry receives.
      [TestEndpoints.prepareYear]: () => years,
      [TestEndpoints.myMock]: ok({ mock_num: 1, data: [mock(1)] }),
    })
    const model = track(new MyMockListModel())
    await model.getYearData()
    expect(model.isError).toBe(true)
    years = ok({ year: [{ prepare_year: '2026' }], personal_year: '2026' })
    // The failed year request left currentYear at '', so reload goes back to getYearData, which
    // then loads the mocks of 2026 as well.
    retryLoad(model, () => model.reload())
    await expect.poll(() => model.isSuccess).toBe(true)
    expect(model.count).toBe(1)
  })

  it('asks for nothing for a year that is not a number', async () => {
    const backend = loggedInBackend(10001)
    const model = track(new MyMockListModel())
    // An empty year gives no exam year, so getData takes the empty state and returns before any
    // request is made.
    await model.getData('')
    expect(backend.requests).toEqual([])
    expect(model.isEmpty).toBe(true)
  })
})

describe('the chooser marks', () => {
  it('toggle only mocks with a score', () => {
    const model = track(new MyMockListModel())
    // canMark looks at is_score, which the fixture sets to 1 along with the total; the second mock
    // has no user_score, so toggle leaves its mark at 0.
    const scored = { ...mock(1, 85), isSelect: 0 } as never as Parameters<typeof canMark>[0]
    const unscored = { ...mock(2), isSelect: 0 } as never as Parameters<typeof canMark>[0]
    model.toggle(scored)
    model.toggle(unscored)
    expect([scored.isSelect, unscored.isSelect]).toEqual([1, 0])
    model.toggle(scored)
    expect(scored.isSelect).toBe(0)
  })
})

describe('the lobby models', () => {
  it.each([
    ['an empty list', ok([]), 'empty'],
    ['no result', ok(null), 'empty'],
    ['a failure', { code: 500, msg: '服务繁忙' }, 'error'],
  ])('without subjects (%s) the lobby takes its %s state', async (_, reply, state) => {
    loggedInBackend(10001, { [TestEndpoints.mockSubjectList]: reply })
    const model = track(new TestMockTabModel())
    await model.getData()
    expect(model.viewState).toBe(state)
  })

  it.each([
    ['a failure', { code: 500, msg: '服务繁忙' }],
    ['a score sent as text', ok([{ id: 1, user_score: { total_score: '85' } }])],
  ])("a tab's list with %s is a failed load, not an empty one", async (_label, reply) => {
    loggedInBackend(10001, { [TestEndpoints.mockList]: reply })
    const model = track(new TestMockListModel())
    await model.getData('3')
    expect([model.viewState, model.list]).toEqual(['error', []])
  })

  it('asks for the first 15 of a tab, then its activity', async () => {
    const backend = loggedInBackend(10001, {
      [TestEndpoints.mockList]: ok([mock(1), mock(2)]),
      [TestEndpoints.openActivity]: ok({ is_open: 1 }),
    })
    const model = track(new TestMockListModel())
    await model.getData('3')
    // The activity is a second request, so the test polls for its effect instead of relying on
    // getData's promise to cover it.
    await expect.poll(() => model.showsAdvert).toBe(true)
    expect(backend.to(TestEndpoints.mockList)[0].body).toEqual({
      tag: '3',
      page: '1',
      limit: '15',
      uid: '10001',
    })
    expect(backend.to(TestEndpoints.openActivity)[0].body).toEqual({ uid: '10001' })
  })

  it('"mock_exam/mock_report_ai" names the logged-in user as text', async () => {
    const backend = loggedInBackend(10002, { [TestEndpoints.mockReportAi]: ok({}) })
    const model = track(new MockDoubleAnalyseModel())
    await model.getData()
    // Comparing the whole list pins a single request with both ids quoted; the empty object it
    // gets back is still a readable map, hence the success state.
    expect(backend.texts).toEqual(['{"m_id":"11","uid":"10002"}'])
    expect(model.isSuccess).toBe(true)
  })
})
