// The member sheets: "@群成员" (the members the user can mention) and the group's member list from the shortcut
// bar. A tap on a member that can be mentioned closes the sheet with that member.
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { Icon } from '@chat/widget/icons'
import { memberAvatarText } from '@chat/widget/member_avatar'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { MemberSheetInput } from './chat_shortcuts'
import { memberRoleLabel } from './shortcut_rules'
import './composer_panels.css'

interface MemberSheetProps {
  title: string
  /** The line beside the title ("5人"), when shown. */
  count?: string
  members: readonly ServiceGroupMemberModel[]
  isMentionable: (member: ServiceGroupMemberModel) => boolean
  /** Shows each member's role under the name. */
  showRoles?: boolean
}

function MemberSheet({ title, count, members, isMentionable, showRoles = false }: MemberSheetProps) {
  const { pop } = useRoute()
  return (
    <div
      className={`zm-member-sheet${showRoles ? ' zm-member-sheet--group' : ''}`}
      role="dialog"
      aria-labelledby="zm-member-sheet-title"
    >
      <span className="zm-member-sheet__handle" aria-hidden />
      <div className="zm-member-sheet__header">
        <strong className="zm-member-sheet__title" id="zm-member-sheet-title">
          {title}
        </strong>
        {count && <span className="zm-member-sheet__count">{count}</span>}
      </div>
      <ul className="zm-member-sheet__list">
        {members.map((m) => {
          const label = showRoles ? memberRoleLabel(m.memberRole) : ''
          const body = (
            <>
              <span className="zm-member-sheet__avatar" aria-hidden>
                {memberAvatarText(m.displayName)}
              </span>
              <span className="zm-member-sheet__text">
                <span className="zm-member-sheet__name">{m.displayName}</span>
                {label && <span className="zm-member-sheet__role">{label}</span>}
              </span>
            </>
          )
          return (
            <li key={`${m.externalMemberId}-${m.memberUid}-${m.id}`}>
              {isMentionable(m) ? (
                <button type="button" className="zm-member-sheet__row" onClick={() => pop(m)}>
                  {body}
                  <Icon name="at" size={18} />
                </button>
              ) : (
                <div className="zm-member-sheet__row">{body}</div>
              )}
            </li>
          )
        })}
      </ul>
    </div>
  )
}

const showMemberSheet = (name: string, props: MemberSheetProps) =>
  Routers.pushRoute<ServiceGroupMemberModel>(sheetRoute({ name }, () => <MemberSheet {...props} />))

/** Shows the "@群成员" sheet; answers the member tapped, or none when it closed otherwise. */
export function chooseMemberFromSheet(
  members: readonly ServiceGroupMemberModel[],
): Promise<ServiceGroupMemberModel | undefined> {
  return showMemberSheet('AtMemberSheet', { title: '@群成员', members, isMentionable: () => true })
}

/** Shows the group's members with their roles; answers the member tapped to be mentioned, or none. */
export function showGroupMemberSheet(input: MemberSheetInput): Promise<ServiceGroupMemberModel | undefined> {
  return showMemberSheet('GroupMemberSheet', {
    title: input.title,
    count: `${input.members.length}人`,
    members: input.members,
    isMentionable: input.isMentionable,
    showRoles: true,
  })
}
