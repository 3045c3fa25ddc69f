// Taking one still photo with the device's camera.
import type { PickedImage } from '@platform/album_picker/album_picker'

export interface CameraPicker {
  /** Lets the user take one photo; resolves to it, or to undefined when the user backs out. */
  takePhoto(): Promise<PickedImage | undefined>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    cameraPicker: CameraPicker
  }
}

/** True on phones and tablets, whose file input can open the camera itself. */
export function isHandheld(
  nav: Pick<Navigator, 'userAgent'> & { userAgentData?: { mobile?: boolean } },
): boolean {
  if (nav.userAgentData?.mobile !== undefined) return nav.userAgentData.mobile
  return /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(nav.userAgent)
}
