// The stand-in's mock report: the header, summary, national lines and score trend of the user's latest
// hand-in of a sub-exam, and the automatic correction of its English writing, which finishes a short while
// after it is asked for.
import { paperJson } from '@dev/fixtures/papers/index'
import { backendNowSeconds } from '../backend_clock'
import type { RouteTable, ServerState } from '../context'
import { storeOf } from '../context'
import { fail, ok } from '../envelope'
import { fixtureSittingOf } from './mock_detail'
import { markedPointsOf } from './question_report'
import { intOf, latestSubmission, questionStore, type Submission } from './question_store'

/**
 * Reply code for a sub-exam without a sitting. The writing route does not use it and answers with
 * an empty list instead.
 */
const NO_RECORD = 2
/** Seconds from "question/mock_ecc" until its corrections are finished. */
export const CORRECTION_DELAY = 2

/**
 * Reads a hand-in figure sent as a number or as text: '72.5' gives 72.5, while a missing key or
 * text such as 'abc' gives 0, so the sums below never become NaN through them.
 */
const num = (body: Record<string, unknown>, key: string): number => {
  const v = body[key]
  return typeof v === 'number' ? v : Number(v) || 0
}

/** The user's latest hand-in of a mock sub-exam `match` accepts, else the fixture result the detail page lists. */
export function latestMock(
  state: ServerState,
  uid: number,
  match: (m: NonNullable<Submission['mock']>) => boolean,
): Submission | undefined {
  // A real hand-in comes first, and the fixture is consulted only when none matches. Submissions
  // without a mock are dropped before match runs, so match can rely on its argument.
  return (
    latestSubmission(questionStore(state), (s) => s.uid === uid && !!s.mock && match(s.mock)) ??
    fixtureSittingOf(state, uid, match)
  )
}

/**
 * The fields stay unknown because the paper is plain JSON; the filter below checks each before it
 * is used.
 */
type Question = { tixing?: unknown; type?: unknown; test_number?: unknown }
/** The English writing questions of a paper, by test number. */
function writingNumbers(testId: number): number[] {
  // An unknown paper, or a section without questions, yields an empty list. The comparison is
  // strict: tixing must be the number 4 and type the text '3'.
  const paper = paperJson(testId) as { son?: { extend?: Question[] }[] } | undefined
  return (paper?.son ?? [])
    .flatMap((son) => son.extend ?? [])
    .filter((q) => q.tixing === 4 && q.type === '3' && typeof q.test_number === 'number')
    .map((q) => q.test_number as number)
}

/**
 * Holds the backend time, in seconds, at which each correction was asked for. It lives in the
 * server state, so separate states do not share corrections.
 */
const corrections = (state: ServerState) => storeOf(state, 'mockCorrections', () => new Map<string, number>())
/**
 * The ids go in as text, so m_id 88 and '88' both give "10001|88|2" for user 10001 and class 2.
 * The sitting is not part of the key, so the time applies to whichever hand-in is latest.
 */
const correctionKey = (uid: number, body: Record<string, unknown>) =>
  `${uid}|${body.m_id}|${body.child_class}`

/**
 * Score and Percentage carry the same figure: 76 gives 76 in both.
 */
const category = (Name: string, Score: number) => ({ Name, Score, Percentage: Score })

