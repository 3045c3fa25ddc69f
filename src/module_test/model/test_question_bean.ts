// A question of any practice mode: the served fields, the session's answer state, and the JSON form that the
// local question pages read (keys in a fixed order).
import { RECORD_KIND } from '@commend/model/record_kind'
import {
  type JsonMap,
  listJson,
  mapOrEmpty,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
  textListOf,
} from '@commend/utils/json_reader'
import { ChoiceLv, type QuestionImgBean, TestQuestionOpt, TestQuestionOptions } from './question_options'
import { NO_ANSWER } from './question_type'
import { TestQuestionChildren } from './test_question_children'

export const CHOICE_LV_KEYS = ['answerA', 'answerB', 'answerC', 'answerD', 'answerE'] as const
export type ChoiceLvKey = (typeof CHOICE_LV_KEYS)[number]

export class TestQuestionBean {
  get [RECORD_KIND]() {
    return 'TestQuestionBean'
  }
  /** The stem, HTML with MathML. */
  title_mathml: string | null = null
  title_image: string[] = []
  options_mathml: TestQuestionOptions[] | null = null
  /** The right answer of a choice question: "2" for types 1 and 6, "0,2" for type 2. */
  answer: string | null = null
  analysis_mathml: string | null = null
  answerA: ChoiceLv | null = null
  answerB: ChoiceLv | null = null
  answerC: ChoiceLv | null = null
  answerD: ChoiceLv | null = null
  answerE: ChoiceLv | null = null
  analysis_image: string[] = []
  /** The type code (see `QuestionType`). */
  tixing: number | null = null
  /** 1 when the question has a video analysis. */
  video_analysis: number | null = null
  video_vid: string | null = null
  /** The key that joins a question to its answers, cache keys, statistics and markings. */
  test_number: number | null = null
  choice_id: string | null = null
  subjects: string | null = null
  knowledge_firsts: string[] = []
  knowledge_seconds: string[] = []
  knowledge_others: string[] = []
  /** The right answer as the analysis pages show it. */
  answers: string | null = null
  title_classs: string | null = null
  difficultys: string | null = null
  tagss: string | null = null
  /** Points of the question; for types 7, 8 and 9 the points of each right sub-question. */
  score: number | null = null
  duoxuan_id: string | null = null
  answer_mathml: string | null = null
  blanks_id: string | null = null
  example_mathml: string | null = null
  /** The essay kind of a type 4 question, a decimal code. */
  type: string | null = null
  /** The word figure of a type 4 question, a decimal number. */
  words_nums: string | null = null
  writing_id: string | null = null
  question_id: string | null = null
  judgement_id: string | null = null
  /** The passage of a composite or translation question. */
  title: string | null = null
  analysis: string | null = null
  understand_id: string | null = null
  children: TestQuestionChildren[] | null = null
  /** The options that every gap of a seven-of-five question shares. */
  option: TestQuestionOpt[] | null = null
  multinomial_id: string | null = null
  gestalt_id: string | null = null
  translate_id: string | null = null

  /** The choice answer as text; "-1" unanswered. Written questions keep "-1". */
  userAnswer = NO_ANSWER
  /** 1-based running number across the paper. */
  questionIndex = 0
  isTrue = 0
  isFinshe = 0
  /** Kind of written answer: 0 none, 1 typed text, 2 photos, 3 one hand-written picture. */
  isWrite = 0
  answerContent = ''
  answerImg: QuestionImgBean[] | null = null
  /** Word count of a typed essay answer. */
  wordNum = 0
  /** Seconds spent on the question. */
  useTime = 0
  /** Average seconds of all users. */
  avgTime = 0
  /** 1-based number of the question's section, set when a session builds its pager. */
  sonIndex: number | null = null
  /** The index of the question's page in the pager being built. */
  pageIndex: number | null = null
  /** Moment of the last answer, milliseconds since the Unix epoch. */
  respondTime: number | null = null
  markScore: number | null = null
  markComment: string | null = null
  markDetailComment: string | null = null

