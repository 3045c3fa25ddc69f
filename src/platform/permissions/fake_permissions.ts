// Scriptable permissions for tests and the dev host: set each current status and each answer to a request.
import type { Permission, PermissionStatus, Permissions } from './permissions'

export class FakePermissions implements Permissions {
  readonly current = new Map<Permission, PermissionStatus>()
  /** The answer to a request per permission; unset answers grant. */
  readonly answers = new Map<Permission, PermissionStatus>()
  /** Every request, in order. */
  readonly requested: Permission[][] = []
  settingsOpened = 0

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.current.get(permission) ?? 'denied'
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.requested.push([...permissions])
    const result = new Map<Permission, PermissionStatus>()
    for (const p of permissions) {
      const answer = this.answers.get(p) ?? 'granted'
      result.set(p, answer)
      this.current.set(p, answer)
    }
    return result
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return true
  }
}
