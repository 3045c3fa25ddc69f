// The sheet a head teacher opens on a member's cell: "移出 <name>" or "取消".
import { Icon } from '@chat/widget/icons'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import './chat_room_info_page.css'

function MemberActionSheet({ name }: { name: string }) {
  const { pop } = useRoute()
  return (
    <div className="zm-member-actions">
      <button type="button" className="zm-member-actions__remove" onClick={() => pop(true)}>
        <Icon name="personRemove" size={20} />
        {`移出 ${name}`}
      </button>
      <button type="button" className="zm-member-actions__cancel" onClick={() => pop(false)}>
        取消
      </button>
    </div>
  )
}

/** Answers true when "移出" was chosen. */
export async function chooseMemberRemoval(name: string): Promise<boolean> {
  const chosen = await Routers.pushRoute<boolean>(
    sheetRoute({ name: 'MemberActionSheet' }, () => <MemberActionSheet name={name} />, {
      label: `成员 ${name}`,
    }),
  )
  return chosen === true
}
