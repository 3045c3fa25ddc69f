/*
 * Runs both course list models against a fake backend that answers by page number. Each case calls
 * refresh, then loadMore as needed, and checks the rows, the end marker, the view state or the
 * requests sent. The account is stored before every test because the request body carries its uid.
 * A last group checks the price text on parsed rows, without a backend.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { priceText, SearchListResult } from '@course/model/course_records'
import { resetPorts } from '@platform/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import { SearchCourseModel, SearchMineCourseModel } from './course_models'

/**
 * Rows carry both `id` and `course_id`, so one helper serves either list: `courses(3, 10)` gives
 * 10, 11 and 12.
 */
const courses = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, course_id: from + i, course_name: `课程${from + i}` }))

/** A backend whose `path` answers page p with `pages[p - 1]` (a row count, or 'fail'). */
function pagedBackend(path: string, pages: (number | 'fail')[]) {
  return fakeBackend({
    [path]: (body) => {
      const page = Number(body.page)
      // A page past the end of the array answers with zero rows, not with an error.
      const n = pages[page - 1] ?? 0
      if (n === 'fail') return { code: 500, msg: '服务繁忙', result: null }
      return { code: 0, msg: 'ok', result: courses(n, (page - 1) * 10) }
    },
  })
}

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

describe('course paging', () => {
  it('10 + 3 rows: 13 rows and no more', async () => {
    const backend = pagedBackend('course/search_course', [10, 3])
    const model = new SearchCourseModel('数学')
    await model.refresh()
    await model.loadMore()
    expect([model.rows.length, model.noMore]).toEqual([13, true])
    expect(backend.requests[0].body).toEqual({ course_name: '数学', page: 1, limit: 10, uid: '10001' })
  })

  // A full first page cannot show that it was the last, so the end is found by an empty second
  // one, which must not turn the filled list into the empty state.
  it('10 + 0 rows: the ten stay and there are no more', async () => {
    pagedBackend('statistics/user_course', [10, 0])
    const model = new SearchMineCourseModel()
    await model.refresh()
    await model.loadMore()
    expect([model.rows.length, model.noMore, model.viewState]).toEqual([10, true, ViewState.success])
  })

  it('an empty first page is the empty state', async () => {
    pagedBackend('course/search_course', [0])
    const model = new SearchCourseModel('无此课程')
    await model.refresh()
    expect(model.viewState).toBe(ViewState.empty)
  })

  // The refresh replaces the 30 loaded rows with the 10 of page 1 instead of appending to them.
  it('a refresh after three pages starts again at page 1', async () => {
    pagedBackend('course/search_course', [10, 10, 10])
    const model = new SearchCourseModel('数学')
    await model.refresh()
    await model.loadMore()
    await model.loadMore()
    await model.refresh()
    expect([model.rows.length, model.page]).toEqual([10, 1])
  })

  it.each([
    ['course/search_course', () => new SearchCourseModel('数学'), 'id'],
    ['statistics/user_course', () => new SearchMineCourseModel(), 'course_id'],
  ])('%s: a course added at the top before page 2 is not shown twice', async (path, create, key) => {
    // Newest first: page 1 holds 20..11; then course 21 comes, so page 2 is 11..2.
    let newest = 20
    fakeBackend({
      [path]: (body) => {
        const from = newest - (Number(body.page) - 1) * 10
        const result = Array.from({ length: 10 }, (_, i) => ({
          [key]: from - i,
          course_name: `课程${from - i}`,
        }))
        return { code: 0, msg: 'ok', result }
      },
    })
    const model = create()
    await model.refresh()
    // The new course pushes 11 from page 1 to page 2, so it arrives twice: 10 + 10 rows with one
    // repeated leave 19, ending at course 2.
    newest = 21
    await model.loadMore()
    const names = model.rows.map((row) => row.courseName)
    expect([names.length, new Set(names).size, names.at(-1)]).toEqual([19, 19, '课程2'])
  })

  it('a failed page 2 keeps the rows and is asked for again', async () => {
    const pages: (number | 'fail')[] = [10, 'fail', 3]
    const backend = pagedBackend('course/search_course', pages)
    const model = new SearchCourseModel('数学')
    await model.refresh()
    expect(await model.loadMore()).toBe(false)
    expect([model.rows.length, model.viewState]).toEqual([10, ViewState.error])
    // The backend reads this array on every request, so the next call for page 2 succeeds. The
    // failed call must not advance the page, or the requests would read 1, 2, 3.
    pages[1] = 3
    await model.loadMore()
    expect(backend.requests.map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(model.rows.length).toBe(13)
  })

  it('a row whose strict key carries another type is the error state', async () => {
    // The id is the text '1' where the key table wants an int.
    fakeBackend({ 'course/search_course': () => ({ code: 0, msg: 'ok', result: [{ id: '1' }] }) })
    const model = new SearchCourseModel('数学')
    await model.refresh()
    expect(model.viewState).toBe(ViewState.error)
  })
})

describe('price', () => {
  // Only 1 means paid; with 0 or no flag the price is ignored although the row has one.
  it.each([
    [1, '¥299.00', '¥299.00'],
    [0, '¥299.00', '免费'],
    [undefined, '¥299.00', '免费'],
  ])('course_is_free %s → %s', (free, price, shown) => {
    const [row] = SearchListResult.fromJson([{ course_is_free: free, course_present_price: price }])
    expect(priceText(row)).toBe(shown)
  })
})
