// The reply records of the vocabulary API: the user's plan, the word books offered with the user's plans of
// them, and the weekly test result. Every key is strict: a present value of another kind throws
// `StrictJsonError`, which refuses the whole reply; an absent or null key leaves its field null.
import { textOfAny } from '@commend/utils/json_reader'
import { strictInt, strictMap, strictObjects, strictText } from '@commend/utils/strict_json'

type Json = Record<string, unknown>

/**
 * The `?? null` in this reader and the next turns an undefined result into null, so a record field
 * has one form of "no value".
 */
const int = (map: Json, key: string): number | null => strictInt(map, key) ?? null
const text = (map: Json, key: string): string | null => strictText(map, key) ?? null
/** The first of two keys that is present (not null) names the value. */
const eitherKey = (map: Json, key: string, otherKey: string): string =>
  map[key] === undefined || map[key] === null ? otherKey : key

/** Any value in its text form, trimmed; null when absent. */
function anyText(map: Json, key: string): string | null {
  const value = textOfAny(map[key])
  // A blank text ends up as an empty text, not as null; null is kept for a value with no text
  // form.
  return value === undefined ? null : value.trim()
}

/** A file address as the backend writes it: any value's text form, trimmed, every backquote removed. */
export function fileUrlOf(map: Json, key = 'file_url'): string | null {
  const value = anyText(map, key)
  // The second trim is needed because the first cannot reach spaces inside the backquotes: "`
  // a.json `" loses its quotes, becomes " a.json " and only then "a.json".
  return value === null ? null : value.replaceAll('`', '').trim()
}

/** The "glossary" object of the home reply: the book the user studies. */
export class GlossaryInfo {
  stageName: string | null = null
  wordNum: number | null = null
  fileUrl: string | null = null
  fileVersion: string | null = null
  bgUrl: string | null = null

  /**
   * The fields are read one after another into a fresh object, so a throw on any key leaves no
   * half-filled record with the caller. `file_url` is the lenient one here: it goes through
   * `fileUrlOf`, while `file_version` must be a text.
   */
  static fromJson(json: unknown): GlossaryInfo {
    const map = strictMap(json, 'glossary')
    const info = new GlossaryInfo()
    info.stageName = text(map, 'stage_name')
    info.wordNum = int(map, 'word_num')
    info.fileUrl = fileUrlOf(map)
    info.fileVersion = text(map, 'file_version')
    info.bgUrl = text(map, 'bg_url')
    return info
  }

  /**
   * Every key is written, with null for an empty field. The address goes out already cleaned, and
   * cleaning it again in `fromJson` changes nothing.
   */
  toJson(): Json {
    return {
      stage_name: this.stageName,
      word_num: this.wordNum,
      file_url: this.fileUrl,
      file_version: this.fileVersion,
      bg_url: this.bgUrl,
    }
  }
}

/** The result of "v2/word/word_index": the user's plan. */
export class EnglishHomeResult {
  sId: number | null = null
  studyCount: number | null = null
  everyStudyNewNum: number | null = null
  everyStudyReviewNum: number | null = null
  planDays: number | null = null
  glossary: GlossaryInfo | null = null
  lastNewWord: string | null = null
  message: string | null = null

  /**
   * The nested glossary is read within the same call, so a wrong type inside it fails the whole
   * plan as well.
   */
  static fromJson(json: unknown): EnglishHomeResult {
    const map = strictMap(json, 'home')
    const r = new EnglishHomeResult()
    r.sId = int(map, 's_id')
    r.studyCount = int(map, 'study_count')
    r.everyStudyNewNum = int(map, 'every_study_new_num')
    r.everyStudyReviewNum = int(map, 'every_study_review_num')
    r.planDays = int(map, 'plan_days')
    // The loose `== null` covers both an absent key and a null one. Any other value, even an empty
    // text or 0, is passed on to `GlossaryInfo.fromJson` and has to be an object.
    r.glossary = map.glossary == null ? null : GlossaryInfo.fromJson(map.glossary)
    r.lastNewWord = text(map, 'last_new_word')
    r.message = text(map, 'message')
    return r
  }

