// Stand-in "v2/message/study_plan_pending_list": one day's study-plan entries waiting for the head teacher, for the
// student itself or for staff in a service group of that student.
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { directoryOf, maySeeStudent, userByUid } from '../im_hub/directory'
import { intOf } from './question_store'
import { dayStart, entryRow, planEntriesOf } from './study_plan'

/** "yyyyMMdd" as "yyyy-MM-dd"; anything else as none. */
const dashed = (value: unknown) =>
  typeof value === 'string' && /^\d{8}$/.test(value)
    ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6)}`
    : null

export const studyPlanPendingRoutes: RouteTable = {
  'v2/message/study_plan_pending_list': ({ body, uid, state, origin }) => {
    const dir = directoryOf(state)
    const user = userByUid(dir, uid)
    if (!user) return fail(10006, '请先登录')
    const student = 'uid' in body ? intOf(body.uid) : uid
    if (student === null) return fail(400, '参数错误')
    if (!maySeeStudent(dir, user, student)) return fail(403, '无权查看该学员的学习规划')
    const day = dayStart(dashed(body.study_date))
    if (day === null) return fail(400, '参数错误')
    const name = userByUid(dir, student)?.name ?? ''
    return ok({
      user_study_plan: planEntriesOf(state, student, day, day, origin)
        .filter((e) => e.status === 1)
        .map((e) => ({ ...entryRow(e), student_name: name })),
    })
  },
}
