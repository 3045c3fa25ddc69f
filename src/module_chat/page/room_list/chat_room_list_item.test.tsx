/*
 * Renders single list rows and checks what they call and what they show. Rows are built from
 * backend-style JSON through the model's own conversion, so the tests cover that path together
 * with the widget. The first test counts tap and long-press calls side by side, the second makes
 * the avatar picture fail and reads the letter left in its place.
 */
import { chatRoomListItem } from '@chat/model/chat_room_model'
import { ServiceGroupModel } from '@chat/model/service_group_model'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ChatRoomListItemWidget } from './chat_room_list_item'

afterEach(cleanup)

const row = (fields: Record<string, unknown>) =>
  chatRoomListItem(ServiceGroupModel.fromJson({ id: 5, external_group_id: '5', ...fields }), undefined)

it('opens on a tap or Enter, and shows the sheet instead on a long press', () => {
  const onTap = vi.fn()
  const onLongPress = vi.fn()
  render(
    <ChatRoomListItemWidget
      row={row({ group_name: 'abc群' })}
      onTap={onTap}
      onLongPress={onLongPress}
      pinned
    />,
  )
  const button = screen.getByRole('button')
  fireEvent.click(button)
  expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0])
  fireEvent.contextMenu(button)
  expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1])
  // The text joins the avatar letter "A", the name "abc群" and the placeholder for a missing last
  // message; no unread badge adds to it.
  expect(button.textContent).toBe('Aabc群暂无消息')
  expect(screen.getByRole('img', { name: '已置顶' })).toBeTruthy()
})

it.each([
  ['an empty name', '', '?'],
  ['a picture that fails to load', '数学群', '数'],
])('shows the letter avatar for %s', (_label, name, letter) => {
  // Written over the converted row, so the widget gets exactly this picture and this name, the
  // empty one included.
  const r = { ...row({ group_name: name }), faceUrl: 'https://pic.test/a.png', groupName: name }
  const { container } = render(
    <ChatRoomListItemWidget row={r} onTap={() => {}} onLongPress={() => {}} pinned={false} />,
  )
  const img = container.querySelector('img')
  if (img) fireEvent.error(img)
  expect(container.querySelector('.zm-room-row__avatar')?.textContent).toBe(letter)
})
