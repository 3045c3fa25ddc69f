// "chat_room_info": one service group's name and members. A head teacher renames it, invites by mobile number,
// removes members and dismisses it; everyone else reads it.
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import type { ChatRoomInfoPageProps } from '@chat/page_props'
import { ChatRoomService } from '@chat/service/chat_room_service'
import { ChatRoomInfoModel } from '@chat/viewmodel/chat_room_info_model'
import { BarIconButton } from '@chat/widget/bar_icon_button'
import { GroupErrorView, GroupLoadingView } from '@chat/widget/group_state_views'
import { Icon } from '@chat/widget/icons'
import { MemberAvatar } from '@chat/widget/member_avatar'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { confirmWithDialog } from '@commend/widget/dialog/message_tip_dialog'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import type { ReactNode } from 'react'
import { askGroupName } from './edit_group_name_dialog'
import { inviteGroupMember } from './invite_member_dialog'
import { chooseMemberRemoval } from './member_action_sheet'
import './chat_room_info_page.css'

/** A change's outcome on a snack bar, unless the page has gone meanwhile. */
function report(model: ChatRoomInfoModel, ok: boolean, done: string, failed: string) {
  if (!model.disposed) showSnackBar(ok ? 'info' : 'danger', ok ? done : failed)
}

export function ChatRoomInfoPage(props: ChatRoomInfoPageProps) {
  useBasePageMixin('ChatRoomInfoPage')
  // The model holds the group, its members and the progress flags, while the functions below add
  // the dialogs and messages around its calls. Those dialogs can outlast the page, which is why
  // disposed is looked at after waiting.
  const model = useModel(
    () => new ChatRoomInfoModel(props),
    (m) => void m.loadData(),
  )
  // This one flag opens renaming, inviting and dismissing; removal is decided for each member by
  // canRemove.
  const manage = model.canManage

  const invite = async () => {
    // The dialog carries out the search and the invitation itself and reports its own failures, so
    // a true result means the member has been invited. What is left here is the message and a
    // fresh member list.
    if (await inviteGroupMember(ChatRoomService.getInstance(), model.group)) {
      if (model.disposed) return
      showSnackBar('info', '已邀请成员入群')
      void model.loadData()
    }
  }

  const rename = async () => {
    if (model.renaming) return
    const name = await askGroupName(model.groupName)
    // Undefined means there is no outcome to report, either because the name dialog gave no name
    // or because the model returned none. False is different: it is a failed change and gets its
    // message.
    const ok = name === undefined ? undefined : await model.rename(name)
    if (ok !== undefined) report(model, ok, '群名已修改', '修改失败，请重试')
  }

  // Takes two agreements, first the action sheet and then the confirmation, and giving up at
  // either one sends nothing. The name is read once at the start, so both steps speak of the same
  // member.
  const remove = async (member: ServiceGroupMemberModel) => {
    const name = member.displayName
    if (!(await chooseMemberRemoval(name))) return
    const confirmed = await confirmWithDialog({
      title: '移出群成员',
      content: `确定将 ${name} 移出群聊吗？`,
      confirmText: '移出',
      danger: true,
    })
    // The removal is awaited while the arguments are being evaluated, so report looks at disposed
    // after the answer has arrived, not before the request.
    if (confirmed) report(model, await model.removeMember(member), '已移出群成员', '移出失败，请重试')
  }

  const dismiss = async () => {
    // The button is disabled during a dismissal as well; this check also covers a call that
    // arrives before the disabled state is rendered.
    if (model.dismissing) return
    const confirmed = await confirmWithDialog({
      title: '解散群聊',
      content: `确定解散「${model.groupName || '群聊'}」吗？解散后成员将无法继续聊天。`,
      confirmText: '解散',
      danger: true,
    })
    // A declined confirmation and a model call without an outcome both end as undefined and leave
    // the page silently as it was.
    const ok = confirmed ? await model.dismiss() : undefined
    if (ok === undefined) return
    report(model, ok, '群聊已解散', '解散失败，请重试')
    // The page stays open after a failure so that the user can retry. Routers.close is not told
    // which page to close, so it must not run once this one has already gone.
    if (ok && !model.disposed) Routers.close()
  }

  // Any state other than loading and error shows the content. There, leaving out a handler is what
  // makes the name card or a member cell read-only, so permissions are settled here and not inside
  // those components.
  let body: ReactNode
  if (model.state === 'loading') body = <GroupLoadingView />
  else if (model.state === 'error')
    body = <GroupErrorView message={model.errorMessage} onRetry={() => void model.loadData()} />
  else
    body = (
      <div className="zm-room-info__content">
        <NameCard model={model} onRename={manage ? () => void rename() : undefined} />
        <section className="zm-room-info__card" aria-labelledby="zm-room-info-members">
          <div className="zm-room-info__members-head">
            <h2 id="zm-room-info-members">{`群成员 (${model.members.length})`}</h2>
            {manage && (
              <button type="button" className="zm-room-info__add" onClick={() => void invite()}>
                <Icon name="plus" size={16} />
                添加
              </button>
            )}
          </div>
          <ul className="zm-room-info__grid">
            {model.members.map((m) => (
              <li key={`${m.id}-${m.memberUid}-${m.externalMemberId}`}>
                <MemberCell
                  member={m}
                  url={model.faceUrls.get(m.externalMemberId.trim())}
                  onManage={model.canRemove(m) ? () => void remove(m) : undefined}
                />
              </li>
            ))}
          </ul>
        </section>
        {manage && (
          <div className="zm-room-info__danger">
            <button type="button" disabled={model.dismissing} onClick={() => void dismiss()}>
              {model.dismissing ? <SpinLoading color="#f46363" aria-label="正在解散" /> : '解散群聊'}
            </button>
          </div>
        )}
      </div>
    )

  // The bar is drawn outside the body, so going back works while the group is loading and after a
  // failed load.
  return (
    <div className="zm-room-info">
      <NavBar
        className="zm-room-info__bar"
        onBack={() => Routers.close()}
        right={manage && <BarIconButton label="添加群成员" icon="personAdd" onClick={() => void invite()} />}
      >
        群信息
      </NavBar>
      <main className="zm-room-info__body">{body}</main>
    </div>
  )
}

