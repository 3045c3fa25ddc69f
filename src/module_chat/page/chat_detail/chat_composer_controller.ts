// The chat page's composer state and operations: input text and mentions, the "@" trigger, sending, keyboard
// tracking, the panels, voice mode and hold-to-talk with the microphone flow. The view only forwards events.
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { ChangeNotifier } from '@commend/mvvm/change_notifier'
import type { PermissionStatus, Permissions } from '@platform/permissions/permissions'
import {
  KEYBOARD_SCROLL_DELAYS_MS,
  keyboardChangeScrolls,
  mentionIdsOf,
  opensAtMemberSheet,
} from './chat_page_rules'
import {
  clampSelection,
  DELETE_REPEAT_MS,
  deleteBackward,
  type Edit,
  insertAtSelection,
} from './composer_edit_rules'

export const MIC_NOTICE_TITLE = '申请使用麦克风权限'
export const MIC_NOTICE_TEXT = '用于录制语音消息，并发送到当前聊天会话。录音只会在你按住录音按钮时进行。'

export interface ComposerDeps {
  model: ChatDetailModel
  role: () => UserRole
  permissions?: Permissions
  /** The permission purpose notice; true only when the user chose "允许". */
  showPurposeDialog: (title: string, text: string) => Promise<boolean>
  /** Scrolls the message list to its end after the next frame. */
  scrollToBottom: () => void
  /** The member sheet; `replaceTypedAt` makes the chosen member replace the "@" just typed. */
  openAtMemberSheet: (replaceTypedAt: boolean) => Promise<void>
  afterFrame: (callback: () => void) => void
  focusInput: () => void
  blurInput: () => void
  isMounted: () => boolean
  /** The input's selection as the field holds it; none when there is no field (the text's end is used). */
  selection?: () => { start: number; end: number } | undefined
  wait?: (ms: number) => Promise<void>
}

const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited'

