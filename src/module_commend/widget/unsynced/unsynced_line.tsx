// The one line a session shows while some of its answers wait in the outbox for the network.
import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import './unsynced_line.css'

/** "有N道题未同步，联网后自动提交"; nothing while every answer has reached the server. */
export function unsyncedText(count: number): string {
  return `有${count}道题未同步，联网后自动提交`
}

export function UnsyncedLine({ count }: { count: ValueNotifier<number> }) {
  const n = useNotifier(count)
  return (
    <p className="zc-unsynced" role="status" hidden={n === 0}>
      {n > 0 ? unsyncedText(n) : ''}
    </p>
  )
}
