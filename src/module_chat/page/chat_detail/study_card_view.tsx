// A study card in the message list: the gradient card with its badge, icon tile, subtitle, up to three
// thumbnails and, for a head teacher on a pending plan, the audit buttons. Its pieces serve the detail sheet too.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { useNotifier } from '@commend/mvvm/use_model'
import { ColorUtil } from '@commend/utils/color_util'
import { useState } from 'react'
import {
  cardThumbnails,
  headerBadgeIsDark,
  keyedUrls,
  offersPlanAudit,
  parseHexColor,
  readStudyCard,
  studyCardBadgeText,
  studyCardIcon,
  studyCardIconAccent,
  studyStatusColors,
} from './study_card_rules'
import type { StudyPlanAudit } from './study_plan_audit'
import { cardPlanStatus, type PlanEvidence } from './study_plan_review'
import './study_card.css'
import '@commend/widget/common_widgets.css'

/** What a card needs of its page. */
export interface StudyCardHost {
  /**
   * A function, so each render of a card reads the current evidence and not what was known when
   * the host was built.
   */
  evidence: () => PlanEvidence
  /**
   * Necessary but not sufficient for the audit buttons: the card's tag, plan id and weighed status
   * are checked with it.
   */
  isHeadTeacher: boolean
  /**
   * Its set of running `msgId`s is what disables a card's buttons, so the cards of a page have to
   * share one instance.
   */
  audit: StudyPlanAudit
  /** Opens a card picture; an empty address reports that it cannot be shown. */
  openImage: (url: string) => void
  openDetail: (message: ChatMessageModel) => void
}

/**
 * Reads the card data and weighs its status on every render, so a rewritten message shows its new
 * state without any local copy to update. The status comes from `cardPlanStatus` and not straight
 * from the card: a student's card saying "已通过" still counts as "待确认" until there is evidence for
 * the decision. Badge and audit buttons use that same value and therefore agree.
 */
export function StudyCardMessage({ message, host }: { message: ChatMessageModel; host: StudyCardHost }) {
  // The audit replaces the whole set on each change, so this subscription redraws the card both
  // when its audit starts and when it ends.
  const auditing = useNotifier(host.audit.auditingMessageIds)
  const card = readStudyCard(message.studyCardData)
  const status = cardPlanStatus(message, card, host.evidence())
  const withAudit = offersPlanAudit(host.isHeadTeacher, card.tag, card.planId, status)
  // Decided by the URLs and not by `imageCount`: a card that counts 5 pictures but carries no URL
  // gets no picture row, and its subtitle keeps the normal class.
  const hasImages = card.imageUrls.length > 0
  const cardColor = parseHexColor(card.color)
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title button is the card's keyboard path
    <div className="zm-study-card" onClick={() => host.openDetail(message)}>
      <div className="zm-study-card__header">
        {/* Its click reaches the card, which opens the detail. */}
        <button type="button" className="zm-study-card__title">
          {card.title}
        </button>
        <HeaderBadge text={studyCardBadgeText(card, status)} cardColor={cardColor} />
      </div>
      <div className="zm-study-card__body">
        <div className="zm-study-card__kind">
          <StudyIconTile icon={studyCardIcon(card.icon)} accent={studyCardIconAccent(card.tag)} />
          <strong className="zm-study-card__tag">{card.tag}</strong>
        </div>
        <p className={`zm-study-card__subtitle${hasImages ? ' zm-study-card__subtitle--short' : ''}`}>
          {card.subtitle}
        </p>
        {hasImages && (
          <StudyCardImages urls={card.imageUrls} imageCount={card.imageCount} onOpen={host.openImage} />
        )}
        {withAudit && (
          <StudyAuditActions
            busy={auditing.has(message.msgId)}
            onDecide={(approved) => host.audit.auditStudyPlanCard(approved, message, card.planId)}
          />
        )}
      </div>
    </div>
  )
}

export function StudyIconTile({ icon, accent }: { icon: IconName; accent: number }) {
  // The translucent colours keep the accent's low 24 bits and replace its alpha: 0xd1 is 209/255,
  // about 82 %, and 0x2e is 46/255, about 18 %. `<<` and `|` work on signed 32-bit numbers, so
  // 0xd1 in the top byte gives a negative result; `>>> 0` makes it unsigned again. An accent of
  // 0xff112233 yields 0xd1112233 for the gradient's start.
  const style = {
    '--zm-tile-from': ColorUtil.css(((0xd1 << 24) | (accent & 0xffffff)) >>> 0),
    '--zm-tile-to': ColorUtil.css(accent),
    '--zm-tile-shadow': ColorUtil.css(((0x2e << 24) | (accent & 0xffffff)) >>> 0),
  } as React.CSSProperties
  return (
    <span className="zm-study-tile" style={style} aria-hidden>
      <Icon name={icon} size={23} />
    </span>
  )
}

