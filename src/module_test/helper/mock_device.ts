// The one switch between the phone and the tablet layouts of the mock pages.
import { hasPort, port } from '@platform/platform'

/** Whether the host's device name holds "Pad". */
export function isPadDevice(): boolean {
  return hasPort('host') && port('host').deviceName().includes('Pad')
}
