// What a sub-exam row shows and what each of its taps leads to, as plain functions of the sub-exam's state;
// the phone row and the tablet row differ only in the `tablet` flag (the tablet never asks for the major).
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { MockDetailChildBean, MockDetailChildTestBean } from '@test/model/mockdetail/mock_detail_bean'

export interface RowFacts {
  /** The detail's `is_join`; absent counts as not 0 for "开考" only. */
  isJoin: number | null | undefined
  childStatus: number | null
  isRepair: number | null | undefined
  hasRecord: number | undefined
  paperCount: number
  /** Not 0: the user's major is on file. */
  isMockUserInfo: number
  tablet: boolean
}

export function rowFacts(child: MockDetailChildBean, isMockUserInfo: number, tablet: boolean): RowFacts {
  return {
    isJoin: child.isJoin,
    childStatus: child.child_status,
    isRepair: child.isRepair,
    hasRecord: child.hasRecord,
    paperCount: child.mock_child_test?.length ?? 0,
    isMockUserInfo,
    tablet,
  }
}

export const RUNNING = 2

export interface RowCells {
  start: boolean
  resit: boolean
  report: boolean
}

export function rowCells(f: RowFacts): RowCells {
  return {
    start: f.isJoin !== 0 && f.childStatus === RUNNING,
    resit: f.isJoin === 1 && (f.childStatus === 3 || f.childStatus === 4) && f.isRepair === 1,
    report: f.isJoin === 1 && f.hasRecord === 1,
  }
}

export const STATUS_RUNNING_COLOUR = '#EC652B'
export const STATUS_COLOUR = '#666666'

/** The phone row's status text and its colour (orange while running, whether joined or not). */
export function rowStatus(f: RowFacts): { text: string; colour: string } {
  const text =
    f.isJoin !== 1
      ? '未报名'
      : f.childStatus === 1
        ? '待开考'
        : f.childStatus === RUNNING
          ? '考试中'
          : '考试结束'
  return { text, colour: f.childStatus === RUNNING ? STATUS_RUNNING_COLOUR : STATUS_COLOUR }
}

/**
 * One step of an attempt once "mock_exam/is_submit" has answered: the waiting toast, the major form (the steps
 * after it wait for the form's success), the exam page for the first paper, the paper picker or the re-sit
 * confirmation.
 */
export type RowStep = 'toast' | 'major' | 'open' | 'picker' | 'confirm'

export type Attempt = 'start' | 'resit'

/** Whether a tap on the cell asks the server at all: a sub-exam without papers has nothing to open. */
export const attemptAsks = (f: RowFacts): boolean => f.paperCount > 0

/** The steps of an attempt of kind `attempt` after the server said `isSubmit` (null when it said nothing). */
export function attemptSteps(attempt: Attempt, f: RowFacts, isSubmit: number | null): RowStep[] {
  if (f.paperCount === 0) return []
  const major: RowStep[] = !f.tablet && f.isMockUserInfo === 0 ? ['major'] : []
  if (attempt === 'start') {
    if (isSubmit === 1) return ['toast']
    if (f.paperCount >= 2) return ['picker']
    return [...major, 'open']
  }
  if (isSubmit === 1) return [...major, 'confirm']
  return [...major, f.paperCount >= 2 ? 'picker' : 'open']
}

/** `is_repair` of the attempt the picker's "提交" opens: a first attempt only while the sub-exam runs. */
export const pickerRepair = (childStatus: number | null): number => (childStatus === RUNNING ? 0 : 1)

/** The paper position the picker, its "提交" and the report use: a stored position past the list means the first. */
export function paperIndex(commitIndex: number, paperCount: number): number {
  return Number.isInteger(commitIndex) && commitIndex >= 0 && commitIndex < paperCount ? commitIndex : 0
}

/** The paper the report cell opens: the only one, or the remembered one. */
export const reportPaperIndex = (commitIndex: number, paperCount: number): number =>
  paperCount === 1 ? 0 : paperIndex(commitIndex, paperCount)

/** The argument map of "TestQuestion" for paper `paper` of `child`. */
export function testQuestionArgs(
  child: MockDetailChildBean,
  paper: MockDetailChildTestBean,
  isRepair: number,
): Record<string, unknown> {
  return {
    testId: String(paper.test_id),
    questionType: 2,
    m_id: child.m_id,
    child_class: paper.child_class,
    child_id: paper.id,
    is_repair: isRepair,
    practice_alias: child.child_alias,
  }
}

/** The argument map of "TestMockReportPage" for paper `paper` of `child`. */
export function reportArgs(
  child: MockDetailChildBean,
  paper: MockDetailChildTestBean,
): Record<string, unknown> {
  return { m_id: child.m_id, child_id: paper.id, child_class: paper.child_class, test_id: paper.test_id }
}

/** The tablet row's time range, local "HH:mm-HH:mm" of the sub-exam's start and end. */
export function timeRange(child: MockDetailChildBean): string {
  const clock = (seconds: number | null) =>
    seconds === null ? '' : DateTimeUtils.getFormartData('HH:mm', seconds * 1000)
  return `${clock(child.child_start_time)}-${clock(child.child_end_time)}`
}
