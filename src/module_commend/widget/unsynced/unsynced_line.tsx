// The one line a page shows while some of its answers wait in the outbox for the network.
import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useNotifier } from '@commend/mvvm/use_model'
import './unsynced_line.css'

/** "有N道题未同步，联网后自动提交". */
export function unsyncedText(count: number): string {
  return `有${count}道题未同步，联网后自动提交`
}

/** The line with `text`; nothing while the text is empty. */
export function UnsyncedNote({ text }: { text: string }) {
  return (
    <p className="zc-unsynced" role="status" hidden={text === ''}>
      {text}
    </p>
  )
}

/** A session's line: how many of its answers wait; nothing while every answer has reached the server. */
export function UnsyncedLine({ count }: { count: ValueNotifier<number> }) {
  const n = useNotifier(count)
  return <UnsyncedNote text={n > 0 ? unsyncedText(n) : ''} />
}
