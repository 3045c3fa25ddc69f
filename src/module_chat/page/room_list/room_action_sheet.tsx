// The long-press sheet of a room row: pin or unpin, fold or unfold.
import type { ChatRoomListItem } from '@chat/model/chat_room_model'
import { Icon } from '@chat/widget/icons'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import './chat_room_list_page.css'

export type RoomAction = 'pin' | 'fold'

/**
 * The two flags change only the wording of the buttons. Tapping the first one on a pinned row
 * still pops 'pin', not a separate unpin action, so the caller must decide from its own state
 * which way to switch.
 */
function RoomActionSheet({
  row,
  pinned,
  folded,
}: {
  row: ChatRoomListItem
  pinned: boolean
  folded: boolean
}) {
  const { pop } = useRoute()
  return (
    <div className="zm-room-sheet" role="dialog" aria-labelledby="zm-room-sheet-title">
      <span className="zm-room-sheet__handle" aria-hidden />
      <h2 className="zm-room-sheet__title" id="zm-room-sheet-title">
        {row.groupName}
      </h2>
      <button type="button" className="zm-room-sheet__row" onClick={() => pop('pin')}>
        <Icon name="pin" size={20} />
        <span>{pinned ? '取消置顶' : '置顶'}</span>
      </button>
      <button type="button" className="zm-room-sheet__row" onClick={() => pop('fold')}>
        <Icon name="fold" size={20} />
        <span>{folded ? '取消折叠' : '折叠'}</span>
      </button>
    </div>
  )
}

/** Shows the sheet for `row`; answers the chosen action once it has closed, or none. */
export function showRoomActionSheet(
  row: ChatRoomListItem,
  state: { pinned: boolean; folded: boolean },
): Promise<RoomAction | undefined> {
  // The value a button hands to `pop` becomes the result of this promise. The sheet draws the
  // `state` given here and follows no store, so its labels hold for the moment of the long press.
  return Routers.pushRoute<RoomAction>(
    sheetRoute({ name: 'RoomActionSheet' }, () => <RoomActionSheet row={row} {...state} />),
  )
}