/**
 * The presence of onRename decides between a plain block and a button with the same inside. A
 * reader thus gets no focusable control that does nothing.
 */
function NameCard({ model, onRename }: { model: ChatRoomInfoModel; onRename?: () => void }) {
  const inner = (
    <>
      <span className="zm-room-info__name-icon" aria-hidden>
        <Icon name="group" size={22} />
      </span>
      <span className="zm-room-info__name-text">
        <small>群聊名称</small>
        <strong>{model.groupName}</strong>
      </span>
    </>
  )
  if (!onRename) return <div className="zm-room-info__card zm-room-info__name">{inner}</div>
  // The label replaces the button's inner text for screen readers and adds that the name can be
  // changed. While a rename is running the button is disabled and a spinner takes the place of the
  // pencil.
  return (
    <button
      type="button"
      className="zm-room-info__card zm-room-info__name"
      aria-label={`群聊名称 ${model.groupName}，修改`}
      disabled={model.renaming}
      onClick={onRename}
    >
      {inner}
      {model.renaming ? <SpinLoading aria-label="正在修改" /> : <Icon name="edit" size={18} />}
    </button>
  )
}

/**
 * Follows the same pattern as the name card: without onManage the cell is plain, with it the cell
 * becomes a button and the avatar gets a small badge. The badge is hidden from screen readers,
 * since the button's label already says that the member can be managed.
 */
function MemberCell(props: { member: ServiceGroupMemberModel; url?: string; onManage?: () => void }) {
  const { member, url, onManage } = props
  const inner = (
    <>
      <span className="zm-room-info__avatar">
        <MemberAvatar name={member.displayName} url={url} />
        {onManage && (
          <span className="zm-room-info__badge" aria-hidden>
            <Icon name="more" size={12} />
          </span>
        )}
      </span>
      <span className="zm-room-info__member-name">{member.displayName}</span>
    </>
  )
  if (!onManage) return <div className="zm-room-info__cell">{inner}</div>
  return (
    <button
      type="button"
      className="zm-room-info__cell"
      aria-label={`管理成员 ${member.displayName}`}
      onClick={onManage}
    >
      {inner}
    </button>
  )
}
