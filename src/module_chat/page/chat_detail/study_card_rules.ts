// How a study card in the chat reads: its fields with their defaults, the icon and colour tables, the badge
// text, the thumbnail row, the time line, and the plan card's id and rewritten copies.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { IconName } from '@chat/widget/icons'
import { planTag, type StudyCardObject } from '@commend/service/study_card'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { looseInt, mapOf } from '@commend/utils/json_reader'

export const PLAN_TAG = planTag
export const PLAN_PENDING = '待确认'
export const PLAN_APPROVED = '已通过'
export const PLAN_REJECTED = '已拒绝'

/** `value` when it is non-empty text, else `fallback`. */
export const cardString = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback

/** An integer as it is, another number truncated, decimal text parsed; anything else 0. */
export const cardInt = (value: unknown): number => looseInt(value)

/** The non-empty texts of a list, in order; anything but a list gives none. */
export const cardStringList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []

export interface StudyCardFields {
  title: string
  subtitle: string
  tag: string
  statusText: string
  color: string
  icon: string
  senderName: string
  createdAt: unknown
  planId: number
  planStatus: string
  imageUrls: string[]
  imageCount: number
}

/** The card's fields from a message's card data (absent data reads as an empty card). */
export function readStudyCard(data: Record<string, unknown> | undefined): StudyCardFields {
  const card = data ?? {}
  const extra = mapOf(card.extra) ?? {}
  const imageUrls = cardStringList(extra.image_urls)
  const count = extra.image_count
  return {
    title: cardString(card.title, '学习动态'),
    subtitle: cardString(card.subtitle, '新的学习进度已同步'),
    tag: cardString(card.tag, '学习'),
    statusText: cardString(card.status_text, '已完成'),
    color: cardString(card.color, '#6757E8'),
    icon: cardString(card.icon, 'task_alt'),
    senderName: cardString(card.sender_name, ''),
    createdAt: card.created_at,
    planId: cardInt(extra.plan_id),
    planStatus: cardString(extra.plan_status, ''),
    imageUrls,
    imageCount: typeof count === 'number' && Number.isInteger(count) ? count : imageUrls.length,
  }
}

const ICONS: Record<string, IconName> = {
  assignment_turned_in: 'factCheck',
  menu_book: 'autoStories',
  task_alt: 'bolt',
}

/** The tile's symbol for the card's `icon` name. */
export const studyCardIcon = (icon: string): IconName => ICONS[icon] ?? 'sparkles'

/** The icon tile's accent (ARGB) for a tag; the first matching row wins. */
export function studyCardIconAccent(tag: string): number {
  if (tag.includes('规划')) return 0xff5b5bff
  if (tag.includes('单词')) return 0xff0b8dff
  if (tag.includes('巩固') || tag.includes('练习')) return 0xff16c58f
  return 0xff7b4ef7
}

export interface StudyStatusColors {
  text: number
  background: number
  border: number
}

const PENDING_COLORS: StudyStatusColors = { text: 0xff8a5a14, background: 0xfffff7e8, border: 0xfff3d7a4 }
const FAILED_COLORS: StudyStatusColors = { text: 0xffb83a32, background: 0xfffff1f0, border: 0xfff4c7c3 }
const DONE_COLORS: StudyStatusColors = { text: 0xff2f7a55, background: 0xffeef8f3, border: 0xffc8e7d7 }

const withAlpha = (argb: number, opacity: number) =>
  ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0

/** A status badge's colours: pending amber, refused or failed red, done green, else the card's colour. */
export function studyStatusColors(status: string, cardColor: number): StudyStatusColors {
  if (status.includes('待')) return PENDING_COLORS
  if (status.includes('拒') || status.includes('失败')) return FAILED_COLORS
  if (status.includes('通过') || status.includes('完成') || status.includes('已')) return DONE_COLORS
  return { text: cardColor, background: withAlpha(cardColor, 0.08), border: withAlpha(cardColor, 0.14) }
}

export const FALLBACK_CARD_COLOR = 0xff0098ff

