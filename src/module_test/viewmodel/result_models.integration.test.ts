// The result, analysis, past-paper and record models against the stand-in backend.
import { DioUtil } from '@commend/net/dio_util'
import { FIXTURE_USERS } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import { standInClientForTests } from '@dev/server/testing/stand_in_client'
import { beforeEach, describe, expect, it } from 'vitest'
import { TestAnswerModel } from './answer/test_answer_model'
import { HistoryListTabModel, TestHistoryDescModel, TestHistoryListModel } from './history/history_models'
import { PracticeListModel, PracticeListTabModel } from './record/practice_models'
import { TestQuestionResultModel } from './result/test_question_result_model'

/**
 * Shared by the tests below: its `url` is the target of the direct posts and of the
 * `DioUtil.reset` calls.
 */
const server = standInClientForTests()
/**
 * Keep this index equal to the one passed to `loginAs`: papers are posted under this user's uid,
 * while the models ask with the uid of whoever is logged in.
 */
const user = FIXTURE_USERS[1]

beforeEach(() => server.loginAs(1))

/**
 * Posts a finished paper straight to the server, bypassing the models, so that they have a report
 * to load. `practice_num` follows `infos`, but the other totals are constants whatever the answers
 * say. `extra` is spread last, so its keys win over the defaults.
 */
async function handIn(infos: object[], extra: object = {}) {
  const body = {
    test_id: 2301,
    uid: user.uid,
    test_name: '2023年全国硕士研究生招生考试数学（二）',
    practice_num: infos.length,
    correct_num: 1,
    error_num: 1,
    practice_time: 95,
    objective_score: 5,
    min_score: JSON.stringify([{ name: '总分', trueNum: 1, errorNum: 1, score: 5 }]),
    test_info: JSON.stringify(infos),
    ...extra,
  }
  const reply = await fetch(`${server.url}/api/question/submit_answer_test`, signedPost(body, { user }))
  // A refused hand-in fails here, rather than later as a puzzling missing report.
  expect(await reply.json()).toMatchObject({ code: 0 })
}

/**
 * One answer entry, with the chosen option as text; `isTrue` is 1 for right and 0 for wrong.
 */
const choice = (testNumber: number, userAnswer: string, isTrue: number) => ({
  test_number: testNumber,
  user_answer: userAnswer,
  is_true: isTrue,
  tixing: 1,
  child_id: 0,
  is_child: 0,
  use_time: 30,
})

describe('a handed-in past paper', () => {
  it('the result model merges the report and writes the answering-pager positions', async () => {
    // The first question is right and the second wrong; the others are left out of the post, so
    // they count as unanswered.
    await handIn([choice(10101, '1', 1), choice(10102, '0', 0)])
    const model = new TestQuestionResultModel()
    expect(await model.getData('2301')).toBe(true)
    const report = model.testAnalysisBean
    // 95 and 1 come back from the posted totals, whereas 3.5 was never posted and belongs to the
    // paper itself.
    expect([report?.practice_time, report?.correct_num, report?.difficultys]).toEqual([95, 1, 3.5])
    const [q1, q2, q3, fill] = report?.answer?.questions() ?? []
    // The third question was not posted, and the merge shows that as '-1'; '0' is a real choice.
    expect([q1.isTrue, q2.userAnswer, q3.userAnswer]).toEqual([1, '0', '-1'])
    // A pager position is not a list position: the fourth question sits at 5, not 4.
    expect([q1.pageIndex, q3.pageIndex, fill.pageIndex]).toEqual([1, 3, 5])
  })

  it('the analysis model builds only the pages not answered right in wrong-only mode', async () => {
    await handIn([choice(10101, '1', 1), choice(10102, '0', 0)])
    const all = new TestAnswerModel()
    await all.getData('2301', 0)
    expect(all.pages).toHaveLength(7)
    // Mode 1 drops only question 1, so six of the seven pages remain, and they keep their numbers
    // from the full paper (2 to 7) instead of restarting at 1.
    const wrong = new TestAnswerModel()
    await wrong.getData('2301', 1)
    expect(wrong.pages.map((p) => p.questionIndex)).toEqual([2, 3, 4, 5, 6, 7])
  })

  it('a mock subject exam’s analysis comes through the same pages', async () => {
    const mock = { m_id: 77, child_id: 7701, child_class: 1, is_repair: 0, practice_alias: '政治' }
    const body = {
      test_id: 2501,
      ...mock,
      practice_time: 600,
      min_score: JSON.stringify([]),
      test_info: JSON.stringify([{ ...choice(30101, '0', 1), test_id: 2501 }]),
    }
    const reply = await fetch(`${server.url}/api/mock_exam/mock_record`, signedPost(body, { user }))
    expect(await reply.json()).toMatchObject({ code: 0 })
    const model = new TestAnswerModel()
    // The first three arguments repeat `child_id`, `child_class` and `m_id` of the posted exam as
    // text; the last is the wrong-only mode.
    await model.getMockData('7701', '1', '77', 1)
    expect(model.isSuccess).toBe(true)
    // The right single choice is left out; the rest were not answered.
    expect(model.pages.map((p) => p.question.test_number)).toEqual([30102, 30201, 30202, 30301])
  })

  it('a paper never handed in is an error state with the server’s message', async () => {
    const model = new TestQuestionResultModel()
    expect(await model.getData('2302')).toBe(false)
    expect([model.isError, model.viewStateError?.message]).toEqual([true, '暂无答题记录'])
    // An empty id ends in the error state before a request is made.
    const empty = new TestQuestionResultModel()
    await empty.getData('')
    expect(empty.isError).toBe(true)
  })
})

