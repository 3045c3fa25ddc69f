/*
 * Drives the photo hand-in of the confirmation page through a fake view, which logs what the model
 * asks the page to do, and a fake backend, which records what was sent. The cases follow one
 * hand-in from its pictures to the opened report: sent once, retried after a failure, held back
 * while uploads run, kept on the device until accepted, and triggered by the count-down. The
 * report page's model joins in where a kept hand-in has to be delivered later. Log order matters
 * throughout, since most checks compare the complete sequence of view calls.
 */
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { TestEndpoints } from '@test/constant/endpoints'
import { appendPictures, entryPictures } from '@test/helper/mock_confirm_rules'
import { MockPhotoHandIn } from '@test/helper/mock_photo_hand_in'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { QuestionImgBean } from '@test/model/question_options'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { paperOf, questionJson } from '@test/testing/question_fixtures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLANK_COUNT_DOWN, type ConfirmHandInView, TestMockConfirmModel } from './test_mock_confirm_model'
import { TestMockReportPageModel } from './test_mock_report_page_model'

const ok = (result: unknown = null) => ({ code: 0, msg: 'success', result })

/**
 * One worked-solution question, number 9 worth 8 points; these values come back as test_number and
 * all_score in the sent record. The paper's id 2501 equals the childId used in create, so test_id
 * and child_id match in the requests.
 */
function paper(): TestPagerBean {
  const p = paperOf([questionJson('workedSolution', { test_number: 9, score: 8 })])
  p.id = 2501
  return p
}

/**
 * The returned retry is a wrapper because offerRetry delivers the real function later; handing out
 * the variable itself would fix it at undefined.
 */
function fakeView() {
  const log: string[] = []
  let retry: (() => void) | undefined
  const view: ConfirmHandInView = {
    showProgress: () => log.push('progress'),
    hideProgress: () => log.push('hide'),
    offerRetry: (r) => {
      retry = r
      log.push('failed')
    },
    openReport: (args) => log.push(`report ${JSON.stringify(args)}`),
  }
  return { view, log, retry: () => retry?.() }
}

let backend: FakeBackend
let model: TestMockConfirmModel | undefined
beforeEach(() => {
  TestCacheHelper.reset()
  backend = loggedInBackend(1001)
})
// UploadRuns is shared between tests, so a run left open by a failed one would hold back the next
// hand-in. Fake timers are undone here for the same reason.
afterEach(() => {
  model?.dispose()
  vi.useRealTimers()
  UploadRuns.reset()
})

/**
 * Keeps the model in the outer variable so that afterEach can dispose it.
 */
const create = (testPagerBean: TestPagerBean, expireTime: number, view: ConfirmHandInView) => {
  model = new TestMockConfirmModel({ mId: 25, childId: 2501, childClass: 1, testPagerBean, expireTime }, view)
  return model
}
/**
 * Waits until the hand-in request has reached the backend, since it need not be there when handIn
 * returns.
 */
const settle = () => vi.waitFor(() => expect(backend.count(TestEndpoints.enterSub)).toBeGreaterThan(0))
/**
 * The exact text fakeView logs for openReport; being JSON text, it depends on the order of the
 * keys too.
 */
const REPORT = 'report {"m_id":25,"child_id":2501,"child_class":1,"test_id":2501}'

describe('confirmation hand-in', () => {
  it('opens the report without a request when there is no photo answer', () => {
    const { view, log } = fakeView()
    create(paper(), 0, view).handIn()
    expect(log).toEqual([REPORT])
    expect(backend.count(TestEndpoints.enterSub)).toBe(0)
  })

  it('sends the records with the uid as an integer, once, and opens the report when accepted', async () => {
    let release: (() => void) | undefined
    // The reply stays pending until release is called, so the second handIn and the body checks
    // run while the first request is still open.
    backend.routes[TestEndpoints.enterSub] = () => new Promise((resolve) => (release = () => resolve(ok())))
    const { view, log } = fakeView()
    const m = create(paper(), 0, view)
    appendPictures(m.entries[0], [QuestionImgBean.of('a.jpg', 10, 20)])
    m.handIn()
    m.handIn()
    await settle()
    const [request] = backend.to(TestEndpoints.enterSub)
    expect(request.body).toMatchObject({ test_id: 2501, uid: 1001, m_id: 25, child_id: 2501, child_class: 1 })
    // The records travel as JSON text inside the info field, so they are parsed before comparison.
    expect(JSON.parse(String(request.body.info))).toEqual([
      {
        test_number: 9,
        tixing: 5,
        use_time: 0,
        is_child: 0,
        all_score: 8,
        write_type: 2,
        answer_img: [{ src: 'a.jpg', width: 10, height: 20 }],
      },
    ])
    release?.()
    await vi.waitFor(() => expect(log).toEqual(['progress', 'hide', REPORT]))
    // A further call after acceptance must not send again: the count stays at 1.
    m.handIn()
    expect(backend.count(TestEndpoints.enterSub)).toBe(1)
  })

  it('keeps the pictures after a failure and hands in again from the retry', async () => {
    backend.routes[TestEndpoints.enterSub] = { code: 500, msg: '服务繁忙' }
    const { view, log, retry } = fakeView()
    const m = create(paper(), 0, view)
    appendPictures(m.entries[0], [QuestionImgBean.of('a.jpg', 10, 20)])
    m.handIn()
    await vi.waitFor(() => expect(log).toEqual(['progress', 'hide', 'failed']))
    expect(entryPictures(m.entries[0])).toHaveLength(1)
    expect(m.handingIn).toBe(false)
    backend.routes[TestEndpoints.enterSub] = ok()
    retry()
    // The first three entries belong to the failed attempt, so the slice looks at the retry alone.
    await vi.waitFor(() => expect(log.slice(3)).toEqual(['progress', 'hide', REPORT]))
    expect(backend.count(TestEndpoints.enterSub)).toBe(2)
  })
})

