// A room found or created for the chat page, and the room list's rows (a service group with its conversation).
import type { ChatConversationModel } from './chat_conversation_model'
import type { ServiceGroupModel } from './service_group_model'

export interface ChatRoomModel {
  conversationId: string
  /** The backend group id. */
  groupId: number
  chatName: string
  memberCount?: number
}

export interface ChatRoomListItem {
  conversationId: string
  /** The conversation id again, passed as "groupId" to "ChatRoomPage". */
  groupId: string
  backendGroupId: number
  groupName: string
  faceUrl: string
  lastMessage: string
  lastMessageTime: number
  unreadCount: number
}

export function chatRoomListItem(
  group: ServiceGroupModel,
  conversation: ChatConversationModel | undefined,
): ChatRoomListItem {
  return {
    conversationId: group.conversationId,
    groupId: group.conversationId,
    backendGroupId: group.id,
    groupName: group.groupName || conversation?.name || '群聊',
    faceUrl: conversation?.faceUrl ?? '',
    lastMessage: conversation?.displayLastMessage ?? '',
    lastMessageTime: conversation ? conversation.lastMessageTime : group.id,
    unreadCount: conversation?.unreadCount ?? 0,
  }
}
