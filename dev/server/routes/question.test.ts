import { paperJson } from '@dev/fixtures/papers/index'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { FastSubmitHelper } from '@test/helper/fast_submit_helper'
import { TestSubmitHelp } from '@test/helper/test_submit_help'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import { TestAnalysisBean } from '@test/model/test_analysis_bean'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { describe, expect, it } from 'vitest'
import { standInClientForTests } from '../testing/stand_in_client'

const { loginAs, post } = standInClientForTests()

/** The math past paper with its first question answered right and its second wrong. */
function answeredMath(): TestPagerBean {
  // Builds a new paper on each call, so a test can change one user's answers without touching
  // another's.
  const paper = TestPagerBean.fromJson(paperJson(2301))
  const [first, second] = paper.questions()
  first.userAnswer = first.answer ?? '-1'
  first.useTime = 40
  second.userAnswer = '0'
  second.useTime = 20
  return paper
}

/**
 * Turns the helper's two callbacks into one value and resolves on failure as well, so a refused
 * hand-in is compared as "error". The past-paper test uses type 1; the mock test passes 2 together
 * with its exam details.
 */
function handIn(paper: TestPagerBean, questionType = 1, mock?: object) {
  return new Promise<string>((resolve) => {
    void new TestSubmitHelp({
      paper,
      questionType,
      mock: mock as never,
      practiceTime: 900,
      startTime: 1_766_300_000,
      onComplete: () => resolve('complete'),
      onError: () => resolve('error'),
    }).submitData()
  })
}

