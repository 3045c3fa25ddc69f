// The single-room entry: the room from the page's arguments or from the backend's room check, the IM login,
// and the head teacher's group creation.
import type { ChatRoomModel } from '@chat/model/chat_room_model'
import { UserRole } from '@chat/model/user_role'
import type { ChatRoomPageProps } from '@chat/page_props'
import { ChatRoomService } from '@chat/service/chat_room_service'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { ViewStateModel } from '@commend/mvvm/view_state_model'

export const ChatRoomPageState = {
  loading: 'loading',
  roomExists: 'roomExists',
  noRoomStudent: 'noRoomStudent',
  noRoomTeacher: 'noRoomTeacher',
  error: 'error',
} as const
export type ChatRoomPageState = (typeof ChatRoomPageState)[keyof typeof ChatRoomPageState]

export type ChatRoomServices = {
  rooms: Pick<ChatRoomService, 'checkBackendOwnerChatRoom' | 'createChatRoom' | 'getCurrentUserRole'>
  im: Pick<TencentImSdkService, 'ensureLoggedIn'>
}

/** The room the arguments name: only `groupId` and `groupName` together, neither blank, make one. */
export function roomFromArguments(props: ChatRoomPageProps): ChatRoomModel | undefined {
  const { groupId, groupName } = props
  if (!groupId?.trim() || !groupName?.trim()) return undefined
  return { conversationId: groupId, groupId: props.backendGroupId, chatName: groupName }
}

export class ChatRoomPageModel extends ViewStateModel {
  state: ChatRoomPageState = ChatRoomPageState.loading
  room: ChatRoomModel | undefined
  role: UserRole = UserRole.unknown
  errorMessage: string | undefined
  /** Set when the group information page is opened from here: the room is checked again on return. */
  private _recheckOnShow = false
  private readonly _services: ChatRoomServices

  constructor(services?: ChatRoomServices) {
    super()
    this._services = services ?? {
      rooms: ChatRoomService.getInstance(),
      im: TencentImSdkService.getInstance(),
    }
  }

  /** A room from the arguments opens at once, without the backend or the IM login; otherwise the check runs. */
  initialize(props: ChatRoomPageProps): Promise<void> {
    this.role = this._services.rooms.getCurrentUserRole()
    const room = roomFromArguments(props)
    if (!room) return this.checkRoom()
    this._show(ChatRoomPageState.roomExists, room)
    return Promise.resolve()
  }

  /** The backend's room check, then the IM login for a found room. A room found earlier stays while it runs. */
  async checkRoom(): Promise<void> {
    this._show(ChatRoomPageState.loading)
    const result = await this._services.rooms.checkBackendOwnerChatRoom()
    if (this.disposed) return
    if (result.errorMessage !== undefined)
      return this._show(ChatRoomPageState.error, this.room, result.errorMessage)
    if (!result.room) {
      if (this.role === UserRole.student) return this._show(ChatRoomPageState.noRoomStudent)
      if (this.role === UserRole.headTeacher) return this._show(ChatRoomPageState.noRoomTeacher)
      return this._show(ChatRoomPageState.error, this.room, '无法识别用户身份')
    }
    const loggedIn = await this._services.im.ensureLoggedIn()
    if (this.disposed) return
    if (loggedIn) this._show(ChatRoomPageState.roomExists, result.room)
    else this._show(ChatRoomPageState.error, this.room, '用户未登录，请先登录')
  }

  /** Creates the group named `name`; answers whether it was created (also when the page has gone meanwhile). */
  async createChatRoom(name: string): Promise<boolean> {
    const room = await this._services.rooms.createChatRoom(name)
    if (!room) return false
    if (!this.disposed) this._show(ChatRoomPageState.roomExists, room)
    return true
  }

  markRecheckOnShow(): void {
    this._recheckOnShow = true
  }

  onPageShow(): void {
    if (!this._recheckOnShow) return
    this._recheckOnShow = false
    void this.checkRoom()
  }

  private _show(state: ChatRoomPageState, room = this.room, errorMessage?: string): void {
    this.state = state
    this.room = room
    this.errorMessage = errorMessage
    this.notifyListeners()
  }
}
