// Stand-in for the weekly test's report ("week_test", kept per user), the report page's body of
// "week_detail" (built from the user's last test) and the wrong-words book ("error_word": what the cards and
// practices reported wrong, by type, newest first, then the fixture's older wrong words).
import { ARRAY_FORM_WRONG_WORD_USERS, FIXTURE_WRONG_WORDS } from '@dev/fixtures/words/wrong_words'
import type { RouteTable } from '../context'
import { type ServerState, storeOf } from '../context'
import type { Envelope } from '../envelope'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'
import { CARD_WRONG_TYPE, cardWrongWordsOf } from './word_learning'
import { SpellType, spellWrongWordsOf, wordDataOf } from './word_practice'

const BAD_REQUEST = 1

export interface WeekTest {
  sId: number
  words: { wordId: number; word: string; right: boolean }[]
  /** Unix milliseconds of the report. */
  at: number
}

const weekTests = (state: ServerState) => storeOf(state, 'word_week_tests', () => new Map<number, WeekTest>())

/** The last weekly test `uid` reported, if any. */
export const lastWeekTestOf = (state: ServerState, uid: number): WeekTest | undefined =>
  weekTests(state).get(uid)

/** The report page's "week_detail": {question} of the user's last weekly test, or {question: null}. */
export function weekReportReply(body: Record<string, unknown>, uid: number, state: ServerState): Envelope {
  if (intOf(body.uid) !== uid || typeof body.type !== 'string' || typeof body.days !== 'string')
    return fail(BAD_REQUEST, '参数错误')
  const test = lastWeekTestOf(state, uid)
  if (!test) return ok({ question: null })
  const right = test.words.filter((w) => w.right).length
  return ok({
    question: {
      total_num: test.words.length,
      true_num: right,
      error_num: test.words.length - right,
      title: '英语周测',
      extend: test.words.map((w, i) => ({
        test_number: i + 1,
        tixing: 1,
        title_mathml: w.word,
        answers: '',
        user_answer: '',
        is_true: w.right ? 1 : 0,
      })),
    },
  })
}

function wrongWordIds(state: ServerState, uid: number, type: number): number[] {
  const reported =
    type === CARD_WRONG_TYPE ? cardWrongWordsOf(state, uid) : spellWrongWordsOf(state, uid, type)
  return [...new Set([...reported, ...(FIXTURE_WRONG_WORDS[uid]?.[type] ?? [])])]
}

const ERROR_TYPES: ReadonlySet<number> = new Set([SpellType.spelling, SpellType.chinese, CARD_WRONG_TYPE])

export const wordWeekRoutes: RouteTable = {
  'v2/word/week_test': ({ body, uid, state }) => {
    const sId = intOf(body.s_id)
    const words = wordDataOf(body.data)
    if (intOf(body.uid) === null || sId === null || !words) return fail(BAD_REQUEST, '参数错误')
    if (intOf(body.uid) !== uid) return fail(BAD_REQUEST, '用户不一致')
    weekTests(state).set(uid, { sId, words, at: Date.now() })
    return ok(null)
  },

  'v2/word/error_word': ({ body, uid, state }) => {
    const type = intOf(body.type)
    const page = intOf(body.page)
    const size = intOf(body.pageSize)
    if (
      intOf(body.uid) !== uid ||
      type === null ||
      !ERROR_TYPES.has(type) ||
      !page ||
      page < 1 ||
      !size ||
      size < 1
    )
      return fail(BAD_REQUEST, '参数错误')
    const ids = wrongWordIds(state, uid, type)
    const list = ids.slice((page - 1) * size, page * size).map((id) => ({ word_id: id }))
    if (ARRAY_FORM_WRONG_WORD_USERS.has(uid)) return ok(list)
    return ok({ list, total: ids.length, page })
  },
}
