// What a practice-record row shows and opens, by record type.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { TestPracticeBean } from '@test/model/catalogue_records'

export const RecordType = { daily: 1, stage: 3, pastPaper: 4, mock: 5 } as const

/** The row's title: the kind's prefix and the record's title (daily practice also names its subject). */
export function practiceRowTitle(record: TestPracticeBean): string {
  const title = record.practiceTitle ?? ''
  switch (record.recordType) {
    case RecordType.daily:
      return `每日一练  ${title}  ${record.practiceAlias ?? ''}  练习`
    case RecordType.stage:
      return `阶段练习  ${title}`
    case RecordType.pastPaper:
      return `历年真题  ${title}`
    case RecordType.mock:
      return `模考大赛  ${title}`
    default:
      return title
  }
}

const seconds = (record: TestPracticeBean) => (record.createTime ?? 0) * 1000

/** The card's height: 90 for stage practice, past papers and mock contests, 75 for the others. */
export function practiceRowHeight(record: TestPracticeBean): number {
  const type = record.recordType
  return type === RecordType.stage || type === RecordType.pastPaper || type === RecordType.mock ? 90 : 75
}

/** The row's date line: the hand-in day ("--" without one), the number of questions and of right answers. */
export function practiceRowDetail(record: TestPracticeBean): string {
  const day = record.createTime === null ? '--' : DateTimeUtils.getFormartData('yyyy-MM-dd', seconds(record))
  return `${day}  共${record.practiceNum ?? 0}题,  答对${record.correctNum ?? 0}题`
}

/** The page a row opens and its arguments; null for a kind that opens nothing. */
export function practiceRowTarget(
  record: TestPracticeBean,
): { name: string; arguments: Record<string, unknown> } | null {
  const text = (value: number | null) => `${value ?? ''}`
  switch (record.recordType) {
    case RecordType.daily:
      return {
        name: 'DayTestResultPage',
        arguments: {
          type: text(record.practiceCategory),
          days: DateTimeUtils.getFormartData('yyyyMMdd', seconds(record)),
        },
      }
    case RecordType.stage:
      return {
        name: 'TestKnowResultPage',
        arguments: { knowledge_id: text(record.relationId), major_id: text(record.childId) },
      }
    case RecordType.pastPaper:
      return { name: 'TestQuestionResult', arguments: { testId: text(record.relationId) } }
    case RecordType.mock:
      // The report needs all four ids: a record lacking one opens nothing.
      if ([record.testId, record.relationId, record.childClass, record.childId].includes(null)) return null
      return {
        name: 'TestMockReportPage',
        arguments: {
          test_id: record.testId,
          m_id: record.relationId,
          child_class: record.childClass,
          child_id: record.childId,
        },
      }
    default:
      return null
  }
}

/** Fills each record's month label from its hand-in time, in local time. */
export function fillMonthLabels(records: readonly TestPracticeBean[]): void {
  for (const record of records) {
    record.monthLabel =
      record.createTime === null ? null : DateTimeUtils.getFormartData('yyyy年MM月', record.createTime * 1000)
  }
}

/** Whether the row at `index` shows a month heading: its label differs from the previous row's. */
export function showsMonthHeading(records: readonly TestPracticeBean[], index: number): boolean {
  return index === 0 || records[index].monthLabel !== records[index - 1]?.monthLabel
}
