// What the shortcut chips do: the three task sheets, the statistics and plan-audit sheets of the group's
// student, the member sheet with its mention, and leaving the chat for a task's own page.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel, ServiceGroupModel } from '@chat/model/service_group_model'
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { memberMentionId, SHEET_LOAD_FAILED } from './chat_composer_actions'
import type { ChatComposerController } from './chat_composer_controller'
import {
  isMentionable,
  missingStudentTip,
  resolveTargetStudentUid,
  type ShortcutKey,
  type StudentSheet,
  TASK_ACTION_TEXT,
  targetStudentUid,
} from './shortcut_rules'

/** A task sheet's inputs: what its open button does and says. */
export interface TaskSheetInput {
  open: () => void
  actionText: string
}

export interface MemberSheetInput {
  title: string
  members: readonly ServiceGroupMemberModel[]
  isMentionable: (member: ServiceGroupMemberModel) => boolean
}

/** The sheets the chips show; each resolves when its sheet has closed. */
export interface ShortcutSheets {
  studyPlan(input: TaskSheetInput): Promise<unknown>
  wordStudy(input: TaskSheetInput): Promise<unknown>
  dailyPractice(input: TaskSheetInput): Promise<unknown>
  statistics(
    conversationId: string,
    messages: readonly ChatMessageModel[],
    studentUid: number,
  ): Promise<unknown>
  audit(group: ServiceGroupModel | undefined, studentUid: number): Promise<unknown>
  /** Answers the member tapped, or none. */
  members(input: MemberSheetInput): Promise<ServiceGroupMemberModel | undefined>
}

export interface ChatShortcutDeps {
  model: ChatDetailModel
  controller: ChatComposerController
  role: () => UserRole
  accountUid: () => number
  ownImId: () => string
  sheets: ShortcutSheets
  /** Opens a page by name in an opaque container of its own; resolves when it has closed. */
  openPage: (name: string, args: Record<string, unknown>) => Promise<unknown>
  /** The red warning bar. */
  showWarning: (text: string) => void
  /** Applies the chat's system bar style again. */
  restoreBarStyle: () => void
  isMounted: () => boolean
}

export class ChatShortcuts {
  constructor(private readonly _deps: ChatShortcutDeps) {}

  /** Runs the chip `key`. */
  run(key: ShortcutKey): Promise<void> {
    switch (key) {
      case 'todayTask':
        return this._openTaskSheet(
          (s, i) => s.studyPlan(i),
          TASK_ACTION_TEXT.studyPlan,
          () =>
            this.openShortcutRoute('StudentPlanPage', {
              targetConversationId: this._deps.model.conversationId,
            }),
        )
      case 'wordStudy':
        return this._openTaskSheet(
          (s, i) => s.wordStudy(i),
          TASK_ACTION_TEXT.wordStudy,
          () => this.openShortcutRoute('studentCheckWordPage'),
        )
      case 'dailyPractice':
        return this._openTaskSheet(
          (s, i) => s.dailyPractice(i),
          TASK_ACTION_TEXT.dailyPractice,
          () => this.openShortcutRoute('DayHomePage'),
        )
      case 'statistics':
        return this._openStudentSheet('statistics')
      case 'taskAudit':
        return this._openStudentSheet('audit')
      case 'groupInfo':
        return this.openGroupInfo()
    }
  }

  /** The target student of the current group (the user for a student); 0 without one. */
  get targetStudentUid(): number {
    const { model } = this._deps
    return targetStudentUid(this._deps.role(), this._deps.accountUid(), model.currentOwnerGroup)
  }

  /** Leaves the chat for page `name` and waits for it to close. */
  async openShortcutRoute(name: string, args: Record<string, unknown> = {}): Promise<void> {
    const { controller } = this._deps
    controller.dismissOverlays()
    // The next keyboard opening then scrolls to the end as a fresh one does.
    controller.lastKeyboardInset = 0
    await this._deps.openPage(name, args)
    if (this._deps.isMounted()) this._deps.restoreBarStyle()
  }

  async openGroupInfo(): Promise<void> {
    const { model, controller } = this._deps
    const failed = await model.loadSheetMembers()
    if (!this._deps.isMounted()) return
    if (failed) return model._setComposerError(SHEET_LOAD_FAILED[failed])
    const group = model.currentOwnerGroup
    if (!group) return model._setComposerError('暂无可查看的群成员')
    model.closeEmojiPanel()
    const members = model.ownerGroupMembers
    if (members.length === 0) return model._setComposerError('暂无群成员')
    const role = this._deps.role()
    const ownImId = this._deps.ownImId()
    const chosen = await this._deps.sheets.members({
      title: (model.currentOwnerGroup ?? group).groupName || model.chatName,
      members,
      isMentionable: (m) => isMentionable(role, m, ownImId),
    })
    if (chosen && this._deps.isMounted() && isMentionable(role, chosen, ownImId))
      controller.insertMention(chosen.displayName, memberMentionId(chosen), false)
  }

  private async _openTaskSheet(
    show: (sheets: ShortcutSheets, input: TaskSheetInput) => Promise<unknown>,
    actionText: string,
    open: () => Promise<void>,
  ): Promise<void> {
    this._deps.controller.dismissOverlays()
    await show(this._deps.sheets, { actionText, open: () => void open() })
  }

  private async _openStudentSheet(sheet: StudentSheet): Promise<void> {
    const { model, controller } = this._deps
    controller.dismissOverlays()
    const uid = await resolveTargetStudentUid(
      this._deps.role(),
      () => this.targetStudentUid,
      () => model.loadOwnerGroupList(false),
    )
    if (!this._deps.isMounted()) return
    if (uid < 1) return this._deps.showWarning(missingStudentTip(sheet))
    if (sheet === 'audit') await this._deps.sheets.audit(model.currentOwnerGroup, uid)
    else await this._deps.sheets.statistics(model.conversationId, model.messages, uid)
  }
}
