// The study card: a custom IM message reporting a finished learning task. Its texts per kind, the card object,
// the message's description and the rule that recognises a received card.
import { decodeJson, mapOf } from '@commend/utils/json_reader'

export const studyCardType = 'study_card'
export const studyCardExtension = 'study_card'

/** What a kind decides about a card; the sender adds who sent it and when. */
export interface StudyCardContent {
  title: string
  subtitle: string
  tag: string
  statusText: string
  icon: string
  color: string
  extra: Record<string, unknown>
}

export type StudyCardObject = Record<string, unknown> & { type: 'study_card'; title: string; tag: string }

/** Rounds half away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x))

/** Correct answers as a whole percentage of all answers; 0 without answers. */
export function reviewAccuracy(correct: number, wrong: number): number {
  return correct + wrong === 0 ? 0 : roundHalfAway((correct * 100) / (correct + wrong))
}

/** Study seconds as whole minutes, rounded up. */
export const studyMinutes = (seconds: number) => Math.ceil(seconds / 60)

export function wordStudyCard(
  newWords: number,
  plannedNewWords: number,
  plannedReviewWords: number,
  reviewWords: number,
  studySeconds: number,
): StudyCardContent {
  return {
    title: '背单词已完成',
    subtitle: `新学${newWords}个，复习${reviewWords}个，用时${studyMinutes(studySeconds)}分钟`,
    tag: '背单词',
    statusText: `计划 ${newWords}/${plannedNewWords} 新词，${reviewWords}/${plannedReviewWords} 复习`,
    icon: 'menu_book',
    color: '#F59E0B',
    extra: {
      new_words: newWords,
      review_words: reviewWords,
      study_time_seconds: studySeconds,
      planned_new_words: plannedNewWords,
      planned_review_words: plannedReviewWords,
    },
  }
}

export function dailyReviewCard(correct: number, tag: string, wrong: number): StudyCardContent {
  const total = correct + wrong
  const accuracy = reviewAccuracy(correct, wrong)
  return {
    title: '每日巩固已完成',
    subtitle: total < 1 ? '今日巩固任务已完成' : `完成${total}题，正确率${accuracy}%`,
    tag,
    statusText: `正确${correct} / 错误${wrong}`,
    icon: 'task_alt',
    color: '#19A974',
    extra: { correct_count: correct, wrong_count: wrong, accuracy },
  }
}

export const planTag = '学习规划'
export const planIcon = 'assignment_turned_in'

export function planSubmittedCard(
  content: string,
  imageCount: number,
  imageUrls: string[],
  planId?: number,
): StudyCardContent {
  return {
    title: '学习规划已提交',
    subtitle: content,
    tag: planTag,
    statusText: imageCount < 1 ? '待确认' : `待确认 · 已上传${imageCount}张凭证`,
    icon: planIcon,
    color: '#6757E8',
    extra: {
      ...(planId === undefined ? {} : { plan_id: planId }),
      plan_status: '待确认',
      image_count: imageCount,
      image_urls: [...imageUrls],
    },
  }
}

export function planAuditCard(approved: boolean, content: string, planId: number): StudyCardContent {
  return {
    title: approved ? '学习规划已通过' : '学习规划已拒绝',
    subtitle: content,
    tag: planTag,
    statusText: approved ? '班主任已通过' : '班主任已拒绝',
    icon: planIcon,
    color: approved ? '#5B5BFF' : '#D9485F',
    extra: { plan_id: planId, plan_status: approved ? '已通过' : '已拒绝' },
  }
}

/** The name shown on a card: the account's real name, else its user name, else empty. A label, not proof. */
export function studyCardSenderName(account: { realname?: string; pname?: string } | undefined): string {
  return account?.realname || account?.pname || ''
}

/** The card object, keys in their fixed order. */
export function buildStudyCard(
  content: StudyCardContent,
  senderName: string,
  createdAtMs: number,
): StudyCardObject {
  return {
    type: studyCardType,
    version: 1,
    title: content.title,
    subtitle: content.subtitle,
    tag: content.tag,
    status_text: content.statusText,
    icon: content.icon,
    color: content.color,
    sender_name: senderName,
    created_at: Math.trunc(createdAtMs),
    extra: content.extra,
  }
}

/** The message's description: "[tag] title". */
export const studyCardDescription = (tag: string, title: string) => `[${tag}] ${title}`

/**
 * The card in a custom message's data: a JSON object whose `type` is "study_card". Empty data, data that
 * does not decode and other objects give undefined; the extension and description are never consulted.
 */
export function parseStudyCardData(data: string | undefined | null): StudyCardObject | undefined {
  if (!data) return undefined
  const card = mapOf(decodeJson(data))
  return card?.type === studyCardType ? (card as StudyCardObject) : undefined
}