export const mockReportRoutes: RouteTable = {
  'mock_exam/mock_res': ({ body, uid, state }) => {
    // The header is found by mock and child_class, whereas the summary below goes by child_id. An
    // id that intOf cannot read becomes null, which equals no stored id, so the request ends as
    // "no record".
    const s = latestMock(
      state,
      uid,
      (m) => m.mId === intOf(body.m_id) && m.childClass === intOf(body.child_class),
    )
    if (!s) return fail(NO_RECORD, '暂无答题记录')
    // The header shows the objective score in both score fields; marked points are added only in
    // the summary.
    const score = num(s.body, 'objective_score')
    return ok({
      avg_score: 85.5,
      avg_time: 5400,
      user_record: {
        _id: { $oid: `r${s.createTime}` },
        total_score: score,
        objective_score: score,
        is_marking: 1,
        create_time: s.createTime,
      },
      obj_rank: 12,
      sum_rank: 1280,
      banner: [],
    })
  },

  'mock_exam/mock_report_2024': ({ body, uid, state }) => {
    const s = latestMock(state, uid, (m) => m.mId === intOf(body.m_id) && m.childId === intOf(body.child_id))
    if (!s) return fail(NO_RECORD, '暂无答题记录')
    const paper = paperJson(s.testId) as { test_name?: string } | undefined
    // The photo answers handed in after the sitting are marked with the rest.
    const marked = markedPointsOf(s)
    // The total is the objective score plus the marked points, so 40 and 18 give 58. Both parts
    // are also sent separately and must stay consistent with it. A paper that cannot be found only
    // leaves the title empty.
    return ok({
      practice_title: paper?.test_name ?? '',
      practice_time: num(s.body, 'practice_time'),
      correct_num: num(s.body, 'correct_num'),
      error_num: num(s.body, 'error_num'),
      total_score: num(s.body, 'objective_score') + marked,
      objective_score: num(s.body, 'objective_score'),
      subjective_score: marked,
      is_marking: 1,
      create_time: s.createTime,
      exam_time: '180分钟',
      test: { difficulty: '中等', sum_score: 100 },
    })
  },

  'mock_exam/mock_code': () => ok('https://stand-in.test/mock/qr'),

  'mock_exam/mock_obj': () =>
    ok({
      user_all_score: [{ id: 25, mock_start_time: '2025-12-20', mock_status: 4, all_score: 312.5 }],
      user_single: [
        {
          id: 25,
          mock_start_time: '2025-12-20',
          mock_status: 4,
          mock_child: { id: 2501, child_class: 1, single_score: 72.5 },
        },
      ],
      user_all_score_country: [
        { id: 1, major_id: 3, score_year: 2024, country_line: 330, score_change: '+5' },
      ],
      user_single_country: [{ id: 1, major_id: 3, score_year: 2024, country_line: 55, score_change: '-1' }],
    }),

  'mock_exam/country_line': () =>
    ok({
      list: [2022, 2023, 2024].map((year, i) => ({
        id: i + 1,
        major_id: 3,
        score_year: year,
        country_line: 52 + i,
        score_change: '+1',
      })),
    }),

  'question/mock_ecc': ({ body, uid, state }) => {
    // Only the time is stored; nothing is scheduled, and the writing route works out later whether
    // the delay has passed. Asking again overwrites the time and so restarts the wait.
    corrections(state).set(correctionKey(uid, body), backendNowSeconds(state))
    return ok(null)
  },

  /** The writing of the latest hand-in: corrected (with scores) once the delay after "question/mock_ecc" passed. */
  'mock_exam/mock_eng': ({ body, uid, state }) => {
    const s = latestMock(
      state,
      uid,
      (m) => m.mId === intOf(body.m_id) && m.childClass === intOf(body.child_class),
    )
    if (!s) return ok([])
    const asked = corrections(state).get(correctionKey(uid, body))
    // Asked at second 100, the writing is still open at 101 (1 < 2) and corrected from 102 on.
    // Both times come from the backend clock, so moving that clock finishes a correction. One
    // answer holds for all writing questions of the sitting.
    const done = asked !== undefined && backendNowSeconds(state) - asked >= CORRECTION_DELAY
    return ok(
      writingNumbers(s.testId).map((test_number) =>
        done
          ? {
              test_number,
              is_correct: 1,
              id: `c${s.testId}-${test_number}`,
              correct_result: {
                Data: {
                  Score: 78.5,
                  Comment: '结构清晰，用词较准确。',
                  ScoreCat: {
                    Words: category('词汇', 76),
                    Sentences: category('句子', 80),
                    Structure: category('结构', 82),
                    Content: category('内容', 75.5),
                    Score: 78.5,
                    Percentage: 78,
                  },
                },
                TaskId: `t${test_number}`,
                RequestId: `q${test_number}`,
              },
            }
          : { test_number, is_correct: 0 },
      ),
    )
  },
}
