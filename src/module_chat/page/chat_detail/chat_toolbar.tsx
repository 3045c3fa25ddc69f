// The chat page's top toolbar (drawer menu or back, title, group details) and the students' and parents'
// conversation list "会话列表", opened as a sheet.
import type { ServiceGroupModel } from '@chat/model/service_group_model'
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { useModelSelect } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { memberCountText } from './chat_message_list'
import { toolbarLeading } from './chat_page_rules'
import './chat_detail_page.css'

/**
 * The toolbar keeps no state of its own: `role` and `showBackButton` only decide the leading
 * button, and the page reacts to taps through the three callbacks.
 */
interface ToolbarProps {
  model: ChatDetailModel
  role: UserRole
  showBackButton: boolean
  onMenu: () => void
  onBack: () => void
  onMore: () => void
}

/**
 * `toolbarLeading` answers which leading button to draw. Any answer other than 'menu' or 'back'
 * leaves that place empty, while the title and the group details button are drawn in every case.
 */
export function ChatToolbar({ model, role, showBackButton, onMenu, onBack, onMore }: ToolbarProps) {
  const leading = toolbarLeading(role, showBackButton)
  // Selects just the name, the only model value the toolbar draws.
  const chatName = useModelSelect(model, (m) => m.chatName)
  return (
    <header className="zm-chat-toolbar">
      {leading === 'menu' && <CircleButton label="会话列表" icon="menu" onClick={onMenu} showDot />}
      {leading === 'back' && <CircleButton label="返回" icon="back" onClick={onBack} />}
      <h1 className="zm-chat-toolbar__title">{chatName}</h1>
      <CircleButton label="群详情" icon="more" onClick={onMore} compact />
    </header>
  )
}

/**
 * The button shows an icon without text, so `label` is the name a screen reader gets and must not
 * be left empty. `compact` adds the smaller style and takes the icon from 21 to 20. The dot
 * appears whenever `showDot` is passed; it follows no count.
 */
function CircleButton(p: {
  label: string
  icon: IconName
  onClick: () => void
  compact?: boolean
  showDot?: boolean
}) {
  return (
    <button
      type="button"
      className={`zm-chat-toolbar__button${p.compact ? ' zm-chat-toolbar__button--compact' : ''}`}
      aria-label={p.label}
      onClick={p.onClick}
    >
      <Icon name={p.icon} size={p.compact ? 20 : 21} />
      {p.showDot && <span className="zm-chat-toolbar__dot" data-testid="menu-dot" />}
    </button>
  )
}

interface DrawerProps {
  model: ChatDetailModel
  onChoose: (group: ServiceGroupModel) => void
}

/**
 * Opens the conversation list as a sheet (it takes focus, keeps Tab inside, closes on Escape and hands focus
 * back); a chosen group is passed on once the sheet has closed.
 */
export function openConversationDrawer(model: ChatDetailModel, onChoose: (group: ServiceGroupModel) => void) {
  // The chosen group does not come back as the route's result: the drawer pops without a value and
  // reports the choice through `onChoose`.
  return Routers.pushRoute(
    sheetRoute(
      { name: 'ConversationDrawer' },
      () => <ConversationDrawer model={model} onChoose={onChoose} />,
      {
        label: '会话列表',
      },
    ),
  )
}

/**
 * `pop` belongs to the route the drawer is drawn in, so the drawer has to be shown through a
 * route, as `openConversationDrawer` does.
 */
function ConversationDrawer({ model, onChoose }: DrawerProps) {
  const { pop } = useRoute()
  // Groups without a conversation id are left out because the id is the list key and what marks
  // the current row. With an empty id in the model, such a group would otherwise show as the
  // current one. If no group remains, the empty text is drawn instead of a list.
  const groups = model.ownerGroups.filter((g) => g.conversationId !== '')
  return (
    <nav className="zm-chat-drawer" aria-label="会话列表">
      <div className="zm-chat-drawer__head">
        <strong>会话列表</strong>
        <button type="button" aria-label="关闭会话列表" onClick={() => pop()}>
          <Icon name="close" />
        </button>
      </div>
      {groups.length === 0 ? (
        <p className="zm-chat-drawer__none">暂无服务群</p>
      ) : (
        <ul>
          {groups.map((g) => {
            const current = g.conversationId === model.conversationId
            return (
              <li key={g.conversationId}>
                <button
                  type="button"
                  className={`zm-chat-drawer__tile${current ? ' zm-chat-drawer__tile--current' : ''}`}
                  aria-current={current ? 'true' : undefined}
                  onClick={() => {
                    // The sheet is told to close before the choice is handed on, in the same
                    // click. Choosing the current conversation is reported like any other, so
                    // `onChoose` must cope with a group that is already open.
                    pop()
                    onChoose(g)
                  }}
                >
                  <span className="zm-chat-drawer__avatar" aria-hidden>
                    {g.groupName ? g.groupName[0].toUpperCase() : '?'}
                  </span>
                  <span className="zm-chat-drawer__texts">
                    <strong>{g.groupName || '群聊'}</strong>
                    <span>{memberCountText(g)}</span>
                  </span>
                  {current && <Icon name="check" size={18} />}
                </button>
              </li>
            )
          })}
        </ul>
      )}
    </nav>
  )
}