  /**
   * A missing glossary is written as null rather than left out, which `fromJson` reads back as
   * null.
   */
  toJson(): Json {
    return {
      s_id: this.sId,
      study_count: this.studyCount,
      every_study_new_num: this.everyStudyNewNum,
      every_study_review_num: this.everyStudyReviewNum,
      plan_days: this.planDays,
      glossary: this.glossary?.toJson() ?? null,
      last_new_word: this.lastNewWord,
      message: this.message,
    }
  }
}

/** One word book the backend offers. */
export class EnglishBookList {
  id: number | null = null
  glossaryName: string | null = null
  glossaryIcon: string | null = null
  bgUrl: string | null = null
  wordCount: number | null = null
  fileUrl: string | null = null
  fileVersion: string | null = null

  static fromJson(json: unknown): EnglishBookList {
    const map = strictMap(json, 'book')
    const book = new EnglishBookList()
    book.id = int(map, 'id')
    // The key is chosen before the type is checked. If `stage_name` is present with the wrong
    // type, the read throws and does not fall back to `glossary_name`; an empty `stage_name` also
    // wins over a filled `glossary_name`.
    book.glossaryName = text(map, eitherKey(map, 'stage_name', 'glossary_name'))
    book.glossaryIcon = text(map, 'glossary_icon')
    book.bgUrl = text(map, 'bg_url')
    book.wordCount = int(map, eitherKey(map, 'word_num', 'word_count'))
    book.fileUrl = fileUrlOf(map)
    // Unlike the version in `GlossaryInfo`, this one is taken in any type and turned into trimmed
    // text.
    book.fileVersion = anyText(map, 'file_version')
    return book
  }

  /**
   * The name and the count are written only under `glossary_name` and `word_count`, whichever key
   * they came from. A book read from `stage_name` "A" and `word_num` 20 gives `glossary_name` "A"
   * and `word_count` 20, and `fromJson` finds them there because the preferred keys are then
   * absent.
   */
  toJson(): Json {
    return {
      id: this.id,
      glossary_name: this.glossaryName,
      glossary_icon: this.glossaryIcon,
      bg_url: this.bgUrl,
      word_count: this.wordCount,
      file_url: this.fileUrl,
      file_version: this.fileVersion,
    }
  }
}

/** The user's plan of one server book. */
export class EnglishBookStudy {
  sId: number | null = null
  studyCount: number | null = null
  /**
   * Kept as the integer the reply holds, not turned into a boolean.
   */
  isStudying: number | null = null
  everyStudyNewNum: number | null = null
  everyStudyReviewNum: number | null = null
  planDays: number | null = null

  /**
   * Starts from an instance whose fields are all null and copies the given ones over it, so
   * omitted fields stay null and the result has `toJson`, which a plain object would lack. A field
   * passed explicitly as undefined does overwrite the null.
   */
  static of(fields: Partial<EnglishBookStudy>): EnglishBookStudy {
    return Object.assign(new EnglishBookStudy(), fields)
  }

  static fromJson(json: unknown): EnglishBookStudy {
    const map = strictMap(json, 'user_study')
    // The class is named instead of using `this` because `EnglishBookResult.fromJson` hands this
    // method over as a bare function, where `this` would not be the class.
    return EnglishBookStudy.of({
      sId: int(map, 's_id'),
      studyCount: int(map, 'study_count'),
      isStudying: int(map, 'is_studying'),
      everyStudyNewNum: int(map, 'every_study_new_num'),
      everyStudyReviewNum: int(map, 'every_study_review_num'),
      planDays: int(map, 'plan_days'),
    })
  }

  toJson(): Json {
    return {
      s_id: this.sId,
      study_count: this.studyCount,
      is_studying: this.isStudying,
      every_study_new_num: this.everyStudyNewNum,
      every_study_review_num: this.everyStudyReviewNum,
      plan_days: this.planDays,
    }
  }
}

