// Stand-in endpoints of the word cards: ratings ("read_word") and simple marks, kept per user so the vocabulary
// home, the study calendar and the wrong-words book can serve what the cards reported.
import type { RouteTable } from '../context'
import { type ServerState, storeOf } from '../context'
import { fail, ok } from '../envelope'
import { intOf } from './question_store'

const BAD_REQUEST = 1
/** Ratings below this ("不认识", "没想起来") make a word a wrong word of the learning type. */
const WRONG_BELOW = 3
/** The wrong-words book's type of words rated wrong on a card. */
export const CARD_WRONG_TYPE = 3

export interface WordRating {
  /** The book's server id ("s_id"). */
  sId: number
  wordId: number
  readStatus: number
  isNewWord: boolean
  /** Unix milliseconds of the report. */
  at: number
}

export interface WordLearningRecord {
  /** Every rating in the order reported. */
  ratings: WordRating[]
  simpleWords: Set<number>
}

const records = (state: ServerState) =>
  storeOf(state, 'word_learning', () => new Map<number, WordLearningRecord>())

/** What the cards reported for `uid` (an empty record for a user without reports). */
export function wordLearningOf(state: ServerState, uid: number): WordLearningRecord {
  const all = records(state)
  let record = all.get(uid)
  if (!record) {
    record = { ratings: [], simpleWords: new Set() }
    all.set(uid, record)
  }
  return record
}

/** The words of book `sId` first rated as new words, each once, with the time of that rating. */
export function learnedWordsOf(state: ServerState, uid: number, sId: number): WordRating[] {
  const seen = new Set<number>()
  return wordLearningOf(state, uid).ratings.filter((r) => {
    if (r.sId !== sId || !r.isNewWord || seen.has(r.wordId)) return false
    seen.add(r.wordId)
    return true
  })
}

/** The id of the word of book `sId` rated as a new word last, if any. */
export function lastNewWordIdOf(state: ServerState, uid: number, sId: number): number | undefined {
  return learnedWordsOf(state, uid, sId).at(-1)?.wordId
}

/** Unix milliseconds of every rating of `uid`: the calendar's learning days are the days they fall on. */
export function learningTimesOf(state: ServerState, uid: number): number[] {
  return wordLearningOf(state, uid).ratings.map((r) => r.at)
}

/** Ids of the words `uid` rated wrong on a card (the latest wrong rating first), none marked simple since. */
export function cardWrongWordsOf(state: ServerState, uid: number): number[] {
  const record = wordLearningOf(state, uid)
  const wrong: number[] = []
  for (const r of [...record.ratings].reverse()) {
    if (r.readStatus < WRONG_BELOW && !wrong.includes(r.wordId) && !record.simpleWords.has(r.wordId))
      wrong.push(r.wordId)
  }
  return wrong
}

function wordIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const ids = value.map(intOf)
  return ids.every((id): id is number => id !== null) ? ids : null
}

export const wordLearningRoutes: RouteTable = {
  'v2/word/read_word': ({ body, uid, state }) => {
    const sId = intOf(body.s_id)
    const wordId = intOf(body.word_id)
    const readStatus = intOf(body.read_status)
    const isNew = intOf(body.is_new_word)
    if (sId === null || wordId === null || readStatus === null || (isNew !== 0 && isNew !== 1))
      return fail(BAD_REQUEST, '参数错误')
    wordLearningOf(state, uid).ratings.push({
      sId,
      wordId,
      readStatus,
      isNewWord: isNew === 1,
      at: Date.now(),
    })
    return ok(null)
  },
  'v2/word/mark_simple': ({ body, uid, state }) => {
    const ids = wordIds(body.word_id)
    if (!ids) return fail(BAD_REQUEST, '参数错误')
    for (const id of ids) wordLearningOf(state, uid).simpleWords.add(id)
    return ok(null)
  },
  'v2/word/remove_simple': ({ body, uid, state }) => {
    const ids = wordIds(body.word_id)
    if (!ids) return fail(BAD_REQUEST, '参数错误')
    for (const id of ids) wordLearningOf(state, uid).simpleWords.delete(id)
    return ok(null)
  },
}