/**
 * Chooses between two CSS variants by the card colour alone; the text has no influence on the
 * look. An empty text draws nothing, so no empty pill is left in the header.
 */
function HeaderBadge({ text, cardColor }: { text: string; cardColor: number }) {
  if (text === '') return null
  const dark = headerBadgeIsDark(cardColor)
  return <span className={`zm-study-card__badge${dark ? ' zm-study-card__badge--dark' : ''}`}>{text}</span>
}

/**
 * Unlike the header badge, this one takes its colours from the status text as well as the card
 * colour. They are computed at run time and so set inline, not by class.
 */
export function StudyStatusBadge({ text, cardColor }: { text: string; cardColor: number }) {
  if (text === '') return null
  const colors = studyStatusColors(text, cardColor)
  return (
    <span
      className="zm-study-status"
      style={{
        color: ColorUtil.css(colors.text),
        background: ColorUtil.css(colors.background),
        borderColor: ColorUtil.css(colors.border),
      }}
    >
      {text}
    </span>
  )
}

/** A picture tile that shows a not-available symbol when its picture cannot be loaded. */
export function StudyPicture({ url, className, label }: { url: string; className: string; label: string }) {
  // Nothing sets this back when `url` changes, so a tile that is to show another picture after a
  // failure needs a new React key.
  const [failed, setFailed] = useState(false)
  // The failed tile keeps `className`, and with it the size and place of the picture, and carries
  // the label as hidden text where the image had its `alt`.
  return failed ? (
    <span className={`${className} zm-study-picture--failed`}>
      <Icon name="broken" size={20} />
      <span className="zm-visually-hidden">{label}</span>
    </span>
  ) : (
    <img className={className} src={url} alt={label} onError={() => setFailed(true)} />
  )
}

/**
 * Each thumbnail is a button with a numbered label, which is why the picture inside gets an empty
 * one: a screen reader would otherwise read two names.
 */
export function StudyCardImages({
  urls,
  imageCount,
  onOpen,
}: {
  urls: readonly string[]
  imageCount: number
  onOpen: (url: string) => void
}) {
  // Three URLs with an `imageCount` of 5 give three thumbnails and a `rest` of 2, drawn as "+2" on
  // the last thumbnail. A `rest` below 1 draws no overlay.
  const { shown, rest } = cardThumbnails(urls, imageCount)
  return (
    <div className="zm-study-card__images">
      {keyedUrls(shown).map(({ url, key }, i) => (
        <button
          key={key}
          type="button"
          className="zm-study-card__thumb"
          aria-label={`查看学习凭证${i + 1}`}
          onClick={(e) => {
            // Without this the click would bubble up to the card and open the detail as well as
            // the picture.
            e.stopPropagation()
            onOpen(url)
          }}
        >
          <StudyPicture url={url} className="zm-study-card__thumb-picture" label="" />
          {rest >= 1 && i === shown.length - 1 && <span className="zm-study-card__rest">+{rest}</span>}
        </button>
      ))}
    </div>
  )
}

/** "拒绝" and "通过"; both disabled while the card's audit runs. */
export function StudyAuditActions({
  busy,
  onDecide,
}: {
  busy: boolean
  /**
   * The returned value is ignored, so a caller may hand in an async function; reporting success or
   * failure is the caller's task.
   */
  onDecide: (approved: boolean) => unknown
}) {
  // Builds both buttons, so that they share the busy lock and the click handling; `approved`
  // selects the style and is also the decision passed on.
  const button = (approved: boolean, icon: IconName, label: string) => (
    <button
      type="button"
      className={`zm-audit-button zm-audit-button--${approved ? 'approve' : 'reject'}`}
      disabled={busy}
      onClick={(e) => {
        // Inside a card, a decision must not count as a tap on the card, which would open the
        // detail.
        e.stopPropagation()
        void onDecide(approved)
      }}
    >
      <Icon name={icon} size={16} />
      {label}
    </button>
  )
  return (
    <div className="zm-audit-actions">
      {button(false, 'close', '拒绝')}
      {button(true, 'check', '通过')}
    </div>
  )
}
