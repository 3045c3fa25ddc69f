// The action panel's flows: the "@" member sheet, album pictures, a camera photo and a file, each through
// its purpose notice and picker, sent one after another through the chat's view model.
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import type { ChatComposerController } from './chat_composer_controller'

export const ALBUM_NOTICE_TITLE = '申请使用相册权限'
export const ALBUM_NOTICE_TEXT =
  '用于从手机相册选择图片，并发送到当前聊天会话。我们不会读取、上传或使用你未选择的其它照片。'
export const FILE_NOTICE_TITLE = '申请使用文件访问权限'
export const FILE_NOTICE_TEXT =
  '用于选择你主动指定的文件，并发送到当前聊天会话。我们不会访问或上传你未选择的其它文件。'

/** Pictures sent from one album pick at most. */
export const MAX_ALBUM_PICTURES = 9

/** The id a member is mentioned by: the trimmed IM id, else the uid when at least 1, else none (""). */
export function memberMentionId(member: Pick<ServiceGroupMemberModel, 'externalMemberId' | 'memberUid'>) {
  const im = member.externalMemberId.trim()
  if (im !== '') return im
  return member.memberUid >= 1 ? String(member.memberUid) : ''
}

/** The members the user can mention, in the model's order: with a mention id, the user left out. */
export function mentionCandidates(members: readonly ServiceGroupMemberModel[], ownImId: string) {
  return members.filter((m) => {
    const id = memberMentionId(m)
    return id !== '' && id !== ownImId
  })
}

/** The paths a picker page returned: a list's non-empty texts in order, or one non-empty text. */
export function pickedPaths(result: unknown): string[] {
  if (Array.isArray(result)) return result.filter((p): p is string => typeof p === 'string' && p !== '')
  return typeof result === 'string' && result !== '' ? [result] : []
}

export interface ComposerActionDeps {
  model: ChatDetailModel
  controller: ChatComposerController
  role: () => UserRole
  showPurposeDialog: (title: string, text: string) => Promise<boolean>
  /** Opens a picker page in a container of its own and answers its result. */
  openPicker: (name: 'ChatAlbumPickerPage' | 'ChatCameraPickerPage') => Promise<unknown>
  /** The system file picker: the picked file's path, or none. */
  pickFile: () => Promise<string | undefined>
  ownImId: () => string
  /** Shows the "@群成员" sheet; answers the member chosen, or none when it closed otherwise. */
  chooseMember: (members: readonly ServiceGroupMemberModel[]) => Promise<ServiceGroupMemberModel | undefined>
  blurInput: () => void
  isMounted: () => boolean
}

/** What the composer says when a member sheet cannot open because its group or members failed to load. */
export const SHEET_LOAD_FAILED = {
  groups: '获取服务群列表失败，请重试',
  members: '获取群成员失败，请重试',
} as const

export class ChatComposerActions {
  constructor(private readonly _deps: ComposerActionDeps) {}

  /** The mention sheet (the panel's "@成员" or a typed "@"); the chosen member goes in at the selection. */
  async showAtMemberSheet(replaceTypedAt: boolean): Promise<void> {
    const { model, controller } = this._deps
    if (!this._deps.role().canUseBasicChat) return model._setComposerError('当前身份暂无聊天权限')
    if (!model.conversationId.startsWith('group_')) return model._setComposerError('仅群聊支持@成员')
    model.closeEmojiPanel()
    // A chat still loading its group waits for it rather than saying there is nobody.
    const failed = await model.loadSheetMembers()
    if (!this._deps.isMounted()) return
    if (failed) return model._setComposerError(SHEET_LOAD_FAILED[failed])
    const candidates = mentionCandidates(model.ownerGroupMembers, this._deps.ownImId())
    if (candidates.length === 0) return model._setComposerError('暂无可@的群成员')
    const member = await this._deps.chooseMember(candidates)
    if (member && this._deps.isMounted())
      controller.insertMention(member.displayName, memberMentionId(member), replaceTypedAt)
  }

  async pickAndSendImageFromAlbum(): Promise<void> {
    if (!this._mayAct()) return
    const { model } = this._deps
    try {
      if (!(await this._deps.showPurposeDialog(ALBUM_NOTICE_TITLE, ALBUM_NOTICE_TEXT))) return
      const paths = pickedPaths(await this._deps.openPicker('ChatAlbumPickerPage'))
      // One after another, so the pictures appear and go out in the order picked.
      for (const path of paths.slice(0, MAX_ALBUM_PICTURES)) await model.sendImage(path)
    } catch {
      model._setComposerError('选择图片失败，请检查相册权限')
    }
  }

  async takeAndSendImage(): Promise<void> {
    if (!this._mayAct()) return
    const { model } = this._deps
    try {
      const [path] = pickedPaths(await this._deps.openPicker('ChatCameraPickerPage'))
      if (path) await model.sendImage(path)
    } catch {
      model._setComposerError('拍摄照片失败，请检查相机权限')
    }
  }

  async pickAndSendFile(): Promise<void> {
    if (!this._mayAct()) return
    const { model } = this._deps
    try {
      if (!(await this._deps.showPurposeDialog(FILE_NOTICE_TITLE, FILE_NOTICE_TEXT))) return
      const path = await this._deps.pickFile()
      if (path) await model.sendFile(path)
    } catch {
      model._setComposerError('选择文件失败，请检查文件访问权限')
    }
  }

  /** The role and conversation tests of every media action, then the keyboard down and the panels closed. */
  private _mayAct(): boolean {
    const { model, controller } = this._deps
    if (!this._deps.role().canUseBasicChat) {
      model._setComposerError('当前身份暂无聊天权限')
      return false
    }
    if (model.conversationId === '') return false
    this._deps.blurInput()
    model.closeEmojiPanel()
    controller.closeActionPanel()
    return true
  }
}
