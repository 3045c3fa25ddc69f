// Runtime-permission checks: find what is missing, ask for it together, and act on the combined answer.
import type { Permission, PermissionStatus } from '@platform/permissions/permissions'
import { port } from '@platform/platform'

/** Granted when every answer is; otherwise the answer of the last permission that was not granted. */
export function combinedStatus(answers: Iterable<PermissionStatus>): PermissionStatus {
  let combined: PermissionStatus = 'granted'
  for (const answer of answers) if (answer !== 'granted') combined = answer
  return combined
}

export const PermissionUtil = {
  async requestPermission(permissions: readonly Permission[]): Promise<PermissionStatus> {
    const answers = await port('permissions').request(permissions)
    return combinedStatus(permissions.map((p) => answers.get(p) ?? 'denied'))
  },

  /**
   * Calls `onGranted` when every permission is held or granted on request, `onDenied` when refused, and
   * `onOpenSettings` when only the settings page can grant it (restricted, limited, permanently denied).
   * A provisional answer calls nothing. An empty list calls `onGranted` without asking.
   */
  async checkPermission(
    permissions: readonly Permission[],
    onGranted: () => void,
    onDenied: () => void,
    onOpenSettings: () => void,
  ): Promise<void> {
    const missing: Permission[] = []
    for (const p of permissions) if ((await port('permissions').status(p)) !== 'granted') missing.push(p)
    if (missing.length === 0) return onGranted()
    const status = await PermissionUtil.requestPermission(missing)
    if (status === 'granted') onGranted()
    else if (status === 'denied') onDenied()
    else if (status !== 'provisional') onOpenSettings()
  },
}
