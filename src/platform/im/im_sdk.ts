// The instant-messaging port: start-up, login, conversations, history, sends and listeners of one IM client.
// Every operation answers a result with a code (0 on success) instead of throwing.

/** Element types of a message; the chat shows 1, 2, 3, 4, 6 and 8. */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
} as const

export const ImConversationType = { c2c: 1, group: 2 } as const

/** Login status values; only `loggedIn` means logged in. */
export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const

/** Message status values as the service reports them. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, deleted: 4, revoked: 6 } as const

export interface ImResult<T = undefined> {
  code: number
  desc: string
  data?: T
}

export interface ImTextElem {
  text?: string
}
export interface ImCustomElem {
  data?: string
  desc?: string
  extension?: string
}
export interface ImImage {
  /** 0 original, 1 large, 2 thumbnail. */
  type?: number
  url?: string
  width?: number
  height?: number
  size?: number
}
export interface ImImageElem {
  path?: string
  imageList?: ImImage[]
}
export interface ImSoundElem {
  path?: string
  /** Local copy after a download. */
  localUrl?: string
  url?: string
  duration?: number
  dataSize?: number
}
export interface ImFileElem {
  path?: string
  localUrl?: string
  url?: string
  fileName?: string
  fileSize?: number
}
export interface ImFaceElem {
  index?: number
  data?: string
}

/** One message as the service hands it out. */
export interface ImMessage {
  msgID?: string
  /** Seconds since 1970. */
  timestamp?: number
  isSelf?: boolean
  sender?: string
  nickName?: string
  faceUrl?: string
  /** The group of a group message. */
  groupID?: string
  /** The peer of a one-to-one message: the receiver when sent by the user, the sender otherwise. */
  userID?: string
  status?: number
  elemType: number
  textElem?: ImTextElem
  /** User ids mentioned by a text-with-mentions message. */
  atUserList?: string[]
  /** The key the sender's client sent it under (only the sender sees it). */
  clientKey?: string
  customElem?: ImCustomElem
  imageElem?: ImImageElem
  soundElem?: ImSoundElem
  fileElem?: ImFileElem
  faceElem?: ImFaceElem
}

export interface ImConversation {
  conversationID: string
  /** `ImConversationType`. */
  type: number
  userID?: string
  groupID?: string
  showName?: string
  faceUrl?: string
  unreadCount?: number
  lastMessage?: ImMessage
  draftText?: string
  isPinned?: boolean
}

export interface ImUserInfo {
  userID: string
  nickName?: string
  faceUrl?: string
}

/** Events of the connection and the login. */
export interface ImSdkListener {
  onConnecting?(): void
  onConnectSuccess?(): void
  onConnectFailed?(code: number, error: string): void
  onKickedOffline?(): void
  onSelfInfoUpdated?(info: ImUserInfo): void
  onUserSigExpired?(): void
  onUserStatusChanged?(statuses: unknown[]): void
}

export interface ImConversationListener {
  onNewConversation?(conversations: ImConversation[]): void
  onConversationChanged?(conversations: ImConversation[]): void
  onTotalUnreadMessageCountChanged?(count: number): void
  onSyncServerStart?(): void
  onSyncServerFinish?(): void
  onSyncServerFailed?(): void
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void
  onRecvMessageRevoked?(msgID: string): void
  /** Messages the user deleted for themselves elsewhere (another device). */
  onRecvMessagesDeleted?(msgIDs: string[]): void
}

export interface ImHistoryQuery {
  count: number
  /** Exactly one of group and user names the conversation. */
  groupID?: string
  userID?: string
  /** The page older than this message; none for the newest page. */
  lastMsgID?: string
}

/** Where a created message goes: a user (`receiver`) or a group (`groupID`); the other one is empty. */
export interface ImSendTarget {
  receiver: string
  groupID: string
}

export interface ImSdk {
  initSDK(appId: number, listener: ImSdkListener): Promise<ImResult>
  getLoginStatus(): Promise<ImResult<number>>
  getLoginUser(): Promise<ImResult<string>>
  login(userID: string, userSig: string): Promise<ImResult>

  /** Returns the function that removes the listener. */
  addConversationListener(listener: ImConversationListener): () => void
  getConversationList(): Promise<ImResult<ImConversation[]>>
  getUsersInfo(userIDs: string[]): Promise<ImResult<ImUserInfo[]>>

  /** The history of one conversation, newest first. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessage[]>>

  /** Each create answers the created message's id, to be sent with `sendMessage`. */
  createTextMessage(text: string): Promise<ImResult<string>>
  createTextAtMessage(text: string, atUserList: string[]): Promise<ImResult<string>>
  createImageMessage(imagePath: string): Promise<ImResult<string>>
  createFileMessage(filePath: string, fileName: string): Promise<ImResult<string>>
  createSoundMessage(soundPath: string, duration: number): Promise<ImResult<string>>
  createFaceMessage(index: number, data: string): Promise<ImResult<string>>
  createCustomMessage(data: string, desc: string, extension: string): Promise<ImResult<string>>
  /**
   * Sends a created message. `clientKey` names the message for the service: a send again with the same key
   * (a retry) is stored once and answers the stored message. Without one the SDK picks a new key.
   */
  sendMessage(createdID: string, target: ImSendTarget, clientKey?: string): Promise<ImResult<ImMessage>>

  revokeMessage(msgID: string): Promise<ImResult>
  deleteMessages(msgIDs: string[]): Promise<ImResult>
  /** Fetches a message's media into a local file; `findMessages` then shows its local path. */
  downloadMessage(msgID: string, imageType: number, isSnapshot: boolean): Promise<ImResult>
  findMessages(msgIDs: string[]): Promise<ImResult<ImMessage[]>>

  /** Returns the function that removes the listener. */
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void
}

declare module '@platform/platform' {
  interface PlatformPorts {
    im: ImSdk
  }
}

/** Adds `listener` to `list`; returns the function that takes it out again (safe to call twice). */
export function addListenerTo<T>(list: T[], listener: T): () => void {
  list.push(listener)
  return () => {
    const index = list.indexOf(listener)
    if (index >= 0) list.splice(index, 1)
  }
}
