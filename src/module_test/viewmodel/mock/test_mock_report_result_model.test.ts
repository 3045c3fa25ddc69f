/*
 * Drives the mock report's result model against a fake backend and checks the table rows, the view
 * state, the kept failure and the request bodies. Most row tests build an analysis from small
 * question fixtures and pass it through `load`, which sets the route and then calls
 * `getAnswerCardData`. The model adds rows and times to what it already holds, so each test starts
 * with a new one. Corrections arrive through a second request that the analysis does not wait for,
 * so a test that needs them has to poll.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { TestEndpoints } from '@test/constant/endpoints'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it } from 'vitest'
import { TestMockReportResultModel } from './test_mock_report_result_model'

const ok = (result: unknown) => ({ code: 0, msg: 'success', result })
const fail = { code: 500, msg: '服务繁忙' }

const single = (test_number: number, extra: Record<string, unknown> = {}) =>
  questionJson('single', {
    test_number,
    answer: '1',
    options_mathml: optionsOf(4),
    difficultys: '易',
    ...extra,
  })
const reading = (test_number: number, n: number) =>
  questionJson('reading', {
    test_number,
    children: childrenOf(...Array.from({ length: n }, (_, i) => i + 1)),
  })
const writing = (test_number: number, type = '3') =>
  questionJson('essay', { test_number, type, score: 20, difficultys: '难' })

/**
 * Each inner array becomes one section of the paper. The three lists default to empty because the
 * model makes rows only when none of them is null.
 */
const analysis = (sections: object[][], user_question: object[] = [], marking: object[] = []) => ({
  mock_status: 4,
  question: { son: sections.map((extend) => ({ extend })) },
  statistics: [],
  user_question,
  marking,
})
/**
 * One answer record; `use_time` is in seconds, and the answer "1" equals the one `single` sets as
 * correct.
 */
const used = (test_number: number, use_time: number) => ({
  test_number,
  use_time,
  user_answer: '1',
  is_true: 1,
})

let backend: FakeBackend
let model: TestMockReportResultModel
beforeEach(() => {
  backend = loggedInBackend(1001)
  model = new TestMockReportResultModel()
})

const load = (reply: unknown) => {
  backend.routes[TestEndpoints.mockAnalysis] = ok(reply)
  return model.getAnswerCardData('31', '2', '25')
}

