// What the timetable does for a cell's proof dialog: hands the proofs in (and announces them to the service
// group), or withdraws a pending proof. Each updates the cell in place and answers whether it went through.
import { DioUtil } from '@commend/net/dio_util'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { showToast } from '@commend/widget/toast/toast'
import { StudentEndpoints } from '@student/constant/endpoints'
import {
  type Course,
  type PlanImageBean,
  PlanStatus,
  planImagesJson,
} from '@student/model/student_plan_records'

export const PlanActionTexts = {
  submitFailed: '提交失败，请检查网络后重试',
  submitFailedPrefix: '提交失败：',
  cardFailed: '学习凭证已提交，但群通知发送失败，不影响审核',
  revoked: '已撤销待确认状态',
  revokeFailed: '撤销失败，请稍后重试',
} as const

/** The page a cell belongs to: whether it is still shown, and how it redraws. */
export interface PlanPage {
  readonly shown: boolean
  redraw(): void
}

type Reply = { ok: true } | { ok: false; message: string }

function post(path: string, data: Record<string, unknown>): Promise<Reply> {
  return new Promise((resolve) => {
    void DioUtil.getInstance().requestNetwork(
      path,
      (_code, message) => resolve({ ok: false, message: (message ?? '').trim() }),
      () => resolve({ ok: true }),
      { data },
    )
  })
}

/** Hands `images` in for `course` (only from status 0); on success the card goes out without being awaited. */
export async function submitPlanProof(
  course: Course,
  images: readonly PlanImageBean[],
  targetConversationId: string,
  page: PlanPage,
): Promise<boolean> {
  if (course.studyStatus !== PlanStatus.todo) return false
  const reply = await post(StudentEndpoints.editStudyStatus, {
    id: course.id,
    study_status: PlanStatus.pending,
    image_content: planImagesJson(images),
  })
  if (!reply.ok) {
    showToast(
      reply.message ? `${PlanActionTexts.submitFailedPrefix}${reply.message}` : PlanActionTexts.submitFailed,
    )
    return false
  }
  course.studyStatus = PlanStatus.pending
  if (page.shown) page.redraw()
  const addresses = images.flatMap((image) => (image.src ? [image.src] : []))
  void new StudyCardMessageService()
    .sendPlanSubmitted(course.name, images.length, addresses, course.id, targetConversationId)
    .then((sent) => {
      if (!sent && page.shown) showToast(PlanActionTexts.cardFailed)
    })
  return true
}

/** Withdraws the pending proof of `course`: back to status 0 with no pictures. */
export async function revokePendingPlan(course: Course, page: PlanPage): Promise<boolean> {
  const reply = await post(StudentEndpoints.userStudyPlanDel, { id: course.id })
  if (!reply.ok) {
    showToast(reply.message || PlanActionTexts.revokeFailed)
    return false
  }
  course.studyStatus = PlanStatus.todo
  course.images.length = 0
  if (page.shown) page.redraw()
  showToast(PlanActionTexts.revoked)
  return true
}
