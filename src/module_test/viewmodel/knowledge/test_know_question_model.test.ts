/*
 * Runs a practice session model against a fake backend and checks three things: the state it
 * shows, the device cache it writes and the bodies it posts. A test usually builds a session,
 * loads it with getKonwData, acts on the model as a page would, then reads back the recorded
 * requests. The account, cache and ports are shared state, so they are set up again before each
 * test. The device store survives AnswerOutbox.reset(), which lets a second model stand in for a
 * reopened page. The later groups call the body builder and the card rules on questions directly.
 */
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { buildKnowSubmitInfo, knowCardCells, knowSubmitBody } from '@test/helper/know_session_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { QuestionImgBean } from '@test/model/question_options'
import { childrenOf, optionsOf, questionJson, questionOf } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestKnowQuestionModel, TestStageQuestionModel } from './test_know_question_model'

/**
 * The id here is 301 while the reply carries 3010, so a test can tell whether a value came from
 * the arguments or from the server.
 */
const ARGS = { knowledgeId: '301', majorId: '11', name: '函数与极限', firstId: '30' }

// The ports are reset before new ones are provided, and the account is stored in the new key-value
// port. The uid is stored as a number: the load sends it as text, the save sends it as a number.
beforeEach(() => {
  resetPorts()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10002, access_token: 'standin-token-10002' })
})
// Some tests install fake timers; without this they would leak into the next test and its waits.
afterEach(() => vi.useRealTimers())

/** Single, multiple, reading ×3, essay, type 10, translation ×2. */
const QUESTIONS = [
  questionJson('single', { test_number: 1, answer: '1', options_mathml: optionsOf(4) }),
  questionJson('multiple', { test_number: 2, answer: '0,2', options_mathml: optionsOf(4) }),
  questionJson('reading', { test_number: 3, children: childrenOf(31, 32, 33) }),
  questionJson('essay', { test_number: 4, type: '2', words_nums: '160', score: 20.5 }),
  { test_number: 5, tixing: 10 },
  questionJson('translation', { test_number: 6, children: childrenOf(61, 62) }),
]

/**
 * Wraps the questions as the load expects them, result.question.question, beside the knowledge id
 * the session marker is named after.
 */
const setReply = (fields: object = {}) => ({
  code: 0,
  result: { question: { major_id: 11, knowledge_id: 3010, question: QUESTIONS, ...fields } },
})

type Choice = 'redo' | 'continue'
/**
 * Builds a backend and an unloaded model. The default analysis is an empty object, which the model
 * treats as no earlier answers, so the redo-or-continue question is not asked unless a test
 * supplies some or the outbox has kept some.
 */
function session(
  analysis: { code: number; result: object } = { code: 0, result: {} },
  choice: Choice = 'continue',
  Model = TestKnowQuestionModel,
) {
  // The routes stay changeable after this, so a test can make a path fail and later let it
  // succeed. The stage route answers with the questions and the analysis fields in one result.
  const backend = fakeBackend({
    'question/know_que': setReply(),
    'question/know_anal': analysis,
    'v2/stage/stage_question': { code: 0, result: { ...setReply().result, ...analysis.result } },
    'v2/question/sub_know_question': { code: 0, result: null },
    'v2/stage/sub_stage_question': { code: 0, result: null },
  })
  // Collects the options of each redo-or-continue question; an empty list proves the user was not
  // asked.
  const asked: unknown[] = []
  const model = new Model(ARGS, async (options) => {
    asked.push(options)
    return choice
  })
  return { backend, model, asked }
}

/**
 * Bodies sent to the save path, in order. A request the route rejects is listed too, so a length
 * here counts attempts, not successes.
 */
const posted = (backend: ReturnType<typeof fakeBackend>, path = 'v2/question/sub_know_question') =>
  backend.to(path).map((r) => r.body as Record<string, unknown>)
/**
 * The save body carries its answer as JSON text in `question`, so it must be parsed before fields
 * can be compared.
 */
const infoOf = (body: Record<string, unknown>) => JSON.parse(body.question as string)