describe('mock report rows', () => {
  it('numbers over the paper, gives translation no row and counts the reading time once', async () => {
    const singles = Array.from({ length: 10 }, (_, i) => single(100 + i))
    const translation = questionJson('translation', { test_number: 300, children: childrenOf(1, 2, 3, 4) })
    // Each sub-question's record carries the reading question's time.
    const subAnswers = [1, 2, 3, 4, 5].map((child_id) => ({ ...used(200, 300), is_child: 1, child_id }))
    // Ten records of 10 seconds, then five for the reading question that each repeat its 300
    // seconds.
    const times = [...singles.map((_, i) => used(100 + i, 10)), ...subAnswers]
    await load(analysis([[...singles, reading(200, 5), translation]], times))
    // Ten singles and five reading sub-questions make rows 1 to 15; the reading question itself
    // takes no number.
    expect(model.objectCardList.map((r) => r.questionIndex)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    )
    expect(model.subjectCardList).toEqual([])
    // Index 11 is the translation, after ten singles (0 to 9) and the reading question (10). Its
    // four sub-questions get the numbers 16 to 19 in the question tree although they have no rows.
    const translated = model.mockAnswerBean?.question?.son?.[0].extend?.[11].children
    expect(translated?.map((c) => c.questionIndex)).toEqual([16, 17, 18, 19])
    // The 300 seconds count once: 100 + 300 = 400, where adding up every record would give 1600.
    expect(model.objectUseTime).toBe(10 * 10 + 300)
    expect(model.subjectUseTime).toBe(0)
    expect(model.viewState).toBe(ViewState.success)
  })

  it('numbers a second section on, takes a multiple choice, and adds nothing for a missing time', async () => {
    const multiple = questionJson('multiple', { test_number: 2, answer: '0,2', options_mathml: optionsOf(4) })
    await load(analysis([[single(1)], [multiple, writing(3, '1')]], [used(2, 40)]))
    // Numbering goes on from section one, so the multiple choice is 2. Its rate is null, while the
    // single without statistics shows 0.
    expect(model.objectCardList.map((r) => [r.questionIndex, r.correctRate])).toEqual([
      [1, 0],
      [2, null],
    ])
    // Only question 2 has an answer record, so the sum is its 40 seconds.
    expect(model.objectUseTime).toBe(40)
    expect(model.subjectCardList.map((r) => [r.questionIndex, r.questionType, r.difficultyText])).toEqual([
      [3, '1', '难'],
    ])
    // An essay that is not English writing has no correction entry, and nothing asks for one.
    expect(model.engCorrectList).toEqual([])
    // `applyAnalysis` asks for corrections only when the English list has entries.
    expect(backend.count(TestEndpoints.mockEng)).toBe(0)
  })

  it('keeps a question lacking its difficulty and the rows after it', async () => {
    const bare = questionJson('single', { test_number: 2 })
    await load(analysis([[single(1), bare, single(3)]]))
    // The row without a difficulty keeps its place and number, so question 3 does not move up.
    expect(model.objectCardList.map((r) => [r.questionIndex, r.difficultyText, r.correctRate])).toEqual([
      [1, '易', 0],
      [2, null, null],
      [3, '易', 0],
    ])
  })

  it('shows the teacher mark of an essay and leaves the automatic mark empty', async () => {
    await load(analysis([[writing(7)]], [], [{ test_number: 7, test_score: 15.5 }]))
    expect(model.subjectCardList.map((r) => [r.teacherScore, r.aiScore, r.testNumber])).toEqual([
      [15.5, null, 7],
    ])
    // The essay's `score` of 20 becomes the entry's full mark, apart from the teacher's 15.5.
    expect(model.engCorrectList?.map((e) => [e.test_number, e.fullScore])).toEqual([[7, 20]])
  })

  it('lays the later of two correction entries of one essay on it', async () => {
    // Entries are applied in reply order, each overwriting the fields of the one before, so "b"
    // with state 1 remains.
    backend.routes[TestEndpoints.mockEng] = ok([
      { test_number: 7, is_correct: 0, id: 'a' },
      { test_number: 7, is_correct: 1, id: 'b' },
    ])
    await load(analysis([[writing(7), writing(8)]]))
    // `getCorrect` is started without being awaited, so `load` can resolve before the corrections
    // are in place. Essay 8 has no entry in the reply and keeps its nulls.
    await expect
      .poll(() => model.engCorrectList?.map((e) => [e.is_correct, e.id]))
      .toEqual([
        [1, 'b'],
        [null, null],
      ])
    expect(backend.to(TestEndpoints.mockEng)[0].body).toEqual({ m_id: '25', child_class: '2', uid: 1001 })
  })

  it('makes no rows from an analysis lacking its markings', async () => {
    // Takes `marking` out of the reply so that the key is absent, not an empty list.
    const { marking: _dropped, ...partial } = analysis([[single(1)]])
    await load(partial)
    // The model returns before building rows and before `setSuccess`: the English list stays null,
    // which differs from the empty list of a processed paper without English writing, and the
    // state does not move.
    expect([model.objectCardList.length, model.engCorrectList, model.viewState]).toEqual([
      0,
      null,
      ViewState.first,
    ])
  })
})

describe('mock report state', () => {
  it('keeps the rows when a later header request fails', async () => {
    await load(analysis([[single(1)]]))
    backend.routes[TestEndpoints.mockRes] = fail
    await model.getData(25, 2)
    // `setError` changes only the state and its error; the row loaded before is still there.
    expect([model.viewState, model.viewStateError?.message, model.objectCardList.length]).toEqual([
      ViewState.error,
      '服务繁忙',
      1,
    ])
  })

  it('hands the summary and the national lines over through their callbacks without a state change', async () => {
    backend.routes[TestEndpoints.mockReport2024] = ok({ practice_title: '英语一', total_score: 70 })
    backend.routes[TestEndpoints.countryLine] = ok({ list: [{ score_year: 2024, country_line: 55 }] })
    const done: string[] = []
    await model.getMockReport2024('31', '25', () => done.push('summary'))
    await model.getCountryLineData('31', () => done.push('line'))
    expect(done).toEqual(['summary', 'line'])
    expect([model.reportNewModel?.practice_title, model.countryLineModel?.list?.[0].country_line]).toEqual([
      '英语一',
      55,
    ])
    // These two requests hand over through `onDone` and never call `setSuccess`, so the state is
    // still the first one.
    expect(model.viewState).toBe(ViewState.first)
  })

  it('does not call back on a failure', async () => {
    backend.routes[TestEndpoints.mockEcc] = fail
    let called = false
    await model.getAiCheckData('2', '25', () => {
      called = true
    })
    // On a failure only the error path runs, so a caller that chains on the callback stops here.
    expect([called, model.viewState]).toEqual([false, ViewState.error])
  })
})

