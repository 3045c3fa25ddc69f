/*
 * Drives AttendanceScanModel through fake permissions, album, scanner and backend, from camera
 * start to the outcome page. Fake timers stand for the waits, so a test steps to the exact
 * millisecond at which a retry or time-out is due. A scan runs as a captured code, then a message
 * from the check-in page, then the clock-in reply; the model takes these in that order, and the
 * tests also send them late or twice. Outcomes are collected in `opened` and announced check-ins
 * counted in `checkIns`, so a second outcome shows up as an extra entry.
 */
import { Event } from '@commend/event/event_bus'
import { UpdateQuestionEvent } from '@commend/event/events'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { watchLeaks } from '@commend/testing/leak_check'
import { FakeAlbumPicker } from '@platform/album_picker/fake_album_picker'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort, resetPorts } from '@platform/platform'
import { type FakeQrScanner, FakeQrScannerFactory } from '@platform/qr_scanner/fake_qr_scanner'
import { NOT_ATTACHED } from '@platform/qr_scanner/qr_scanner'
import { emitAppLifecycleState } from '@platform/webview/app_lifecycle'
import { StudentEndpoints } from '@student/constant/endpoints'
import { SCAN_REASON } from '@student/helper/attendance_scan_rules'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AttendanceScanModel, FAIL_PAGE, RESULT_PAGE } from './attendance_scan_model'

const COURSE_CODE = 'http://127.0.0.1:5173/attendance/check_in/good?coid=12&client=0'
const CLOCK_IN = StudentEndpoints.attendanceClockIn

let permissions: FakePermissions
let album: FakeAlbumPicker
let scanners: FakeQrScannerFactory
let opened: [string, Record<string, unknown>][]
let backend: FakeBackend
let model: AttendanceScanModel
let scanner: FakeQrScanner
let checkIns: number

// The ports are provided before a test builds its model, because the model's constructor already
// takes its scanner from the qrScanner port.
beforeEach(() => {
  vi.useFakeTimers()
  resetPorts()
  Event.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  permissions = new FakePermissions()
  album = new FakeAlbumPicker()
  scanners = new FakeQrScannerFactory()
  providePort('permissions', permissions)
  providePort('albumPicker', album)
  providePort('qrScanner', scanners)
  backend = fakeBackend({ [CLOCK_IN]: { code: 0, result: { id: 7001, coid: 12, cq_status: 1 } } })
  opened = []
  checkIns = 0
  Event.getInstance().on(UpdateQuestionEvent, () => checkIns++)
})

afterEach(() => {
  // Disposal comes before the real timers return, so that the model clears its fake timers with
  // the fake clearTimeout that belongs to them.
  model?.dispose()
  vi.useRealTimers()
})

/** A scan page whose camera permission has `status`, after its first frame and `ms` more. */
async function openPage(status: 'granted' | 'denied' | 'permanentlyDenied' = 'granted', ms = 1000) {
  permissions.current.set('camera', status)
  model = new AttendanceScanModel((page, args) => opened.push([page, args]))
  // The constructor has just created this scanner, so `last` is the one this model uses.
  scanner = scanners.last
  model.start()
  await vi.advanceTimersByTimeAsync(ms)
}

/** The camera sees `text`, the check-in page loads and answers `message`. */
async function scanAndAnswer(message: unknown = 'coid=12&ts=34') {
  // The capture moves the scan to its page stage at once; a message sent before it would be
  // dropped.
  scanner.capture(COURSE_CODE)
  model.onChannelMessage(message)
  await vi.advanceTimersByTimeAsync(0)
}

