// What a lobby row says: the sub-exam's status word, the register button and the score.

import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { MockListScore } from '@test/model/mock/mock_list_records'

/** The status word of a sub-exam line: "未报名" unless the entry's `is_join` is 1, then by `child_status`. */
export function mockChildStatus(isJoin: number, childStatus: number | null): string {
  if (isJoin !== 1) return '未报名'
  if (childStatus === 1) return '待开考'
  if (childStatus === 2) return '考试中'
  return '考试结束'
}

/** The register button: "报名" for `is_join` 0, "已报名" for any other value. */
/** The registered users' count as the detail page's argument: its decimal text, '' when the reply has none. */
export const peopleText = (count: number | null): string => (count === null ? '' : String(count))

export const joinButtonText = (isJoin: number | null): string => (isJoin === 0 ? '报名' : '已报名')

/** The score block's figure, as the reply writes it; null when there is no score to show. */
export function scoreText(score: MockListScore | null): string | null {
  if (score?.is_score !== 1) return null
  return MockListScore.figure(score, 'total_score')
}

/** Unix seconds in a date pattern; "" when absent. */
export const secondsText = (pattern: string, seconds: number | null): string =>
  seconds === null ? '' : DateTimeUtils.getFormartData(pattern, seconds * 1000)
