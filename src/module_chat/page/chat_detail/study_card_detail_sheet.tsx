// The sheet a tapped study card opens: its task, student, time, status, content and proofs, and for a head
// teacher on a pending plan the audit buttons; an accepted decision closes it.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import { useNotifier } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import {
  formatStudyCardTime,
  keyedUrls,
  offersPlanAudit,
  parseHexColor,
  readStudyCard,
} from './study_card_rules'
import { StudyAuditActions, type StudyCardHost, StudyPicture, StudyStatusBadge } from './study_card_view'
import { cardPlanStatus } from './study_plan_review'
import '@chat/widget/study_sheets/study_sheets.css'

/**
 * What the sheet shows, already defaulted and formatted. It is computed once per opening, so
 * `status` and `withAudit` stay as they were even if the card's plan changes while the sheet is
 * open.
 */
interface DetailValues {
  title: string
  subtitle: string
  tag: string
  sender: string
  cardColor: number
  planId: number
  status: string
  pictures: string[]
  time: string
  withAudit: boolean
}

/**
 * Turns the raw card data into display values: the fields get their defaults first, then the plan
 * status is resolved, and the rest is derived from both.
 */
function detailValues(message: ChatMessageModel, host: StudyCardHost): DetailValues {
  const card = readStudyCard(message.studyCardData)
  // This one status feeds the badge, the status row and the audit check, so they cannot disagree.
  const status = cardPlanStatus(message, card, host.evidence(), card.statusText)
  // The colour text becomes an ARGB number: the default "#6757E8" gives 0xff6757e8, malformed text
  // 0xff0098ff. The audit check compares the status exactly, so "待确认" can offer the buttons while
  // "班主任已通过" cannot.
  return {
    title: card.title,
    subtitle: card.subtitle,
    tag: card.tag,
    sender: card.senderName,
    cardColor: parseHexColor(card.color),
    planId: card.planId,
    status,
    pictures: card.imageUrls,
    time: formatStudyCardTime(card.createdAt, message.timestamp),
    withAudit: offersPlanAudit(host.isHeadTeacher, card.tag, card.planId, status),
  }
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="zm-study-detail__row">
      <span className="zm-study-detail__label">{label}</span>
      <span className="zm-study-detail__value">{value}</span>
    </div>
  )
}

function StudyCardDetailSheet({
  message,
  host,
  values,
}: {
  message: ChatMessageModel
  /**
   * Unlike `values`, the host is used live: for the running audits, the decision and opening a
   * picture.
   */
  host: StudyCardHost
  values: DetailValues
}) {
  const { pop } = useRoute()
  // Subscribes to the set of messages being audited, so the buttons turn busy and back as this
  // message's id enters and leaves it.
  const auditing = useNotifier(host.audit.auditingMessageIds)
  // Closes the sheet only after the audit call has returned true. On false it stays open with its
  // buttons, so the head teacher can decide again.
  const decide = async (approved: boolean) => {
    if (await host.audit.auditStudyPlanCard(approved, message, values.planId)) pop()
  }
  // An empty sender reads "未知", and the proofs section is left out without pictures. Keys come
  // from `keyedUrls` because a card may list one address twice: a, a gets the keys a and a#1.
  return (
    <div className="zm-study-sheet zm-study-detail">
      <span className="zm-study-sheet__handle" aria-hidden />
      <div className="zm-study-detail__scroll">
        <div className="zm-study-detail__head">
          <h2 className="zm-study-detail__title">{values.title}</h2>
          <StudyStatusBadge text={values.status} cardColor={values.cardColor} />
        </div>
        <DetailRow label="任务类型" value={values.tag} />
        <DetailRow label="提交学生" value={values.sender || '未知'} />
        <DetailRow label="完成时间" value={values.time} />
        <DetailRow label="目前状态" value={values.status} />
        <h3 className="zm-study-detail__heading">完成内容</h3>
        <p className="zm-study-detail__content">{values.subtitle}</p>
        {values.pictures.length > 0 && (
          <>
            <h3 className="zm-study-detail__heading">学习凭证</h3>
            <div className="zm-study-detail__pictures">
              {keyedUrls(values.pictures).map(({ url, key }, i) => (
                <button
                  key={key}
                  type="button"
                  className="zm-study-detail__picture"
                  aria-label={`查看学习凭证${i + 1}`}
                  onClick={() => host.openImage(url)}
                >
                  <StudyPicture url={url} className="zm-study-detail__picture-img" label="" />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      {values.withAudit && <StudyAuditActions busy={auditing.has(message.msgId)} onDecide={decide} />}
    </div>
  )
}

/** Opens the sheet of `message`, its values read now; resolves once it has closed. */
export function showStudyCardDetailSheet(message: ChatMessageModel, host: StudyCardHost): Promise<unknown> {
  // Read outside the route's builder, so rebuilding the sheet reuses these values instead of
  // resolving the status again.
  const values = detailValues(message, host)
  return Routers.pushRoute(
    sheetRoute({ name: 'StudyCardDetailSheet' }, () => (
      <StudyCardDetailSheet message={message} host={host} values={values} />
    )),
  )
}