  static fromJson(json: unknown): TestQuestionBean {
    const map = mapOrEmpty(json)
    const q = new TestQuestionBean()
    q.title_mathml = readStr(map, 'title_mathml')
    q.title_image = textListOf(map.title_image)
    q.options_mathml = readList(map, 'options_mathml', TestQuestionOptions.fromJson)
    q.answer = readStr(map, 'answer')
    q.analysis_mathml = readStr(map, 'analysis_mathml')
    for (const key of CHOICE_LV_KEYS) {
      const figure = readMap(map, key)
      q[key] = figure === null ? null : ChoiceLv.fromJson(figure)
    }
    q.analysis_image = textListOf(map.analysis_image)
    q.tixing = readInt(map, 'tixing')
    q.video_analysis = readInt(map, 'video_analysis')
    q.video_vid = readStr(map, 'video_vid')
    q.test_number = readInt(map, 'test_number')
    q.choice_id = readStr(map, 'choice_id')
    q.subjects = readStr(map, 'subjects')
    q.knowledge_firsts = textListOf(map.knowledge_firsts)
    q.knowledge_seconds = textListOf(map.knowledge_seconds)
    q.knowledge_others = textListOf(map.knowledge_others)
    q.answers = readStr(map, 'answers')
    q.title_classs = readStr(map, 'title_classs')
    q.difficultys = readStr(map, 'difficultys')
    q.tagss = readStr(map, 'tagss')
    q.score = readNum(map, 'score')
    q.duoxuan_id = readStr(map, 'duoxuan_id')
    q.answer_mathml = readStr(map, 'answer_mathml')
    q.blanks_id = readStr(map, 'blanks_id')
    q.example_mathml = readStr(map, 'example_mathml')
    q.type = readStr(map, 'type')
    q.words_nums = readStr(map, 'words_nums')
    q.writing_id = readStr(map, 'writing_id')
    q.question_id = readStr(map, 'question_id')
    q.judgement_id = readStr(map, 'judgement_id')
    q.title = readStr(map, 'title')
    q.analysis = readStr(map, 'analysis')
    q.understand_id = readStr(map, 'understand_id')
    q.children = readList(map, 'children', TestQuestionChildren.fromJson)
    q.option = readList(map, 'option', TestQuestionOpt.fromJson)
    q.multinomial_id = readStr(map, 'multinomial_id')
    q.gestalt_id = readStr(map, 'gestalt_id')
    q.translate_id = readStr(map, 'translate_id')
    return q
  }

  /** The JSON the question pages receive, answer state included; unset scalars are written as null. */
  toJson(): JsonMap {
    const json: JsonMap = {
      title_mathml: this.title_mathml,
      title_image: [...this.title_image],
    }
    if (this.options_mathml !== null) json.options_mathml = listJson(this.options_mathml)
    Object.assign(json, {
      userAnswer: this.userAnswer,
      isTrue: this.isTrue,
      isFinshe: this.isFinshe,
      use_time: this.useTime,
      avg_time: this.avgTime,
      answer: this.answer,
      analysis_mathml: this.analysis_mathml,
      analysis_image: [...this.analysis_image],
      tixing: this.tixing,
      video_analysis: this.video_analysis,
      video_vid: this.video_vid,
      test_number: this.test_number,
      choice_id: this.choice_id,
      subjects: this.subjects,
      knowledge_firsts: [...this.knowledge_firsts],
      knowledge_seconds: [...this.knowledge_seconds],
      knowledge_others: [...this.knowledge_others],
      answers: this.answers,
      title_classs: this.title_classs,
      difficultys: this.difficultys,
      tagss: this.tagss,
      score: this.score,
      duoxuan_id: this.duoxuan_id,
      answer_mathml: this.answer_mathml,
      blanks_id: this.blanks_id,
      example_mathml: this.example_mathml,
      type: this.type,
      words_nums: this.words_nums,
      writing_id: this.writing_id,
      question_id: this.question_id,
      judgement_id: this.judgement_id,
      title: this.title,
      analysis: this.analysis,
      understand_id: this.understand_id,
    })
    if (this.children !== null) json.children = listJson(this.children)
    if (this.option !== null) json.option = listJson(this.option)
    json.multinomial_id = this.multinomial_id
    json.gestalt_id = this.gestalt_id
    json.translate_id = this.translate_id
    for (const key of CHOICE_LV_KEYS) {
      const figure = this[key]
      if (figure !== null) json[key] = figure.toJson()
    }
    json.isWrite = this.isWrite
    json.Answercontent = this.answerContent
    if (this.answerImg !== null) json.AnswerImg = listJson(this.answerImg)
    return json
  }
}
