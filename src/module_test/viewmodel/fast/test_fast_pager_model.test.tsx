/*
 * Drives TestFastPagerModel through loading, answering, page turning and finishing against a fake
 * backend, with the platform container and the finish dialog replaced by recorders. Before each
 * test the ports, event bus and cache are reset and the recorders are refilled. Most tests then
 * call loaded(), which installs the backend, builds the model and waits for its first load. They
 * act on the model directly and compare its fields with the recorded requests, bus events, dialog
 * callbacks and navigation. Saves complete asynchronously, so request and dialog checks wait
 * first, while counts and cache entries can be read straight after an answer step.
 */
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent, UpdateRankList } from '@commend/event/events'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort, resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { unFastFinishCount } from '@test/helper/test_pager_help'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { childrenOf, optionsOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestFastPagerModel } from './test_fast_pager_model'

const QUESTION = 'v2/question/get_question'
const RECORD = 'v2/question/get_user_record'
/**
 * Despite its name, this path receives the saved answers, so posts() reads the bodies sent to it.
 */
const SCORE = 'v2/question/get_score'

let backend: FakeBackend
let navigation: { name: string; args?: unknown }[]
/**
 * One callback is stored per finish dialog shown, so the length counts the dialogs and calling an
 * entry plays the student's choice.
 */
let finishes: ((choice: number) => void)[]
let events: string[]

beforeEach(() => {
  resetPorts()
  Event.reset()
  TestCacheHelper.reset()
  // The stored uid is the number the record request must carry, and it has to exist before a model
  // loads.
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  navigation = []
  providePort('container', {
    isModulePage: () => true,
    // The "new:" prefix separates a page opened in a container of its own from one pushed in the
    // current container.
    openContainer: (name: string, args: unknown) => navigation.push({ name: `new:${name}`, args }),
    push: (name: string, args: unknown) => {
      navigation.push({ name, args })
      return Promise.resolve()
    },
    closeTop: () => navigation.push({ name: 'closeTop' }),
  } as unknown as HybridContainer)
  finishes = []
  events = []
  // The listeners are added after Event.reset(), so they sit on the bus this test uses and the
  // list starts empty.
  Event.getInstance().on(UpdateQuestionEvent, () => events.push('question'))
  Event.getInstance().on(UpdateRankList, () => events.push('rank'))
})

afterEach(() => {
  // Without this, a later test that awaits settle() would hang, because its setTimeout would
  // belong to a fake clock nobody advances.
  vi.useRealTimers()
})

/** Every type once: 1, 2, 3, 4, 5, 6, 7 (two sub-questions), 10, 11 (two), then 8 (one) and 9 (two). */
const everyType = () => ({
  nums: 12,
  son: [
    {
      id: 501,
      son_alias: '选择题',
      sonmark: '每题2分',
      extend: [
        questionJson('single', { test_number: 1, answer: '1', score: 2, options_mathml: optionsOf(4) }),
        questionJson('multiple', { test_number: 2, answer: '0,2', score: 2, options_mathml: optionsOf(4) }),
        questionJson('fillIn', { test_number: 3 }),
        questionJson('essay', { test_number: 4 }),
        questionJson('workedSolution', { test_number: 5 }),
        questionJson('dataSufficiency', { test_number: 6, answer: '2' }),
        questionJson('reading', { test_number: 7, children: childrenOf(71, 72) }),
        { tixing: 10, test_number: 10 },
        questionJson('translation', { test_number: 11, children: childrenOf(111, 112) }),
      ],
    },
    {
      id: 502,
      son_alias: '英语',
      sonmark: '',
      extend: [
        questionJson('cloze', { test_number: 8, children: childrenOf(81) }),
        questionJson('sevenOfFive', { test_number: 9, children: childrenOf(91, 92) }),
      ],
    },
  ],
})

const dialogs = {
  finish: (onChoose: (choice: number) => void) => {
    // The dialog's answer is held back, so a test can inspect the model before choosing and can
    // choose either way.
    finishes.push(onChoose)
    return Promise.resolve()
  },
}

