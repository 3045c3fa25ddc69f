// The rows of the mock report's two per-question tables, its two time totals and its English writing list,
// built from a merged paper. One running number counts over the whole paper, as the merge numbers it.
import { MockEngCorrectBean } from '@test/model/mock/mock_eng_correct'
import { MockReportCardBean } from '@test/model/mock/mock_report_records'
import { QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'

/** The essay `type` of English writing, the one kind with automatic marking. */
export const ENGLISH_WRITING = '3'

export interface ReportRows {
  objectCardList: MockReportCardBean[]
  subjectCardList: MockReportCardBean[]
  objectUseTime: number
  subjectUseTime: number
  engCorrectList: MockEngCorrectBean[]
}

const OBJECTIVE = new Set<number>([QuestionType.single, QuestionType.multiple, QuestionType.dataSufficiency])
const SUBJECTIVE = new Set<number>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])
const OBJECTIVE_CHILDREN = new Set<number>([
  QuestionType.reading,
  QuestionType.cloze,
  QuestionType.sevenOfFive,
])

/** The one option index an answer names; a multiple answer ("0,2") or none names no single option. */
function singleIndex(answer: string | number | null): number | null {
  if (typeof answer === 'number') return Number.isInteger(answer) && answer >= 0 ? answer : null
  const text = answer?.trim() ?? ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** A row carrying the question's own values; a value the question lacks stays empty. */
function rowOf(q: TestQuestionBean, index: number): MockReportCardBean {
  const row = new MockReportCardBean()
  row.questionIndex = index
  row.difficultyText = q.difficultys
  row.ownTime = q.useTime
  row.averageTime = q.avgTime
  row.knowledgeNames = [
    ...(q.knowledge_firsts ?? []),
    ...(q.knowledge_seconds ?? []),
    ...(q.knowledge_others ?? []),
  ]
  return row
}

/** Builds the tables of a merged paper; the English list takes essays of type "3". */
export function buildReportRows(paper: TestPagerBean): ReportRows {
  const out: ReportRows = {
    objectCardList: [],
    subjectCardList: [],
    objectUseTime: 0,
    subjectUseTime: 0,
    engCorrectList: [],
  }
  let n = 0
  for (const son of paper.son ?? []) {
    for (const q of son.extend ?? []) {
      const tixing = q.tixing ?? 0
      if (OBJECTIVE.has(tixing)) {
        const row = rowOf(q, ++n)
        row.isRight = q.isTrue
        row.isAnswered = q.isFinshe
        const at = singleIndex(q.answer)
        row.correctRate = at === null ? null : (q.options_mathml?.[at]?.choice_lv ?? null)
        out.objectCardList.push(row)
        out.objectUseTime += q.useTime
      } else if (SUBJECTIVE.has(tixing)) {
        const row = rowOf(q, ++n)
        // The teacher's mark only: the automatic mark comes with the correction points.
        row.teacherScore = q.markScore
        if (tixing !== QuestionType.fillIn) row.isAnswered = q.isFinshe
        if (tixing === QuestionType.essay) {
          row.testNumber = q.test_number
          row.questionType = q.type
          if (q.type === ENGLISH_WRITING) {
            out.engCorrectList.push(MockEngCorrectBean.ofQuestion(q.test_number, q.isFinshe, q.score ?? 0))
          }
        }
        out.subjectCardList.push(row)
        out.subjectUseTime += q.useTime
      } else if (OBJECTIVE_CHILDREN.has(tixing)) {
        for (const child of q.children ?? []) {
          const row = rowOf(q, ++n)
          row.isRight = child.isTrue
          row.isAnswered = child.isFinish
          const at = singleIndex(child.answer)
          row.correctRate = at === null ? null : (child.option?.[at]?.pickRate ?? null)
          out.objectCardList.push(row)
        }
        out.objectUseTime += q.useTime
      } else if (tixing === QuestionType.translation) {
        // Counted for the numbering; translation has no row in either table.
        n += q.children?.length ?? 0
      }
    }
  }
  return out
}
