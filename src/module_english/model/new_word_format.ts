// Records of the test word store: `NewWordFormat`, `NewWordBook`, `LearningStatistics` and its `ImportResult`.
import { type JsonMap, optInt, optText, RecordError, reqText, reqTime, timeText } from './record_fields'
import { WordData, WordOption, WordSentence } from './word_data'

export { WordOption, WordSentence }

/** A word of the test store: the fields of `WordData`. */
export type NewWordFormat = WordData

export const NewWordFormat = {
  /**
   * Reads one word like `WordData`, except that options and sentences must be lists (a stored text is refused).
   * Throws on a value of the wrong type.
   */
  fromJson(map: JsonMap): NewWordFormat {
    for (const field of ['options', 'sentence'] as const) {
      if (typeof map[field] === 'string') throw new RecordError(`${field} is not a list`)
    }
    return WordData.fromJson(map)
  },
  toJson: WordData.toJson,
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
