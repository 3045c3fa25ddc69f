// One IM conversation as the room list shows it: name, last-message summary, unread count and draft.
import { parseStudyCardData } from '@commend/service/study_card'
import { type ImConversation, ImElemType, type ImMessage } from '@platform/im/im_sdk'
import { messagePlaceholder } from './chat_message_model'

/**
 * Built by `fromV2TimConversation` as a read-only snapshot: a changed draft, unread count or last
 * message needs a new instance.
 */
export class ChatConversationModel {
  constructor(
    readonly conversationId: string,
    readonly name: string,
    readonly faceUrl: string,
    readonly lastMessage: string,
    /** Seconds; 0 without a last message. */
    readonly lastMessageTime: number,
    readonly unreadCount: number,
    readonly hasDraft: boolean,
    readonly draftText: string,
  ) {}

  /**
   * The name chain uses `||`, so an empty `showName`, `userID` or `groupID` is passed over like an
   * absent one. The other fields use `??` and replace only null or undefined.
   */
  static fromV2TimConversation(c: ImConversation): ChatConversationModel {
    const draft = c.draftText ?? ''
    return new ChatConversationModel(
      c.conversationID ?? '',
      c.showName || c.userID || c.groupID || '未知会话',
      c.faceUrl ?? '',
      ChatConversationModel._getLastMessage(c.lastMessage),
      c.lastMessage ? (c.lastMessage.timestamp ?? 0) : 0,
      c.unreadCount ?? 0,
      draft !== '',
      draft,
    )
  }

  /**
   * A draft hides the last message in the list; `lastMessage` itself stays unchanged.
   */
  get displayLastMessage(): string {
    return this.hasDraft ? `[草稿] ${this.draftText}` : this.lastMessage
  }

  /**
   * No message and an element type without a case both give an empty summary.
   */
  static _getLastMessage(message: ImMessage | undefined): string {
    if (!message) return ''
    switch (message.elemType) {
      case ImElemType.text:
        return message.textElem?.text ?? ''
      case ImElemType.custom:
        // `??` moves on only when a step gives undefined or null, so an empty `desc` is kept as an
        // empty summary and doesn't become the placeholder.
        return (
          ChatConversationModel._getCustomMessageSummary(message.customElem?.data) ??
          message.customElem?.desc ??
          messagePlaceholder.custom
        )
      case ImElemType.image:
        return messagePlaceholder.image
      case ImElemType.sound:
        return messagePlaceholder.sound
      case ImElemType.video:
        return '[视频]'
      case ImElemType.file:
        return messagePlaceholder.file
      case ImElemType.location:
        return '[位置]'
      case ImElemType.face:
        return messagePlaceholder.face
      default:
        return ''
    }
  }

  /** "[tag] title" of a study card, its title alone, or undefined for anything that is not a card. */
  static _getCustomMessageSummary(data: string | undefined): string | undefined {
    const card = parseStudyCardData(data)
    if (!card) return undefined
    // Both are read as unknown because the card comes from message data: a title of 3 must not
    // reach the list, so the caller then falls back to `desc`.
    const { tag, title } = card as { tag: unknown; title: unknown }
    if (typeof tag === 'string' && typeof title === 'string') return `[${tag}] ${title}`
    return typeof title === 'string' ? title : undefined
  }
}
