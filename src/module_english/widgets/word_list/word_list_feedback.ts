// The word lists' questions and messages: the "确认操作" question and the short floating messages.
import { confirmWithDialog } from '@commend/widget/dialog/message_tip_dialog'
import { showToast } from '@commend/widget/toast/toast'

/** Asks `content` under "确认操作"; true only for "确定" (closing the question without an answer is "取消"). */
export function askConfirm(content: string): Promise<boolean> {
  return confirmWithDialog({ title: '确认操作', content, confirmText: '确定' })
}

/** A floating message for `ms` milliseconds. */
export const snack = (text: string, ms: number) => showToast(text, ms)

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))
