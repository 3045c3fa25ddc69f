/*
 * Runs the two proof actions against a fake backend and checks what each leaves behind: the
 * request body, the cell's status and pictures, the redraws, the toasts and the card sent to the
 * conversation. The setup before each test rebuilds the ports, the stored account, the page and
 * the card spy, so a test only declares the backend's reply and the cell it starts from. The toast
 * list is shared by the whole module and emptied in that setup.
 */
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { Course, PlanImageBean } from '@student/model/student_plan_records'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlanActionTexts, type PlanPage, revokePendingPlan, submitPlanProof } from './student_plan_actions'

/**
 * vi.mock is moved above the imports, so the array its factory closes over has to be created by
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@commend/widget/toast/toast', () => ({ showToast: (text: string) => toasts.push(text) }))

const EDIT = 'v2/attendance/edit_study_status'
const DEL = 'v2/attendance/user_study_plan_del'

const cell = (status: number, images: PlanImageBean[] = []) =>
  new Course(7001, '高数习题', '', '', [1], images, 2, status, [12])
/**
 * The second proof has no address: it still counts as a picture and is written with a null src,
 * but the card's address list leaves it out.
 */
const proofs = () => [
  new PlanImageBean('https://cos.test/a.png', 3, 4, 1),
  new PlanImageBean(undefined, 1, 1, 1),
]

let page: PlanPage & { redraws: number }
type SendPlanSubmitted = StudyCardMessageService['sendPlanSubmitted']
let cardSent: ReturnType<typeof vi.fn<SendPlanSubmitted>>

beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0
  page = {
    shown: true,
    redraws: 0,
    redraw() {
      this.redraws++
    },
  }
  cardSent = vi.fn<SendPlanSubmitted>(async () => true)
  // Spied on the prototype because submitPlanProof creates its own service instance on each call.
  vi.spyOn(StudyCardMessageService.prototype, 'sendPlanSubmitted').mockImplementation(cardSent)
})

afterEach(() => vi.restoreAllMocks())

describe('handing proof in', () => {
  it('sends the proofs as JSON text, marks the cell pending and announces it to the given conversation', async () => {
    const backend = fakeBackend({ [EDIT]: { code: 0, result: {} } })
    const course = cell(0)
    const images = proofs()
    expect(await submitPlanProof(course, images, 'group_zv_grp_502', page)).toBe(true)
    expect(backend.requests[0].body).toEqual({
      id: 7001,
      study_status: 1,
      image_content:
        '[{"src":"https://cos.test/a.png","width":3,"height":4,"type":1},{"src":null,"width":1,"height":1,"type":1}]',
    })
    expect([course.studyStatus, page.redraws]).toEqual([1, 1])
    // Two pictures but one address. The check needs no waiting: the call is made before
    // submitPlanProof returns, only its result is left unawaited.
    expect(cardSent).toHaveBeenCalledWith('高数习题', 2, ['https://cos.test/a.png'], 7001, 'group_zv_grp_502')
  })

  // Only status 0 may be handed in, and the guard comes before the request, so the accepting
  // backend is never asked.
  it.each([1, 2])('from status %i changes nothing and sends nothing', async (status) => {
    const backend = fakeBackend({ [EDIT]: { code: 0, result: {} } })
    const course = cell(status)
    expect(await submitPlanProof(course, proofs(), '', page)).toBe(false)
    expect([backend.count(EDIT), course.studyStatus, cardSent.mock.calls.length]).toEqual([0, status, 0])
  })

  // The message is trimmed before the choice of text: ' 服务繁忙 ' loses its blanks and gets the
  // prefix, while two blanks become empty and give the default text.
  it.each([
    ['a message', { code: 500, msg: ' 服务繁忙 ' }, '提交失败：服务繁忙'],
    ['no message', { code: 500, msg: '  ' }, PlanActionTexts.submitFailed],
  ])('a refusal with %s keeps the status and says so', async (_label, reply, toast) => {
    fakeBackend({ [EDIT]: reply })
    const course = cell(0)
    expect(await submitPlanProof(course, proofs(), '', page)).toBe(false)
    expect([course.studyStatus, toasts]).toEqual([0, [toast]])
  })

  it('a card that cannot be sent keeps the proof handed in and says so while the page is shown', async () => {
    fakeBackend({ [EDIT]: { code: 0, result: {} } })
    cardSent.mockImplementation(async () => false)
    const course = cell(0)
    expect(await submitPlanProof(course, proofs(), '', page)).toBe(true)
    // The toast comes from a promise callback that may run after submitPlanProof has returned
    // true, hence the polling.
    await vi.waitFor(() => expect(toasts).toEqual([PlanActionTexts.cardFailed]))
    expect(course.studyStatus).toBe(1)
  })
})

describe('withdrawing a pending proof', () => {
  // The list is cut to length 0 rather than replaced, so whoever holds the same array sees the
  // pictures go; the identity check guards this.
  it('empties the cell’s own proof list and resets its status', async () => {
    const backend = fakeBackend({ [DEL]: { code: 0, result: {} } })
    const images = proofs()
    const course = cell(1, images)
    expect(await revokePendingPlan(course, page)).toBe(true)
    expect(backend.requests[0].body).toEqual({ id: 7001 })
    expect([course.studyStatus, images.length, course.images === images, toasts]).toEqual([
      0,
      0,
      true,
      [PlanActionTexts.revoked],
    ])
  })

  // Unlike a refused submission, the server's message is shown without a prefix. Status 1 and both
  // pictures must survive.
  it.each([
    ['the server’s message', '不在待确认状态', '不在待确认状态'],
    ['the default', '', PlanActionTexts.revokeFailed],
  ])('a refusal shows %s and keeps the cell', async (_label, msg, toast) => {
    fakeBackend({ [DEL]: { code: 409, msg } })
    const course = cell(1, proofs())
    expect(await revokePendingPlan(course, page)).toBe(false)
    expect([course.studyStatus, course.images.length, toasts]).toEqual([1, 2, [toast]])
  })
})
