// Stand-in endpoints of course search and the user's own courses, ten a page.
import { searchCatalogue, USER_COURSES } from '@dev/fixtures/course/courses'
import type { RouteTable } from '../context'
import { fail, ok } from '../envelope'
import { paging, slice } from './paging'

const BAD_REQUEST = 1

export const courseRoutes: RouteTable = {
  'course/search_course': ({ body }) => {
    const page = paging(body)
    // An empty course name is still a string and goes on to the search; only a missing or
    // non-string one is refused.
    if (!page || typeof body.course_name !== 'string') return fail(BAD_REQUEST, '参数错误')
    // The search runs over the whole catalogue before the page is cut, so pages count matches.
    return ok(slice(searchCatalogue(body.course_name), page))
  },

  'statistics/user_course': ({ body, uid }) => {
    const page = paging(body)
    if (!page) return fail(BAD_REQUEST, '参数错误')
    // A user without fixture courses gets an empty list, not an error.
    return ok(slice(USER_COURSES[uid] ?? [], page))
  },
}
