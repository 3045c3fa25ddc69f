// The wire protocol between `LocalImSdk` and the IM hub: JSON frames over one WebSocket.
import type { ImConversation, ImHistoryQuery, ImMessage, ImUserInfo } from './im_sdk'

/** Media sent along with a picture, voice or file message. */
export interface ImUpload {
  base64: string
  mime: string
}

export interface ImOps {
  /** `since` (ms) on a login after a dropped connection: the hub then pushes the messages of the gap. */
  login: { args: { userID: string; userSig: string; since?: number }; data: undefined }
  conversations: { args: Record<string, never>; data: ImConversation[] }
  usersInfo: { args: { userIDs: string[] }; data: ImUserInfo[] }
  history: { args: ImHistoryQuery; data: ImMessage[] }
  /**
   * The draft is the created message; the hub sets id, sender, time and addresses. The hub stores one message
   * per sender and `clientKey`: a repeat answers the stored message and delivers nothing again.
   */
  send: {
    args: { draft: ImMessage; receiver: string; groupID: string; upload?: ImUpload; clientKey: string }
    data: ImMessage
  }
  /** The message the user sent with `clientKey`, or `noSuchMessage` when the hub never stored it. */
  sent: { args: { clientKey: string }; data: ImMessage }
  revoke: { args: { msgID: string }; data: undefined }
  delete: { args: { msgIDs: string[] }; data: undefined }
  find: { args: { msgIDs: string[] }; data: ImMessage[] }
}

export type ImOp = keyof ImOps

export interface ImRequestFrame<K extends ImOp = ImOp> {
  id: number
  op: K
  args: ImOps[K]['args']
}

export interface ImReplyFrame {
  id: number
  code: number
  desc: string
  data?: unknown
}

export type ImPushFrame =
  | { push: 'newMessage'; message: ImMessage }
  | { push: 'revoked'; msgID: string }
  /** Messages the user deleted for themselves on another device. */
  | { push: 'deleted'; msgIDs: string[] }
  | { push: 'conversationChanged'; conversations: ImConversation[] }
  | { push: 'totalUnread'; count: number }
  | { push: 'userSigExpired' }
  | { push: 'kickedOffline' }

/** Codes the hub and the client answer with, besides the service's login codes. */
export const ImCode = {
  ok: 0,
  /** An operation that needs a login came before one. */
  notLoggedIn: 6014,
  /** The client could not reach the hub or got no answer in time. */
  network: 6012,
  invalidParameter: 6001,
  notGroupMember: 10007,
  noSuchGroup: 10010,
  noSuchUser: 20003,
  revokeTooLate: 20016,
  noSuchMessage: 20001,
} as const

export const imHubPath = '/im'

/** Where the hub serves uploaded media: `${origin}${imMediaPath}/<id>`. */
export const imMediaPath = '/im/media'

export function parseFrame(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
