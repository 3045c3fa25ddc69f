// The day's analysis ("practice/analysis"): the user's answers and the analysed paper for the result page.
import { type Json, type JsonMap, jsonText, readInt, readStr } from '@commend/utils/json_reader'
import { RequiredReader } from './required_reader'

/**
 * Turns a read function into an element reader: null, arrays and scalars give null before `read`
 * runs, and each object gets its own `RequiredReader`. The returned function takes one unknown
 * value, so it serves both as a direct reader and as the callback of `need.records`.
 */
const objectOrNull =
  <T>(read: (need: RequiredReader) => T | null) =>
  (element: unknown) =>
    element !== null && typeof element === 'object' && !Array.isArray(element)
      ? read(new RequiredReader(element as Record<string, unknown>))
      : null

/** One option of an analysed question. */
export class OptionsMathml {
  opttitlexml = ''
  optxmlvalue = 0
  answerNums = 0
  percentage = ''

  toJson(): JsonMap {
    return {
      opttitlexml: this.opttitlexml,
      optxmlvalue: this.optxmlvalue,
      answer_nums: this.answerNums,
      percentage: this.percentage,
    }
  }
}

/** The option, or null without "optxmlvalue" or "percentage". */
export const optionsMathmlFromJson = objectOrNull((need) => {
  // `{ optxmlvalue: 1, percentage: '25%' }` gives an empty title and 0 answers, because those two
  // are read past `need` and fall back. Without `percentage` the final `need.result` gives null,
  // so it has to stay after the last required read.
  const option = new OptionsMathml()
  option.opttitlexml = readStr(need.map, 'opttitlexml') ?? ''
  option.optxmlvalue = need.int('optxmlvalue')
  option.answerNums = readInt(need.map, 'answer_nums') ?? 0
  option.percentage = need.str('percentage')
  return need.result(option)
})

export const optionsMathmlToJson = (option: OptionsMathml): JsonMap => option.toJson()

/** One analysed question. */
export class Extend {
  tixing = 0
  videoAnalysis = 0
  videoVid = ''
  titleMathml = ''
  optionsMathml: OptionsMathml[] = []
  /** Any value in its text form; "null" when absent. */
  exampleMathml = 'null'
  analysisMathml = ''
  answer = ''
  /**
   * Elements of the `unknown[]` lists are not checked one by one; `toJson` only casts them.
   */
  titleImage: unknown[] = []
  analysisImage: unknown[] = []
  testNumber = 0
  choiceId = ''
  subjects = ''
  knowledgeFirsts: string[] = []
  knowledgeSeconds: unknown[] = []
  knowledgeOthers: unknown[] = []
  answers = ''
  titleClasss = ''
  difficultys = ''
  tagss = ''
  /**
   * "-1" marks an unanswered question, so a reply without the user's answer reads as unanswered,
   * not as an empty answer.
   */
  userAnswer = '-1'
  isTrue = 0
  answerMathml = '暂无答案'

  /**
   * Writes all 23 keys, defaults included. Only `knowledge_firsts` is copied; the image lists and
   * the other two knowledge lists go out as the very arrays this object holds, so changing them in
   * the JSON changes the question too.
   */
  toJson(): JsonMap {
    return {
      tixing: this.tixing,
      video_analysis: this.videoAnalysis,
      video_vid: this.videoVid,
      title_mathml: this.titleMathml,
      options_mathml: this.optionsMathml.map(optionsMathmlToJson),
      example_mathml: this.exampleMathml,
      analysis_mathml: this.analysisMathml,
      answer: this.answer,
      title_image: this.titleImage as Json[],
      analysis_image: this.analysisImage as Json[],
      test_number: this.testNumber,
      choice_id: this.choiceId,
      subjects: this.subjects,
      knowledge_firsts: [...this.knowledgeFirsts],
      knowledge_seconds: this.knowledgeSeconds as Json[],
      knowledge_others: this.knowledgeOthers as Json[],
      answers: this.answers,
      title_classs: this.titleClasss,
      difficultys: this.difficultys,
      tagss: this.tagss,
      user_answer: this.userAnswer,
      is_true: this.isTrue,
      answer_mathml: this.answerMathml,
    }
  }
}

