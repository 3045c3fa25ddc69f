// The host's device settings: the microphone permission as the phone's settings would report it.

import { BrowserPermissions } from '@platform/permissions/browser_permissions'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { PinnedPermissions } from '@platform/permissions/pinned_permissions'
import { useState } from 'react'

/** The permissions port the dev host provides: the browser's, with what this panel pins. */
export const devPermissions = new PinnedPermissions(new BrowserPermissions())

const MIC_STATES: [PermissionStatus | '', string][] = [
  ['', '跟随浏览器'],
  ['granted', '已允许 granted'],
  ['limited', '部分允许 limited'],
  ['denied', '未允许 denied'],
  ['permanentlyDenied', '永久拒绝 permanentlyDenied'],
  ['restricted', '受限 restricted'],
]

export function DevicePanel() {
  const [mic, setMic] = useState(devPermissions.pinned('microphone') ?? '')
  return (
    <section className="dev-panel" aria-label="设备">
      <label>
        麦克风权限
        <select
          value={mic}
          onChange={(e) => {
            const value = e.target.value as PermissionStatus | ''
            devPermissions.pin('microphone', value || undefined)
            setMic(value)
          }}
        >
          {MIC_STATES.map(([value, label]) => (
            <option key={label} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
    </section>
  )
}
