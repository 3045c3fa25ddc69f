// The two argument rules that choose what a route builds: paper or mock subject exam, and the chat page.
import type { PaperSessionProps } from '@test/page_props'
import { type PageBuild, pageBuild } from './page_props'
import type { ArgReader } from './route_args'
import type { RouteContext } from './route_context'

/** `questionType` of a mock subject exam; 1 is a past paper. */
export const MOCK_SUBJECT_EXAM = 2

/**
 * A paper session's arguments: the paper id and kind, and for a mock subject exam (kind 2) also the required mock
 * keys; any other kind gets no mock keys even when they are present.
 */
export function readPaperSession(r: ArgReader): PaperSessionProps {
  const testId = r.text('testId')
  const questionType = r.int('questionType')
  if (questionType !== MOCK_SUBJECT_EXAM) return { testId, questionType }
  return {
    testId,
    questionType,
    mock: {
      mId: r.int('m_id'),
      childId: r.int('child_id'),
      isRepair: r.int('is_repair'),
      childClass: r.int('child_class'),
      practiceAlias: r.text('practice_alias'),
    },
  }
}

/**
 * The chat route: a staff member who opens it with an app bar and without a back button lands on the list of
 * groups; everyone else gets the chat page. The role is always the logged-in account's: the opener's
 * `userRole` or `userRoleCode` unlocks staff features, so it counts only where it agrees with the account,
 * which is the account's role again.
 */
export function chooseChatPage(r: ArgReader, ctx: RouteContext): PageBuild {
  const conversationId = r.textOr('conversationId', '')
  const chatName = r.textOr('chatName', '消息')
  const showAppBar = r.flagOr('showAppBar', true)
  const showBackButton = r.flagOr('showBackButton', true)
  const userRole = ctx.accountRole()
  if (showAppBar && !showBackButton && userRole.isStaff) return pageBuild('ChatRoomListPage', {})
  return pageBuild('ChatDetailPage', { conversationId, chatName, showAppBar, showBackButton, userRole })
}