export class ChatComposerController extends ChangeNotifier {
  text = ''
  lastInputText = ''
  /** "@" plus a display name → the member's mention id, in insertion order. */
  readonly mentions = new Map<string, string>()
  showActionPanel = false
  isAtSheetOpen = false
  isCheckingMicPermission = false
  isVoicePressed = false
  lastKeyboardInset = 0
  version = 0
  /** Where the field puts its collapsed caret at its next draw, after an edit made here. */
  pendingCaret: number | undefined
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>()
  private _deleteRepeatTimer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly _deps: ComposerDeps) {
    super()
  }

  get hasInputText(): boolean {
    return this.text.trim() !== ''
  }

  /** Whether the emoji or the action panel is open (the back gesture closes them first). */
  get hasOverlay(): boolean {
    return this.showActionPanel || this._deps.model.showEmojiPanel
  }

  override notifyListeners(): void {
    this.version += 1
    super.notifyListeners()
  }

  /** Every change of the input, with its selection. */
  handleInputTextChanged(text: string, selectionStart: number, selectionEnd: number): void {
    this.text = text
    const trigger = opensAtMemberSheet({
      sheetOpen: this.isAtSheetOpen,
      conversationId: this._deps.model.conversationId,
      text,
      lastText: this.lastInputText,
      selectionStart,
      selectionEnd,
    })
    this.lastInputText = text
    if (trigger) {
      this._deps.afterFrame(() => {
        if (!this._deps.isMounted() || this.isAtSheetOpen) return
        void this.showAtMemberSheet(true)
      })
    }
    this.notifyListeners()
  }

  /** Runs the member sheet with its flag held, so a second one cannot open meanwhile. */
  async showAtMemberSheet(replaceTypedAt: boolean): Promise<void> {
    if (this.isAtSheetOpen) return
    this.isAtSheetOpen = true
    try {
      await this._deps.openAtMemberSheet(replaceTypedAt)
    } finally {
      this.isAtSheetOpen = false
      if (this._deps.isMounted()) this._deps.focusInput()
    }
  }

  /**
   * Puts "@name " over the selection (over the "@" just typed before it when asked), remembers its mention id
   * (a later mention of the same text takes the id) and leaves the caret after it.
   */
  insertMention(name: string, id: string, replaceTypedAt: boolean): void {
    if (id === '') return
    const label = `@${name}`
    let [start, end] = clampSelection(this.text, ...this._selection())
    if (replaceTypedAt && start >= 1 && this.text[start - 1] === '@') start -= 1
    const edit = insertAtSelection(this.text, start, end, `${label} `)
    this.mentions.set(label, id)
    // The new text counts as seen, so the inserted "@" does not open the sheet again.
    this.lastInputText = edit.text
    this.text = edit.text
    this.pendingCaret = edit.caret
    this.notifyListeners()
    this._deps.focusInput()
  }

  /** Types `emoji` over the selection or at the caret; the focus stays where it is. */
  appendEmoji(emoji: string): void {
    const [start, end] = this._selection()
    this._applyEdit(insertAtSelection(this.text, start, end, emoji))
  }

  /** The delete key: the selection, or the one character before the caret. */
  deleteLastInputCharacter(): void {
    const [start, end] = this._selection()
    const edit = deleteBackward(this.text, start, end)
    if (edit) this._applyEdit(edit)
  }

  /** A long press on the delete key: one deletion now, then one every 90 ms until `stopDeleteRepeat`. */
  startDeleteRepeat(): void {
    this.stopDeleteRepeat()
    this.deleteLastInputCharacter()
    this._deleteRepeatTimer = setInterval(() => this.deleteLastInputCharacter(), DELETE_REPEAT_MS)
  }

  stopDeleteRepeat(): void {
    if (this._deleteRepeatTimer !== undefined) clearInterval(this._deleteRepeatTimer)
    this._deleteRepeatTimer = undefined
  }

  private _selection(): [number, number] {
    const sel = this._deps.selection?.()
    // After an edit made here the field has not drawn its new caret yet.
    if (this.pendingCaret !== undefined) return [this.pendingCaret, this.pendingCaret]
    return sel ? [sel.start, sel.end] : [-1, -1]
  }

  /** An edit goes through the text listener like typing, and the caret follows it. */
  private _applyEdit(edit: Edit): void {
    this.pendingCaret = edit.caret
    this.handleInputTextChanged(edit.text, edit.caret, edit.caret)
  }

  /** Empties the input and its mentions (switching groups). */
  clearInput(): void {
    this.text = ''
    this.mentions.clear()
    this.lastInputText = ''
    this.notifyListeners()
  }

  async sendMessage(): Promise<void> {
    const model = this._deps.model
    if (!this._deps.role().canUseBasicChat) return model._setComposerError('当前身份暂无聊天权限')
    const text = this.text.trim()
    if (text === '') return
    const atUserList = mentionIdsOf(this.mentions, text)
    this.clearInput()
    await model.sendText(text, { atUserList })
  }

  handleInputFocus(): void {
    this._deps.model.closeEmojiPanel()
    this.closeActionPanel()
    this.scrollToBottomAfterKeyboardChange()
  }

  /** A tap into the field: panels close; a keyboard not up yet counts as newly opened. */
  handleTextFieldTap(keyboardInset: number): void {
    this._deps.model.closeEmojiPanel()
    this.closeActionPanel()
    if (keyboardInset <= 0) this.lastKeyboardInset = 0
    this.scrollToBottomAfterKeyboardChange()
  }

  handleKeyboardInsetChanged(height: number): void {
    const previous = this.lastKeyboardInset
    this.lastKeyboardInset = height
    if (keyboardChangeScrolls(previous, height)) this.scrollToBottomAfterKeyboardChange()
  }

  scrollToBottomAfterKeyboardChange(): void {
    for (const delay of KEYBOARD_SCROLL_DELAYS_MS) {
      const timer = setTimeout(() => {
        this._timers.delete(timer)
        this._deps.scrollToBottom()
      }, delay)
      this._timers.add(timer)
    }
  }

  /** A tap on the message area: keyboard down, both panels closed. */
  dismissOverlays(): void {
    this._deps.blurInput()
    this._deps.model.closeEmojiPanel()
    this.closeActionPanel()
  }

  closeActionPanel(): void {
    if (!this.showActionPanel) return
    this.showActionPanel = false
    this.notifyListeners()
  }

  toggleEmojiPanel(): void {
    this.closeActionPanel()
    this._deps.model.toggleEmojiPanel()
    if (this._deps.model.showEmojiPanel) this._deps.blurInput()
  }

  toggleActionPanel(): void {
    this._deps.model.closeEmojiPanel()
    this._deps.blurInput()
    this.showActionPanel = !this.showActionPanel
    this.notifyListeners()
  }

  async handleVoiceModeToggle(): Promise<void> {
    if (this.isCheckingMicPermission) return
    const model = this._deps.model
    if (model.isVoiceMode) {
      model.toggleVoiceMode()
      this._deps.focusInput()
      return
    }
    this._deps.blurInput()
    const granted = await this._withPermissionCheck()
    if (!this._deps.isMounted() || !granted) return
    model.clearComposerError()
    model.toggleVoiceMode()
  }

  async voiceTapDown(): Promise<void> {
    if (this.isCheckingMicPermission) return
    this.isVoicePressed = true
    const model = this._deps.model
    if (!this._deps.role().canUseBasicChat) return model._setComposerError('当前身份暂无聊天权限')
    if (!model.conversationId) return
    const granted = await this._withPermissionCheck()
    if (!this._deps.isMounted() || !granted) return
    if (this.isVoicePressed) await model.startRecording()
    else model._setComposerError('麦克风权限已开启，请再次按住说话')
  }

  voiceTapUp(): Promise<void> {
    this.isVoicePressed = false
    return this._deps.model.stopRecording()
  }

  voiceTapCancel(): Promise<void> {
    this.isVoicePressed = false
    return this._deps.model.stopRecording({ cancel: true })
  }

  private async _withPermissionCheck(): Promise<boolean> {
    this.isCheckingMicPermission = true
    this.notifyListeners()
    try {
      return await this.ensureMicrophonePermission()
    } finally {
      this.isCheckingMicPermission = false
      this.notifyListeners()
    }
  }

  /** Granted or limited now, or after the purpose notice and the system's request. */
  async ensureMicrophonePermission(): Promise<boolean> {
    const permissions = this._deps.permissions
    if (!permissions) return false
    let status = await permissions.status('microphone')
    if (usable(status)) return true
    if (!(await this._deps.showPurposeDialog(MIC_NOTICE_TITLE, MIC_NOTICE_TEXT))) return false
    status = (await permissions.request(['microphone'])).get('microphone') ?? 'denied'
    if (usable(status)) {
      await (this._deps.wait ?? pause)(300)
      status = await permissions.status('microphone')
      if (usable(status)) return true
    }
    this._deps.model._setComposerError(
      status === 'permanentlyDenied' || status === 'restricted'
        ? '请在系统设置中开启麦克风权限'
        : '请开启麦克风权限后再发送语音',
    )
    return false
  }

  override dispose(): void {
    this.stopDeleteRepeat()
    for (const timer of this._timers) clearTimeout(timer)
    this._timers.clear()
    super.dispose()
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
