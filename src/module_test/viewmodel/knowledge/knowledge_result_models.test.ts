/*
 * Checks the report of a knowledge-point or stage practice with one shared fixture: nine questions
 * of different kinds and the user's answers to some of them. The same reply feeds the result
 * page's model, whose answer sheet is compared cell by cell, and the analysis viewer's model,
 * whose pages are compared with and without a filter. Answers are matched to questions by
 * `test_number` and to sub-questions by `child_id`, so a change to the fixture shifts the expected
 * numbers in several tests at once. The formatting of durations and finish times is tested on its
 * own.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { finishTimeText, initTime } from '@test/helper/knowledge_report_rules'
import { cellMark, resultCardSections } from '@test/helper/report_rules'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it } from 'vitest'
import { TestKnowAnswerModel, TestKnowResultModel } from './knowledge_result_models'
import { KNOWLEDGE_TWIN, STAGE_TWIN } from './knowledge_twins'

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10002, access_token: 'standin-token-10002' })
})

/**
 * A `childId` of 0 stands for an answer to the question itself and also sets `is_child` to 0;
 * another id marks the answer to that sub-question.
 */
const answer = (testNumber: number, userAnswer: string, isTrue: number, childId = 0) => ({
  test_number: testNumber,
  user_answer: userAnswer,
  is_true: isTrue,
  child_id: childId,
  is_child: childId ? 1 : 0,
})

/** A practice of every kind: single right (1), multiple right though the server says wrong (2), fill-in typed (3),
 * essay untouched (4), reading with one wrong (5), seven-of-five with one wrong (6), translation (7), a reading
 * without sub-questions (8), and a reading answered all right (9). */
const questions = [
  questionJson('single', { test_number: 1, answer: '1', options_mathml: optionsOf(4) }),
  questionJson('multiple', { test_number: 2, answer: '0,2', options_mathml: optionsOf(4) }),
  questionJson('fillIn', { test_number: 3 }),
  questionJson('essay', { test_number: 4 }),
  questionJson('reading', { test_number: 5, children: childrenOf(51, 52) }),
  questionJson('sevenOfFive', { test_number: 6, children: childrenOf(61, 62), option: optionsOf(5) }),
  questionJson('translation', { test_number: 7, children: childrenOf(71) }),
  questionJson('reading', { test_number: 8 }),
  questionJson('reading', { test_number: 9, children: childrenOf(91) }),
]
/**
 * Questions 4, 7 and 8 have no row here. Question 2 has the right picks "0,2" but `is_true` 0, so
 * it comes out right only if the client judges it again. The typed answer of question 3 sits in
 * `answer_content`, with -1 as its `user_answer`.
 */
const userQuestion = [
  answer(1, '1', 1),
  answer(2, '0,2', 0),
  { ...answer(3, '-1', 0), write_type: 1, answer_content: 'e' },
  answer(5, '1', 1, 51),
  answer(5, '2', 0, 52),
  answer(6, '0', 1, 61),
  answer(6, '3', 0, 62),
  answer(9, '0', 1, 91),
]
/**
 * `fields` is spread last, so a test can override single parts of the result, such as a null
 * `user_record`.
 */
const reply = (fields: object = {}) => ({
  code: 0,
  result: {
    question: { question: questions },
    knowledge_name: '函数与极限',
    user_question: userQuestion,
    user_record: { ' _title': '函数与极限', practice_time: 125, correct_num: 5, create_time: 0 },
    ...fields,
  },
})

