// The platform side of both picker pages: the system settings, the app's foreground and closing the page.

import { useRoute } from '@platform/navigator/route_context'
import { hasPort, port } from '@platform/platform'
import type { PickerPageDeps } from './picker_model_deps'

export function usePickerDeps<R>(): PickerPageDeps<R> {
  const { pop } = useRoute()
  return {
    openAppSettings: () => port('permissions').openAppSettings(),
    onForeground: (listener) => (hasPort('window') ? port('window').onForegroundChanged(listener) : () => {}),
    close: (result) => pop(result),
  }
}
