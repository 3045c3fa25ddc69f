/*
 * Runs the quick-practice report against a fake backend that answers two routes, the paper and the
 * user's record, and checks the figures that the model and the report rules derive from them. The
 * ports are reset and an account stored before each test, since the record request carries the
 * account's uid. The `report` helper installs the backend before it builds and loads the model,
 * and leaves it in the shared `backend` variable, where a test can read the requests sent or swap
 * a route's reply. The two table tests on accuracy and full marks call the rules directly and need
 * no backend.
 */
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { childrenOf, optionsOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  evaluationRows,
  fastAccuracy,
  fastReportSections,
  finishTimeText,
  scoreFigure,
} from './fast_report_rules'
import { TestFastResultModel } from './test_fast_result_model'

const QUESTION = 'v2/question/get_question'
const RECORD = 'v2/question/get_user_record'
let backend: FakeBackend

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 't' })
})

async function report(paper: object, record: unknown): Promise<TestFastResultModel> {
  backend = fakeBackend({ [QUESTION]: { code: 0, result: paper }, [RECORD]: { code: 0, result: record } })
  const model = new TestFastResultModel()
  await model.getData('31', '9')
  return model
}

/**
 * The marks agree with one another: 2 + 2 + 5 = 9 in all, of which 2 + 2 = 4 are objective, which
 * leaves 5 for the worked solution.
 */
const singles = {
  sum_score: 9,
  objective_scores: 4,
  son: [
    {
      son_alias: '单选',
      extend: [
        questionJson('single', { test_number: 1, answer: '1', score: 2, options_mathml: optionsOf(4) }),
        questionJson('single', { test_number: 2, answer: '0', score: 2, options_mathml: optionsOf(4) }),
        questionJson('workedSolution', { test_number: 3, score: 5 }),
      ],
    },
  ],
}

describe('the quick-practice report', () => {
  it('two singles of 2, one right, a subjective 5: one right, 50.00, objective 2.0, total 7.0', async () => {
    const model = await report(singles, {
      record: [
        { test_number: 1, user_answer: '1', is_true: 1 },
        { test_number: 2, user_answer: '3', is_true: 0 },
      ],
      subjective_score: 5,
      user_finish: { finish_time: 1_772_845_500, finish_status: 1 },
    })
    expect(backend.to(RECORD)[0].body).toEqual({ round_id: '9', test_id: '31', uid: 10001 })
    // The worked solution has no row in the record and does not count as answered, so the accuracy
    // is 1 of 2, not 1 of 3.
    expect([
      model.rightCount,
      model.answeredCount,
      fastAccuracy(model.rightCount, model.answeredCount),
    ]).toEqual([1, 2, '50.00'])
    // Each row holds the label, the full marks and the marks scored. The subjective full marks are
    // derived as 9 - 4 = 5.0, and the scored total is 2 objective marks plus the server's 5.
    expect(evaluationRows(model.testPagerBean as never, model.objectiveScore, model.subjectiveScore)).toEqual(
      [
        ['整张试卷', '9', '7.0'],
        ['客观题', '4', '2.0'],
        ['主观题', '5.0', '5.0'],
      ],
    )
    // The timestamp is 01:05 in UTC, so 09:05 holds only where local time is UTC+8.
    expect(finishTimeText(model.finishTime)).toMatch(/^\d{4}\/03\/07 09:05$/)
    const [section] = fastReportSections(model.testPagerBean as never)
    expect(section.cards.map((c) => [c.number, c.state, c.isTrue])).toEqual([
      [1, 1, 1],
      [2, 1, 0],
      [3, 0, 0],
    ])
  })

  it('a reading of 10, two of three right and one open, scores 20.0 over two answered', async () => {
    // Each right sub-question earns the question's whole score: two right at 10 give 20, not a
    // share of 10. Sub-question 73 has no row in the record and stays out of both counts.
    const reading = questionJson('reading', {
      test_number: 7,
      score: 10,
      children: childrenOf(71, 72, 73).map((c) => ({ ...c, answer: 1 })),
    })
    const model = await report(paperOf([reading]).toJson(), {
      record: [
        { test_number: 7, child_id: 71, user_answer: '1', is_true: 1 },
        { test_number: 7, child_id: 72, user_answer: '1', is_true: 1 },
      ],
    })
    expect([model.rightCount, model.answeredCount, model.objectiveScore]).toEqual([2, 2, 20])
    expect(scoreFigure(model.objectiveScore)).toBe('20.0')
  })

  // The record rows carry no `is_true`, so the verdict has to come from comparing the picks with
  // the answer "0,2". A partial pick counts as answered but not as right.
  it.each([
    ['A alone against A and C', '0', 0],
    ['A and C against A and C', '0,2', 1],
  ])('multiple choice, %s', async (_label, picked, right) => {
    const multiple = questionJson('multiple', {
      test_number: 2,
      answer: '0,2',
      score: 2,
      options_mathml: optionsOf(4),
    })
    const model = await report(paperOf([multiple]).toJson(), {
      record: [{ test_number: 2, user_answer: picked }],
    })
    expect([model.answeredCount, model.rightCount]).toEqual([1, right])
  })

  // Nothing answered must read 0.00 and not the NaN of 0 / 0; 3 / 7 = 42.857 % shows the rounding
  // to two places.
  it.each([
    [3, 7, '42.86'],
    [0, 0, '0.00'],
    [2, 3, '66.67'],
    [1, 1, '100.00'],
  ])('accuracy of %i right out of %i is %s', (right, answered, text) => {
    expect(fastAccuracy(right, answered)).toBe(text)
  })

  it.each([
    [150, 100, '50.0'],
    [53, 19, '34.0'],
  ])('full marks %i with %i objective leave %s subjective', (sum, objective, text) => {
    // Index [2][1] is the full-marks column of the subjective row: 150 - 100 = 50.0.
    expect(evaluationRows({ sum_score: sum, objective_scores: objective } as never, 0, 0)[2][1]).toBe(text)
  })

  it('a round without a record scores nothing and shows no finish time', async () => {
    const model = await report(singles, null)
    expect([
      model.isSuccess,
      model.answeredCount,
      model.totalScore,
      finishTimeText(model.finishTime),
    ]).toEqual([true, 0, 0, ''])
  })

  it('a failed record request is an error with a retry, not a report of 0 points', async () => {
    // Only the record route fails here. The paper arrives, yet the model must not keep it, or a
    // page could show a score of 0.
    backend = fakeBackend({
      [QUESTION]: { code: 0, result: singles },
      [RECORD]: { code: 9, msg: '记录获取失败' },
    })
    const model = new TestFastResultModel()
    await model.getData('31', '9')
    expect([model.isError, model.viewStateError?.message, model.testPagerBean]).toEqual([
      true,
      '记录获取失败',
      null,
    ])
    backend.routes[RECORD] = { code: 0, result: null }
    // `retry` acts only in the error state and returns no promise, so the test polls for the
    // outcome.
    model.retry('31', '9')
    await expect.poll(() => model.isSuccess).toBe(true)
  })
})