/** The result of "v2/word/glossary_list" when it is an object. */
export class EnglishBookResult {
  /**
   * Null means the reply had no such list, while an empty array means it had one without entries;
   * `toJson` keeps the two apart.
   */
  list: EnglishBookList[] | null = null
  userStudy: EnglishBookStudy[] | null = null

  static fromJson(json: unknown): EnglishBookResult {
    const map = strictMap(json, 'glossary_list')
    const r = new EnglishBookResult()
    // Each entry is read by the record's own `fromJson`, so one bad book or plan throws for the
    // whole result.
    r.list = strictObjects(map, 'list', EnglishBookList.fromJson) ?? null
    r.userStudy = strictObjects(map, 'user_study', EnglishBookStudy.fromJson) ?? null
    return r
  }

  toJson(): Json {
    // Built step by step so that a null list leaves its key out altogether, whereas an empty list
    // is still written as `[]`. The single records above write null instead.
    const out: Json = {}
    if (this.list !== null) out.list = this.list.map((b) => b.toJson())
    if (this.userStudy !== null) out.user_study = this.userStudy.map((s) => s.toJson())
    return out
  }
}

/** One answered item of the weekly test. */
export class WeeklyTestExtend {
  testNumber: number | null = null
  tixing: number | null = null
  titleMathml: string | null = null
  answers: string | null = null
  userAnswer: string | null = null
  isTrue: number | null = null

  static fromJson(json: unknown): WeeklyTestExtend {
    const map = strictMap(json, 'extend')
    const e = new WeeklyTestExtend()
    e.testNumber = int(map, 'test_number')
    e.tixing = int(map, 'tixing')
    e.titleMathml = text(map, 'title_mathml')
    e.answers = text(map, 'answers')
    e.userAnswer = text(map, 'user_answer')
    e.isTrue = int(map, 'is_true')
    return e
  }

  toJson(): Json {
    return {
      test_number: this.testNumber,
      tixing: this.tixing,
      title_mathml: this.titleMathml,
      answers: this.answers,
      user_answer: this.userAnswer,
      is_true: this.isTrue,
    }
  }
}

/**
 * The totals of a weekly test with its answered items. The three counts are taken as sent: nothing
 * here compares them with each other or with the length of `extend`.
 */
export class WeeklyTestQuestion {
  totalNum: number | null = null
  trueNum: number | null = null
  errorNum: number | null = null
  title: string | null = null
  extend: WeeklyTestExtend[] | null = null

  static fromJson(json: unknown): WeeklyTestQuestion {
    const map = strictMap(json, 'question')
    const q = new WeeklyTestQuestion()
    q.totalNum = int(map, 'total_num')
    q.trueNum = int(map, 'true_num')
    q.errorNum = int(map, 'error_num')
    q.title = text(map, 'title')
    q.extend = strictObjects(map, 'extend', WeeklyTestExtend.fromJson) ?? null
    return q
  }

  toJson(): Json {
    const out: Json = {
      total_num: this.totalNum,
      true_num: this.trueNum,
      error_num: this.errorNum,
      title: this.title,
    }
    // The items are the one key that is left out when null; the counts and the title are written
    // as null.
    if (this.extend !== null) out.extend = this.extend.map((e) => e.toJson())
    return out
  }
}

/** The result of "v2/word/week_detail" as the weekly test result page reads it. */
export class WeeklyTestResult {
  question: WeeklyTestQuestion | null = null

  static fromJson(json: unknown): WeeklyTestResult {
    const map = strictMap(json, 'week_detail')
    const r = new WeeklyTestResult()
    // A reply without a question is accepted and gives a result whose `question` is null, so a
    // reader of this record has to handle that case.
    r.question = map.question == null ? null : WeeklyTestQuestion.fromJson(map.question)
    return r
  }

  toJson(): Json {
    // An absent question gives an empty object, which `fromJson` turns back into a null question.
    return this.question === null ? {} : { question: this.question.toJson() }
  }
}
