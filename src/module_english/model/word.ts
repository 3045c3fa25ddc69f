// `Word`: one word as the store reads it from a row, with its study state in the book it was read for.
import { intStrict } from '@commend/utils/json_reader'
import {
  flag,
  isMap,
  type JsonMap,
  optInt,
  optReal,
  optText,
  optTime,
  pick,
  plainText,
  reqInt,
  reqText,
  reqTime,
  timeText,
} from './record_fields'

export interface Word {
  id: number
  englishWord: string
  phonetic?: string
  chineseWord: string
  partOfSpeech: string
  options: string[]
  examples: string[]
  isLearned: boolean
  firstLearnedDate?: Date
  lastReviewedDate?: Date
  nextReviewDate?: Date
  reviewCount: number
  easinessFactor: number
  interval: number
  sourceBookId?: number
  errorCount: number
  audio: string
  isSimple: boolean
  markedAsSimpleDate?: Date
  notes?: string
  answer?: number
  createdAt: Date
  updatedAt?: Date
}

function decodeList(value: unknown): unknown[] {
  if (typeof value !== 'string') return []
  try {
    const decoded: unknown = JSON.parse(value)
    return Array.isArray(decoded) ? decoded : []
  } catch {
    return []
  }
}

/** The answer choices of a stored options text; anything unreadable gives the empty list. */
export function readWordOptions(value: unknown): string[] {
  try {
    return decodeList(value).map((item) => {
      if (typeof item === 'string') return item
      if (isMap(item) && 'opttitle' in item) {
        if (typeof item.opttitle !== 'string') throw new Error('opttitle is not a text')
        return item.opttitle
      }
      return plainText(item)
    })
  } catch {
    return []
  }
}

/** The examples of a stored sentence text; a sentence-and-translation object stays as its JSON text. */
export function readWordExamples(value: unknown): string[] {
  const examples: string[] = []
  for (const item of decodeList(value)) {
    if (typeof item === 'string') examples.push(item)
    else if (isMap(item)) {
      examples.push('englishtitle' in item && 'chinesetitle' in item ? JSON.stringify(item) : plainText(item))
    }
  }
  return examples
}

export const Word = {
  /** Reads a row; throws when a required value is missing, a value has the wrong type or a time does not parse. */
  fromJson(map: JsonMap): Word {
    return {
      id: reqInt(map.id, 'id'),
      englishWord: reqText(pick(map, 'english_word', 'word'), 'english_word'),
      phonetic: optText(pick(map, 'us_phonetic', 'phonetic'), 'us_phonetic'),
      chineseWord: reqText(pick(map, 'chinese_word', 'correct_meaning'), 'chinese_word'),
      partOfSpeech: optText(map.part_of_speech, 'part_of_speech') ?? '',
      options: readWordOptions(map.options),
      examples: readWordExamples(map.sentence),
      isLearned: map.is_learned === 1,
      firstLearnedDate: optTime(map.first_learned_date, 'first_learned_date'),
      lastReviewedDate: optTime(map.last_reviewed_date, 'last_reviewed_date'),
      nextReviewDate: optTime(map.next_review_date, 'next_review_date'),
      reviewCount: optInt(map.review_count, 'review_count') ?? 0,
      easinessFactor: optReal(map.easiness_factor, 'easiness_factor') ?? 2.5,
      interval: optInt(map.interval, 'interval') ?? 1,
      sourceBookId: optInt(map.source_book_id, 'source_book_id'),
      errorCount: optInt(map.error_count, 'error_count') ?? 0,
      audio: reqText(map.us_audio, 'us_audio'),
      isSimple: map.is_simple === 1,
      markedAsSimpleDate: optTime(map.marked_as_simple_date, 'marked_as_simple_date'),
      notes: optText(map.notes, 'notes'),
      // Older imports stored what the file gave ("B", 1.5): such a value is no answer, not a broken row.
      answer: intStrict(map.answer),
      createdAt: reqTime(map.created_at, 'created_at'),
      updatedAt: optTime(map.updated_at, 'updated_at'),
    }
  },

  /** The display and trace form; it does not read back with `fromJson`. */
  toJson(word: Word): JsonMap {
    return {
      id: word.id,
      word: word.englishWord,
      phonetic: word.phonetic ?? null,
      correct_meaning: word.chineseWord,
      part_of_speech: word.partOfSpeech,
      options: JSON.stringify(word.options),
      examples: JSON.stringify(word.examples),
      is_learned: flag(word.isLearned),
      first_learned_date: timeText(word.firstLearnedDate),
      last_reviewed_date: timeText(word.lastReviewedDate),
      next_review_date: timeText(word.nextReviewDate),
      review_count: word.reviewCount,
      easiness_factor: word.easinessFactor,
      interval: word.interval,
      source_book_id: word.sourceBookId ?? null,
      error_count: word.errorCount,
      audio: word.audio,
      is_simple: flag(word.isSimple),
      marked_as_simple_date: timeText(word.markedAsSimpleDate),
      notes: word.notes ?? null,
      answer: word.answer ?? null,
      created_at: timeText(word.createdAt),
      updated_at: timeText(word.updatedAt),
    }
  },
}
