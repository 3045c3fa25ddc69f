// @vitest-environment happy-dom
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { TestEndpoints } from '@test/constant/endpoints'
import { questionJson } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestMockReportPageModel } from './test_mock_report_page_model'

const ok = (result: unknown = null) => ({ code: 0, msg: 'success', result })

const writing = questionJson('essay', { test_number: 51, type: '3', score: 15, difficultys: '难' })
/**
 * The extend value 2 is what makes `_analysis` set `aiSupport`. Without an answer `user_question`
 * stays an empty list, not null, because `applyAnalysis` builds no rows when it is missing.
 */
const analysis = (answered: boolean) => ({
  mock_status: 4,
  question: { son: [{ son_alias: '写作', extend: [writing] }] },
  user_record: { correct_num: 0, error_num: 0 },
  mock_child: { child_class_extend: 2 },
  statistics: [],
  user_question: answered ? [{ test_number: 51, tixing: 4, write_type: 1, answer_content: 'Dear Sir,' }] : [],
  marking: [],
})
const corrected = (is_correct: number) => [
  { test_number: 51, is_correct, id: 'c51', correct_result: { Data: { Score: 80 } } },
]

let backend: FakeBackend
let model: TestMockReportPageModel | undefined
beforeEach(() => {
  backend = loggedInBackend(1001)
})
afterEach(() => model?.dispose())

/**
 * Waits only until the analysis is stored; the requests that follow from it may still be running
 * when this returns.
 */
async function started(answered: boolean) {
  backend.routes[TestEndpoints.mockAnalysis] = ok(analysis(answered))
  model = new TestMockReportPageModel({ mId: 25, childId: 2501, childClass: 3, testId: 2501 })
  model.start()
  await vi.waitFor(() => expect(model?.report.mockAnswerBean).not.toBeNull())
  return model
}

describe('automatic marking on the report', () => {
  it('offers marking and leaves "点击阅卷" while the start reply holds no finished marking', async () => {
    backend.routes[TestEndpoints.mockEng] = ok(corrected(0))
    const m = await started(true)
    // Two requests reach this endpoint: `getCorrect` from `applyAnalysis`, and the score request
    // `_analysis` sends because the writing was answered.
    await vi.waitFor(() => expect(backend.count(TestEndpoints.mockEng)).toBe(2))
    expect([m.aiSupport, m.aiChecked]).toEqual([1, 0])
  })

  it('runs one marking at a time and applies its result, then takes no more taps', async () => {
    backend.routes[TestEndpoints.mockEng] = ok([])
    const m = await started(true)
    let release: (() => void) | undefined
    // The marking request hangs until `release` is called, which keeps the first run open while
    // the second tap comes in.
    backend.routes[TestEndpoints.mockEcc] = () => new Promise((resolve) => (release = () => resolve(ok())))
    const first = m.mark()
    void m.mark()
    await vi.waitFor(() => expect(release).toBeDefined())
    // Set before the release, so the score request that follows in the same run gets this entry.
    // Its `is_correct` is 0, which a start reply would not count as marked but a tap does.
    backend.routes[TestEndpoints.mockEng] = ok(corrected(0))
    release?.()
    await first
    expect(backend.count(TestEndpoints.mockEcc)).toBe(1)
    // A score of 80 on an essay worth 15 gives 12.
    expect([m.aiChecked, m.aiScoreTotal, m.report.subjectCardList[0].aiScore]).toEqual([1, 12, 12])
    await m.mark()
    expect(backend.count(TestEndpoints.mockEcc)).toBe(1)
  })

  it('sends nothing when no writing was answered', async () => {
    const m = await started(false)
    await m.mark()
    expect(backend.count(TestEndpoints.mockEcc)).toBe(0)
    // The one request is `getCorrect`, sent for any English writing in the paper; the score
    // request needs an answered one.
    expect(backend.count(TestEndpoints.mockEng)).toBe(1)
  })
})