/** Exactly six hex digits (either case) after an optional "#" as an opaque colour; anything else #0098FF. */
export function parseHexColor(text: string): number {
  const hex = text.startsWith('#') ? text.slice(1) : text
  return /^[0-9a-fA-F]{6}$/.test(hex) ? (0xff000000 | Number.parseInt(hex, 16)) >>> 0 : FALLBACK_CARD_COLOR
}

/** The relative luminance (0 black … 1 white) of an ARGB colour. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)
}

/** The header badge's text is dark on a light card colour, else white. */
export const headerBadgeIsDark = (cardColor: number) => relativeLuminance(cardColor) > 0.65

/** A card's header badge text when it is not a plan card: nothing for what the title already says. */
export function studyCardDisplayStatus(title: string, status: string): string {
  if (status === '') return ''
  if (title.includes('提交') && status.includes('待')) return ''
  if (title.includes(status)) return ''
  return status
}

/** The header badge: the resolved plan status, else the status text (filtered unless it is a plan card). */
export function studyCardBadgeText(card: StudyCardFields, resolvedPlanStatus: string): string {
  if (resolvedPlanStatus !== '') return resolvedPlanStatus
  return card.tag === PLAN_TAG ? card.statusText : studyCardDisplayStatus(card.title, card.statusText)
}

export const MAX_CARD_THUMBNAILS = 3

/** The first three pictures and the number of the others, from the image count when it says more. */
export function cardThumbnails(
  urls: readonly string[],
  imageCount: number,
): { shown: string[]; rest: number } {
  const shown = urls.slice(0, MAX_CARD_THUMBNAILS)
  const rest = shown.length < imageCount ? imageCount - shown.length : urls.length - shown.length
  return { shown, rest }
}

/** Each address with a key that stays unique when one address repeats. */
export const keyedUrls = (urls: readonly string[]) =>
  urls.map((url, i) => ({ url, key: urls.indexOf(url) === i ? url : `${url}#${i}` }))

/** "yyyy-MM-dd HH:mm" of `created_at` (ms), else of the message time (s); "未知" without either. */
export function formatStudyCardTime(createdAt: unknown, timestampSeconds: number): string {
  let ms = cardInt(createdAt)
  if (ms < 1 && timestampSeconds > 0) ms = timestampSeconds * 1000
  if (ms < 1) return '未知'
  return DateTimeUtils.getFormartData('yyyy-MM-dd HH:mm', ms)
}

/** Whether a card offers the head teacher's audit: a plan card of a real plan that is still pending. */
export const offersPlanAudit = (isHeadTeacher: boolean, tag: string, planId: number, status: string) =>
  isHeadTeacher && tag === PLAN_TAG && planId > 0 && status === PLAN_PENDING

/** The text sent with a decision: the card's subtitle, else its title, else "学习规划". */
export function studyPlanAuditContent(message: Pick<ChatMessageModel, 'studyCardData'>): string {
  const card: Record<string, unknown> = message.studyCardData ?? {}
  return cardString(card.subtitle, '') || cardString(card.title, '') || PLAN_TAG
}

/** The plan id of a plan card; 0 for any other message. */
export function studyPlanIdFromMessage(message: Pick<ChatMessageModel, 'studyCardData'>): number {
  const card = message.studyCardData
  if (!card || card.tag !== PLAN_TAG) return 0
  return cardInt(mapOf(card.extra)?.plan_id)
}

/** A copy of a plan card showing a decision; the stored IM message is not touched. */
export function studyPlanMessageWithStatus(
  message: ChatMessageModel,
  planStatus: string,
  statusText: string,
): ChatMessageModel {
  const card: Record<string, unknown> = message.studyCardData ?? {}
  const data: StudyCardObject = {
    ...(card as StudyCardObject),
    status_text: statusText,
    extra: { ...(mapOf(card.extra) ?? {}), plan_status: planStatus },
  }
  return message.copyWith({ studyCardData: data, customData: JSON.stringify(data) })
}
