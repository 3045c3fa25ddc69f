// The panels under the composer row and the member sheet: what the chat page shows when the emoji toggle,
// the more button or a typed "@" opens them. A page may pass its own; these are the ones it uses by default.
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import type { ReactNode } from 'react'
import type { ChatComposerActions } from './chat_composer_actions'
import type { ChatComposerController } from './chat_composer_controller'

export interface ComposerPanelContext {
  model: ChatDetailModel
  controller: ChatComposerController
  actions: ChatComposerActions
  role: UserRole
}

export interface ComposerPanels {
  /** Drawn under the row while the model's emoji panel is open. */
  emoji(context: ComposerPanelContext): ReactNode
  /** Drawn under the row while the composer's action panel is open. */
  action(context: ComposerPanelContext): ReactNode
  /** The "@" member sheet; completes when it closes. A typed "@" is replaced when `replaceTypedAt` is set. */
  atMemberSheet(context: ComposerPanelContext, replaceTypedAt: boolean): Promise<void>
}
