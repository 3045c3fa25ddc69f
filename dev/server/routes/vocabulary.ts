// Stand-in endpoints of the vocabulary plans: the user's plan, the books offered with the user's plans, and
// the plan report, which is kept per user and book so the other two answer with it.
import {
  BARE_LIST_USERS,
  BOOK_VERSIONS,
  FIXTURE_PLANS,
  type FixturePlan,
} from '@dev/fixtures/words/vocabulary_plans'
import { FIXTURE_BOOKS, type FixtureBook } from '@dev/fixtures/words/word_books'
import { type RouteTable, type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'
import { lastNewWordIdOf } from './word_learning'
import { bookWordsOf } from './word_records'
import { fixtureBookUrl, WORD_FILES_PATH } from './words'

const BAD_REQUEST = 1

/**
 * One user's plans in this server state. `current` holds the bookId of one of `plans`, or null
 * while the user has none.
 */
interface UserPlans {
  plans: FixturePlan[]
  /** The book the user studies now. */
  current: number | null
}

/**
 * Returns the user's plans, filling them from the fixtures on first use. The plans are copied
 * because adjust_plan changes them in place; without the copy one state's changes would show up in
 * the shared fixtures and in other states. The first fixture plan starts as the current one.
 */
function plansOf(state: ServerState, uid: number): UserPlans {
  const all = storeOf(state, 'vocabulary_plans', () => new Map<number, UserPlans>())
  let mine = all.get(uid)
  if (!mine) {
    const plans = (FIXTURE_PLANS[uid] ?? []).map((p) => ({ ...p }))
    mine = { plans, current: plans[0]?.bookId ?? null }
    all.set(uid, mine)
  }
  return mine
}

const bookOf = (id: number) => FIXTURE_BOOKS.find((b) => b.id === id)
/**
 * Word counts by book id, kept for the life of the module and shared by all states, so a book is
 * built only once for its count.
 */
const wordNums = new Map<number, number>()
function wordNum(book: FixtureBook): number {
  let count = wordNums.get(book.id)
  // Compared with undefined rather than tested for truth, so a cached count of 0 is not built
  // again.
  if (count === undefined) {
    count = (book.build('') as { stage?: { word_num?: number } }).stage?.word_num ?? 0
    wordNums.set(book.id, count)
  }
  return count
}
const coverUrl = (origin: string, book: FixtureBook) => `${origin}${WORD_FILES_PATH}/covers/${book.id}.svg`

/** The book as the backend lists it; the core book's address comes wrapped as some backends write it. */
function listedBook(origin: string, book: FixtureBook) {
  const url = fixtureBookUrl(origin, book.file)
  return {
    id: book.id,
    stage_name: book.name,
    glossary_icon: coverUrl(origin, book),
    bg_url: coverUrl(origin, book),
    word_num: wordNum(book),
    file_url: book.id === FIXTURE_BOOKS[0].id ? ` \`${url}\` ` : url,
    file_version: BOOK_VERSIONS[book.id] ?? '1.0.0',
  }
}

const studyOf = (plan: FixturePlan, current: number | null) => ({
  s_id: plan.bookId,
  study_count: plan.studyCount,
  is_studying: plan.bookId === current ? 1 : 0,
  every_study_new_num: plan.everyStudyNewNum,
  every_study_review_num: plan.everyStudyReviewNum,
  plan_days: plan.planDays,
})

export const vocabularyRoutes: RouteTable = {
  'v2/word/word_index': ({ uid, state, origin }) => {
    const mine = plansOf(state, uid)
    const plan = mine.plans.find((p) => p.bookId === mine.current)
    const book = plan && bookOf(plan.bookId)
    // A user without a current plan, or whose plan names a book not in the fixtures, gets a
    // successful reply with a null result, not an error.
    if (!plan || !book) return ok(null)
    const listed = listedBook(origin, book)
    const rated = lastNewWordIdOf(state, uid, plan.bookId)
    // Word ids count from 1 while the array counts from 0: a last rated id of 20 reads index 19.
    // An id beyond the book gives undefined, and the reply then falls back to the plan's own
    // lastNewWord.
    const lastRated = rated === undefined ? undefined : bookWordsOf(plan.bookId)[rated - 1]
    return ok({
      ...studyOf(plan, mine.current),
      glossary: {
        stage_name: listed.stage_name,
        word_num: listed.word_num,
        file_url: listed.file_url,
        file_version: listed.file_version,
        bg_url: listed.bg_url,
      },
      last_new_word: lastRated ?? plan.lastNewWord,
      message: '',
    })
  },

  'v2/word/glossary_list': ({ uid, state, origin }) => {
    const list = FIXTURE_BOOKS.map((book) => listedBook(origin, book))
    // These users get the bare array of books, without the wrapper object and without their plans.
    if (BARE_LIST_USERS.has(uid)) return ok(list)
    const mine = plansOf(state, uid)
    return ok({ list, user_study: mine.plans.map((p) => studyOf(p, mine.current)) })
  },

  'v2/word/adjust_plan': ({ body, uid, state }) => {
    const bookId = intOf(body.s_id)
    const dailyNew = intOf(body.every_study_new_num)
    const dailyReview = intOf(body.every_study_review_num)
    const days = intOf(body.plan_days)
    if (bookId === null || dailyNew === null || dailyReview === null || days === null)
      return fail(BAD_REQUEST, '参数错误')
    // Checked before the plans are touched, so a refused book leaves no plan and does not change
    // the current one.
    if (!bookOf(bookId)) return fail(BAD_REQUEST, '词书不存在')
    const mine = plansOf(state, uid)
    const plan = mine.plans.find((p) => p.bookId === bookId)
    const fields = { everyStudyNewNum: dailyNew, everyStudyReviewNum: dailyReview, planDays: days }
    // An existing plan keeps its studyCount and lastNewWord and only takes the three new settings;
    // a book without a plan gets one starting from zero.
    if (plan) Object.assign(plan, fields)
    else mine.plans.push({ bookId, studyCount: 0, lastNewWord: null, ...fields })
    // Adjusting a plan also switches to its book, so the next word_index answers with that book.
    mine.current = bookId
    return ok({ s_id: bookId })
  },
}
