/*
 * Feeds the random practice rules with served papers, saved answers and timing settings, and
 * compares what they return or write. Answered flags live on the question objects and are changed
 * in place, and both the resume page and the count-down read them, so cases build fresh questions
 * or reset the flags. Submission bodies are checked as plain maps, where a missing key counts as
 * much as a value.
 */
import { UnreadableReply } from '@commend/mvvm/model_request'
import { layOutSession } from '@test/helper/day_session_rules'
import { DayUserRecord } from '@test/model/day_records'
import { optionsOf, questionOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import {
  applyChildAnswerRecords,
  buildRandomSubmitParams,
  calculateCountdownSeconds,
  parseQuestions,
  practiceProgress,
  resolveResumePage,
  subjectCompactDetail,
} from './random_practice_rules'

const q = (n: number) => ({ test_number: n, tixing: 1 })

describe('reading the paper', () => {
  // Sections may keep their lists under different keys and are joined in order. The id 9.5 is cut
  // to 9. In the bare list, the text and the row without a tixing are dropped, and the reply still
  // reads because one question remains.
  it.each([
    ['sections', { test_id: '88', son: [{ extend: [q(1)] }, { questions: [q(2)] }] }, 88, [1, 2]],
    ['a list under extend', { id: 9.5, extend: [q(1)] }, 9, [1]],
    ['a map under question', { question: { list: [q(3)] } }, null, [3]],
    ['a bare list', [q(4), 'x', { test_number: 5 }], null, [4]],
    ['an empty list', { test_id: 3, list: [] }, 3, []],
    ['no payload', undefined, null, []],
  ])('%s', (_label, payload, testId, numbers) => {
    const read = parseQuestions(payload)
    expect([read.testId, read.questions.map((x) => x.test_number)]).toEqual([testId, numbers])
  })

  // There are two ways to fail: no list is found, as with the text or the sections whose extend is
  // null, or a list is found but none of its rows is a question, as with 'x' and 2. An empty list
  // is neither, and reads as zero questions.
  it.each([
    ['a text', 'x'],
    ['a map without a list', { test_id: 3 }],
    ['a list holding the paper itself', [{ test_id: 3, son: [{ extend: [q(1)] }] }]],
    ['rows whose type is null', [{ test_number: 1, tixing: null }]],
    ['sections whose rows are not questions', { son: [{ extend: ['x', 2] }] }],
    ['sections without their question list', { son: [{ son_alias: null, extend: null }] }],
  ])('%s cannot be read: a failed load, not an empty practice', (_label, payload) => {
    expect(() => parseQuestions(payload)).toThrow(UnreadableReply)
  })
})

const record = (fields: object) => DayUserRecord.fromJson(fields)

describe('resuming', () => {
  it('a group is answered only when all its sub-questions are', () => {
    // A new group for each half of the test, because applying records writes the answers and flags
    // onto the question itself.
    const reading = () => questionOf('reading', { test_number: 5, children: [{ id: 51 }, { id: 52 }] })
    const half = reading()
    // Records are matched by the key "5:51", question number and sub-question id, so only the
    // first child is marked and the group stays open.
    applyChildAnswerRecords([half], [record({ test_number: 5, child_id: 51, user_answer: '1', is_true: 1 })])
    const full = reading()
    applyChildAnswerRecords(
      [full],
      [51, 52].map((id) => record({ test_number: 5, child_id: id, user_answer: '0' })),
    )
    expect([half.isFinshe, half.children?.[0].isFinish, full.isFinshe]).toEqual([0, 1, 1])
  })

  it('opens at the first open question’s own page, past an item that has none', () => {
    const questions = [q(1), { test_number: 2, tixing: 10 }, q(3), q(4)].map((json) =>
      questionOf('single', json),
    )
    questions[0].isFinshe = 1
    questions[2].isFinshe = 1
    // The lay-out comes first, because resolveResumePage reads each question's pageIndex. The
    // second item gets no page, so the fourth question is on page 3.
    const { paged } = layOutSession(questions)
    expect(resolveResumePage(questions, true, paged.length)).toBe(3)
    expect(resolveResumePage(questions, false, paged.length)).toBe(1)
    // With every paged question answered, none is left to open, and the lastPage argument, here 3,
    // is returned.
    questions[3].isFinshe = 1
    expect(resolveResumePage(questions, true, paged.length)).toBe(3)
  })
})

describe('the count-down', () => {
  const ten = Array.from({ length: 10 }, (_, i) => questionOf('single', q(i)))
  // On a resume, four open items at 60 seconds make 240, which is below the planned 600 and wins.
  // Without a plan, the ten items are counted instead, 10 * 60 = 600. With no time per item the
  // remaining time is 0, whatever the planned total.
  it.each([
    ['the planned total', { resume: false, questionCount: 10, everyTime: 60, totalTime: 600 }, 600],
    ['a resume with four open', { resume: true, questionCount: 10, everyTime: 60, totalTime: 600 }, 240],
    ['no plan: the items', { resume: false, questionCount: 0, everyTime: 60, totalTime: 0 }, 600],
    ['no time per item', { resume: true, questionCount: 10, everyTime: 0, totalTime: 600 }, 0],
  ])('%s', (_label, settings, seconds) => {
    // The ten questions are shared by all rows, so each row sets every flag again. On a resume the
    // first six are answered, leaving four open.
    ten.forEach((x, i) => {
      x.isFinshe = settings.resume && i < 6 ? 1 : 0
    })
    expect(calculateCountdownSeconds(ten, settings)).toBe(seconds)
  })
})

describe('one answer’s body', () => {
  const ctx = { uid: 10001, subjectId: 7, testId: 88, unFinishCount: 3 }

  it('a right single choice', () => {
    const single = questionOf('single', { test_number: 157, score: 2, answer: '2' })
    single.userAnswer = '2'
    expect(buildRandomSubmitParams(single, null, ctx)).toEqual({
      uid: 10001,
      subject_id: 7,
      test_id: 88,
      type: 'random',
      day: 'random',
      score: 2,
      tixing: 1,
      is_finish_pager: 0,
      user_answer: '2',
      is_true: 1,
      test_number: 157,
    })
  })

  it.each([
    ['a wrong single choice', 'single', { answer: '2' }, '1', 0],
    ['a right data-sufficiency pick', 'dataSufficiency', { answer: '3' }, '3', 1],
    ['a wrong data-sufficiency pick', 'dataSufficiency', { answer: '3' }, '0', 0],
  ] as const)('%s is judged by the right answer', (_label, kind, fields, userAnswer, isTrue) => {
    const question = questionOf(kind, { test_number: 9, ...fields })
    question.userAnswer = userAnswer
    expect(buildRandomSubmitParams(question, null, ctx)).toMatchObject({
      user_answer: userAnswer,
      is_true: isTrue,
    })
  })

  // The sub-question's right answer is the number 1 while the pick is text, so the rule reads the
  // pick as a decimal integer before comparing.
  it.each([
    ['right', '1', 1],
    ['wrong', '0', 0],
  ])('a %s sub-question', (_label, userAnswer, isTrue) => {
    const reading = questionOf('reading', { test_number: 5, children: [{ id: 51, answer: 1 }] })
    const child = reading.children?.[0] ?? null
    if (child) child.userAnswer = userAnswer
    expect(buildRandomSubmitParams(reading, child, ctx)).toMatchObject({ child_id: 51, is_true: isTrue })
  })

  it('an empty multiple choice, without a paper id, that answers the last item', () => {
    const multiple = questionOf('multiple', { test_number: 3, options_mathml: optionsOf(3) })
    const body = buildRandomSubmitParams(multiple, null, { ...ctx, testId: null, unFinishCount: 0 })
    // An unfinished count of 0 marks this as the answer that completes the paper.
    expect(body).toMatchObject({ user_answer: '', is_finish_pager: 1 })
    // toMatchObject does not report extra keys, so the absence of the null paper id and the
    // missing sub-question id is tested separately.
    expect('test_id' in body || 'child_id' in body).toBe(false)
  })
})

// 25 of 20 is capped at 1, and a total of 0 gives 0 without dividing.
it.each([
  [25, 20, '100%', 1],
  [5, 20, '25%', 0.25],
  [3, 0, '0%', 0],
])('progress %s of %s', (answered, total, percent, value) =>
  expect(practiceProgress(answered, total)).toEqual({ value, percent }),
)

it.each([
  [{ questionTotal: 20, secondsPerQuestion: 60 }, '20 题  ·  1200 秒'],
  [{ questionTotal: 0, secondsPerQuestion: 60 }, '题量待定  ·  时长待定'],
  [{ questionTotal: 5, secondsPerQuestion: 0 }, '5 题  ·  时长待定'],
])('a subject in one line: %j', (subject, line) => expect(subjectCompactDetail(subject)).toBe(line))
