// Permissions whose statuses can be pinned (the dev host plays a phone's settings with it): a pinned
// permission reads and answers requests with its pinned status; the others go to the real implementation.
import type { Permission, PermissionStatus, Permissions } from './permissions'

export class PinnedPermissions implements Permissions {
  private readonly _pinned = new Map<Permission, PermissionStatus>()

  /** `openSettings` plays the system's settings page; without it the real implementation's is opened. */
  constructor(
    private readonly _inner: Permissions,
    private readonly _openSettings?: () => Promise<boolean>,
  ) {}

  /** Pins `permission` to `status`; none unpins it. */
  pin(permission: Permission, status: PermissionStatus | undefined): void {
    if (status === undefined) this._pinned.delete(permission)
    else this._pinned.set(permission, status)
  }

  pinned(permission: Permission): PermissionStatus | undefined {
    return this._pinned.get(permission)
  }

  status(permission: Permission): Promise<PermissionStatus> {
    const pinned = this._pinned.get(permission)
    return pinned ? Promise.resolve(pinned) : this._inner.status(permission)
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const open = permissions.filter((p) => !this._pinned.has(p))
    const answers =
      open.length > 0 ? await this._inner.request(open) : new Map<Permission, PermissionStatus>()
    for (const p of permissions) {
      const pinned = this._pinned.get(p)
      if (pinned) answers.set(p, pinned)
    }
    return answers
  }

  openAppSettings(): Promise<boolean> {
    return this._openSettings ? this._openSettings() : this._inner.openAppSettings()
  }
}