describe('question flows on the stand-in backend', () => {
  it('a handed-in past paper comes back as its report with the user’s answers and all users’ statistics', async () => {
    expect(await handIn(answeredMath())).toBe('complete')
    // The first hand-in came from the default user; from here on requests belong to the second
    // fixture user, whose second answer is changed to the right one.
    loginAs(1)
    const other = answeredMath()
    other.questions()[1].userAnswer = '2'
    expect(await handIn(other)).toBe('complete')

    const reply = await post('question/report', { test_id: '2301', uid: `${FIXTURE_USERS[1].uid}` })
    expect(reply.code).toBe(0)
    const report = TestAnalysisBean.fromJson(reply.result)
    expect(report).toMatchObject({
      uid: FIXTURE_USERS[1].uid,
      practice_num: 2,
      correct_num: 2,
      total_score: 10,
    })
    expect(report.minScore?.map((line) => line.name)).toEqual([
      '一、选择题',
      '二、填空题',
      '三、解答题',
      '总分',
    ])
    expect(report.answer?.questions()).toHaveLength(7)
    // Only the two answered questions have a row, although the paper in the report has all seven.
    expect(report.user_question?.map((u) => [u.testNumber, u.userAnswer, u.isTrue])).toEqual([
      [10101, '1', 1],
      [10102, '2', 1],
    ])
    const second = report.statistics?.find((s) => s.testNumber === 10102)
    // Two users answered 10102: "0" counts under A and is wrong, "2" counts under C and is right.
    // Both took 20 seconds, so the average is 20.
    expect(second).toMatchObject({ totalNum: 2, trueNum: 1, answerA: 1, answerC: 1, avgTime: 20 })

    const merged = UserAnswerUtils.createAnswer(
      report.answer as TestPagerBean,
      report.statistics,
      report.user_question,
      report.marking,
    )
    const [q1, q2, q3] = merged.questions()
    expect([q1.questionIndex, q1.userAnswer, q1.isTrue, q1.useTime]).toEqual([1, '1', 1, 40])
    // One of two users chose the first option and one the third, hence 50 percent each.
    expect(q2.options_mathml?.map((o) => o.choice_lv)).toEqual([50, 0, 50, 0])
    // The third question has no answer row, so the merge must leave it as "-1" and unfinished.
    expect([q3.userAnswer, q3.isFinshe]).toEqual(['-1', 0])
  })

  it('refuses a report of a paper the user never handed in, and a paper that does not exist', async () => {
    // Paper 2302 exists but this user has not handed it in, which gives code 2. The unknown id 999
    // below fails at the hand-in itself.
    expect((await post('question/report', { test_id: '2302', uid: '10001' })).code).toBe(2)
    const unknown = answeredMath()
    unknown.id = 999
    expect(await handIn(unknown)).toBe('error')
  })

  it('a mock subject exam comes back as its analysis with the marking of its essay', async () => {
    const paper = TestPagerBean.fromJson(paperJson(2502))
    const essay = paper.questions().find((q) => q.tixing === 4)
    if (!essay) throw new Error('fixture has an essay')
    // An essay has no option to pick, so its text, word count and finished flags are set directly.
    Object.assign(essay, { isFinshe: 1, isWrite: 1, answerContent: '磨刀不误砍柴工……', wordNum: 712 })
    const mock = { m_id: 88, child_id: 8801, child_class: 2, is_repair: 0, practice_alias: '管综' }
    expect(await handIn(paper, 2, mock)).toBe('complete')
    const reply = await post('mock_exam/mock_analysis', {
      child_id: '8801',
      child_class: '2',
      m_id: '88',
      uid: '10001',
    })
    const result = reply.result as Record<string, Record<string, unknown>>
    expect(result.mock_child).toMatchObject({ test_id: 2502, child_class: 2 })
    // Exactly one marking is expected, the essay's; objectContaining leaves its other fields open.
    expect(result.marking).toEqual([expect.objectContaining({ test_number: 40301, test_score: 21 })])
  })

  it('quick-practice answers come back as the round record', async () => {
    const paper = TestPagerBean.fromJson(paperJson(2302))
    const reading = paper.questions().find((q) => q.tixing === 7)
    const child = reading?.children?.[0]
    if (!reading || !child) throw new Error('fixture has a reading')
    child.userAnswer = '1'
    // Saves the same sub-question each time; only the finish flag differs between calls.
    const save = (finish: number) =>
      post(
        'v2/question/get_score',
        FastSubmitHelper.scoreFastBody(reading, 'round-1', '230202', '2302', 1, `${child.id}`, 0, finish),
      )
    await save(1)
    // Polls until the record matches, so the test does not depend on it being readable straight
    // after the save. Answer "1" counts under B, and the row is identified by the reading's number
    // plus the child's id.
    await expect
      .poll(
        async () =>
          (await post('v2/question/get_user_record', { round_id: 'round-1', test_id: '2302', uid: 10001 }))
            .result,
      )
      .toMatchObject({
        record: [{ test_number: 20201, child_id: child.id, user_answer: '1', is_true: 1 }],
        question_statistics: [{ test_number: 20201, total_num: 1, answerB: 1 }],
        user_finish: { finish_status: 1 },
      })
    // A later answer that does not finish the round leaves its finish time as it was.
    const finished = (
      (await post('v2/question/get_user_record', { round_id: 'round-1', test_id: '2302', uid: 10001 }))
        .result as { user_finish: { finish_time: number } }
    ).user_finish.finish_time
    // Answering the same sub-question again must replace its row and not add one, so the record
    // keeps length 1.
    await save(0)
    await expect
      .poll(async () => {
        const result = (
          await post('v2/question/get_user_record', { round_id: 'round-1', test_id: '2302', uid: 10001 })
        ).result as { record: { user_answer: string }[]; user_finish: unknown }
        return [result.record.length, result.user_finish]
      })
      .toEqual([1, { finish_time: finished, finish_status: 1 }])
    const none = await post('v2/question/get_user_record', {
      round_id: 'round-2',
      test_id: '2302',
      uid: 10001,
    })
    // A round with no answers is not an error: the code is 0 and there is no result.
    expect(none).toEqual({ code: 0, result: undefined })
  })

  it('serves an exam round’s paper, with every type and an item of type 10', async () => {
    const reply = await post('v2/question/get_question', { id: '3101' })
    const paper = TestPagerBean.fromJson(reply.result)
    const types = new Set(paper.questions().map((q) => q.tixing))
    // Sorted by number, because the default sort compares text and would put 10 and 11 before 2.
    expect([...types].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(paper.nums).toBe(23)
    expect(await post('v2/question/get_question', { id: '9999' })).toMatchObject({
      code: 1,
    })
  })
})
