// What the ranking pages show of a row and which actions it offers: pure rules over the records.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import type { RankPagerBean } from '@student/model/rank_records'

export const MISSING = '--'
export const NOT_OPEN_TOAST = '试卷暂未开放对答案'

/** A rank as shown: its decimal text, "--" for none. */
export const rankText = (rank: number | undefined): string => (rank === undefined ? MISSING : String(rank))

/** A row value that may be missing or empty. */
export const shownText = (text: string | undefined): string => (text ? text : MISSING)

/** "更新时间:" with the update time (Unix seconds) as local "yyyy/MM/dd HH:mm"; none (0) gives "--". */
export const updateTimeText = (seconds: number): string =>
  `更新时间:${seconds > 0 ? DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm', seconds * 1000) : MISSING}`

/** A paper row's title: its alias, else its subject's name, else "--". */
export const paperTitle = (row: RankPagerBean): string =>
  row.testAlias ? row.testAlias : shownText(row.testSubjectText)

/** The header's name line: the name the backend knows, else (rounds page) the account's, then "同学". */
export const nameLine = (realName: string, fallback = ''): string => `${realName || fallback}同学`

/** Whether a finish state still lets the student check answers (not yet finished) rather than read the analysis. */
const checksAnswers = (finishStatus: number | undefined) => finishStatus === 0 || finishStatus === 1

export type RankTarget =
  { kind: 'page'; name: string; arguments: Record<string, unknown> } | { kind: 'toast'; text: string }

export interface RankAction {
  label: string
  primary: boolean
  target: RankTarget
}

/** The quick-practice page that a finish state leads to: answering, or the report once finished. */
const fastTarget = (finishStatus: number | undefined, testId: string, roundId: string): RankTarget => ({
  kind: 'page',
  name: checksAnswers(finishStatus) ? 'TestFastPagerPage' : 'TestFastResultPage',
  arguments: { testId, roundId },
})

const idText = (id: number | undefined) => (id === undefined ? '' : String(id))

/**
 * The actions of a paper row on the page of round `roundId`: always "详情" (the section page; a row without
 * `is_check` passes 0, so that page opens without its answer bar); for identity 0 also "对答案" / "看解析" on a
 * paper open for checking, else "未开放" with a toast.
 */
export function paperActions(row: RankPagerBean, identity: number, roundId: string): RankAction[] {
  const testId = idText(row.testId)
  const details: RankAction = {
    label: '详情',
    primary: false,
    target: {
      kind: 'page',
      name: 'StudentRankSonPage',
      arguments: { testId, roundId: idText(row.roundId), isCheck: row.isCheck ?? 0 },
    },
  }
  if (identity !== 0) return [details]
  if (row.isCheck === 1) {
    return [
      details,
      {
        label: checksAnswers(row.finishStatus) ? '对答案' : '看解析',
        primary: true,
        target: fastTarget(row.finishStatus, testId, roundId),
      },
    ]
  }
  return [details, { label: '未开放', primary: false, target: { kind: 'toast', text: NOT_OPEN_TOAST } }]
}

/** The section page's answer bar: shown only for identity 0 on a paper open for checking. */
export const showsAnswerBar = (isCheck: number, identity: number): boolean => isCheck === 1 && identity === 0

/** The answer bar's button by the paper's finish state (none when the reply had no `test`). */
export function answerBarAction(
  finishStatus: number | undefined,
  testId: string,
  roundId: string,
): RankAction {
  return {
    label: checksAnswers(finishStatus) ? '对答案' : '查看解析',
    primary: true,
    target: fastTarget(finishStatus, testId, roundId),
  }
}

/** A card's accessibility label: title, score and both ranks. */
export const cardLabel = (title: string, score: string, rank: string, unitRank: string): string =>
  `${title}，分数${score}，全国排名${rank}，分校排名${unitRank}`
