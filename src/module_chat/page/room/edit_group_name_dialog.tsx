// The rename dialog: a trimmed name of 1 to 30 UTF-16 units closes it with that name; "取消" with none.
import { checkGroupName, GROUP_NAME_RULE } from '@chat/widget/group_name_rules'
import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { type FormEvent, useState } from 'react'
import '@chat/widget/group_dialogs.css'
import '@commend/widget/common_widgets.css'

/**
 * The current name only seeds the state when the dialog mounts; from then on the field holds what
 * the user typed, spaces included.
 */
function EditGroupNameDialog({ name: current }: { name: string }) {
  const { pop } = useRoute()
  const [name, setName] = useState(current)
  const [error, setError] = useState<string>()
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page. Both the save
    // button and Enter in the field arrive here.
    event.preventDefault()
    // The check is needed besides the field's maxLength, which restrains typing but not a value
    // set from code: a current name already over the limit gets here at full length. The result
    // holds either an error, which keeps the dialog open, or a name. The checked name is passed
    // on, not the raw state, so " abc " closes the dialog with "abc".
    const checked = checkGroupName(name, GROUP_NAME_RULE)
    if ('error' in checked) setError(checked.error)
    else pop(checked.name)
  }
  return (
    <div className="zm-dialog-center">
      <form className="zm-group-dialog" onSubmit={submit} noValidate>
        <h2 className="zm-group-dialog__title">修改群聊名称</h2>
        <input
          className="zm-group-dialog__input"
          aria-label="群聊名称"
          value={name}
          placeholder="请输入群聊名称"
          maxLength={GROUP_NAME_RULE.limit}
          enterKeyHint="done"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the new name
          autoFocus
          aria-invalid={error !== undefined}
          aria-describedby="zm-edit-group-name-error"
          onChange={(e) => setName(e.target.value)}
        />
        <p className="zm-group-sheet__error" id="zm-edit-group-name-error" role="alert">
          {error}
        </p>
        <div className="zm-group-dialog__actions">
          <button type="button" onClick={() => pop()}>
            取消
          </button>
          <button type="submit" className="zm-group-dialog__primary">
            保存
          </button>
        </div>
      </form>
    </div>
  )
}

/** Answers the new trimmed name, or none when the dialog closed otherwise. */
export function askGroupName(current: string): Promise<string | undefined> {
  // The promise settles when the route is popped: the value given to pop becomes the answer, and
  // the cancel button's pop() gives undefined.
  return Routers.pushRoute<string>(
    dialogRoute({ name: 'EditGroupNameDialog' }, () => <EditGroupNameDialog name={current} />),
  )
}
