// The host's device settings: permission states as the phone's settings would report them, and the system
// settings page that the app opens (it changes the same states and returns to the app).
import type { Permission, PermissionStatus } from '@platform/permissions/permissions'
import type { PhotoAccess } from '@platform/photo_library/photo_library'
import { useState, useSyncExternalStore } from 'react'
import { devPermissions, devPhotoLibrary, devUrlLauncher, systemSettings } from './device_settings'

/**
 * The empty string is no permission status: it is the choice for "nothing pinned, follow the
 * browser", and `PermissionSelect` translates it to and from undefined.
 */
const PERMISSION_STATES: [PermissionStatus | '', string][] = [
  ['', '跟随浏览器'],
  ['granted', '已允许 granted'],
  ['limited', '部分允许 limited'],
  ['denied', '未允许 denied'],
  ['permanentlyDenied', '永久拒绝 permanentlyDenied'],
  ['restricted', '受限 restricted'],
]

const PHOTO_STATES: [PhotoAccess, string][] = [
  ['authorized', '已允许 authorized'],
  ['limited', '部分允许 limited'],
  ['notDetermined', '本次未允许 notDetermined'],
  ['denied', '已拒绝 denied'],
  ['restricted', '受限 restricted'],
]

/**
 * The pinned state is read once, when the select mounts. After that the local state drives what is
 * shown, so a change has to go to both `devPermissions` and `setValue`.
 */
function PermissionSelect({ permission, label }: { permission: Permission; label: string }) {
  const [value, setValue] = useState(devPermissions.pinned(permission) ?? '')
  return (
    <label>
      {label}
      <select
        value={value}
        onChange={(e) => {
          const next = e.target.value as PermissionStatus | ''
          // The empty choice is falsy and is passed on as undefined, the reverse of the `?? ''`
          // used when reading.
          devPermissions.pin(permission, next || undefined)
          setValue(next)
        }}
      >
        {PERMISSION_STATES.map(([state, text]) => (
          <option key={text} value={state}>
            {text}
          </option>
        ))}
      </select>
    </label>
  )
}

function PhotoAccessSelect() {
  const [value, setValue] = useState(devPhotoLibrary.access)
  return (
    <label>
      相册权限
      <select
        value={value}
        onChange={(e) => {
          devPhotoLibrary.access = e.target.value as PhotoAccess
          // Reads the access back from the library, so the select shows what the library holds
          // after the assignment.
          setValue(devPhotoLibrary.access)
        }}
      >
        {PHOTO_STATES.map(([state, text]) => (
          <option key={state} value={state}>
            {text}
          </option>
        ))}
      </select>
    </label>
  )
}

/**
 * The snapshot is a count because React compares snapshots by identity: a freshly filtered array
 * would differ on every read and re-render without end. The number changes only with the launches,
 * so a record of another kind causes no redraw.
 */
const launchesSeen = () => devUrlLauncher.records.filter((r) => r.kind === 'launch').length

/** The addresses the app handed to other apps, newest first. */
function Launches() {
  useSyncExternalStore((changed) => devUrlLauncher.onRecord(changed), launchesSeen)
  // The position is attached before filtering and reversing, so that it stays with its record as a
  // React key. With a launch, another kind and a launch recorded, the list shows keys 2 and 0; a
  // later launch gets 3 and leaves those two alone.
  const launches = devUrlLauncher.records
    .map((record, at) => ({ ...record, at }))
    .filter((r) => r.kind === 'launch')
    .reverse()
  return (
    <ul aria-label="外部打开">
      {launches.length === 0 && <li>尚未打开其他应用</li>}
      {launches.map((r) => (
        <li key={r.at}>
          {r.answer ? '已打开' : '无应用'} <code>{r.url}</code>
        </li>
      ))}
    </ul>
  )
}

export function DevicePanel() {
  return (
    <section className="dev-panel" aria-label="设备">
      <PermissionSelect permission="microphone" label="麦克风权限" />
      <PermissionSelect permission="camera" label="相机权限" />
      <PhotoAccessSelect />
      <Launches />
    </section>
  )
}

/** The phone's settings page of the app, over every screen while the app has it open. */
export function SystemSettingsScreen({ zIndex }: { zIndex: number }) {
  // Both functions are handed over without their object, which works because they read module
  // variables and not `this`. They are also the same functions on each render, so React doesn't
  // subscribe anew.
  const open = useSyncExternalStore(systemSettings.onChanged, systemSettings.isOpen)
  // Returning null unmounts the panel below, so its selects read the current states afresh the
  // next time the page opens.
  if (!open) return null
  return (
    <section className="dev-host-page" style={{ zIndex }} aria-label="系统设置">
      <header>
        <button type="button" onClick={() => systemSettings.close()}>
          返回应用
        </button>
        <h1>系统设置</h1>
      </header>
      <DevicePanel />
    </section>
  )
}
