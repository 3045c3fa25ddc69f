// "v2/message/study_statistics": a student's plan, daily consolidation and word counts over a period of days
// ("yyyyMMdd" numbers), summed from the fixture week up to today. Only the student and staff of a group of
// that student may ask.
import { STUDY_WEEK, WORD_BOOK_TOTAL } from '@dev/fixtures/student/study_statistics'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { directoryOf, maySeeStudent, userByUid } from '../im_hub/directory'

const DAY_MS = 86_400_000

/** The local date of a "yyyyMMdd" number, or none when it names no real day. */
function dateOf(value: unknown): Date | undefined {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isInteger(n) || n < 19_000_101 || n > 99_991_231) return undefined
  const d = new Date(Math.trunc(n / 10_000), (Math.trunc(n / 100) % 100) - 1, n % 100)
  return d.getDate() === n % 100 ? d : undefined
}

/** The fixture days from `first` to `last` (both included), none after today. */
function daysBetween(first: Date, last: Date, now: number) {
  const end = Math.min(last.getTime(), now)
  const days = []
  for (let t = first.getTime(); t <= end; t += DAY_MS) days.push(STUDY_WEEK[(new Date(t).getDay() + 6) % 7])
  return days
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

export const studyStatisticsRoutes: RouteTable = {
  'v2/message/study_statistics': ({ body, uid, state }) => {
    const dir = directoryOf(state)
    const user = userByUid(dir, uid)
    if (!user) return fail(10006, '请先登录')
    const student = Number(body.uid)
    if (!maySeeStudent(dir, user, student)) return fail(403, '无权查看该学员的学习统计')
    const first = dateOf(body.start_time)
    const last = dateOf(body.end_time)
    if (!first || !last || first > last) return fail(1, '统计时间不正确')
    const days = daysBetween(first, last, Date.now())
    const practised = days.filter((d) => d.answered > 0)
    const answered = sum(practised.map((d) => d.answered))
    const learned = sum(days.map((d) => d.words))
    return ok({
      plan: {
        total: sum(days.map((d) => d.plans)),
        submitted: sum(days.map((d) => d.handedIn)),
        not_submitted: sum(days.map((d) => d.plans - d.handedIn)),
        pending: sum(days.map((d) => d.pending)),
      },
      daily_practice: {
        total_days: days.length,
        completed_days: practised.length,
        not_completed_days: days.length - practised.length,
        accuracy: answered > 0 ? oneDecimal((sum(practised.map((d) => d.right)) / answered) * 100) : 0,
      },
      word: {
        study_days: days.filter((d) => d.words > 0).length,
        learned,
        total: WORD_BOOK_TOTAL,
        progress: oneDecimal(Math.min(100, (learned / WORD_BOOK_TOTAL) * 100)),
      },
    })
  },
}