describe('starting the camera', () => {
  it('a granted permission starts the camera once', async () => {
    await openPage()
    expect([scanner.starts, scanner.isRunning, model.cameraRunning]).toEqual([1, true, true])
  })

  it('ten failed starts in a row stop the retries until the app resumes', async () => {
    await openPage('granted', 0)
    // Twenty failures outlast the ten starts, so it is the retry limit that ends them and not a
    // start that works.
    scanner.startFailures.push(...Array.from({ length: 20 }, () => new Error('NotReadableError: busy')))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(scanner.starts).toBe(10)
    emitAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(60_000)
    const afterResume = scanner.starts
    await vi.advanceTimersByTimeAsync(60_000)
    // Resuming does not reset the retry count, but it lets a rebuild queue a start again. The
    // start on resume fails as the 11th, the rebuild after it queues a 12th, and then nothing is
    // left to queue another.
    expect([afterResume > 10, scanner.starts]).toEqual([true, afterResume])
  })

  // This failure clears _startQueuedByBuild, so the rebuild that follows queues a start even when
  // the retry count has passed its limit. Fourteen failures and the start that works make 15, and
  // that success sets the count back to 0.
  it('a start before the preview is attached is queued again by the next build, past ten', async () => {
    await openPage('granted', 0)
    scanner.startFailures.push(...Array.from({ length: 14 }, () => new Error(NOT_ATTACHED)))
    await vi.advanceTimersByTimeAsync(60_000)
    expect([scanner.starts, model.cameraRunning, model.cameraStartRetries]).toEqual([15, true, 0])
  })

  it('a camera that says it already runs counts as running', async () => {
    await openPage('granted', 0)
    // The scanner throws here, yet the model takes this text as a running camera, so no retry
    // follows.
    scanner.startFailures.push(new Error('already started'))
    await vi.advanceTimersByTimeAsync(5000)
    expect([scanner.starts, model.cameraRunning]).toEqual([1, true])
  })

  it('without permission the preview stays black; granting it in the settings and returning starts it', async () => {
    await openPage('permanentlyDenied')
    // A request is made for the status 'denied' alone; 'permanentlyDenied' goes straight to the
    // black preview. Since no permission was recorded, resuming reads the status afresh instead of
    // just starting the camera.
    expect([scanner.starts, model.hasCameraPermission, permissions.requested]).toEqual([0, false, []])
    permissions.current.set('camera', 'granted')
    emitAppLifecycleState('resumed')
    await vi.advanceTimersByTimeAsync(1000)
    expect([scanner.starts, model.cameraRunning]).toEqual([1, true])
  })

  it('a permission that may still be asked for is asked for', async () => {
    // A 'limited' answer is enough to start the camera, the same as 'granted'.
    permissions.answers.set('camera', 'limited')
    await openPage('denied')
    expect([permissions.requested, scanner.isRunning]).toEqual([[['camera']], true])
  })

  it('going to the background stops the camera; coming back starts it', async () => {
    await openPage()
    emitAppLifecycleState('paused')
    expect([scanner.isRunning, model.cameraRunning]).toEqual([false, false])
    emitAppLifecycleState('resumed')
    // A resume starts the camera through a timer and not at once, so the clock has to move before
    // the second start counts.
    await vi.advanceTimersByTimeAsync(1000)
    expect([scanner.starts, scanner.isRunning]).toEqual([2, true])
  })

  it('the torch toggles only on a running camera, and stays dark where there is none', async () => {
    await openPage('granted', 0)
    await model.toggleTorch()
    expect(scanner.torchOn).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await model.toggleTorch()
    expect(model.torchOn).toBe(true)
    await model.toggleTorch()
    // The model copies the scanner's torch state after each toggle instead of flipping its own
    // flag, so a device without a torch cannot show it as lit.
    scanner.hasTorch = false
    await model.toggleTorch()
    expect(model.torchOn).toBe(false)
  })
})

