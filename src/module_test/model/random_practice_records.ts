// Timed random practice: the subjects ("v2/random/subject") and the user's saved practice of one subject
// ("v2/random/get_user_record"), both read leniently from any of the shapes the server sends.
import { UnreadableReply } from '@commend/mvvm/model_request'
import { type JsonMap, looseInt, mapOf } from '@commend/utils/json_reader'
import { DayUserRecord, DayUserStatistics } from './day_records'

/** The value of the first of `keys` that `map` holds with a value other than null. */
function firstPresent(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

export class RandomPracticeSubject {
  id = 0
  name = ''
  /** Seconds allowed per question; 0 when not given. */
  secondsPerQuestion = 0
  /** Questions of one practice; 0 when not given. */
  questionTotal = 0
  /** 0 hides the subject. */
  showFlag = 1

  static fromJson(map: Record<string, unknown>): RandomPracticeSubject {
    const subject = new RandomPracticeSubject()
    const nameObject = mapOf(map.name)
    const id = firstPresent(map, ['subject_id', 'id', 'sid', 'subject']) ?? nameObject?.id
    subject.id = looseInt(id ?? null)
    const name =
      firstPresent(map, ['subject_name']) ??
      (nameObject ? nameObject.name : map.name) ??
      firstPresent(map, ['title', 'label'])
    subject.name = textOf(name)
    subject.secondsPerQuestion = looseInt(map.every_time ?? null)
    subject.questionTotal = looseInt(map.practice_num ?? null)
    subject.showFlag = 'is_show' in map ? looseInt(map.is_show ?? null) : 1
    return subject
  }

  /**
   * The subjects that can be practised, in the reply's order, from a list or an object holding one. No payload or
   * an empty list gives none; a payload holding no list, or rows none of which has an id and a name, is a reply
   * that cannot be read (`UnreadableReply`). A subject hidden by the server (`is_show` 0) is left out.
   */
  static parseList(payload: unknown): RandomPracticeSubject[] {
    if (payload === undefined || payload === null) return []
    let list: unknown = payload
    const map = mapOf(payload)
    if (map) list = firstPresent(map, ['subjects', 'subject_list', 'subject', 'list', 'data'])
    if (!Array.isArray(list)) throw new UnreadableReply('the subject list is not a list')
    const subjects = list.flatMap((element) => {
      const item = mapOf(element)
      return item ? [RandomPracticeSubject.fromJson(item)] : []
    })
    const readable = subjects.filter((s) => s.id > 0 && s.name !== '')
    if (list.length > 0 && readable.length === 0) throw new UnreadableReply('no subject can be read')
    return readable.filter((s) => s.showFlag !== 0)
  }
}

/** The keys of a record element that are read as integers before the record reader sees them. */
const INT_KEYS = [
  'test_id',
  'test_number',
  'tixing',
  'is_true',
  'child_id',
  'practice_type',
  'total_num',
  'true_num',
  'answerA',
  'answerB',
  'answerC',
  'answerD',
  'answerE',
] as const

function normalizeInts(element: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...element }
  for (const key of INT_KEYS) if (key in copy) copy[key] = looseInt(copy[key] ?? null)
  return copy
}

function readElements<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(value)) return null
  return value.flatMap((element) => {
    const item = mapOf(element)
    return item ? [read(normalizeInts(item))] : []
  })
}

const SUMMARY_KEYS = [
  'answered_num',
  'answer_num',
  'finished_num',
  'complete_num',
  'completed_num',
  'practice_num',
]

export class RandomPracticeUserRecordResult {
  records: DayUserRecord[] | null = null
  statistics: DayUserStatistics[] | null = null
  /** The answered count the server gives in a summary, when it gives one. */
  summaryAnswered: number | null = null

  /** A record from a reply of any shape: a bare list, a list or object under "data" or "result", or the object. */
  static fromData(payload: unknown): RandomPracticeUserRecordResult {
    if (Array.isArray(payload)) return RandomPracticeUserRecordResult.fromJson({ user_record: payload })
    const outer = mapOf(payload)
    if (!outer) return new RandomPracticeUserRecordResult()
    const inner = outer.data ?? outer.result
    if (Array.isArray(inner)) return RandomPracticeUserRecordResult.fromJson({ user_record: inner })
    const innerMap = mapOf(inner)
    if (innerMap && !('user_record' in outer) && !('records' in outer))
      return RandomPracticeUserRecordResult.fromJson(innerMap)
    return RandomPracticeUserRecordResult.fromJson(outer)
  }

  static fromJson(map: Record<string, unknown>): RandomPracticeUserRecordResult {
    const result = new RandomPracticeUserRecordResult()
    const counts = mapOf(map.summary) ?? map
    const summaryKey = SUMMARY_KEYS.find((key) => key in counts)
    result.summaryAnswered = summaryKey === undefined ? null : looseInt(counts[summaryKey] ?? null)
    result.records = readElements(
      firstPresent(map, ['user_record', 'records', 'record_list', 'record']),
      DayUserRecord.fromJson,
    )
    result.statistics = readElements(
      firstPresent(map, ['question_statistics', 'statistics', 'statistic']),
      DayUserStatistics.fromJson,
    )
    return result
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.records) json.user_record = this.records.map((r) => r.toJson())
    if (this.statistics) json.question_statistics = this.statistics.map((s) => s.toJson())
    return json
  }

  /** The larger of the distinct answered items and the server's summary count. */
  get answeredCount(): number {
    return Math.max(uniqueAnsweredCount(this.records), this.summaryAnswered ?? 0)
  }

  get hasRecord(): boolean {
    return this.answeredCount > 0
  }

  /** The records of paper `testId` and those that name no paper; every record when `testId` is none. */
  recordsForTest(testId: number | null): DayUserRecord[] {
    const records = this.records ?? []
    if (testId === null) return [...records]
    return records.filter((r) => r.testId === null || r.testId === testId)
  }
}

/** Distinct answered items: by paper, question and sub-question; a record without a question counts alone. */
function uniqueAnsweredCount(records: readonly DayUserRecord[] | null): number {
  if (!records || records.length === 0) return 0
  const keys = new Set<string>()
  records.forEach((r, i) => {
    if (r.testNumber === null) keys.add(`row:${i}`)
    else
      keys.add(
        `${r.testId ?? ''}:${r.testNumber}${r.childId !== null && r.childId >= 1 ? `:${r.childId}` : ''}`,
      )
  })
  return keys.size
}
