// The structured word-JSON records: `WordData` with its options, sentences and the book stage.
import {
  flag,
  isMap,
  type JsonMap,
  optInt,
  optText,
  optTime,
  pick,
  plainText,
  RecordError,
  reqInt,
  reqText,
  timeText,
} from './record_fields'

export interface WordOption {
  option: string
  answer: boolean
}

/**
 * Accepts only real booleans. The 1 and 0 used for flags in rows are refused here, and so is a
 * missing value.
 */
function reqBool(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new RecordError(`${field} is not a flag`)
  return value
}

export const WordOption = {
  fromJson(map: JsonMap): WordOption {
    // Both fields are required: an option object without `answer` throws rather than counting as
    // wrong.
    return { option: reqText(map.option, 'option'), answer: reqBool(map.answer, 'answer') }
  },
  toJson(option: WordOption): JsonMap {
    return { option: option.option, answer: option.answer }
  },
}

export interface WordSentence {
  /**
   * `translation` is never undefined; a sentence given as bare text carries an empty one.
   */
  sentence: string
  translation: string
}

export const WordSentence = {
  fromJson(map: JsonMap): WordSentence {
    return {
      sentence: reqText(map.sentence, 'sentence'),
      translation: reqText(map.translation, 'translation'),
    }
  },
  toJson(sentence: WordSentence): JsonMap {
    return { sentence: sentence.sentence, translation: sentence.translation }
  },
}

/**
 * A book stage with its word count. All three values are required, so `fromJson` throws on any gap
 * instead of filling in a default.
 */
export interface WordBookStage {
  id: number
  stageName: string
  wordNum: number
}

export const WordBookStage = {
  fromJson(map: JsonMap): WordBookStage {
    return {
      id: reqInt(map.id, 'id'),
      stageName: reqText(map.stage_name, 'stage_name'),
      wordNum: reqInt(map.word_num, 'word_num'),
    }
  },
  toJson(stage: WordBookStage): JsonMap {
    return { id: stage.id, stage_name: stage.stageName, word_num: stage.wordNum }
  },
}

/** Objects of a JSON text list; a text that is not such a list gives the empty list. */
function objectsOfText(text: string): JsonMap[] {
  try {
    const decoded: unknown = JSON.parse(text)
    // One entry that is not an object empties the whole list: `[{"opttitle":"a"},7]` gives no
    // objects at all, not one.
    return Array.isArray(decoded) && decoded.every(isMap) ? decoded : []
  } catch {
    return []
  }
}

/** Options given as a stored text (objects with "opttitle") or as a list of texts and option objects. */
export function readDataOptions(value: unknown): WordOption[] {
  if (value === undefined || value === null) return []
  if (typeof value === 'string') {
    const objects = objectsOfText(value)
    // All or nothing again: a single object without a text `opttitle` drops every option. An empty
    // list passes `every` and maps to an empty list. The flag is false for each option because
    // this form is read for its titles only.
    return objects.every((o) => typeof o.opttitle === 'string')
      ? objects.map((o) => ({ option: o.opttitle as string, answer: false }))
      : []
  }
  // Stored text that cannot be read is forgiven above, but any other value that is not a list
  // throws.
  if (!Array.isArray(value)) throw new RecordError('options is not a list')
  return value.map((item) => {
    if (typeof item === 'string') return { option: item, answer: false }
    // Objects in a real list follow the strict `option`/`answer` form. One with `opttitle` belongs
    // to the stored text form and throws here.
    if (isMap(item)) return WordOption.fromJson(item)
    // Anything else, such as a number, is kept in its text form: 7 becomes '7' and null becomes
    // 'null'.
    return { option: plainText(item), answer: false }
  })
}

/** Sentences given as a stored text (objects with "englishtitle"/"chinesetitle") or as a list. */
export function readDataSentences(value: unknown): WordSentence[] {
  if (value === undefined || value === null) return []
  if (typeof value === 'string') {
    const objects = objectsOfText(value)
    // Both texts must be present in every object, or the result is empty; no sentence is returned
    // with half of its pair.
    const readable = objects.every(
      (o) => typeof o.englishtitle === 'string' && typeof o.chinesetitle === 'string',
    )
    return readable
      ? objects.map((o) => ({ sentence: o.englishtitle as string, translation: o.chinesetitle as string }))
      : []
  }
  if (!Array.isArray(value)) throw new RecordError('sentence is not a list')
  return value.map((item) => {
    // A bare text has no translation, and the empty text keeps the field a string.
    if (typeof item === 'string') return { sentence: item, translation: '' }
    if (isMap(item)) return WordSentence.fromJson(item)
    return { sentence: plainText(item), translation: '' }
  })
}

export interface WordData {
  id?: number
  englishWord: string
  chineseWord: string
  options: WordOption[]
  answer: number
  usAudio?: string
  sentence: WordSentence[]
  usPhonetic?: string
  isLearned: boolean
  firstLearnedDate?: Date
  reviewCount: number
  errorCount: number
}

export const WordData = {
  // No field is required: an empty map gives empty words, empty lists, answer 0 and counts 0. What
  // throws is a value of the wrong type. The fallback key for the meaning is `correctMeaning` in
  // camel case, unlike the `correct_meaning` that `Word` reads. `is_learned` may be 1 or true, so
  // both row values and JSON booleans work.
  fromJson(map: JsonMap): WordData {
    return {
      id: optInt(map.id, 'id'),
      englishWord: optText(pick(map, 'english_word', 'word'), 'english_word') ?? '',
      chineseWord: optText(pick(map, 'chinese_word', 'correctMeaning'), 'chinese_word') ?? '',
      options: readDataOptions(map.options),
      answer: optInt(map.answer, 'answer') ?? 0,
      usAudio: optText(map.us_audio, 'us_audio'),
      sentence: readDataSentences(map.sentence),
      usPhonetic: optText(pick(map, 'us_phonetic', 'phonetic'), 'us_phonetic'),
      isLearned: map.is_learned === 1 || map.is_learned === true,
      firstLearnedDate: optTime(map.first_learned_date, 'first_learned_date'),
      reviewCount: optInt(map.review_count, 'review_count') ?? 0,
      errorCount: optInt(map.error_count, 'error_count') ?? 0,
    }
  },
  // Options and sentences are written as lists of objects, not as JSON text. `fromJson` then takes
  // its list branch, which keeps each option's answer flag; the stored text branch would reset it
  // to false.
  toJson(data: WordData): JsonMap {
    return {
      id: data.id ?? null,
      english_word: data.englishWord,
      chinese_word: data.chineseWord,
      options: data.options.map(WordOption.toJson),
      answer: data.answer,
      us_audio: data.usAudio ?? null,
      sentence: data.sentence.map(WordSentence.toJson),
      us_phonetic: data.usPhonetic ?? null,
      is_learned: flag(data.isLearned),
      first_learned_date: timeText(data.firstLearnedDate),
      review_count: data.reviewCount,
      error_count: data.errorCount,
    }
  },
  // One entry per sentence in the same order, including empty texts, so index i here matches index
  // i of `getSentencesText`.
  getTranslationsText: (data: WordData) => data.sentence.map((s) => s.translation),
  getSentencesText: (data: WordData) => data.sentence.map((s) => s.sentence),
  getOptionsText: (data: WordData) => data.options.map((o) => o.option),
}