describe('figures', () => {
  // The parts are not padded with zeros: 3725 seconds are 1 hour, 2 minutes and 5 seconds, written
  // "1:2:5".
  it.each([
    [0, '0:0:0'],
    [125, '0:2:5'],
    [3599, '0:59:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
  ])('initTime %i → %s', (seconds, text) => expect(initTime(seconds)).toBe(text))

  it('the finish time is local time; none reads "--"', () => {
    // 0 is a real time, the Unix epoch, and reads 08:00 where local time is UTC+8. Only null
    // counts as no time.
    expect([finishTimeText(0), finishTimeText(null)]).toEqual(['1970/01/01 08:00', '--'])
  })
})

describe('the result page', () => {
  it('asks with the point, the major and the user, and marks every answered cell', async () => {
    const backend = fakeBackend({ 'question/know_anal': reply() })
    const model = new TestKnowResultModel(KNOWLEDGE_TWIN)
    await model.getData('301', '11')
    expect(backend.to('question/know_anal')[0].body).toEqual({
      knowledge_id: '301',
      major_id: '11',
      uid: '10002',
    })
    const [section] = resultCardSections(model.paper ?? (null as never))
    expect(section.sectionName).toBe('知识点练习')
    const cells = section.cards.map((c) => [c.number, cellMark(c)])
    // Cells are numbered by sub-question, not by question. Reading 5 takes cells 5 and 6,
    // seven-of-five takes 7 and 8, the translation takes 9, reading 8 has no sub-questions and
    // gets no cell, and reading 9 takes cell 10. A null mark means not answered.
    expect(cells).toEqual([
      [1, 'right'],
      [2, 'right'],
      [3, 'wrong'],
      [4, null],
      [5, 'right'],
      [6, 'wrong'],
      [7, 'right'],
      [8, 'wrong'],
      [9, null],
      [10, 'right'],
    ])
    // Positions among the paged questions, and each sub-question's index in its group.
    const list = model.testAnalysisBean?.question?.question ?? []
    // Page positions count questions, not cells, so reading 8 has a position although it has no
    // cell.
    expect(list.map((q) => q.pageIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(list[5].children?.map((c) => c.childIndex)).toEqual([0, 1])
  })

  it('a partly done practice without its record still loads; a failure is the error state', async () => {
    const backend = fakeBackend({ 'question/know_anal': reply({ user_record: null, knowledge_name: null }) })
    const model = new TestKnowResultModel(KNOWLEDGE_TWIN)
    await model.getData('305', '11')
    expect([model.viewState, model.testAnalysisBean?.userRecord]).toEqual([ViewState.success, null])
    // Only the route's reply changes; a new model is used so that the error state cannot be mixed
    // with the earlier success.
    backend.routes['question/know_anal'] = { code: 7, msg: '服务繁忙' }
    const failed = new TestKnowResultModel(KNOWLEDGE_TWIN)
    await failed.getData('305', '11')
    expect([failed.viewState, failed.viewStateError?.message]).toEqual([ViewState.error, '服务繁忙'])
  })

  // The stage body repeats the point's id under "second_knowledge", and the section title comes
  // from the twin, not from the reply.
  it('the stage twin asks its own path with "second_knowledge"', async () => {
    const backend = fakeBackend({ 'v2/stage/stage_question': reply() })
    const model = new TestKnowResultModel(STAGE_TWIN)
    await model.getData('5012', '11')
    expect(backend.to('v2/stage/stage_question')[0].body).toEqual({
      knowledge_id: '5012',
      second_knowledge: '5012',
      major_id: '11',
      uid: '10002',
    })
    expect(resultCardSections(model.paper ?? (null as never))[0].sectionName).toBe('阶段练习')
  })
})

describe('the analysis viewer', () => {
  // Each page is reduced to its question's number, its running number, the total and the section
  // label. The backend is installed anew at each call, so one test can load several times.
  const pages = async (answerType: number) => {
    fakeBackend({ 'question/know_anal': reply() })
    const model = new TestKnowAnswerModel(KNOWLEDGE_TWIN)
    await model.getKnowledgeData('301', '11', answerType)
    return model.pages.map((p) => [p.question.test_number, p.questionIndex, p.sumQuestion, p.sonAlias])
  }

  it('shows every question with its running number and the full total', async () => {
    // The total of 10 counts cells, not the nine pages. Reading 5 carries 6, the number of its
    // last sub-question; the seven-of-five question and the reading without sub-questions carry no
    // number.
    expect(await pages(0)).toEqual([
      [1, 1, 10, '知识点练习'],
      [2, 2, 10, '知识点练习'],
      [3, 3, 10, '知识点练习'],
      [4, 4, 10, '知识点练习'],
      [5, 6, 10, '知识点练习'],
      [6, null, 10, '知识点练习'],
      [7, 9, 10, '知识点练习'],
      [8, null, 10, '知识点练习'],
      [9, 10, 10, '知识点练习'],
    ])
  })

  it.each([1, 2])(
    'answer type %i leaves out the right single and multiple choices, the reading all right and the one without sub-questions, numbers unchanged',
    async (answerType) => {
      // Questions 1, 2, 8 and 9 drop out. Question 2 is among them because it was judged right
      // despite the server's 0, while the unanswered 4 and 7 stay. The remaining pages keep their
      // numbers from the full list, so question 3 still reads 3 although it now comes first.
      expect((await pages(answerType)).map(([n, index]) => [n, index])).toEqual([
        [3, 3],
        [4, 4],
        [5, 6],
        [6, null],
        [7, 9],
      ])
    },
  )
})