describe('past papers', () => {
  it('lists the subjects, pages a subject ten papers at a time and loads a paper’s detail', async () => {
    const tabs = new HistoryListTabModel()
    await tabs.getData()
    expect(tabs.subjects.map((s) => s.subjectName)).toEqual(['数学（二）', '英语（一）', '思想政治理论'])
    const list = new TestHistoryListModel(tabs.pages[0])
    await list.refresh()
    // A full first page of ten leaves `noMore` false; the next pull-up brings three more, 10 + 3 =
    // 13, and ends the list.
    expect([list.rows.length, list.noMore, list.rows[0].testId]).toEqual([10, false, 2301])
    await list.loadMore()
    expect([list.rows.length, list.noMore, list.page]).toEqual([13, true, 2])
    const politics = new TestHistoryListModel(tabs.pages[2])
    await politics.refresh()
    // A subject without papers is the empty state, not an error.
    expect(politics.isEmpty).toBe(true)

    const detail = new TestHistoryDescModel()
    await detail.getData('2301')
    expect([detail.testPagerBean?.nums, detail.testPagerBean?.son?.length]).toEqual([7, 3])
  })

  it('a failed page is asked for again on the next pull-up', async () => {
    const list = new TestHistoryListModel('101')
    await list.refresh()
    // Nothing is expected to answer at this address, so the next load fails, within the short
    // timeout at the latest.
    DioUtil.reset({ baseUrl: 'http://127.0.0.1:9/api/', connectTimeoutMs: 500 })
    expect(await list.loadMore()).toBe(false)
    // The failure keeps the ten rows and leaves `page` at 1, which is why the retry below asks for
    // page 2 again instead of skipping to 3.
    expect([list.isError, list.page, list.rows.length]).toEqual([true, 1, 10])
    DioUtil.reset({ baseUrl: `${server.url}/api/` })
    expect(await list.loadMore()).toBe(true)
    expect([list.page, list.rows.length]).toEqual([2, 13])
  })

  /**
   * Sends the list requests through a fetch that records the page each asks for and holds back the one for
   * which `held(page, asked)` is true (`asked` counting it) until `release` is called.
   */
  function holdPage(held: (page: number, asked: number) => boolean) {
    const asked: number[] = []
    // The promise callback runs at once and replaces this placeholder, so the `release` returned
    // at the end is the real one.
    let release = () => {}
    const released = new Promise<void>((resolve) => {
      release = resolve
    })
    DioUtil.reset({
      baseUrl: `${server.url}/api/`,
      fetch: async (input, init) => {
        // The page is read from the body's text; a body without one gives NaN, which equals no
        // page a test holds.
        const page = Number(/"page":(\d+)/.exec(String(init?.body))?.[1])
        // Recorded before `held` is asked, so `asked` counts from 1 and includes the current
        // request.
        asked.push(page)
        // Waiting comes before the real fetch, so a held request reaches the server only after
        // `release`.
        if (held(page, asked.length)) await released
        return fetch(input, init)
      },
    })
    return { asked, release }
  }

  it('a later page that arrives after a refresh is dropped, not appended to the fresh rows', async () => {
    const page2 = holdPage((page) => page === 2)
    const list = new TestHistoryListModel('101')
    await list.refresh()
    // Left unawaited: page 2 hangs while the refresh below runs to its end.
    const late = list.loadMore()
    await list.refresh()
    page2.release()
    expect(await late).toBe(false)
    // Still 10 rows, not 13, and `page` is back at 1.
    expect([list.rows.length, list.page, list.noMore]).toEqual([10, 1, false])
  })

  it('a pull-up during a refresh asks for the page after the fresh first page once it has arrived', async () => {
    // The first load of page 1 passes as request 1; the refresh repeats it as request 2 and is
    // held.
    const refreshed = holdPage((page, asked) => page === 1 && asked > 1)
    const list = new TestHistoryListModel('101')
    await list.refresh()
    const refreshing = list.refresh()
    const more = list.loadMore()
    // Gives a page 2 request sent too early time to show up in `asked` before the refresh is let
    // go.
    await new Promise((resolve) => setTimeout(resolve, 50))
    refreshed.release()
    expect([await refreshing, await more]).toEqual([true, true])
    expect(refreshed.asked).toEqual([1, 1, 2])
    expect([list.rows.length, list.page, list.noMore]).toEqual([13, 2, true])
  })
})

describe('practice records', () => {
  it('loads the major’s subjects and the records with their month labels, the handed-in paper first', async () => {
    await handIn([choice(10101, '1', 1)])
    const tabs = new PracticeListTabModel()
    await tabs.getMajorData()
    expect([tabs.settled, tabs.isSuccess, tabs.majors.length, tabs.subjects.length]).toEqual([
      true,
      true,
      2,
      3,
    ])
    const records = new PracticeListModel()
    await records.refresh()
    expect(records.rows[0]).toMatchObject({ recordType: 4, relationId: 2301 })
    // `createTime` is in seconds and `Date.parse` gives milliseconds. The cut-off leaves out the
    // paper just handed in, whose month depends on the day of the run.
    const earlier = records.rows.filter((r) => (r.createTime ?? 0) < Date.parse('2025-01-01') / 1000)
    expect(earlier.slice(0, 2).map((r) => r.monthLabel)).toEqual(['2024年03月', '2024年03月'])
    expect(records.noMore).toBe(false)
  })

  it('a user without a chosen major still settles, the majors listed and the first one’s subjects loaded', async () => {
    // Replaces the login made by `beforeEach`.
    server.loginAs(2)
    const tabs = new PracticeListTabModel()
    await tabs.getMajorData()
    // With no chosen major, `getMajorData` falls back to the first in the list.
    expect([tabs.settled, tabs.subjects.map((s) => s.id)]).toEqual([true, [101, 102, 103]])
  })
})
