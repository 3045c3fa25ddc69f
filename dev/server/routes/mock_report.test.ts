/*
 * Hands in real fixture papers through the app's submit helper, then reads the report back through
 * the page model or raw posts. What a request finds depends on the hand-in made before it, because
 * the report routes look up the user's latest sitting by mock and sub-exam. The tests cover the
 * full set of report requests, the delayed correction of the writing, the fallback to a fixture
 * result, the reply without a sitting, and photo answers added afterwards.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { paperJson } from '@dev/fixtures/papers/index'
import { TestSubmitHelp } from '@test/helper/test_submit_help'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { TestMockReportResultModel } from '@test/viewmodel/mock/test_mock_report_result_model'
import { describe, expect, it } from 'vitest'
import { standInClientForTests } from '../testing/stand_in_client'
import { CORRECTION_DELAY } from './mock_report'

const { post, loginAs } = standInClientForTests()

/**
 * The report requests must repeat these ids, as text or as numbers, to find the sitting. Mock 88
 * is not the fixture's mock 25, so an answer for it can only come from a hand-in.
 */
const MOCK = { m_id: 88, child_id: 8801, child_class: 2, is_repair: 0, practice_alias: '管综' }

/**
 * Both callbacks resolve the promise, so a failed submission shows up as 'error' in the caller's
 * expectation instead of as a rejection. The promise settles only when one of them is called.
 */
function handIn(paper: TestPagerBean) {
  return new Promise<string>((resolve) => {
    void new TestSubmitHelp({
      paper,
      questionType: 2,
      mock: MOCK as never,
      practiceTime: 900,
      startTime: 1_766_300_000,
      onComplete: () => resolve('complete'),
      onError: () => resolve('error'),
    }).submitData()
  })
}

describe('the mock report on the stand-in backend', () => {
  it('answers each request of the report model with a reply its records accept', async () => {
    expect(await handIn(TestPagerBean.fromJson(paperJson(2502)))).toBe('complete')
    const model = new TestMockReportResultModel()
    const called: string[] = []
    // The steps run one at a time because they share one model and its viewState is checked after
    // each. The name only labels the step.
    const steps: [string, () => Promise<boolean>][] = [
      ['mock_res', () => model.getData(88, 2)],
      ['mock_report_2024', () => model.getMockReport2024('8801', '88', () => called.push('summary'))],
      ['mock_analysis', () => model.getAnswerCardData('8801', '2', '88')],
      ['mock_code', () => model.getQrCode()],
      ['mock_obj', () => model.getAnalysePic(8801)],
      ['mock_eng', () => model.getCorrect('88', '2')],
      ['country_line', () => model.getCountryLineData('8801', () => called.push('line'))],
      ['mock_ecc', () => model.getAiCheckData('2', '88', () => called.push('ecc'))],
      [
        'mock_eng raw',
        () =>
          model.getAiCheckScore('2', '88', (r) =>
            called.push(Array.isArray(r) || r == null ? 'score' : 'odd'),
          ),
      ],
    ]
    for (const [name, step] of steps) {
      // Comparing the name along with the outcome makes a failure say which request broke.
      expect([name, await step(), model.viewState]).toEqual([name, true, ViewState.success])
    }
    // Only four steps pass a callback that records its call, and they must fire in step order.
    // 'odd' would appear here if the raw writing reply were neither a list nor empty.
    expect(called).toEqual(['summary', 'line', 'ecc', 'score'])
    expect(model.reportNewModel?.test?.sum_score).toBe(100)
    expect(model.subjectCardList.length).toBeGreaterThan(0)
    expect(model.countryLineModel?.list?.map((l) => l.score_year)).toEqual([2022, 2023, 2024])
  })

  it('marks the English writing a short while after it is asked to', async () => {
    // This hand-in uses the same mock ids with another paper, and the latest sitting decides which
    // writing questions are listed.
    expect(await handIn(TestPagerBean.fromJson(paperJson(2302)))).toBe('complete')
    const states = async () => {
      const reply = await post('mock_exam/mock_eng', { child_class: '2', uid: 10001, m_id: '88' })
      return (reply.result as { test_number: number; is_correct: number }[]).map((e) => [
        e.test_number,
        e.is_correct,
      ])
    }
    expect(await states()).toEqual([[20501, 0]])
    // The ids must match those in states, since the time of asking is stored under the user, m_id
    // and child_class.
    await post('question/mock_ecc', { child_class: '2', uid: 10001, m_id: '88' })
    // Moving the backend clock by exactly the delay is enough, as the check is "at least", and it
    // saves the test a real wait.
    await post('dev/backend_clock', { by: CORRECTION_DELAY })
    expect(await states()).toEqual([[20501, 1]])
    // Puts the clock back so that the shift does not carry over into later tests.
    await post('dev/backend_clock', { reset: 1 })
  })

  it('serves the fixture result the detail page lists to its joined user, and to nobody else', async () => {
    const model = new TestMockReportResultModel()
    // Nothing is handed in for mock 25 here, so the lookup falls through to the fixture sitting,
    // which is served because the default user is among the joined ones.
    expect(await model.getData(25, 2)).toBe(true)
    expect(await model.getMockReport2024('2502', '25', () => {})).toBe(true)
    expect(await model.getAnswerCardData('2502', '2', '25')).toBe(true)
    expect(model.reportNewModel).toMatchObject({
      practice_title: '2025年管理类综合能力全真模拟卷（一）',
      objective_score: 6,
    })
    expect(model.objectCardList.length).toBeGreaterThan(0)
    loginAs(1)
    const other = await post('mock_exam/mock_analysis', { child_id: '2502', child_class: '2', m_id: '25' })
    expect(other.code).not.toBe(0)
  })

  it('has no report for a sub-exam the user has not handed in', async () => {
    // No sitting and no fixture result has these ids, so the route answers with a failure code
    // instead of an empty report.
    const reply = await post('mock_exam/mock_report_2024', { child_id: '9999', uid: 10001, m_id: '99' })
    expect(reply.code).not.toBe(0)
  })
})