describe('the load', () => {
  it('counts and numbers every item, one page per question, and writes the marker from the reply', async () => {
    const { model, backend } = session()
    await model.getKonwData(0)
    expect(backend.to('question/know_que')[0].body).toEqual({
      knowledge_id: '301',
      major_id: '11',
      uid: '10002',
    })
    const [single, multiple, reading, essay, other, translation] = model.questions
    // Numbers run through sub-questions: the reading takes 3, 4 and 5, so the essay gets 6
    // although it is the fourth question.
    expect([single.questionIndex, multiple.questionIndex, essay.questionIndex]).toEqual([1, 2, 6])
    expect(reading.children?.map((c) => c.questionIndex)).toEqual([3, 4, 5])
    expect(translation.children?.map((c) => [c.questionIndex, c.childIndex])).toEqual([
      [7, 0],
      [8, 1],
    ])
    // Pages count questions, not numbers. The type 10 item gets no page, and the translation after
    // it takes page 4 without leaving a gap.
    expect(model.questions.map((q) => q.pageIndex)).toEqual([0, 1, 2, 3, null, 4])
    expect(other.pageIndex).toBeNull()
    // Eight numbered items, but only five to finish: the single, the multiple and the three
    // reading sub-questions. The essay and the two translation sentences are numbered yet stay out
    // of the unfinished count.
    expect([model.total, model.unFinishCount, model.paged.length]).toEqual([8, 5, 5])
    // The marker must use the id from the reply; the next check would find a value if the
    // requested id had been used instead.
    expect(TestCacheHelper.getInstance().getData('test_know_cache_3010')).toBe('3010')
    expect(TestCacheHelper.getInstance().getData('test_know_cache_301')).toBeNull()
    model.dispose()
  })

  // Both rows hold the same earlier answer. Only the presence of user_record changes the wording
  // and completeFlag, because the model tests it for null and does not read its fields for this.
  it.each([
    [
      { ' _title': 'x', practice_time: 1, correct_num: 1, create_time: 0 },
      '您已完成练习，是否需要重新作答',
      1,
    ],
    [null, '您已完成部分练习，是否需要重新作答', 0],
  ])('earlier answers ask redo or continue (record %#)', async (record, content, completeFlag) => {
    const analysis = {
      code: 0,
      result: {
        user_question: [{ test_number: 1, user_answer: '1', is_true: 1, is_child: 0 }],
        user_record: record,
      },
    }
    // On redo the model merges with null in place of the earlier answers, so the question opens
    // unfinished and the count is back at its full five.
    const { model, asked } = session(analysis, 'redo')
    await model.getKonwData(0)
    expect(asked).toEqual([{ title: '知识点练习', content, type: 'know', completeFlag }])
    // Redo: the earlier answer is dropped.
    expect([model.questions[0].isFinshe, model.unFinishCount]).toEqual([0, 5])
    model.dispose()
  })

  it('continue keeps the earlier answers', async () => {
    const analysis = {
      code: 0,
      result: { user_question: [{ test_number: 1, user_answer: '1', is_true: 1, is_child: 0 }] },
    }
    const { model } = session(analysis, 'continue')
    await model.getKonwData(0)
    // The kept single choice takes one off the five items to finish.
    expect([model.questions[0].userAnswer, model.unFinishCount]).toEqual(['1', 4])
    model.dispose()
  })

  it('a failed question request, or a reply without questions, is the error state', async () => {
    // The first failure is a refusal by the server, whose message must reach the error state. The
    // second is an accepted reply whose question is null; the load rejects it itself, which shows
    // as errno -1.
    const { model, backend } = session()
    backend.routes['question/know_que'] = { code: 7, msg: '服务繁忙' }
    await model.getKonwData(0)
    expect([model.isError, model.viewStateError?.message]).toEqual([true, '服务繁忙'])
    const other = session()
    other.backend.routes['question/know_que'] = { code: 0, result: { question: null } }
    await other.model.getKonwData(0)
    expect([other.model.isError, other.model.viewStateError?.errno]).toEqual([true, -1])
  })

  it('a failed answer-record request is the error state: the session does not start over the answers', async () => {
    const { model, backend, asked } = session()
    // A route may be a function; this one rejects as a lost connection would, while the question
    // request still succeeds.
    backend.routes['question/know_anal'] = () => Promise.reject(new TypeError('Failed to fetch'))
    await model.getKonwData(0)
    // The load returns before it asks, lays out pages or starts the timer, so no answer can be
    // given over a record that was not read.
    expect([model.isError, model.paged.length, model.timerUtil, asked]).toEqual([true, 0, null, []])
  })

  const PICTURE = QuestionImgBean.of('https://img.example/answer-1.jpg', 640, 480)
  /** What the student gives, on a session of the point, and what the session shows of it. */
  const KEPT: [string, (m: TestKnowQuestionModel) => void, (m: TestKnowQuestionModel) => unknown, unknown][] =
    [
      [
        'a single choice',
        (m) => m.answerChoice(m.questions[0], 1),
        (m) => [m.questions[0].userAnswer, m.unFinishCount],
        ['1', 4],
      ],
      [
        'a typed essay',
        (m) => {
          // The question is marked finished before reporting, as answerWritten commits only when
          // both its argument and the question's own mark are 1. Without the mark the call would
          // take the clearing branch and drop the text from the cache.
          const essay = m.questions[3]
          essay.isFinshe = 1
          m.answerWritten(essay, 1, 1, '我的作文', [], 4)
        },
        (m) => {
          const { isFinshe, isWrite, answerContent, answerImg } = m.questions[3]
          return [isFinshe, isWrite, answerContent, answerImg]
        },
        [1, 1, '我的作文', []],
      ],
      [
        'an essay of pictures',
        (m) => {
          const essay = m.questions[3]
          essay.isFinshe = 1
          m.answerWritten(essay, 1, 2, '', [PICTURE], 0)
        },
        (m) => {
          const { isFinshe, isWrite, answerImg } = m.questions[3]
          // Pictures are reduced to three plain fields so the comparison does not depend on
          // whatever else the picture objects hold.
          return [isFinshe, isWrite, answerImg?.map(({ src, width, height }) => ({ src, width, height }))]
        },
        [1, 2, [{ src: PICTURE.src, width: 640, height: 480 }]],
      ],
    ]

  it.each(KEPT)(
    '%s whose save failed is kept, shown again when the session is reopened, and sent',
    async (_label, give, shown, expected) => {
      const { model, backend } = session()
      // The route fails for the whole first session, so the answer can survive only in the outbox.
      backend.routes['v2/question/sub_know_question'] = () => Promise.reject(new TypeError('Failed to fetch'))
      await model.getKonwData(0)
      give(model)
      await vi.waitFor(() => expect(posted(backend)).toHaveLength(1))
      // The attempt is recorded before its failure is handled, so the unsynced count needs a wait
      // of its own.
      await vi.waitFor(() => expect(model.sync.unsynced.value).toBe(1))
      // Handing in flushes the waiting answers once more; the route still rejects, so the session
      // must report that it is not ready.
      expect(await model.handInReady()).toBe(false)
      model.dispose()
      // A page opened afresh: only the device keeps the answer.
      AnswerOutbox.reset()
      // The new model has the same arguments and therefore the same outbox scope, which is how it
      // finds the answer kept by the disposed one.
      const again = new TestKnowQuestionModel(ARGS, async () => 'continue')
      await again.getKonwData(0)
      // The server's analysis is empty here, so what is shown can come only from the kept answer,
      // and it still counts as unsynced.
      expect([shown(again), again.sync.unsynced.value]).toEqual([expected, 1])
      backend.routes['v2/question/sub_know_question'] = { code: 0, result: null }
      expect(await again.handInReady()).toBe(true)
      // The retry sends the stored body unchanged. If it were rebuilt by the reopened session, its
      // times could differ from those of the first attempt.
      expect(posted(backend).at(-1)).toEqual(posted(backend)[0])
      again.dispose()
    },
  )
})

