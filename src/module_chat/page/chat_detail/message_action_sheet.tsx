// The long-press sheet of a message (copy, resend, delete, revoke, cancel) and what each row does.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import { copyableMessageText, type MessageAction, messageActionsOf } from './message_action_rules'
import './chat_detail_page.css'

/**
 * The `Record` type demands a row for each `MessageAction`, so a newly added action does not
 * compile until it has a label and an icon here.
 */
const ROWS: Record<MessageAction, { label: string; icon: IconName; danger?: boolean }> = {
  copy: { label: '复制', icon: 'copy' },
  resend: { label: '重新发送', icon: 'refresh' },
  delete: { label: '删除', icon: 'trash', danger: true },
  revoke: { label: '撤回', icon: 'undo', danger: true },
  cancel: { label: '取消', icon: 'close' },
}

/**
 * The sheet runs nothing itself: a tap closes it with the action as the route's result, and
 * `showMessageActionSheet` acts on it.
 */
function MessageActionSheet({ actions }: { actions: readonly MessageAction[] }) {
  const { pop } = useRoute()
  return (
    <div className="zm-message-sheet" role="dialog" aria-label="消息操作">
      {actions.map((action) => {
        const row = ROWS[action]
        return (
          <button
            key={action}
            type="button"
            className={`zm-message-sheet__row${row.danger ? ' zm-message-sheet__row--danger' : ''}`}
            onClick={() => pop(action)}
          >
            <Icon name={row.icon} size={20} />
            <span>{row.label}</span>
          </button>
        )
      })}
    </div>
  )
}

/** Puts the message's copyable text on the clipboard and says so in the composer's line. */
export async function copyMessage(model: ChatDetailModel, message: ChatMessageModel): Promise<void> {
  // An empty text stops here, so the clipboard is not overwritten with nothing.
  const text = copyableMessageText(message)
  if (text === '') return model._setComposerError('当前消息不支持复制')
  // A rejected write becomes false, so a refusal and an error both end in the same failure message
  // and the caller sees no exception from the clipboard.
  const copied = await port('clipboard')
    .writeText(text)
    .catch(() => false)
  model._setComposerError(copied ? '已复制' : '复制失败，请稍后重试')
}

/** Opens the sheet for `message`; once it is closed, runs the chosen row's action. */
export async function showMessageActionSheet(
  model: ChatDetailModel,
  message: ChatMessageModel,
): Promise<void> {
  // The promise settles when the sheet closes, so the action starts after that and not under an
  // open sheet.
  const chosen = await Routers.pushRoute<MessageAction>(
    sheetRoute({ name: 'MessageActionSheet' }, () => (
      <MessageActionSheet actions={messageActionsOf(message)} />
    )),
  )
  // 'cancel' has no case, and neither has undefined, the result without a tapped row: both end
  // without doing anything. The other cases return the action's own promise, so the caller waits
  // for it and receives its errors.
  switch (chosen) {
    case 'copy':
      return copyMessage(model, message)
    case 'resend':
      return model.retryMessage(message)
    case 'delete':
      return model.deleteMessage(message)
    case 'revoke':
      return model.revokeMessage(message)
  }
}
