/*
 * These tests drive the create sheet as a user would: a button on a mounted chat page opens it,
 * then a name is typed and the create button pressed. `openSheet` does the setup and hands back
 * the helpers `type` and `create`, along with the page's container, which each test disposes at
 * its end. The answer to a creation comes from the function given to `openSheet`, so a test
 * decides whether it fails, succeeds or stays pending.
 */
import { mountChatPage, nextTurn } from '@chat/testing/chat_page_host'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { showCreateChatRoomDialog } from './create_chat_room_dialog'

afterEach(cleanup)

/**
 * Read by `Opener` at the moment of the click, so `openSheet` has to set it before it presses the
 * button.
 */
let onCreate: (name: string) => Promise<boolean> = async () => false

function Opener() {
  return (
    <button type="button" onClick={() => showCreateChatRoomDialog(onCreate)}>
      打开
    </button>
  )
}

const sheetClosed = () =>
  act(() => vi.waitFor(() => expect(screen.queryByRole('textbox', { name: '群聊名称' })).toBeNull()))

async function openSheet(answer: (name: string) => Promise<boolean>) {
  onCreate = answer
  resetPorts()
  const { host } = provideFoundationPorts()
  const container = await mountChatPage(host, () => <Opener />)
  fireEvent.click(screen.getByRole('button', { name: '打开' }))
  await nextTurn()
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: '群聊名称' }), { target: { value: text } })
  const create = () => act(() => fireEvent.click(screen.getByRole('button', { name: '创建' })))
  return { container, type, create }
}

it('refuses a blank name without asking, keeps the sheet after a failure and closes it after success', async () => {
  // Taken one per call, so the first real creation fails and the second succeeds; a blank name
  // that got through would use up the `false`.
  const answers = [false, true]
  const onCreate = vi.fn(async () => answers.shift() ?? false)
  const { container, type, create } = await openSheet(onCreate)
  type('   ')
  await create()
  expect(screen.getByRole('alert').textContent).toBe('请输入聊天室名称')
  expect(onCreate).not.toHaveBeenCalled()

  type(' 冲刺答疑群 ')
  await create()
  await nextTurn()
  expect(onCreate).toHaveBeenLastCalledWith('冲刺答疑群')
  expect(screen.getByRole('alert').textContent).toBe('创建失败，请稍后重试')

  // The failed sheet still holds its text, so pressing again without typing is the retry.
  await create()
  expect(onCreate).toHaveBeenCalledTimes(2)
  await sheetClosed()
  container.dispose()
})

it('disables the sheet while the creation runs', async () => {
  // Holds the promise's `resolve`, which keeps the creation pending until the test calls
  // `answer(true)`.
  let answer: (created: boolean) => void = () => {}
  const onCreate = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
  const { container, type, create } = await openSheet(onCreate)
  type('冲刺答疑群')
  await create()
  const disabled = (role: string, name: string) =>
    (screen.getByRole(role, { name }) as HTMLInputElement).disabled
  expect([disabled('button', '关闭'), disabled('textbox', '群聊名称')]).toEqual([true, true])
  screen.getByRole('status', { name: '正在创建' })
  await act(async () => answer(true))
  await sheetClosed()
  container.dispose()
})
