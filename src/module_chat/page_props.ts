// Constructor props of the chat pages that the route table builds.

import type { UserRole } from '@chat/model/user_role'
import type { NoProps } from '@commend/model/no_props'

export interface ChatDetailPageProps {
  conversationId: string
  chatName: string
  showAppBar: boolean
  showBackButton: boolean
  userRole: UserRole
}

export interface ChatImagePreviewPageProps {
  localPath?: string
  imageUrl?: string
}

export interface ChatRoomPageProps {
  /** The instant-messaging group id. */
  groupId?: string
  backendGroupId: number
  groupName?: string
}

export interface ChatRoomInfoPageProps {
  conversationId: string
  /** The backend group id. */
  groupId: number
  chatName: string
}

/** Page name → props of every chat page that the route table builds. */
export interface ChatModulePages {
  ChatDetailPage: ChatDetailPageProps
  ChatAlbumPickerPage: NoProps
  ChatCameraPickerPage: NoProps
  ChatImagePreviewPage: ChatImagePreviewPageProps
  ChatRoomPage: ChatRoomPageProps
  ChatRoomListPage: NoProps
  ChatRoomInfoPage: ChatRoomInfoPageProps
}
