// The walk that lays the server's stored answers, statistics and markings onto questions, with the rules
// per question type and what each merge variant (paper, quick practice, knowledge point) takes from them.
import { type QuestionImgBean, TestQuestionChildOption } from '@test/model/question_options'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import { PICK_COUNT_KEYS, type PickCountKey, type TestUserMarking } from '@test/model/test_analysis_records'
import { CHOICE_LV_KEYS, type TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import {
  childKey,
  dataSufficiencyOptions,
  markRight,
  markSelected,
  pickRate,
  questionKey,
} from './merge_rules'
import { isMultipleRight } from './submit_scoring'

/** A statistics entry: `TestAnalysisStatistics` or `DayUserStatistics`. */
export type StatEntry = {
  testNumber: number | null
  childId: number | null
  isChild?: number | null
  avgTime?: number | null
  totalNum: number | null
} & Partial<Record<PickCountKey, number | null>>

/** A stored answer: `TestAnalysisUser` or `DayUserRecord`. */
export interface AnswerEntry {
  testNumber: number | null
  childId: number | null
  isChild?: number | null
  userAnswer: string | null
  isTrue: number | null
  useTime?: number | null
  writeType?: number | null
  answerContent?: string | null
  answerImg?: QuestionImgBean[] | null
}

/** What a merge variant takes from the records. */
export interface Variant {
  /** Pick counts used: 8 (A to H) or 5 (A to E). */
  pickCount: number
  /** Copies use and average times. */
  times: boolean
  /**
   * Written answers: `restore` them from the records; `none` (number the item only); `resetOnly` (no record
   * clears the item, a record changes nothing).
   */
  written: 'restore' | 'none' | 'resetOnly'
  /** Whether composites (types 7, 8, 9, 11) are numbered and merged at all. */
  composites: boolean
  /** How a composite's average time is taken from its sub-questions' statistics. */
  childAvgTime: (tixing: number, current: number) => boolean
  /** Type 4: average time and marking (the paper merge) as well as the written answer. */
  essayFull: boolean
  /** Judges multiple choice from the picks (quick practice). */
  judgeMultiple: boolean
  /** Type 6 without statistics keeps its options; rates only for letters the question itself carries. */
  ownDataSufficiencyFigures: boolean
}

export interface MergeInput {
  stats: Map<string, StatEntry>
  answers: Map<string, AnswerEntry>
  markings: Map<string, TestUserMarking>
}

/**
 * Lays a stored written answer (fill-in, essay, worked solution) over `q`, in place: one given (write type 1
 * typed or 2 pictures) finishes the item with its text and pictures; none, or write type 0, leaves it open.
 */
export function layWrittenAnswer(
  q: TestQuestionBean,
  answer: Pick<AnswerEntry, 'writeType' | 'answerContent' | 'answerImg' | 'useTime'> | undefined,
): void {
  if (answer && answer.writeType != null && answer.writeType !== 0) {
    if (answer.useTime != null) q.useTime = answer.useTime
    q.isWrite = answer.writeType
    q.isFinshe = 1
    q.answerContent = answer.answerContent ?? ''
    q.answerImg = answer.answerImg ?? null
  } else {
    q.isWrite = 0
    q.isFinshe = 0
  }
}

/** Numbers items in paper order across every call of `merge` on one walk. */
export class MergeWalk {
  private _counter = 0

  constructor(
    private readonly _variant: Variant,
    private readonly _input: MergeInput,
  ) {}

  merge(q: TestQuestionBean): void {
    switch (q.tixing) {
      case QuestionType.single:
      case QuestionType.multiple:
      case QuestionType.dataSufficiency:
        q.questionIndex = ++this._counter
        this._choice(q)
        break
      case QuestionType.fillIn:
      case QuestionType.essay:
      case QuestionType.workedSolution:
        q.questionIndex = ++this._counter
        this._written(q)
        break
      case QuestionType.reading:
      case QuestionType.cloze:
      case QuestionType.sevenOfFive:
      case QuestionType.translation:
        if (this._variant.composites) this._composite(q)
        break
    }
  }

  private _setAvg(q: TestQuestionBean, stat: StatEntry): void {
    if (stat.avgTime != null) q.avgTime = Math.trunc(stat.avgTime)
  }

  private _rates(stat: StatEntry, count: number, apply: (position: number, rate: number) => void): void {
    const limit = Math.min(count, this._variant.pickCount)
    for (let k = 0; k < limit; k++) apply(k, pickRate(stat[PICK_COUNT_KEYS[k]], stat.totalNum))
  }

  private _choice(q: TestQuestionBean): void {
    const v = this._variant
    const key = questionKey(q.test_number)
    const answer = this._input.answers.get(key)
    const stat = this._input.stats.get(key)
    const given = answer?.userAnswer != null && answer.userAnswer !== NO_ANSWER ? answer : undefined
    if (!given) {
      q.userAnswer = NO_ANSWER
      q.isFinshe = 0
    } else {
      if (v.times && given.useTime != null) q.useTime = given.useTime
      q.userAnswer = given.userAnswer ?? NO_ANSWER
      q.isFinshe = 1
      if (q.tixing === QuestionType.multiple) markSelected(q, q.userAnswer)
      else q.isTrue = given.isTrue ?? 0
    }
    if (q.tixing === QuestionType.multiple) {
      markRight(q)
      if (v.judgeMultiple) q.isTrue = isMultipleRight(q) ? 1 : 0
    }
    if (q.tixing === QuestionType.dataSufficiency) {
      this._dataSufficiency(q, stat)
      return
    }
    if (!stat) return
    if (v.times) this._setAvg(q, stat)
    const options = q.options_mathml ?? []
    this._rates(stat, options.length, (k, rate) => {
      options[k].choice_lv = rate
    })
  }

  private _dataSufficiency(q: TestQuestionBean, stat: StatEntry | undefined): void {
    const v = this._variant
    if (!stat) {
      if (!v.ownDataSufficiencyFigures) q.options_mathml = dataSufficiencyOptions(() => 0)
      return
    }
    if (v.times) this._setAvg(q, stat)
    q.options_mathml = dataSufficiencyOptions((k) => {
      const present = v.ownDataSufficiencyFigures
        ? q[CHOICE_LV_KEYS[k]] !== null
        : stat[PICK_COUNT_KEYS[k]] != null
      return present ? pickRate(stat[PICK_COUNT_KEYS[k]], stat.totalNum) : 0
    })
  }

  private _written(q: TestQuestionBean): void {
    const v = this._variant
    if (v.written === 'none') return
    const key = questionKey(q.test_number)
    if (v.written === 'resetOnly') {
      if (!this._input.answers.has(key)) {
        q.isWrite = 0
        q.isFinshe = 0
      }
      return
    }
    if (q.tixing === QuestionType.essay && v.essayFull) {
      const stat = this._input.stats.get(key)
      if (stat) this._setAvg(q, stat)
    }
    layWrittenAnswer(q, this._input.answers.get(key))
    if (q.tixing === QuestionType.essay && v.essayFull) {
      const marking = this._input.markings.get(key)
      if (marking) {
        q.markScore = marking.testScore
        q.markComment = marking.comment
        q.markDetailComment = marking.detailComment
      }
    }
  }

  private _composite(q: TestQuestionBean): void {
    const children = q.children
    if (!children) return
    if (q.tixing === QuestionType.sevenOfFive && q.option) {
      const shared = q.option.length
      for (const child of children)
        child.option = Array.from({ length: shared }, () => new TestQuestionChildOption())
    }
    children.forEach((child, group) => {
      child.questionIndex = ++this._counter
      child.childIndex = group
      const key = childKey(q.test_number, child.id)
      if (q.tixing === QuestionType.translation) this._translation(q, child, key)
      else this._childChoice(q, child, key)
    })
  }

  private _childChoice(q: TestQuestionBean, child: TestQuestionChildren, key: string): void {
    const v = this._variant
    const answer = this._input.answers.get(key)
    if (!answer || answer.userAnswer == null || answer.userAnswer === NO_ANSWER) {
      child.userAnswer = NO_ANSWER
      child.isFinish = 0
    } else {
      if (v.times && answer.useTime != null) q.useTime = answer.useTime
      child.userAnswer = answer.userAnswer
      child.isFinish = 1
      child.isTrue = answer.isTrue ?? 0
    }
    const stat = this._input.stats.get(key)
    if (!stat) return
    if (v.times && stat.avgTime != null && v.childAvgTime(q.tixing ?? 0, q.avgTime)) this._setAvg(q, stat)
    const options = child.option ?? []
    this._rates(stat, options.length, (k, rate) => {
      options[k].pickRate = rate
    })
  }

  private _translation(q: TestQuestionBean, child: TestQuestionChildren, key: string): void {
    const v = this._variant
    if (v.written !== 'restore') return
    const answer = this._input.answers.get(key)
    if (answer && answer.writeType != null && answer.writeType !== 0) {
      if (answer.useTime != null) q.useTime = answer.useTime
      child.isWrite = answer.writeType
      child.isFinish = 1
      child.answerContent = answer.answerContent ?? ''
      child.answerImg = answer.answerImg ? [...answer.answerImg] : []
    } else {
      child.isWrite = 0
      child.isFinish = 0
    }
    const stat = this._input.stats.get(key)
    if (stat && stat.avgTime != null && v.childAvgTime(QuestionType.translation, q.avgTime))
      this._setAvg(q, stat)
  }
}