describe('photo answers handed in after a mock sitting', () => {
  it('are kept on the sitting, so the analysis and the summary mark them', async () => {
    // Differs from MOCK in m_id and child_id, while handIn below still submits under MOCK.
    const mock = { m_id: 89, child_id: 8901, child_class: 2 }
    expect(await handIn(TestPagerBean.fromJson(paperJson(2502)))).toBe('complete')
    const info = [
      {
        test_number: 40301,
        tixing: 4,
        use_time: 0,
        is_child: 0,
        all_score: 30,
        write_type: 2,
        answer_img: [{ src: 'https://stand-in.test/a.jpg', width: 10, height: 20 }],
      },
    ]
    // The sitting above belongs to mock 88; another mock's hand-in finds no sitting.
    expect(
      (await post('mock_exam/enter_sub', { test_id: 2502, uid: 10001, ...mock, info: JSON.stringify(info) }))
        .code,
    ).not.toBe(0)
    // The same test and answers as the refused request; only the mock ids changed, so they alone
    // decide whether the sitting is found.
    const accepted = await post('mock_exam/enter_sub', {
      test_id: 2502,
      uid: 10001,
      ...MOCK,
      info: JSON.stringify(info),
    })
    expect(accepted.code).toBe(0)
    const model = new TestMockReportResultModel()
    await model.getAnswerCardData('8801', '2', '88')
    await model.getMockReport2024('8801', '88', () => {})
    expect(model.mockAnswerBean?.marking?.map((m) => m.testNumber)).toEqual([40301])
    // The photo answer is worth 30 points and is marked 18. The summary must show the same 18,
    // which ties the two routes to one marking of the sitting.
    expect(model.subjectCardList[0]).toMatchObject({ teacherScore: 18 })
    expect(model.reportNewModel?.subjective_score).toBe(18)
  })
})