describe('a scan', () => {
  it('a course code loads its page with client=1, stops the camera and admits no second code', async () => {
    await openPage()
    // The empty text is passed over and the course code behind it taken. From then on the model is
    // not ready to scan, which is why the next capture leaves scanId at 1.
    scanner.capture('', COURSE_CODE)
    scanner.capture('https://127.0.0.1/other?coid=1')
    expect([model.pageUrl, scanner.isRunning, model.scanId]).toEqual([
      'http://127.0.0.1:5173/attendance/check_in/good?coid=12&client=1',
      false,
      1,
    ])
  })

  it('clocks in with the message by position, announces it and opens the result page once', async () => {
    await openPage()
    // The names in the message do not matter: the first value becomes coid '12', the second ts
    // '34', and the third is ignored.
    await scanAndAnswer('a=12&b=34&x=5')
    model.onChannelMessage('coid=13&ts=35')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(backend.to(CLOCK_IN).map((r) => r.body)).toEqual([{ coid: '12', ts: '34', uid: 10001 }])
    expect([opened, checkIns, model.pageUrl]).toEqual([[[RESULT_PAGE, { id: 7001 }]], 1, null])
  })

  it('a slow clock-in still succeeds: the time-out stops once the request is sent', async () => {
    let answer: (reply: unknown) => void = () => {}
    backend.routes[CLOCK_IN] = () => new Promise((resolve) => (answer = resolve))
    await openPage()
    await scanAndAnswer()
    // 9000 ms is past the 8000 ms limit, so a time-out still running would have opened the fail
    // page by now.
    await vi.advanceTimersByTimeAsync(9000)
    expect(opened).toEqual([])
    answer({ code: 0, result: { id: 7002 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toEqual([[RESULT_PAGE, { id: 7002 }]])
  })

  it('an accepted check-in whose record has no id opens the result with the record as it came', async () => {
    const record = { coid: 12, cq_status: 1, coursename: '高等数学', oper_time: 1_766_800_000 }
    backend.routes[CLOCK_IN] = { code: 0, result: record }
    await openPage()
    await scanAndAnswer()
    await vi.advanceTimersByTimeAsync(0)
    // With no id to load by, the whole reply travels to the result page in the arguments.
    expect(opened).toEqual([[RESULT_PAGE, { record }]])
  })

  it('no answer within 8 s fails once; a late message then sends nothing', async () => {
    await openPage()
    scanner.capture(COURSE_CODE)
    // One millisecond short of the 8000 ms limit nothing may have happened yet; the next one fails
    // the scan. Its stage is then 'done', so the late message and the page error are both ignored.
    await vi.advanceTimersByTimeAsync(7999)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    model.onChannelMessage('coid=12&ts=34')
    model.onPageError()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([opened, backend.count(CLOCK_IN)]).toEqual([
      [[FAIL_PAGE, { id: -1, reason: SCAN_REASON.timedOut }]],
      0,
    ])
  })

  it.each([
    [
      'a malformed message',
      () => model.onChannelMessage('coid=12'),
      { id: -1, reason: SCAN_REASON.badMessage },
    ],
    ['a page that fails to load', () => model.onPageError(), { id: -1, reason: SCAN_REASON.pageFailed }],
  ])('%s fails with id -1', async (_label, act, args) => {
    await openPage()
    scanner.capture(COURSE_CODE)
    act()
    // This message is well formed, so it would clock in if the failure had not already ended the
    // scan.
    model.onChannelMessage('coid=12&ts=34')
    await vi.advanceTimersByTimeAsync(10_000)
    expect([opened, backend.count(CLOCK_IN)]).toEqual([[[FAIL_PAGE, args]], 0])
  })

  it.each([
    ['error 900003', { code: 900003, msg: '无权限' }, SCAN_REASON.noRight],
    ['an error with an empty message', { code: 5, msg: '' }, SCAN_REASON.network],
    ['code 0 without a record', { code: 0, result: null }, SCAN_REASON.notThisCourse],
  ])('%s fails with the course id', async (_label, reply, reason) => {
    backend.routes[CLOCK_IN] = reply
    await openPage()
    await scanAndAnswer()
    await vi.advanceTimersByTimeAsync(10_000)
    // Once a message has been read, a failure carries its course id, as the text '12' and not the
    // number. The check-in event is not fired for a refusal.
    expect([opened, checkIns]).toEqual([[[FAIL_PAGE, { id: '12', reason }]], 0])
  })

  it('a code of another host fails at once without loading a page; the same code is taken again only after 1,500 ms', async () => {
    await openPage()
    const other = 'https://evil.example.com/sign?coid=12'
    scanner.capture(other)
    // The failure makes the model ready again at once, so only the repeat rule holds this capture
    // back. A repeat that is refused does not renew the remembered time, so the 1,500 ms run from
    // the first capture.
    vi.advanceTimersByTime(1499)
    scanner.capture(other)
    expect([model.pageUrl, opened.length]).toEqual([null, 1])
    vi.advanceTimersByTime(1)
    scanner.capture(other)
    expect(opened).toEqual([
      [FAIL_PAGE, { id: -1, reason: SCAN_REASON.notCourseCode }],
      [FAIL_PAGE, { id: -1, reason: SCAN_REASON.notCourseCode }],
    ])
  })
})

describe('the album', () => {
  // pickFromAlbum ends by restarting the camera, which waits on a fake timer. Awaiting it straight
  // away would hang, so the clock moves first and the promise is awaited after.
  const pick = async () => {
    const done = model.pickFromAlbum()
    await vi.advanceTimersByTimeAsync(1000)
    await done
  }
  // The bytes are no real image: what the scan finds is set through `scanner.image`.
  const picture = () => album.queuePick([new File([new Uint8Array(4)], 'qr.png', { type: 'image/png' })])

  // The first and third cases hold a valid course code, so the missing file or the 99-pixel side
  // is what keeps the page from loading.
  it.each([
    ['no picture', false, { width: 400, height: 400, text: COURSE_CODE }],
    ['a picture without a code', true, { width: 400, height: 400, text: null }],
    ['a picture under 100 × 100', true, { width: 99, height: 400, text: COURSE_CODE }],
  ])('%s changes nothing and restarts the camera', async (_label, picked, scan) => {
    await openPage()
    if (picked) picture()
    scanner.image = scan
    await pick()
    expect([model.pageUrl, opened, scanner.stops, scanner.starts, scanner.isRunning]).toEqual([
      null,
      [],
      1,
      2,
      true,
    ])
  })

  it('a picture with a course code loads its page', async () => {
    await openPage()
    picture()
    // Exactly 100 on both sides is still accepted, the other edge of the 99-pixel case.
    scanner.image = { width: 100, height: 100, text: COURSE_CODE }
    await pick()
    expect(model.pageUrl).toContain('client=1')
  })

  it('a picture that cannot be read fails as another course', async () => {
    await openPage()
    picture()
    scanner.image = new Error('decode failed')
    await pick()
    expect(opened).toEqual([[FAIL_PAGE, { id: -1, reason: SCAN_REASON.notThisCourse }]])
  })

  it('during a check-in on its way, the album opens no picker and the check-in ends as the server answers', async () => {
    const held: ((reply: unknown) => void)[] = []
    backend.routes[CLOCK_IN] = () => new Promise((resolve) => held.push(resolve))
    await openPage()
    await scanAndAnswer()
    picture()
    // If the album were opened now, this failure would report an outcome and the server's reply
    // would come too late to count. The model is not ready while the clock-in is out, so the pick
    // returns before asking for a picture.
    scanner.image = new Error('decode failed')
    await pick()
    expect(held).toHaveLength(1)
    held[0]({ code: 0, result: { id: 7001, coid: 12, cq_status: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    expect([opened, checkIns, album.requests]).toEqual([[[RESULT_PAGE, { id: 7001 }]], 1, []])
  })

  it('a picture that cannot be read after the scan already failed opens no second outcome', async () => {
    await openPage()
    scanner.capture(COURSE_CODE)
    // The failure makes the model ready again, so the album does open, but the stage stays 'done'
    // until another code is processed. The unreadable picture's report is dropped for that reason.
    model.onPageError()
    picture()
    scanner.image = new Error('decode failed')
    await pick()
    expect(opened).toEqual([[FAIL_PAGE, { id: -1, reason: SCAN_REASON.pageFailed }]])
  })
})

it('disposing leaves no timer or listener behind and releases the scanner', async () => {
  // The watch begins before the model exists, so the listeners of its constructor are counted too.
  const leaks = watchLeaks()
  await openPage('granted', 0)
  // Disposal now meets both a camera start and a scan time-out still pending. The rebuild queued
  // by this scan runs after it and must not set a new timer.
  scanner.capture(COURSE_CODE)
  model.dispose()
  await vi.advanceTimersByTimeAsync(0)
  leaks.expectReleased()
  expect([scanner.disposed, scanner.isRunning]).toEqual([true, false])
})