describe('a cleared answer', () => {
  // An essay the server already holds. It loads as finished, which is what makes a later clearing
  // worth sending.
  const EARLIER_ESSAY = {
    code: 0,
    result: {
      user_question: [{ test_number: 4, tixing: 4, is_child: 0, write_type: 1, answer_content: '旧作文' }],
    },
  }
  /** The essay's page clears its answer: it marks the question open before it reports. */
  const clear = (m: TestKnowQuestionModel) => {
    const essay = m.questions[3]
    // The mark must be taken off first. If it were still 1, answerWritten would see a change and
    // add one to the unfinished count, which does not include essays.
    essay.isFinshe = 0
    essay.isWrite = 0
    m.answerWritten(essay, 0, 0, '', [], 0)
  }
  const essayShown = (m: TestKnowQuestionModel) => {
    const { isFinshe, isWrite, answerContent } = m.questions[3]
    return [isFinshe, isWrite, answerContent]
  }

  it('written: is posted as cleared, leaves the cache, and is empty on reopening while its save waits', async () => {
    const { model, backend } = session(EARLIER_ESSAY)
    backend.routes['v2/question/sub_know_question'] = () => Promise.reject(new TypeError('Failed to fetch'))
    await model.getKonwData(0)
    expect(essayShown(model)).toEqual([1, 1, '旧作文'])
    // A cache entry is planted under the question's test_number so that its removal by the
    // clearing can be seen.
    TestCacheHelper.getInstance().putData('4', '{"isWrite":1}')
    clear(model)
    await vi.waitFor(() => expect(posted(backend)).toHaveLength(1))
    // Loading put the finished essay among the written answers given, so clearing it posts
    // write_type 0 instead of staying silent.
    expect(infoOf(posted(backend)[0])).toMatchObject({ test_number: 4, write_type: 0, answer_img: [] })
    expect(TestCacheHelper.getInstance().getData('4')).toBeNull()
    model.dispose()
    // Reopened afresh while the server still holds the older essay: the kept clearing wins.
    AnswerOutbox.reset()
    const again = new TestKnowQuestionModel(ARGS, async () => 'continue')
    await again.getKonwData(0)
    // Merge order decides this: the record's essay is applied first and the kept clearing after
    // it, so the old text must not show.
    expect([essayShown(again), again.sync.unsynced.value]).toEqual([[0, 0, ''], 1])
    backend.routes['v2/question/sub_know_question'] = { code: 0, result: null }
    expect(await again.handInReady()).toBe(true)
    expect(infoOf(posted(backend).at(-1) as Record<string, unknown>)).toMatchObject({ write_type: 0 })
    again.dispose()
  })

  it('written: posts nothing when no answer was given, as an editor left empty on an open question', async () => {
    const { model, backend } = session()
    await model.getKonwData(0)
    // No answer was given yet, so this clearing has nothing to withdraw and posts nothing.
    clear(model)
    const essay = model.questions[3]
    essay.isFinshe = 1
    model.answerWritten(essay, 1, 1, '新作文', [], 3)
    clear(model)
    // The first clearing after the new text removed the question from the written answers given,
    // so this second one is silent. The four reports in this test therefore leave two posts,
    // write_type 1 and then 0.
    clear(model)
    expect(await model.handInReady()).toBe(true)
    expect(posted(backend).map((b) => infoOf(b).write_type)).toEqual([1, 0])
    model.dispose()
  })

  it('multiple choice: "确认" with every tick taken off an answer posts "-1", neither right nor wrong, and stays open on reopening', async () => {
    // The record answers "0,2", which reopens as ticks on the first and third options and takes
    // one off the count, leaving 4.
    const earlier = {
      code: 0,
      result: { user_question: [{ test_number: 2, tixing: 2, is_child: 0, user_answer: '0,2', is_true: 1 }] },
    }
    const { model, backend } = session(earlier)
    backend.routes['v2/question/sub_know_question'] = () => Promise.reject(new TypeError('Failed to fetch'))
    await model.getKonwData(0)
    const q = model.questions[1]
    const ticks = (m: TestKnowQuestionModel) => (m.questions[1].options_mathml ?? []).map((o) => o.isSelect)
    expect([q.isFinshe, ticks(model), model.unFinishCount]).toEqual([1, [1, 0, 1, 0], 4])
    // The page owns the ticks, so the test clears them on the options and then reports the tap, as
    // a user unticking them would.
    for (const option of q.options_mathml ?? []) option.isSelect = 0
    model.tapMultipleOption(q)
    model.confirmMultiple(q)
    await vi.waitFor(() => expect(posted(backend)).toHaveLength(1))
    expect(infoOf(posted(backend)[0])).toMatchObject({ test_number: 2, user_answer: '-1' })
    // A cleared answer carries no verdict at all. An is_true of 0 would make it a wrong answer,
    // whereas here both correct_num and error_num must be 0.
    expect(infoOf(posted(backend)[0]).is_true).toBeUndefined()
    expect(posted(backend)[0]).toMatchObject({ correct_num: 0, error_num: 0 })
    // The item is open again, so the count returns from 4 to 5.
    expect([q.isFinshe, model.unFinishCount]).toEqual([0, 5])
    model.dispose()
    AnswerOutbox.reset()
    const again = new TestKnowQuestionModel(ARGS, async () => 'continue')
    await again.getKonwData(0)
    // The server still holds "0,2", yet the kept "-1" wins: no option is ticked and the item
    // counts as open.
    expect([again.questions[1].isFinshe, ticks(again), again.unFinishCount]).toEqual([0, [0, 0, 0, 0], 5])
    again.dispose()
  })
})

