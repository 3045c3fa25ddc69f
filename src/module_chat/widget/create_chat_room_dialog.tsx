// The sheet that names and creates a service group: a name of 1 to 20 UTF-16 units goes to `onCreate`, and the
// sheet closes once `onCreate` answers true.
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { type FormEvent, useEffect, useRef, useState } from 'react'
import { GroupDialogHeader } from './group_dialog_header'
import { checkGroupName, ROOM_NAME_RULE } from './group_name_rules'
import './group_dialogs.css'

export interface CreateChatRoomDialogProps {
  /** Given the trimmed name; answers true when the group was created. */
  onCreate: (name: string) => Promise<boolean>
}

/**
 * The form behind `showCreateChatRoomDialog`. It pops `true` after a creation and `false` from the
 * close button; a refused name or a failed creation leaves it up with the error text and the typed
 * name.
 */
export function CreateChatRoomDialog({ onCreate }: CreateChatRoomDialogProps) {
  const { pop } = useRoute()
  // Whether the sheet is still mounted. It is a ref because `submit` reads it after an await, when
  // state captured by its closure would be out of date.
  const open = useRef(true)
  const [name, setName] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string>()
  useEffect(() => {
    // Set again here because React may clean up an effect and run it once more on the same
    // component, as Strict Mode does; the ref would otherwise stay false.
    open.current = true
    return () => {
      open.current = false
    }
  }, [])

  const submit = async (event?: FormEvent) => {
    event?.preventDefault()
    if (busy) return
    // The check trims before it counts, while the input's `maxLength` and the counter work on the
    // raw text: two spaces and "abc" show as 5/20 but pass on as "abc".
    const checked = checkGroupName(name, ROOM_NAME_RULE)
    if ('error' in checked) return setError(checked.error)
    setBusy(true)
    setError(undefined)
    const created = await onCreate(checked.name)
    // The sheet may have gone while the creation ran; its answer then neither pops a route nor
    // sets state.
    if (!open.current) return
    // `busy` stays true on this path, so the form cannot be submitted again while the sheet
    // closes.
    if (created) return pop(true)
    setBusy(false)
    setError('创建失败，请稍后重试')
  }

  return (
    <form className="zm-group-sheet" onSubmit={(e) => void submit(e)} noValidate>
      <span className="zm-group-sheet__handle" aria-hidden />
      <GroupDialogHeader
        icon="group"
        title="创建群聊"
        subtitle="创建后会同步服务群数据"
        closeDisabled={busy}
        onClose={() => pop(false)}
      />
      <label className="zm-group-sheet__label" htmlFor="zm-create-room-name">
        群聊名称
      </label>
      <div className="zm-group-sheet__field">
        <input
          id="zm-create-room-name"
          value={name}
          placeholder="请输入群聊名称"
          maxLength={ROOM_NAME_RULE.limit}
          enterKeyHint="done"
          disabled={busy}
          aria-invalid={error !== undefined}
          aria-describedby="zm-create-room-error"
          onChange={(e) => setName(e.target.value)}
        />
        <span className="zm-group-sheet__counter" aria-hidden>
          {name.length}/{ROOM_NAME_RULE.limit}
        </span>
      </div>
      <p className="zm-group-sheet__error" id="zm-create-room-error" role="alert">
        {error}
      </p>
      <button type="submit" className="zm-group-primary" disabled={busy}>
        {busy ? <SpinLoading color="white" style={{ '--size': '18px' }} aria-label="正在创建" /> : '创建'}
      </button>
    </form>
  )
}

/** Shows the create sheet over the current page and returns at once; the sheet closes itself on success. */
export function showCreateChatRoomDialog(onCreate: CreateChatRoomDialogProps['onCreate']): void {
  // The popped result is dropped: a caller learns the outcome inside its own `onCreate`.
  void Routers.pushRoute<boolean>(
    sheetRoute({ name: 'CreateChatRoomDialog' }, () => <CreateChatRoomDialog onCreate={onCreate} />),
  )
}
