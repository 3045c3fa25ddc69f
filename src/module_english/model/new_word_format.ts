// Records of the test word store: `NewWordFormat`, `NewWordBook`, `LearningStatistics` and its `ImportResult`.
import {
  isMap,
  type JsonMap,
  optInt,
  optText,
  optTime,
  pick,
  plainText,
  RecordError,
  reqText,
  reqTime,
  timeText,
} from './record_fields'
import { WordOption, WordSentence } from './word_data'

export { WordOption, WordSentence }

export interface NewWordFormat {
  id?: number
  englishWord: string
  chineseWord: string
  options: WordOption[]
  /** Position of the correct option; −1 when a stored word has none marked. */
  answer: number
  usAudio?: string
  sentence: WordSentence[]
  usPhonetic?: string
  isLearned: boolean
  firstLearnedDate?: Date
  reviewCount: number
  errorCount: number
}

function list(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new RecordError(`${field} is not a list`)
  return value
}

export const NewWordFormat = {
  /** Reads one word; options and sentences must be lists. Throws on a value of the wrong type. */
  fromJson(map: JsonMap): NewWordFormat {
    return {
      id: optInt(map.id, 'id'),
      englishWord: optText(pick(map, 'english_word', 'word'), 'english_word') ?? '',
      chineseWord: optText(pick(map, 'chinese_word', 'correctMeaning'), 'chinese_word') ?? '',
      options: list(map.options, 'options').map((o) =>
        typeof o === 'string'
          ? { option: o, answer: false }
          : isMap(o)
            ? WordOption.fromJson(o)
            : { option: plainText(o), answer: false },
      ),
      answer: optInt(map.answer, 'answer') ?? 0,
      usAudio: optText(map.us_audio, 'us_audio'),
      sentence: list(map.sentence, 'sentence').map((s) =>
        typeof s === 'string'
          ? { sentence: s, translation: '' }
          : isMap(s)
            ? WordSentence.fromJson(s)
            : { sentence: plainText(s), translation: '' },
      ),
      usPhonetic: optText(pick(map, 'us_phonetic', 'phonetic'), 'us_phonetic'),
      isLearned: map.is_learned === 1 || map.is_learned === true,
      firstLearnedDate: optTime(map.first_learned_date, 'first_learned_date'),
      reviewCount: optInt(map.review_count, 'review_count') ?? 0,
      errorCount: optInt(map.error_count, 'error_count') ?? 0,
    }
  },
  toJson(word: NewWordFormat): JsonMap {
    return {
      id: word.id ?? null,
      english_word: word.englishWord,
      chinese_word: word.chineseWord,
      options: word.options.map(WordOption.toJson),
      answer: word.answer,
      us_audio: word.usAudio ?? null,
      sentence: word.sentence.map(WordSentence.toJson),
      us_phonetic: word.usPhonetic ?? null,
      is_learned: word.isLearned ? 1 : 0,
      first_learned_date: timeText(word.firstLearnedDate),
      review_count: word.reviewCount,
      error_count: word.errorCount,
    }
  },
}

export interface NewWordBook {
  id?: number
  name: string
  description?: string
  totalWords: number
  learnedWords: number
  isActive: boolean
  createdAt: Date
  updatedAt: Date
}

export const NewWordBook = {
  fromJson(map: JsonMap): NewWordBook {
    return {
      id: optInt(map.id, 'id'),
      name: reqText(map.name, 'name'),
      description: optText(map.description, 'description'),
      totalWords: optInt(map.total_words, 'total_words') ?? 0,
      learnedWords: optInt(map.learned_words, 'learned_words') ?? 0,
      isActive: map.is_active === 1,
      createdAt: reqTime(map.created_at, 'created_at'),
      updatedAt: reqTime(map.updated_at, 'updated_at'),
    }
  },
  toJson(book: NewWordBook): JsonMap {
    return {
      id: book.id ?? null,
      name: book.name,
      description: book.description ?? null,
      total_words: book.totalWords,
      learned_words: book.learnedWords,
      is_active: book.isActive ? 1 : 0,
      created_at: timeText(book.createdAt),
      updated_at: timeText(book.updatedAt),
    }
  },
}

export interface LearningStatistics {
  total: number
  learned: number
  learnedToday: number
  errorWords: number
}

export interface ImportResult {
  isOk: boolean
  importedCount: number
  message: string
}