describe('answers', () => {
  it('posts a single choice with the body in order, the start time and the time', async () => {
    // Date is faked together with the timers so that the start time and the ticks follow one
    // controlled clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    // Date counts months from 0, so 11 is December and the posted start time must show month 12.
    vi.setSystemTime(new Date(2026, 11, 16, 14, 5, 9))
    const { model, backend } = session()
    await model.getKonwData(0)
    expect(model.time.text).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(3000)
    // Three one-second ticks give a practice time of 3. Below an hour the text has two parts; the
    // untouched initial text and the eight-hour text have three.
    expect([model.time.text, model.practiceTime]).toEqual(['00:03', 3])
    model.answerChoice(model.questions[0], 1)
    // Advancing by zero moves no clock time but lets the pending save run, so the body can be
    // read.
    await vi.advanceTimersByTimeAsync(0)
    const [body] = posted(backend)
    // Object.keys keeps insertion order and the array comparison is strict about it, so adding or
    // moving a field in the body fails here.
    expect(Object.keys(body)).toEqual([
      'knowledge_id',
      'first_knowledge',
      'major_id',
      'uid',
      'practice_title',
      'practice_num',
      'correct_num',
      'error_num',
      'practice_time',
      'practice_start_time',
      'question',
      'questions',
    ])
    expect(body).toMatchObject({
      knowledge_id: '301',
      first_knowledge: '30',
      uid: 10002,
      correct_num: 1,
      error_num: 0,
      practice_time: 3,
      practice_start_time: '2026/12/16 14:05:09',
    })
    // The current visit is booked at the answer.
    expect(infoOf(body)).toMatchObject({ test_number: 1, user_answer: '1', is_true: 1, use_time: 3 })
    // `questions` is JSON text holding a list with the one answer that `question` carries.
    expect(JSON.parse(body.questions as string)).toEqual([infoOf(body)])
    expect(model.unFinishCount).toBe(4)
    // After 8 hours the count-up stands.
    await vi.advanceTimersByTimeAsync(8 * 3600 * 1000 + 5000)
    // More than eight hours have passed in all, but both values stop at 8 × 3600 = 28,800 seconds.
    expect([model.practiceTime, model.time.text]).toEqual([28_800, '08:00:00'])
    model.dispose()
  })

  it('use_time is the latest visit, replaced, not added', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    const { model, backend } = session()
    await model.getKonwData(0)
    await vi.advanceTimersByTimeAsync(5000)
    // Leaving the first page books its five seconds; coming back books four seconds on the second
    // page and starts a new visit.
    model.pageChanged(1)
    await vi.advanceTimersByTimeAsync(4000)
    model.pageChanged(0)
    await vi.advanceTimersByTimeAsync(2000)
    model.answerChoice(model.questions[0], 0)
    await vi.advanceTimersByTimeAsync(0)
    // The clock is at 11 and this visit began at 9, so use_time is 2. Adding the visits up would
    // give 7.
    expect(infoOf(posted(backend)[0])).toMatchObject({ use_time: 2, is_true: 0 })
    expect(posted(backend)[0]).toMatchObject({ correct_num: 0, error_num: 1 })
    model.dispose()
  })

  it('multiple choice: ticks are cached and count only at "确认"; an empty confirm posts nothing; a partial pick is wrong', async () => {
    const { model, backend } = session()
    await model.getKonwData(0)
    const q = model.questions[1]
    const options = q.options_mathml ?? []
    // Confirming an unanswered question without ticks finds no earlier answer to clear, so nothing
    // is sent.
    model.confirmMultiple(q)
    options[0].isSelect = 1
    model.tapMultipleOption(q)
    // The tick is cached at once under the test_number, but the count waits for the confirmation.
    expect([TestCacheHelper.getInstance().getData('2'), model.unFinishCount]).toEqual(['0', 5])
    options[0].isSelect = 0
    model.tapMultipleOption(q)
    expect([TestCacheHelper.getInstance().getData('2'), model.unFinishCount]).toEqual([null, 5])
    model.confirmMultiple(q)
    // Gives a wrongly started save a chance to run before the list is checked for being empty.
    await Promise.resolve()
    expect([posted(backend), model.unFinishCount, q.userAnswer]).toEqual([[], 5, '-1'])
    options[0].isSelect = 1
    options[2].isSelect = 1
    model.tapMultipleOption(q)
    model.confirmMultiple(q)
    expect(model.unFinishCount).toBe(4)
    // Waiting here keeps the two confirmations apart, so their bodies can be compared in order.
    await vi.waitFor(() => expect(posted(backend)).toHaveLength(1))
    // "A" of the right "A,C" is wrong.
    options[2].isSelect = 0
    model.tapMultipleOption(q)
    model.confirmMultiple(q)
    await vi.waitFor(() => expect(posted(backend)).toHaveLength(2))
    expect(posted(backend).map(infoOf)).toMatchObject([
      { user_answer: '0,2', answer_option: 'A,B,C,D', is_true: 1 },
      { user_answer: '0', is_true: 0 },
    ])
    // The item was finished before and after the second confirmation, so only its verdict changes,
    // not the count.
    expect([model.unFinishCount, q.isTrue]).toEqual([4, 0])
    model.dispose()
  })

  it('sub-questions are cached and posted; translations never move the count, which never goes below 0', async () => {
    const { model, backend } = session()
    await model.getKonwData(0)
    const [, , reading, , , translation] = model.questions
    model.answerChild(reading, 1, 2)
    // The cache key joins the question's test_number and the sub-question's id: 3 and 32.
    // Answering it takes the count from 5 to 4.
    expect([TestCacheHelper.getInstance().getData('3_32'), model.unFinishCount]).toEqual(['2', 4])
    model.answerTranslation(translation, 0, 'text')
    expect(model.unFinishCount).toBe(4)
    // Sets the marks directly, past the methods that move the count, so the count stays at 4 while
    // everything looks finished.
    for (const q of model.questions) {
      q.isFinshe = 1
      for (const c of q.children ?? []) c.isFinish = 1
    }
    model.answerChoice(model.questions[0], 1)
    // The question was already marked finished, so answering it again takes nothing off.
    expect(model.unFinishCount).toBe(4)
    // Three posts are expected: the reading sub-question, the translation sentence and the
    // repeated choice. Staying out of the count does not keep an answer from being saved.
    await vi.waitFor(() => expect(posted(backend)).toHaveLength(3))
    expect(infoOf(posted(backend)[0])).toMatchObject({
      is_child: 1,
      child_id: 32,
      user_answer: '2',
      is_true: 0,
    })
    model.dispose()
  })

  it('the stage session loads and posts on its own paths with "second_knowledge"', async () => {
    const { model, backend } = session({ code: 0, result: {} }, 'continue', TestStageQuestionModel)
    await model.getKonwData(0)
    // The stage load sends the same id as both knowledge_id and second_knowledge, and adds the
    // first-level id that the knowledge-point load leaves out.
    expect(backend.to('v2/stage/stage_question')[0].body).toEqual({
      knowledge_id: '301',
      second_knowledge: '301',
      first_knowledge: '30',
      major_id: '11',
      uid: '10002',
    })
    expect(TestCacheHelper.getInstance().getData('test_stage_cache_3010')).toBe('3010')
    model.answerChoice(model.questions[0], 1)
    await vi.waitFor(() => expect(posted(backend, 'v2/stage/sub_stage_question')).toHaveLength(1))
    // Here too the order of the fields matters, so the first three keys are compared as a list.
    expect(Object.keys(posted(backend, 'v2/stage/sub_stage_question')[0]).slice(0, 3)).toEqual([
      'knowledge_id',
      'second_knowledge',
      'first_knowledge',
    ])
    model.dispose()
  })
})