/** The analysed question, or null when a required value is missing or of the wrong type. */
export const extendFromJson = objectOrNull((need) => {
  const map = need.map
  const q = new Extend()
  q.tixing = need.int('tixing')
  q.videoAnalysis = need.int('video_analysis')
  q.videoVid = need.str('video_vid')
  q.titleMathml = need.str('title_mathml')
  // A missing or non-array value means no options, which is allowed. Once there is an array, its
  // elements go through `need.records`, where a refused option can cost the whole question.
  q.optionsMathml = Array.isArray(map.options_mathml)
    ? need.records('options_mathml', optionsMathmlFromJson)
    : []
  // The loose comparison catches both a missing key and an explicit null; other values are turned
  // into text, so 5 becomes "5".
  q.exampleMathml = map.example_mathml == null ? 'null' : jsonText(map.example_mathml)
  q.analysisMathml = need.str('analysis_mathml')
  q.answer = readStr(map, 'answer') ?? ''
  q.titleImage = need.array('title_image')
  q.analysisImage = need.array('analysis_image')
  q.testNumber = need.int('test_number')
  q.choiceId = readStr(map, 'choice_id') ?? ''
  q.subjects = need.str('subjects')
  // Strings need no record reader, so the callback passes them through and returns null to refuse
  // anything else. `[1]` here makes the whole question null.
  q.knowledgeFirsts = need.records('knowledge_firsts', (value) => (typeof value === 'string' ? value : null))
  q.knowledgeSeconds = need.array('knowledge_seconds')
  q.knowledgeOthers = need.array('knowledge_others')
  q.answers = readStr(map, 'answers') ?? ''
  q.titleClasss = need.str('title_classs')
  q.difficultys = need.str('difficultys')
  q.tagss = need.str('tagss')
  q.userAnswer = readStr(map, 'user_answer') ?? '-1'
  q.isTrue = readInt(map, 'is_true') ?? 0
  q.answerMathml = readStr(map, 'answer_mathml') ?? '暂无答案'
  return need.result(q)
})

export const extendToJson = (q: Extend): JsonMap => q.toJson()

/** One stored answer of the day; every key is required. */
export class Answer {
  uid = 0
  testNumber = 0
  name = ''
  answer = ''
  tixing = 0
  isTrue = 0
  type = 0
  answerOption = ''
  source = 0
  createTime = 0
  updateTime = 0

  /**
   * This is a static field, not a method: `objectOrNull` runs while the class is being defined, so
   * the helper must be declared above it. The inner function uses no `this` and can be passed on
   * as a plain callback.
   */
  static fromJson = objectOrNull((need) => {
    const a = new Answer()
    a.uid = need.int('uid')
    a.testNumber = need.int('test_number')
    a.name = need.str('name')
    a.answer = need.str('answer')
    a.tixing = need.int('tixing')
    a.isTrue = need.int('is_true')
    a.type = need.int('type')
    a.answerOption = need.str('answer_option')
    a.source = need.int('source')
    a.createTime = need.int('create_time')
    a.updateTime = need.int('update_time')
    return need.result(a)
  })
}

/** The day's analysed paper; every key is required. */
export class Question {
  name = ''
  day = ''
  type = ''
  extend: Extend[] = []

  static fromJson = objectOrNull((need) => {
    const q = new Question()
    q.name = need.str('name')
    q.day = need.str('day')
    q.type = need.str('type')
    // Refusals travel upwards: `extendFromJson` returns null for an unreadable question,
    // `need.records` receives that, and `need.result` then decides about the paper.
    q.extend = need.records('extend', extendFromJson)
    return need.result(q)
  })
}

/**
 * Joins the user's stored answers with the analysed paper. The answer list may be empty, but a
 * reply without a readable paper gives null as a whole.
 */
export class DayTestResult {
  answer: Answer[] = []
  question = new Question()

  static fromJson = objectOrNull((need) => {
    const result = new DayTestResult()
    result.answer = need.records('answer', Answer.fromJson)
    // A missing key needs no check of its own, since undefined is not an object and already reads
    // as null.
    const question = Question.fromJson(need.map.question)
    // The paper was taken from `need.map` directly, so `need.result` does not know that it failed.
    // Without this return, `question` would be set to null although its type excludes that.
    if (question === null) return null
    result.question = question
    return need.result(result)
  })
}

/** The day's analysis, or null when the reply cannot be read. */
export const dayTestResultFromJson = (json: unknown): DayTestResult | null => DayTestResult.fromJson(json)
