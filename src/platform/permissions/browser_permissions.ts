// Permissions in a browser: camera and microphone through the media prompt; files need no permission.
import type { Permission, PermissionStatus, Permissions } from './permissions'

/**
 * A permission without an entry here is answered as `granted` by both `status` and `request`,
 * after `notification` has been handled separately.
 */
const MEDIA: Partial<Record<Permission, MediaStreamConstraints>> = {
  camera: { video: true },
  microphone: { audio: true },
}

export class BrowserPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') return fromNotification(globalThis.Notification?.permission)
    if (!MEDIA[permission]) return 'granted'
    try {
      // A `prompt` state becomes `denied`, which still leaves room to ask, while a refusal becomes
      // `permanentlyDenied`. A browser that rejects the query for this name ends in the catch and
      // also reads as `denied`.
      const state = await navigator.permissions.query({ name: permission as PermissionName })
      return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'permanentlyDenied' : 'denied'
    } catch {
      return 'denied'
    }
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const answers = new Map<Permission, PermissionStatus>()
    // Asked one after another, so each prompt is settled before the next one opens.
    for (const permission of permissions) answers.set(permission, await this._ask(permission))
    return answers
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }

  private async _ask(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      if (!globalThis.Notification) return 'restricted'
      return fromNotification(await Notification.requestPermission())
    }
    const constraints = MEDIA[permission]
    if (!constraints) return 'granted'
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted'
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints)
      // The stream was opened only to raise the prompt; unless its tracks are stopped, the camera
      // or microphone stays in use.
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      // A browser does not ask again once refused: only its site settings can change that.
      return error instanceof DOMException && error.name === 'NotAllowedError'
        ? 'permanentlyDenied'
        : 'denied'
    }
  }
}

/**
 * An undefined state means the browser has no Notification API, hence `restricted`; `default`,
 * where the user has not decided, becomes `denied`.
 */
function fromNotification(state: NotificationPermission | undefined): PermissionStatus {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'permanentlyDenied'
  return state === undefined ? 'restricted' : 'denied'
}