/**
 * By default the paper has 8 countable items and no earlier record. Pass a record to start with
 * answers already merged.
 */
async function loaded(paper: object = everyType(), record: unknown = null): Promise<TestFastPagerModel> {
  backend = fakeBackend({
    [QUESTION]: { code: 0, result: paper },
    [RECORD]: { code: 0, result: record },
    [SCORE]: { code: 0, result: null },
  })
  const model = new TestFastPagerModel({ dialogs })
  // The ids must be set before loading: they go into both requests, and later into the saves, the
  // outbox scope and the report's arguments.
  model.initViewModel('31', '9')
  // A round already complete asks for its dialog during this call, so a test that replaces
  // closeSession afterwards still affects the dialog's choice.
  await model.getHistoryData()
  return model
}

/** A round of one single choice, and the record that answered it. */
const answeredRound = () => ({
  son: [{ extend: [questionJson('single', { test_number: 1, answer: '1', options_mathml: optionsOf(4) })] }],
})
const answeredRecord = { record: [{ test_number: 1, user_answer: '1', is_true: 1 }] }

/**
 * Looks up by test_number, which is neither the page index nor the displayed number: question 8
 * sits on page 10.
 */
const question = (model: TestFastPagerModel, testNumber: number) =>
  model.testPagerBean?.questions().find((q) => q.test_number === testNumber) as TestQuestionBean

