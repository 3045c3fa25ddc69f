// The "@群成员" sheet: the members the user can mention; a tap closes it with that member.
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { Icon } from '@chat/widget/icons'
import { memberAvatarText } from '@chat/widget/member_avatar'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'

function MemberSheet({ members }: { members: readonly ServiceGroupMemberModel[] }) {
  const { pop } = useRoute()
  return (
    <div className="zm-member-sheet" role="dialog" aria-labelledby="zm-member-sheet-title">
      <span className="zm-member-sheet__handle" aria-hidden />
      <strong className="zm-member-sheet__title" id="zm-member-sheet-title">
        @群成员
      </strong>
      <ul className="zm-member-sheet__list">
        {members.map((m) => (
          <li key={`${m.externalMemberId}-${m.memberUid}-${m.id}`}>
            <button type="button" className="zm-member-sheet__row" onClick={() => pop(m)}>
              <span className="zm-member-sheet__avatar" aria-hidden>
                {memberAvatarText(m.displayName)}
              </span>
              <span className="zm-member-sheet__name">{m.displayName}</span>
              <Icon name="at" size={18} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/** Shows the sheet; answers the member tapped, or none when it closed otherwise. */
export function chooseMemberFromSheet(
  members: readonly ServiceGroupMemberModel[],
): Promise<ServiceGroupMemberModel | undefined> {
  return Routers.pushRoute<ServiceGroupMemberModel>(
    sheetRoute({ name: 'AtMemberSheet' }, () => <MemberSheet members={members} />),
  )
}