describe('_buildSubmitInfo by type', () => {
  const pics = [QuestionImgBean.fromJson({ src: 'https://img/1.png', width: 10, height: 10 })]
  // Each row gives a question kind, the fields laid over it and the part of the submitted JSON
  // that must result. Two rows show less obvious rules: data sufficiency gets the letters A to E
  // without having options, and a score of 5.9 is sent as 5.
  it.each([
    [
      'single',
      { answer: '1', userAnswer: '1', options_mathml: optionsOf(3) },
      { user_answer: '1', answer_option: 'A,B,C', is_true: 1 },
    ],
    [
      'dataSufficiency',
      { answer: '2', userAnswer: '1' },
      { user_answer: '1', answer_option: 'A,B,C,D,E', is_true: 0 },
    ],
    [
      'fillIn',
      { score: 5.9, isWrite: 1, answerContent: '答' },
      { all_score: 5, write_type: 1, answer_content: '答' },
    ],
    [
      'workedSolution',
      { isWrite: 2, answerImg: pics },
      { write_type: 2, answer_img: [{ src: 'https://img/1.png', width: 10, height: 10 }] },
    ],
    [
      'essay',
      { type: '2', words_nums: '160', wordNum: 120, isWrite: 1, answerContent: 'e' },
      { type_write: 2, zong_word_num: 160, word_num: 120, write_type: 1 },
    ],
  ] as const)('%s', (kind, fields, expected) => {
    const q = questionOf(kind, { test_number: 9 })
    Object.assign(q, fields)
    const json = buildKnowSubmitInfo(q, null).toJson()
    expect(json).toMatchObject({ test_number: 9, is_child: 0, ...expected })
    // Written kinds are not judged on the device, so the field must be absent rather than 0, which
    // would read as wrong.
    if (kind !== 'single' && kind !== 'dataSufficiency') expect(json).not.toHaveProperty('is_true')
  })

  it('multiple choice, options past the twelfth, sub-questions and translations', () => {
    const q = questionOf('multiple', { options_mathml: optionsOf(14) })
    // Marks only index 13, the fourteenth option, as both right and picked. The answer is then
    // "13" and the letters must run on to N.
    q.options_mathml?.forEach((o, i) => {
      o.isAnswer = i === 13 ? 1 : 0
      o.isSelect = i === 13 ? 1 : 0
    })
    expect(buildKnowSubmitInfo(q, null).toJson()).toMatchObject({
      user_answer: '13',
      answer_option: 'A,B,C,D,E,F,G,H,I,J,K,L,M,N',
      is_true: 1,
    })
    const reading = questionOf('reading', { children: [{ id: 51, option: optionsOf(4), answer: 2 }] })
    // The fallback only satisfies the type checker; a fixture without a child would fail at the
    // next line.
    const child = reading.children?.[0] ?? (null as never)
    child.userAnswer = '2'
    expect(buildKnowSubmitInfo(reading, child).toJson()).toMatchObject({
      is_child: 1,
      child_id: 51,
      is_true: 1,
      answer_option: 'A,B,C,D',
    })
    const translation = questionOf('translation', { score: 2, children: [{ id: 71 }] })
    const sentence = translation.children?.[0] ?? (null as never)
    Object.assign(sentence, { isWrite: 1, answerContent: 'x' })
    const json = buildKnowSubmitInfo(translation, sentence).toJson()
    // The sentence has no score of its own here, so all_score is the 2 of the question it belongs
    // to.
    expect(json).toMatchObject({ all_score: 2, write_type: 1, answer_content: 'x' })
    const body = knowSubmitBody(
      { ...ARGS, uid: 1, secondKnowledge: false, practiceTime: 0, startTime: 0 },
      buildKnowSubmitInfo(translation, sentence),
    )
    // An answer without a verdict counts as neither right nor wrong in the body.
    expect([body.correct_num, body.error_num]).toEqual([0, 0])
  })
})

describe('the cards', () => {
  it('the knowledge card counts written answers and translations; the stage card only finished marks', async () => {
    const { model } = session()
    await model.getKonwData(0)
    const [, , reading, essay, , translation] = model.questions
    // Only the text is set, not the finished mark, and the translations below get the same
    // treatment. This is where the two card rules part.
    essay.answerContent = '写了'
    reading.children?.forEach((c) => {
      c.isFinish = 1
    })
    translation.children?.forEach((c) => {
      c.userAnswer = 'x'
    })
    const open = (strict: boolean) => knowCardCells(model.questions, strict).filter((c) => !c.answered).length
    // Of eight cells, the lenient card leaves the single and the multiple open. The strict one
    // also leaves the essay and both translation sentences open, making five.
    expect([open(false), open(true)]).toEqual([2, 5])
    // Each sub-question has its own cell but leads to its question's page, hence the repeated 2
    // and 4. The type 10 item has no cell.
    expect(knowCardCells(model.questions, false).map((c) => c.pageIndex)).toEqual([0, 1, 2, 2, 2, 3, 4, 4])
    model.dispose()
  })
})