const posts = () => backend.to(SCORE).map((r) => r.body)
/**
 * A zero-delay timer runs after the promise callbacks already queued, which gives late events a
 * chance to appear before a check that none did. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('loading a round', () => {
  it('asks for the paper and the record together, with the integer uid', async () => {
    await loaded()
    expect(backend.requests.slice(0, 2).map((r) => r.path)).toEqual([QUESTION, RECORD])
    expect(backend.to(QUESTION)[0].body).toEqual({ id: '31' })
    expect(backend.to(RECORD)[0].body).toEqual({ round_id: '9', test_id: '31', uid: 10001 })
  })

  it.each([
    ['single open', 'single', {}, 2, 1],
    ['single answered', 'single', { isFinshe: 1 }, 2, 0],
    ['fill-in, mock kind', 'fillIn', {}, 2, 1],
    ['fill-in, quick practice', 'fillIn', {}, 3, 0],
    ['essay, quick practice', 'essay', {}, 3, 0],
    ['data sufficiency open', 'dataSufficiency', {}, 3, 1],
    ['reading, one of two answered', 'reading', { answered: 1 }, 3, 1],
    ['translation, mock kind', 'translation', {}, 2, 2],
    ['translation, quick practice', 'translation', {}, 3, 0],
  ] as const)('counts %s', (_label, kind, state, sessionKind, count) => {
    // Each row gets two children, whatever its kind. A single choice still counts 1, so children
    // matter only for kinds that count by sub-question.
    const paper = paperOf([questionJson(kind, { test_number: 1, children: childrenOf(11, 12) })])
    const [q] = paper.questions()
    if ('isFinshe' in state) q.isFinshe = state.isFinshe
    // Finishing the first of two sub-questions leaves 2 - 1 = 1 open, because a reading group is
    // counted by its parts.
    if ('answered' in state && q.children) q.children[0].isFinish = 1
    expect(unFastFinishCount(paper, sessionKind)).toBe(count)
  })

  it('numbers the items, writes option values, builds intro pages, no page for type 10 and the sheet last', async () => {
    const model = await loaded()
    // The terms are questions 1, 2 and 6 with one each, 7 with two, 8 with one and 9 with two, 8
    // in total. The written types 3, 4, 5 and 11 and type 10 add nothing in quick practice.
    expect(model.unFinishCount).toBe(1 + 1 + 1 + 2 + 1 + 2)
    expect(model.cardCount.value).toBe(8)
    const single = question(model, 1)
    expect(single.questionIndex).toBe(1)
    expect(single.options_mathml?.map((o) => o.optxmlvalue)).toEqual([0, 1, 2, 3])
    // A group has no number of its own. Questions 1 to 6 take 1 to 6, so the two parts of question
    // 7 become 7 and 8.
    expect(question(model, 7).questionIndex).toBe(0)
    expect(question(model, 7).children?.map((c) => [c.questionIndex, c.childIndex])).toEqual([
      [7, 0],
      [8, 1],
    ])
    expect(question(model, 10).questionIndex).toBe(0)
    expect(model.pageList.map((p) => (p.kind === 'question' ? p.question.test_number : p.kind))).toEqual([
      'intro',
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      11,
      'intro',
      8,
      9,
      'sheet',
    ])
    // Section intros take up pages too. Page 0 is the first intro and page 9 the second, which
    // moves question 8 to page 10 and question 9 to page 11.
    expect([1, 7, 11, 8, 9].map((n) => question(model, n).pageIndex)).toEqual([1, 7, 8, 10, 11])
    expect(question(model, 10).pageIndex).toBeNull()
    // The keys are page indexes: reading on 7, cloze on 10, seven-of-five on 11. Translation on
    // page 8 is a written group and gets no notifier.
    expect([...model.childNotifiers.keys()]).toEqual([7, 10, 11])
    expect(model.isSuccess).toBe(true)
  })

  it('merges the earlier answers of the round, which no longer count', async () => {
    // Question 1 and sub-question 71 each take one off the 8. A stored "-1" means unanswered, so
    // question 6 stays open and 6 remain.
    const model = await loaded(everyType(), {
      record: [
        { test_number: 1, user_answer: '1', is_true: 1 },
        { test_number: 7, child_id: 71, user_answer: '0', is_true: 0 },
        { test_number: 6, user_answer: '-1' },
      ],
    })
    expect(question(model, 1)).toMatchObject({ userAnswer: '1', isFinshe: 1, isTrue: 1 })
    expect(question(model, 6).isFinshe).toBe(0)
    expect(model.unFinishCount).toBe(6)
  })

  it('a failed paper request is an error with its message and builds nothing; a failed record is no record', async () => {
    backend = fakeBackend({ [QUESTION]: { code: 5, msg: '试卷不存在' }, [RECORD]: { code: 0, result: null } })
    const failed = new TestFastPagerModel({ dialogs })
    await failed.getHistoryData()
    expect(failed.viewStateError?.message).toBe('试卷不存在')
    // The timer is still null because the clock starts in initHistory, which a failed paper never
    // reaches.
    expect([failed.pageList.length, failed.timerUtil]).toEqual([0, null])

    backend = fakeBackend({
      [QUESTION]: { code: 0, result: everyType() },
      [RECORD]: { code: 7, msg: '无记录' },
    })
    const noRecord = new TestFastPagerModel({ dialogs })
    await noRecord.getHistoryData()
    expect([noRecord.isSuccess, noRecord.unFinishCount]).toEqual([true, 8])
  })

  it('a retry while a failed load still waits for its record is not undone by that record', async () => {
    const held: ((reply: unknown) => void)[] = []
    let papers = 0
    backend = fakeBackend({
      // The first paper request fails and later ones succeed, so the retry gets a good paper while
      // the first load's record is still pending.
      [QUESTION]: () => (papers++ === 0 ? { code: 5, msg: '服务繁忙' } : { code: 0, result: everyType() }),
      // Record replies are kept open, which lets the test decide the order in which the two loads
      // finish.
      [RECORD]: () => new Promise((resolve) => held.push(resolve)),
    })
    const model = new TestFastPagerModel({ dialogs })
    const first = model.getHistoryData()
    // The error shows while the record is still unanswered, so a student can retry before the
    // first load has ended.
    await vi.waitFor(() => expect(model.isError).toBe(true))
    model.retry()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The old load's record arrives after the retry raised the load counter. That load must now
    // stop without touching the view state, which is why the model still shows its first-loading
    // state.
    held[0]({ code: 0, result: null })
    await first
    expect(model.isFirst).toBe(true)
    held[1]({ code: 0, result: null })
    await vi.waitFor(() => expect(model.isSuccess).toBe(true))
    // The successful load started a clock on real timers, and disposing the model cancels it.
    model.dispose()
  })

  it.each([
    ['a paper without sections', { son: [] }],
    ['a paper whose rows are not questions', { son: [{ extend: [{ tixing: null, test_number: 1 }] }] }],
    ['the paper inside a list', [everyType()]],
  ])('%s is a failed load: no sheet, nothing finished', async (_label, paper) => {
    // unFinishCount starts at 0, the same value as a finished round. If such a paper were built,
    // the finish check would find nothing left and show the dialog over an empty pager.
    const model = await loaded(paper)
    await settle()
    expect([model.isError, model.pageList.length, model.finishFlag, finishes.length]).toEqual([true, 0, 0, 0])
  })

  it('a round whose every question the record answered is finished at once', async () => {
    const model = await loaded(answeredRound(), answeredRecord)
    await settle()
    // One finish check runs during loading, which gives one ranking event and one dialog. No
    // answer step ran, so no question event appears.
    expect([model.finishFlag, finishes.length, events]).toEqual([1, 1, ['rank']])
  })
})

describe('answer steps', () => {
  it('a single choice is cached and posted, "is_finish_pager" 1 only on the answer that ends the round; no question event', async () => {
    const paper = paperOf([
      questionJson('single', { test_number: 1, answer: '1', score: 2, options_mathml: optionsOf(4) }),
      questionJson('single', { test_number: 2, answer: '0', score: 2, options_mathml: optionsOf(4) }),
    ])
    // The section id 7 is what each save must return as the string son_id "7". The model remembers
    // it per question object while loading.
    const model = await loaded({
      son: [{ id: 7, son_alias: '单选', extend: paper.son?.[0].extend?.map((q) => q.toJson()) }],
    })
    // Both answers are given before any save can land. The count goes 2, 1, 0 and each body is
    // built right after its own decrement, so the first carries is_finish_pager 0 and the second
    // 1.
    model.answerSingle(question(model, 1), 1)
    model.answerSingle(question(model, 2), 3)
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
    expect(posts()).toEqual([
      expect.objectContaining({
        test_number: 1,
        user_answer: '1',
        is_true: 1,
        is_finish_pager: 0,
        son_id: '7',
        round_id: '9',
        test_id: '31',
      }),
      expect.objectContaining({ test_number: 2, user_answer: '3', is_true: 0, is_finish_pager: 1 }),
    ])
    // Checked on the raw text because parsing turns 2.0 into plain 2 and would hide the decimal
    // form.
    expect(backend.texts.at(-1)).toContain('"score":2.0')
    expect(TestCacheHelper.getInstance().getData('1')).toBe('1')
    // A single choice redraws the answer sheet through answerVersion alone; the ranking event
    // comes from the finish check.
    expect(events).toEqual(['rank'])
    expect([model.finishFlag, finishes.length]).toEqual([1, 1])
  })

  it('multiple choice: ticks are cached and count only at "确认"; an emptied confirm posts "-1", wrong, and reopens it', async () => {
    const model = await loaded()
    const q = question(model, 2)
    // Flips isSelect first, as the page does, because toggleMultiple reads the ticks and does not
    // change them.
    const tick = (i: number) => {
      const option = q.options_mathml?.[i]
      if (option) option.isSelect = option.isSelect === 1 ? 0 : 1
      model.toggleMultiple(q)
    }
    tick(0)
    tick(2)
    expect([model.unFinishCount, TestCacheHelper.getInstance().getData('2')]).toEqual([8, '0,2'])
    model.confirmMultiple(q)
    expect(model.unFinishCount).toBe(7)
    tick(0)
    tick(2)
    // Unticking everything deletes the cached draft, yet the confirmed answer stands: the item is
    // still finished and the count stays 7 until the next confirm.
    expect([model.unFinishCount, TestCacheHelper.getInstance().getData('2'), q.isFinshe]).toEqual([
      7,
      null,
      1,
    ])
    model.confirmMultiple(q)
    expect([model.unFinishCount, q.isFinshe]).toEqual([8, 0])
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
    // The answer key is "0,2", so ticking exactly options 0 and 2 is right. The empty confirm
    // replaces it with "-1" instead of leaving the old answer on the server.
    expect(posts().map((b) => [b.user_answer, b.is_true])).toEqual([
      ['0,2', 1],
      ['-1', 0],
    ])
    await settle()
    expect(events).toEqual(['question', 'question'])
  })

  it('data sufficiency sends the question event; a sub-question is cached under its id and posted as a child', async () => {
    const model = await loaded()
    model.answerJudge(question(model, 6), 2)
    // Arguments are the child's position and then the option: position 1 is sub-question 72, and
    // option 3 is its answer.
    model.answerChild(question(model, 7), 1, 3)
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
    expect(posts()[0]).toMatchObject({ test_number: 6, user_answer: '2', is_true: 1 })
    expect(posts()[1]).toMatchObject({ test_number: 7, child_id: '72', user_answer: '3', is_true: 0 })
    expect(TestCacheHelper.getInstance().getData('7_72')).toBe('3')
    // One judge item and one sub-question were answered, so 8 - 2 = 6. The other half of question
    // 7 stays open.
    expect(model.unFinishCount).toBe(6)
    await settle()
    expect(events).toEqual(['question', 'question'])
  })
})

describe('page moves', () => {
  it.each<[string, { dispose?: boolean; off?: boolean; moved?: boolean; last?: boolean }, number[]]>([
    ['turns to the next page', {}, [3]],
    ['not once disposed', { dispose: true }, []],
    ['not when switched off', { off: true }, []],
    ['not when the pager moved', { moved: true }, []],
    ['not on the last page', { last: true }, []],
  ])('the automatic turn %s', async (_label, guard, turned) => {
    const model = await loaded()
    // Fake timers start after loading, which relies on real asynchronous replies, and before the
    // answer that arms the turn.
    vi.useFakeTimers()
    const moves: number[] = []
    // The scheduled turn goes through this method, so replacing it records the target page without
    // animating a pager.
    vi.spyOn(model, 'changePageIndex').mockImplementation((i) => void moves.push(i))
    model.autoChange = 1
    // Page 2 holds question 2, so the expected target is 3. The last page is the answer sheet,
    // which has nothing after it.
    model.pageIndex = guard.last ? model.pageList.length - 1 : 2
    // Nothing is ticked here; confirming arms the turn whether or not an option was chosen.
    model.confirmMultiple(question(model, 2))
    // These changes come after the turn was armed, so they prove the conditions are tested when
    // the timer fires and not when it is set.
    if (guard.dispose) model.dispose()
    if (guard.off) model.autoChange = 0
    if (guard.moved) model.pageIndex = 4
    // The delay is 500 ms: nothing may happen at 499, and one more millisecond triggers the turn.
    vi.advanceTimersByTime(499)
    expect(moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(moves).toEqual(turned)
  })

  it('the last sub-question of a group arms the turn, an earlier one does not', async () => {
    const model = await loaded()
    vi.useFakeTimers()
    const moves: number[] = []
    vi.spyOn(model, 'changePageIndex').mockImplementation((i) => void moves.push(i))
    model.autoChange = 1
    model.pageIndex = 7
    model.answerChild(question(model, 7), 0, 1)
    // Waiting longer than the delay shows that the first sub-question armed nothing, so the single
    // move to page 8 belongs to the second.
    vi.advanceTimersByTime(600)
    model.answerChild(question(model, 7), 1, 1)
    vi.advanceTimersByTime(600)
    expect(moves).toEqual([8])
  })

  it('changeGroupPageIndex sets the group page to -1 and then the sub-question', async () => {
    const model = await loaded()
    const seen: number[] = []
    const notifier = model.childNotifiers.get(7)
    notifier?.subscribe(() => seen.push(notifier.value))
    // The notifier already holds 0. Passing through -1 makes it a real change, so the page is told
    // to show sub-question 0 again.
    model.changeGroupPageIndex(7, 0)
    // Page 3 is not a group page and has no notifier, so nothing is added to the list.
    model.changeGroupPageIndex(3, 1)
    expect(seen).toEqual([-1, 0])
  })
})

describe('the clock and the end of the round', () => {
  it('reads "00:00:00" until the first tick, then mm:ss, from one hour on hh:mm:ss; stops with the model', async () => {
    const model = await loaded()
    vi.useFakeTimers()
    // Loading started a clock on real timers. It is cancelled and a new one started under the fake
    // clock, so the ticks can be advanced by hand.
    model.timerUtil?.cancel()
    model.initHistoryTime()
    expect(model.time.text).toBe('00:00:00')
    vi.advanceTimersByTime(1000)
    expect([model.time.text, model.usetime]).toEqual(['00:01', 1])
    // Together with the first second this makes 3600 seconds, exactly where the hour field
    // appears.
    vi.advanceTimersByTime(3_599_000)
    expect(model.time.text).toBe('01:00:00')
    model.dispose()
    vi.advanceTimersByTime(5000)
    expect(model.usetime).toBe(3600)
  })

  it('"立即查看得分" opens the report in a container of its own and closes the session; "暂不查看" nothing', async () => {
    const model = await loaded(answeredRound(), answeredRecord)
    const closed: string[] = []
    // Can be replaced after the dialog was requested, because the callback reads closeSession at
    // the moment of the choice.
    model.closeSession = () => closed.push('session')
    finishes[0](0)
    expect([navigation, closed]).toEqual([[], []])
    finishes[0](1)
    expect(navigation).toEqual([{ name: 'new:TestFastResultPage', args: { testId: '31', roundId: '9' } }])
    expect(closed).toEqual(['session'])
  })

  it('the end comes once the server has every answer; every answer after it shows the finish dialog again', async () => {
    const model = await loaded(everyType(), null)
    // The method is picked by an expression and so loses its receiver; call() hands the model back
    // as this.
    for (const n of [1, 6])
      (n === 1 ? model.answerSingle : model.answerJudge).call(model, question(model, n), 0)
    const q2 = question(model, 2)
    q2.options_mathml?.forEach((o) => {
      o.isSelect = 0
    })
    const first = q2.options_mathml?.[0]
    if (first) first.isSelect = 1
    model.toggleMultiple(q2)
    model.confirmMultiple(q2)
    for (const [n, child] of [
      [7, 0],
      [7, 1],
      [8, 0],
      [9, 0],
      [9, 1],
    ])
      model.answerChild(question(model, n), child, 0)
    // The count reaches 0 with the last answer, but the saves have not landed yet, so the dialog
    // must wait.
    expect([model.unFinishCount, finishes.length]).toEqual([0, 0])
    await vi.waitFor(() => expect(finishes.length).toBe(1))
    // This sub-question was already finished, so the count stays 0 instead of falling to -1, and
    // the new save leads to a second dialog.
    model.answerChild(question(model, 9), 1, 2)
    await vi.waitFor(() => expect(finishes.length).toBe(2))
    q2.options_mathml?.forEach((o) => {
      o.isSelect = 0
    })
    model.toggleMultiple(q2)
    model.confirmMultiple(q2)
    // Confirming with no ticks reopens question 2, so one item is left. finishFlag keeps its 1, so
    // it tells that the round once ended, not that it is complete now.
    expect([model.unFinishCount, model.finishFlag]).toEqual([1, 1])
  })
})
