// The host for unit tests: the in-page host plus a record of every call the module made.
import type { HostArgs, OpenContainerRequest } from './host_bridge'
import { InPageHost } from './in_page_host'

export type HostCall =
  | { call: 'openContainer'; request: OpenContainerRequest }
  | { call: 'openHostPage'; name: string; args: HostArgs }
  | { call: 'closeContainer'; containerId: string; result?: HostArgs }
  | { call: 'sendEvent'; name: string; args: HostArgs }

/**
 * Each override records before it delegates, so a test can read `calls` right after the call,
 * while `screens()` still shows the old list until the queued microtask has run. Screens opened
 * with `openModuleScreen` or closed with `closeScreen` don't pass through these overrides and
 * leave no record.
 */
export class FakeHost extends InPageHost {
  readonly calls: HostCall[] = []

  override openContainer(request: OpenContainerRequest): void {
    this.calls.push({ call: 'openContainer', request })
    super.openContainer(request)
  }

  override openHostPage(name: string, args: HostArgs): void {
    this.calls.push({ call: 'openHostPage', name, args })
    super.openHostPage(name, args)
  }

  override closeContainer(containerId: string, result?: HostArgs): void {
    this.calls.push({ call: 'closeContainer', containerId, result })
    super.closeContainer(containerId, result)
  }

  override sendEvent(name: string, args: HostArgs): void {
    this.calls.push({ call: 'sendEvent', name, args })
    super.sendEvent(name, args)
  }

  /** The calls of one kind, in order. */
  callsOf<K extends HostCall['call']>(kind: K): Extract<HostCall, { call: K }>[] {
    // The type predicate lets callers read the fields of that kind without a cast:
    // `callsOf('sendEvent')[0].name` compiles as it stands.
    return this.calls.filter((c): c is Extract<HostCall, { call: K }> => c.call === kind)
  }
}
