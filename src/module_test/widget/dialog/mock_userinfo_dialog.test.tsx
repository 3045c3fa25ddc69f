/*
 * Checks which major ids count as integers, then walks once through the form and its list against
 * a fake backend. The walk taps a major that is refused, then one that is taken, submits, and
 * looks at the request body and at the promise the form returned. The account must be stored
 * during setup, since the request carries its uid.
 */
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { isMajorId, showMockUserInfoDialog } from './mock_userinfo_dialog'

let container: HybridContainer
let backend: FakeBackend

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

beforeEach(async () => {
  const { host, kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 't' })
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => settings.name))
  providePort('container', container)
  // The two ids cover both outcomes: 'x3' fails the integer test, while the number 2 becomes the
  // text '2' and passes. The second endpoint accepts the submission with a null result, which is
  // enough for success.
  backend = fakeBackend({
    'mock_exam/mock_major': {
      code: 0,
      result: [
        { id: 'x3', major_name: '图书情报' },
        { id: 2, major_name: '会计专硕' },
      ],
    },
    'mock_exam/mock_user_info': { code: 0, result: null },
  })
  render(<ContainerView container={container} />)
  host.openModuleScreen('NewMockDetailPage')
  await turn()
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

// Blanks around the digits and a sign are allowed, a decimal point is not. 'null' is the text
// `majorEntries` gives an entry without an id, so such an entry is refused too.
it.each([
  ['2', true],
  [' 12 ', true],
  ['+3', true],
  ['-1', true],
  ['x3', false],
  ['1.5', false],
  ['', false],
  ['null', false],
])('isMajorId(%j) is %s', (id, expected) => {
  expect(isMajorId(id)).toBe(expected)
})

it('a major whose id is no integer is not taken: the list stays open and the form sends only a taken one', async () => {
  // Kept without awaiting, because it settles only after the form has been submitted further down.
  const accepted = showMockUserInfoDialog()
  await turn()
  const form = screen.getByRole('dialog', { name: '选择专业后考试' })
  fireEvent.click(within(form).getByRole('button', { name: /专业/ }))
  await turn()
  const list = screen.getByRole('dialog', { name: '选择专业' })
  // Both dialogs are on the page at once, so each lookup is limited to the dialog it means.
  fireEvent.click(within(list).getByRole('button', { name: '图书情报' }))
  await turn()
  expect(stack()).toEqual(['NewMockDetailPage', 'MockUserInfoDialog', 'MockUserInfoSelectDialog'])
  expect(form.textContent).not.toContain('图书情报')

  fireEvent.click(within(list).getByRole('button', { name: '会计专硕' }))
  await turn()
  expect(stack()).toEqual(['NewMockDetailPage', 'MockUserInfoDialog'])
  fireEvent.click(within(form).getByRole('button', { name: '提交' }))
  await turn()
  // The id only decides whether the choice is taken; the body carries the name under `major_id`.
  // The stored number 10001 goes out as text.
  expect(backend.to('mock_exam/mock_user_info').map((r) => r.body)).toEqual([
    { uid: '10001', major_id: '会计专硕' },
  ])
  // The form's route is already gone by now: it closes before the request is sent, and the
  // server's acceptance resolves the promise.
  await expect(accepted).resolves.toBe(true)
})
