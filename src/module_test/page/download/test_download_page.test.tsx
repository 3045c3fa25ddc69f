/*
 * Calls tapDownload directly, without drawing the download page, and checks what it leaves behind:
 * toasts, pushed routes and calls on the fake permissions. The container port only records a
 * route, so a test that needs the alert draws it afterwards with showDialog and clicks its
 * buttons. Each test starts with empty records and a new permissions fake.
 */
import type { RouteDescription } from '@platform/navigator/route'
import { RouteScopeContext } from '@platform/navigator/route_context'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort, resetPorts } from '@platform/platform'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapDownload } from './test_download_page'

/**
 * vi.mock is moved above the imports, so the array its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@commend/widget/toast/toast', () => ({ showToast: (text: string) => toasts.push(text) }))

let pushed: RouteDescription[]
let permissions: FakePermissions

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0
  pushed = []
  permissions = new FakePermissions()
  providePort('permissions', permissions)
  providePort('container', {
    // Resolves at once with undefined, so awaiting tapDownload does not hang on an alert nobody
    // has answered yet.
    pushRoute: (route: RouteDescription) => {
      pushed.push(route)
      return Promise.resolve(undefined)
    },
  } as never)
})
afterEach(() => {
  cleanup()
  resetPorts()
})

/** Draws the pushed dialog inside a route scope whose pop is recorded. */
async function showDialog(): Promise<{ popped: () => number }> {
  let pops = 0
  // Only the parts of a scope the dialog needs: its route and a remove that counts, so popped
  // tells how often the dialog closed itself.
  const scope = { entry: { route: pushed[0] }, navigator: { remove: () => pops++ } } as never
  const content = (await pushed[0].build()) as ReactNode
  render(<RouteScopeContext.Provider value={scope}>{content}</RouteScopeContext.Provider>)
  return { popped: () => pops }
}

describe('the download button', () => {
  // The permission is granted here, so only the missing address can account for the refusal.
  it('a paper without an address cannot be downloaded, whatever the permission', async () => {
    permissions.current.set('storage', 'granted')
    await tapDownload(false)
    expect([toasts, pushed]).toEqual([['该试题不支持下载'], []])
  })

  it.each(['granted', 'limited'] as const)(
    'with the permission %s each tap shows "下载中..."',
    async (status) => {
      permissions.current.set('storage', status)
      await tapDownload(true)
      await tapDownload(true)
      // Two taps give two toasts, with no alert pushed and no permission requested.
      expect([toasts, pushed.length, permissions.requested]).toEqual([['下载中...', '下载中...'], 0, []])
    },
  )

  // After '设置' the expected counts are one opening of the settings, one pop and no request.
  it('without the permission the alert offers the settings page, never asking the user itself', async () => {
    permissions.current.set('storage', 'denied')
    await tapDownload(true)
    expect(toasts).toEqual([])
    const dialog = await showDialog()
    expect(screen.getByText('下载试题，需要开启文件访问权限')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '设置' }))
    expect([permissions.settingsOpened, dialog.popped(), permissions.requested]).toEqual([1, 1, []])
  })

  // No status is set in this test: the fake's initial state is already enough to bring up the
  // alert.
  it('"取消" only closes the alert', async () => {
    await tapDownload(true)
    const dialog = await showDialog()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect([permissions.settingsOpened, dialog.popped()]).toEqual([0, 1])
  })
})
