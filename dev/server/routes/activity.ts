// Stand-in endpoint of the activity pages: one activity's record, its addresses on the stand-in's origin.
import { ACTIVITIES } from '@dev/fixtures/activity/activities'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'

const NOT_FOUND = 1

export const activityRoutes: RouteTable = {
  'activity/detail': ({ body, origin }) => {
    const activity = ACTIVITIES.find((a) => String(a.id) === String(body.id))
    if (!activity) return fail(NOT_FOUND, '活动不存在')
    const { path, ...record } = activity
    const url = `${origin}${path}`
    return ok({
      ...record,
      activity_img: record.activity_img ? `${origin}${record.activity_img}` : null,
      h5_url: url,
      app_url: url,
    })
  },
}