describe('a hand-in asked while pictures upload', () => {
  it.each([
    ['carries the pictures of the uploads once the last has ended', true, 1],
    ['sends nothing when the uploads bring no picture, and opens the report', false, 0],
  ])('%s', async (_label, delivered, requests) => {
    const { view, log } = fakeView()
    const m = create(paper(), 0, view)
    // Each begin opens a run and returns the function that ends it. With two open, ending the
    // first must leave the log at 'progress', because the hand-in waits for the last.
    const first = UploadRuns.begin()
    const second = UploadRuns.begin()
    m.handIn()
    m.handIn()
    first()
    expect(log).toEqual(['progress'])
    // The picture is added after handIn was asked but before the last run ends, which shows that
    // the answers are gathered at the end of the wait and not at the call.
    if (delivered) appendPictures(m.entries[0], [QuestionImgBean.of('late.jpg', 10, 20)])
    second()
    // Ending the same run twice must not hand in a second time; the exact log and request count
    // below would show it.
    second()
    await vi.waitFor(() => expect(log).toEqual(['progress', 'hide', REPORT]))
    expect(backend.count(TestEndpoints.enterSub)).toBe(requests)
    if (delivered) {
      const [request] = backend.to(TestEndpoints.enterSub)
      expect(JSON.parse(String(request.body.info))[0].answer_img).toEqual([
        { src: 'late.jpg', width: 10, height: 20 },
      ])
    }
  })
})

describe('the hand-in kept on the device', () => {
  const sitting = { mId: 25, childId: 2501 }

  it('holds the pictures from the first change until the server took them', async () => {
    backend.routes[TestEndpoints.enterSub] = { code: 500, msg: '服务繁忙' }
    const { view, log } = fakeView()
    const m = create(paper(), 0, view)
    m.start()
    // Starting the page keeps nothing by itself; the copy appears once changed() reports the added
    // picture.
    expect(MockPhotoHandIn.kept(sitting)).toBeNull()
    appendPictures(m.entries[0], [QuestionImgBean.of('a.jpg', 10, 20)])
    m.changed()
    expect(MockPhotoHandIn.kept(sitting)).toMatchObject({ test_id: 2501, m_id: 25, child_id: 2501 })
    m.handIn()
    await vi.waitFor(() => expect(log).toContain('failed'))
    // A refused hand-in must leave the copy in place, as it is what a later attempt can still
    // deliver; acceptance below clears it.
    expect(MockPhotoHandIn.kept(sitting)).not.toBeNull()
    backend.routes[TestEndpoints.enterSub] = ok()
    m.handIn()
    await vi.waitFor(() => expect(log).toContain(REPORT))
    expect(MockPhotoHandIn.kept(sitting)).toBeNull()
  })

  it('a report opened later hands a kept one in before it asks for the report; a failure keeps it', async () => {
    const { view } = fakeView()
    const m = create(paper(), 0, view)
    appendPictures(m.entries[0], [QuestionImgBean.of('a.jpg', 10, 20)])
    m.changed()
    // The page's model is gone before any report opens, so the kept copy has to outlive it.
    m.dispose()
    const kept = MockPhotoHandIn.kept(sitting)
    backend.routes[TestEndpoints.enterSub] = { code: 500, msg: '服务繁忙' }
    const open = () => {
      const report = new TestMockReportPageModel({ ...sitting, childClass: 1, testId: 2501 })
      report.start()
      return report
    }
    const first = open()
    await vi.waitFor(() => expect(backend.count(TestEndpoints.mockReport2024)).toBe(1))
    // The first recorded request is the hand-in with the kept body, so it went out before the
    // report was asked for, and its failure did not stop that request.
    expect(backend.requests[0]).toMatchObject({ path: TestEndpoints.enterSub, body: kept })
    expect(first.isError).toBe(false)
    first.dispose()
    backend.routes[TestEndpoints.enterSub] = ok()
    const second = open()
    await vi.waitFor(() => expect(backend.count(TestEndpoints.mockReport2024)).toBe(2))
    // The second opening sends the kept hand-in again, making two in total, and the accepted reply
    // removes the copy.
    expect([backend.count(TestEndpoints.enterSub), MockPhotoHandIn.kept(sitting)]).toEqual([2, null])
    second.dispose()
  })
})

describe('confirmation count-down', () => {
  it.each([0, -5])('starts none for a limit of %i and leaves the text blank', (expireTime) => {
    vi.useFakeTimers()
    const { view, log } = fakeView()
    const m = create(paper(), expireTime, view)
    m.start()
    // Ten seconds pass with no log entry, so a limit of 0 or below also means no automatic
    // hand-in, not an immediate one.
    vi.advanceTimersByTime(10_000)
    expect(m.countDown.value).toBe(BLANK_COUNT_DOWN)
    expect(log).toEqual([])
  })

  it('counts down from the limit and hands in once at 0', () => {
    // The fake clock has to be in place before start() so that the count-down runs on it.
    vi.useFakeTimers()
    const { view, log } = fakeView()
    const m = create(paper(), 3, view)
    m.start()
    expect(m.countDown.value).toBe('00:03')
    vi.advanceTimersByTime(1000)
    expect(m.countDown.value).toBe('00:02')
    // Six seconds have now passed against a limit of 3: the text stops at 00:00, and the single
    // log entry shows that the extra ticks do not hand in again.
    vi.advanceTimersByTime(5000)
    expect(m.countDown.value).toBe('00:00')
    expect(log).toEqual([REPORT])
  })
})