describe('a failed report says what failed', () => {
  // Both endpoints are core requests, so their failure is kept in `failure`. An empty or missing
  // message is replaced by the general text, while a message from the server is kept as it is.
  it.each([
    ['the result refused with an empty message', TestEndpoints.mockRes, { code: 500, msg: '' }, '加载失败'],
    ['the analysis refused without a message', TestEndpoints.mockAnalysis, { code: 500 }, '加载失败'],
    ['the result refused with its words', TestEndpoints.mockRes, fail, '服务繁忙'],
  ])('%s', async (_label, path, reply, words) => {
    backend.routes[path] = reply
    // The table holds only paths, so the path decides which method is called.
    await (path === TestEndpoints.mockRes ? model.getData(25, 2) : model.getAnswerCardData('2502', '2', '25'))
    expect(model.failure).toEqual({ code: 500, message: words })
  })
})

describe('mock report request bodies', () => {
  // Bodies are compared as text, so key order and value types count: `getAnswerCardData` sends the
  // uid as text "1001", the others as a number. `getCorrect` and `getAiCheckScore` share an
  // endpoint but fill their keys in a different order.
  it.each([
    [
      'getData',
      (m: TestMockReportResultModel) => m.getData(25, 2),
      'mock_exam/mock_res',
      '{"m_id":25,"child_class":2,"uid":1001}',
    ],
    [
      'getMockReport2024',
      (m: TestMockReportResultModel) => m.getMockReport2024('31', '25', () => {}),
      'mock_exam/mock_report_2024',
      '{"child_id":"31","uid":1001,"m_id":"25"}',
    ],
    [
      'getAnswerCardData',
      (m: TestMockReportResultModel) => m.getAnswerCardData('31', '2', '25'),
      'mock_exam/mock_analysis',
      '{"child_id":"31","child_class":"2","m_id":"25","uid":"1001"}',
    ],
    ['getQrCode', (m: TestMockReportResultModel) => m.getQrCode(), 'mock_exam/mock_code', '{"uid":1001}'],
    [
      'getAnalysePic',
      (m: TestMockReportResultModel) => m.getAnalysePic(31),
      'mock_exam/mock_obj',
      '{"child_id":31,"uid":1001}',
    ],
    [
      'getCorrect',
      (m: TestMockReportResultModel) => m.getCorrect('25', '2'),
      'mock_exam/mock_eng',
      '{"m_id":"25","child_class":"2","uid":1001}',
    ],
    [
      'getCountryLineData',
      (m: TestMockReportResultModel) => m.getCountryLineData('31', () => {}),
      'mock_exam/country_line',
      '{"child_id":"31","uid":1001}',
    ],
    [
      'getAiCheckData',
      (m: TestMockReportResultModel) => m.getAiCheckData('2', '25', () => {}),
      'question/mock_ecc',
      '{"child_class":"2","uid":1001,"m_id":"25"}',
    ],
    [
      'getAiCheckScore',
      (m: TestMockReportResultModel) => m.getAiCheckScore('2', '25', () => {}),
      'mock_exam/mock_eng',
      '{"child_class":"2","uid":1001,"m_id":"25"}',
    ],
  ])('%s sends its body in fill order', async (_name, call, path, text) => {
    await call(model)
    // Comparing the whole list also shows that the call sent no second request.
    expect(backend.requests.map((r) => r.path)).toEqual([path])
    expect(backend.texts[0]).toBe(text)
  })
})
