// One row of the room list (avatar, name, last message, unread badge) and the list's empty view.
import type { ChatRoomListItem } from '@chat/model/chat_room_model'
import { AVATAR_PALETTE, avatarColorIndex, unreadBadgeText } from '@chat/viewmodel/room_list/room_list_rules'
import { Icon } from '@chat/widget/icons'
import { memberAvatarText } from '@chat/widget/member_avatar'
import { useState } from 'react'
import { useLongPress } from '../chat_detail/use_long_press'
import './chat_room_list_page.css'
import '@commend/widget/common_widgets.css'

export interface ChatRoomListItemWidgetProps {
  row: ChatRoomListItem
  onTap: () => void
  onLongPress: () => void
  pinned: boolean
  showFoldedBadge?: boolean
}

/**
 * Shows the picture if there is one and it loads, otherwise the letter text made from the group
 * name. It is hidden from assistive technology because the name stands next to it in the row.
 */
function RoomAvatar({ row }: { row: ChatRoomListItem }) {
  const [failed, setFailed] = useState(false)
  // The colour index comes from the conversation id and not the name, so renaming a group keeps
  // its colour. The background appends 24 as a hex alpha, 36 of 255 or about 14 %, which requires
  // palette entries in the six-digit #rrggbb form.
  const colour = AVATAR_PALETTE[avatarColorIndex(row.conversationId)]
  return (
    <span className="zm-room-row__avatar" style={{ color: colour, background: `${colour}24` }} aria-hidden>
      {row.faceUrl && !failed ? (
        <img src={row.faceUrl} alt="" onError={() => setFailed(true)} />
      ) : (
        memberAvatarText(row.groupName)
      )}
    </span>
  )
}

export function ChatRoomListItemWidget({
  row,
  onTap,
  onLongPress,
  pinned,
  showFoldedBadge = false,
}: ChatRoomListItemWidgetProps) {
  // A tap (or Enter) clicks; the click that ends a long press is swallowed by the hook.
  const press = useLongPress({ onLongPress })
  // An empty text leaves the badge out, but the column around it is still rendered. The hidden
  // words after the number let a screen reader say what it counts.
  const badge = unreadBadgeText(row.unreadCount)
  // The press handlers are spread after onClick, so an onClick among them would replace the tap
  // handler. An empty last message falls back to the placeholder, as || treats it like a missing
  // one.
  return (
    <li className={`zm-room-row${pinned ? ' zm-room-row--pinned' : ''}`}>
      <button type="button" className="zm-room-row__button" onClick={onTap} {...press}>
        <RoomAvatar row={row} />
        <span className="zm-room-row__text">
          <span className="zm-room-row__name">
            {pinned && (
              <span className="zm-room-row__pin" role="img" aria-label="已置顶">
                <Icon name="pin" size={14} />
              </span>
            )}
            <span className="zm-room-row__title">{row.groupName}</span>
          </span>
          <span className="zm-room-row__last">
            {showFoldedBadge && <span className="zm-room-row__folded">已折叠</span>}
            <span className="zm-room-row__message">{row.lastMessage || '暂无消息'}</span>
          </span>
        </span>
        <span className="zm-room-row__badge-column">
          {badge && (
            <span className="zm-room-row__badge">
              {badge}
              <span className="zm-visually-hidden">条未读</span>
            </span>
          )}
        </span>
      </button>
    </li>
  )
}

/**
 * It has no scrolling or refresh of its own; the list page wraps it in its refresh frame so that
 * an empty list can still be pulled to reload.
 */
export function ChatRoomListEmptyView() {
  return (
    <div className="zm-room-list__notice">
      <span className="zm-room-list__notice-icon">
        <Icon name="group" size={56} />
      </span>
      <p className="zm-room-list__notice-title">暂无群聊</p>
      <p className="zm-room-list__notice-text">创建群聊开始和学生们一起交流吧</p>
    </div>
  )
}
