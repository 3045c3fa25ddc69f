/*
 * Drives the analysis viewer from its two requests, paper and user record, to the pages it builds.
 * Each test serves the same small paper with a different record or answer type, then compares
 * pages, numbers and positions. The last test makes the paper request fail first and then retries
 * on the same model.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { answerCardSections } from '@test/helper/analysis_rules'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it } from 'vitest'
import { TestFastAnswerModel } from './test_fast_answer_model'

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 't' })
})

/**
 * Counting sub-questions singly, the numbers run 1, 2, 3 for the first three questions, 4 and 5
 * for reading, 6 and 7 for cloze, and 8 for translation. The type 10 entry takes no number.
 */
const paper = {
  nums: 9,
  son: [
    {
      son_alias: '一',
      extend: [
        questionJson('single', { test_number: 1, answer: '1', options_mathml: optionsOf(4) }),
        questionJson('single', { test_number: 2, answer: '1', options_mathml: optionsOf(4) }),
        questionJson('dataSufficiency', { test_number: 6, answer: '0', options_mathml: optionsOf(2) }),
        questionJson('reading', {
          test_number: 7,
          children: childrenOf(71, 72).map((c) => ({ ...c, answer: 1 })),
        }),
        questionJson('cloze', {
          test_number: 8,
          children: childrenOf(81, 82).map((c) => ({ ...c, answer: 1 })),
        }),
        { tixing: 10, test_number: 10 },
        questionJson('translation', { test_number: 11, children: childrenOf(111) }),
      ],
    },
  ],
}

/**
 * A sub-question's record names its parent's test_number and its own child_id; a single leaves
 * child_id undefined.
 */
const right = (test_number: number, child_id?: number) => ({
  test_number,
  child_id,
  user_answer: '1',
  is_true: 1,
})

async function viewer(record: unknown, answerType: number): Promise<TestFastAnswerModel> {
  fakeBackend({
    'v2/question/get_question': { code: 0, result: paper },
    'v2/question/get_user_record': { code: 0, result: record },
  })
  const model = new TestFastAnswerModel()
  // The paper is 31 and the round 9. The pages are built by the time getData resolves.
  await model.getData('31', '9', answerType)
  return model
}

/**
 * Pairs the paper's own test_number with the number the viewer gives the page.
 */
const shown = (model: TestFastAnswerModel) =>
  model.pages.map((p) => [p.question.test_number, p.questionIndex])

describe('the quick-practice analysis viewer', () => {
  it('wrong only: right singles and all-right groups are left out, translation kept, numbers keep their gaps', async () => {
    // Question 2 is wrong, 6 has no record, and of the cloze only 81 is right, so 82 keeps the
    // whole group in.
    const model = await viewer(
      {
        record: [
          right(1),
          { test_number: 2, user_answer: '0', is_true: 0 },
          right(7, 71),
          right(7, 72),
          right(8, 81),
        ],
      },
      1,
    )
    expect(shown(model)).toEqual([
      [2, 2],
      [6, 3],
      [8, 7],
      [11, 8],
    ])
    // A left-out question takes the position of the next page shown.
    const positions = model.testPagerBean?.questions().map((q) => [q.test_number, q.pageIndex])
    // The four pages stand at 0 to 3. Type 10 stays null because it gets no page in either mode.
    expect(positions).toEqual([
      [1, 0],
      [2, 0],
      [6, 1],
      [7, 2],
      [8, 2],
      [10, null],
      [11, 3],
    ])
    const cells = answerCardSections(model.testPagerBean as never, 1).flatMap((s) =>
      s.cards.map((c) => c.number),
    )
    // The sheet drops 1, 4, 5 and also 6, the right half of the cloze whose page is still shown.
    expect(cells).toEqual([2, 3, 7, 8])
  })

  it('all questions: one page per question of a shown type, in paper order', async () => {
    const model = await viewer({ record: [right(1)] }, 0)
    expect(shown(model).map(([n]) => n)).toEqual([1, 2, 6, 7, 8, 11])
  })

  it('without records or statistics the paper stays unmerged: nothing answered, its own options', async () => {
    // A null record leaves both statistics and records null, which skips the merge. Wrong only
    // then shows all six pages, since nothing counts as right.
    const model = await viewer(null, 1)
    expect(shown(model).map(([n]) => n)).toEqual([1, 2, 6, 7, 8, 11])
    const judge = model.testPagerBean?.questions().find((q) => q.tixing === 6)
    expect(judge?.options_mathml?.map((o) => o.opttitlexml)).toEqual(['选项0', '选项1'])
    expect(judge?.userAnswer).toBe('-1')
  })

  it('a failed paper request is an error that a retry loads again', async () => {
    const backend = fakeBackend({
      'v2/question/get_question': { code: 4, msg: '试卷不存在' },
      'v2/question/get_user_record': { code: 0, result: null },
    })
    const model = new TestFastAnswerModel()
    await model.getData('31', '9', 0)
    expect([model.viewStateError?.message, model.pages]).toEqual(['试卷不存在', []])
    backend.routes['v2/question/get_question'] = { code: 0, result: paper }
    model.retry('31', '9', 0)
    // getData appends to `pages`, so exactly six also shows that the failed load added none. retry
    // returns nothing to await, hence the poll.
    await expect.poll(() => model.pages.length).toBe(6)
  })
})
