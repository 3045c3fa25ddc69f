// The invitation dialog: a mobile number is searched, the user found is invited; it closes with true once the
// invitation went through.
import type { ServiceGroupSearchUserModel } from '@chat/model/service_group_model'
import type { ChatRoomService, GroupIdentity } from '@chat/service/chat_room_service'
import { GroupDialogHeader } from '@chat/widget/group_dialog_header'
import { Icon } from '@chat/widget/icons'
import { memberAvatarText } from '@chat/widget/member_avatar'
import { Routers } from '@commend/router/routers'
import { RegexUtil } from '@commend/utils/regex_util'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { type FormEvent, useEffect, useRef, useState } from 'react'
import '@chat/widget/group_dialogs.css'
import '@commend/widget/common_widgets.css'

/**
 * The dialog needs just these two calls, so an object offering them is enough, for example a small
 * fake in a test.
 */
type InviteService = Pick<ChatRoomService, 'searchGroupMemberByMobile' | 'inviteMemberToGroup'>

interface InviteProps {
  service: InviteService
  group: GroupIdentity
}

/**
 * A search fills found, and the invite button works on that user only. The two flags keep the
 * steps apart: the field and the search button are disabled during either request, the invite
 * button while nobody is found or an invitation runs.
 */
function InviteGroupMemberDialog({ service, group }: InviteProps) {
  const { pop } = useRoute()
  // A ref and not state, because search and invite read it after an await: a state value would
  // still be the one captured when the call began.
  const open = useRef(true)
  const [mobile, setMobile] = useState('')
  const [searching, setSearching] = useState(false)
  const [inviting, setInviting] = useState(false)
  const [error, setError] = useState<string>()
  const [found, setFound] = useState<ServiceGroupSearchUserModel>()
  useEffect(() => {
    // Set again here and not just in useRef, since React's Strict Mode runs the cleanup and then
    // the effect once more in development. The ref would otherwise stay false and the replies
    // would be dropped.
    open.current = true
    return () => {
      open.current = false
    }
  }, [])
  const busy = searching || inviting

  const search = async (event?: FormEvent) => {
    event?.preventDefault()
    // Submitting with Enter does not go through the button's click, so the handler checks for a
    // running request itself.
    if (busy) return
    const number = mobile.trim()
    // A malformed number also clears the user found before; otherwise the invite button would
    // still act on a person who no longer matches the field.
    if (!RegexUtil.matches(number)) {
      setError('请输入正确的手机号')
      setFound(undefined)
      return
    }
    setSearching(true)
    setError(undefined)
    // Cleared before the request starts, so the earlier user cannot be invited while the new
    // search is under way.
    setFound(undefined)
    const user = await service.searchGroupMemberByMobile(number)
    // The dialog may have closed during the request, and its late answer is then ignored.
    if (!open.current) return
    setSearching(false)
    setFound(user)
    setError(user ? undefined : '未找到该手机号对应的用户')
  }

  const invite = async () => {
    if (!found || inviting) return
    // One usable account is enough: a non-blank external id or a positive uid. With a blank id,
    // uid 0 is refused here without a request, while uid 7 goes on. Writing !(uid > 0) instead of
    // uid <= 0 also refuses NaN.
    if (found.externalMemberId.trim() === '' && !(found.uid > 0)) return setError('该用户缺少可邀请账号')
    setInviting(true)
    setError(undefined)
    const ok = await service.inviteMemberToGroup(group, found)
    // This comes before pop as well as before the state updates, so an answer arriving after the
    // dialog has closed does not pop a second time.
    if (!open.current) return
    // On success inviting stays true, which keeps the buttons disabled while the dialog goes away.
    // On a failure it is reset and found is kept, so the same user can be invited again without
    // another search.
    if (ok) return pop(true)
    setInviting(false)
    setError('邀请失败，请重试')
  }

  return (
    <div className="zm-dialog-center">
      <div className="zm-group-dialog zm-invite-dialog">
        <GroupDialogHeader
          icon="personAdd"
          title="添加群成员"
          subtitle="通过手机号搜索并邀请入群"
          closeDisabled={inviting}
          onClose={() => pop(false)}
        />
        <form className="zm-group-sheet__field" onSubmit={(e) => void search(e)} noValidate>
          <Icon name="phone" size={18} />
          <input
            type="tel"
            inputMode="tel"
            aria-label="手机号"
            placeholder="请输入手机号"
            value={mobile}
            maxLength={11}
            enterKeyHint="search"
            disabled={busy}
            aria-invalid={error !== undefined}
            aria-describedby="zm-invite-error"
            onChange={(e) => setMobile(e.target.value)}
          />
          <button
            type="submit"
            className="zm-group-round-button zm-group-round-button--primary"
            aria-label="搜索"
            disabled={busy}
          >
            {searching ? (
              <SpinLoading aria-label="正在搜索" style={{ '--size': '16px' }} />
            ) : (
              <Icon name="search" size={18} />
            )}
          </button>
        </form>
        <p className="zm-group-sheet__error" id="zm-invite-error" role="alert">
          {error}
        </p>
        {found && (
          <div className="zm-invite-dialog__user">
            <span className="zm-member-avatar zm-member-avatar--initial zm-invite-dialog__avatar" aria-hidden>
              {memberAvatarText(found.displayName)}
            </span>
            <div className="zm-invite-dialog__who">
              <strong>{found.displayName}</strong>
              {found.mobile !== '' && <span>{found.mobile}</span>}
            </div>
          </div>
        )}
        <div className="zm-invite-dialog__buttons">
          <button type="button" disabled={inviting} onClick={() => pop(false)}>
            取消
          </button>
          <button
            type="button"
            className="zm-group-primary"
            disabled={!found || inviting}
            onClick={() => void invite()}
          >
            {inviting ? (
              <SpinLoading color="white" aria-label="正在邀请" style={{ '--size': '18px' }} />
            ) : (
              '邀请'
            )}
          </button>
        </div>
      </div>
    </div>
  )
}

/** Answers true when a user was invited; false or none when the dialog closed otherwise. */
export async function inviteGroupMember(service: InviteService, group: GroupIdentity): Promise<boolean> {
  const invited = await Routers.pushRoute<boolean>(
    dialogRoute({ name: 'InviteGroupMemberDialog' }, () => (
      <InviteGroupMemberDialog service={service} group={group} />
    )),
  )
  // Comparing with true turns the undefined of a dialog closed without a value into false, so
  // callers get a plain boolean.
  return invited === true
}
