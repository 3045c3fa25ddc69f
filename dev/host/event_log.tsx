// The events between host and module, newest first.
import { useState, useSyncExternalStore } from 'react'
import { devHost } from './dev_host'

const time = (ms: number) => new Date(ms).toLocaleTimeString('zh-CN', { hour12: false })

export function EventLog() {
  // React needs `eventLog()` to return the same array until something is logged; a new array on
  // each read would make it render again and again.
  const log = useSyncExternalStore(
    (listener) => devHost.onEventLogged(listener),
    () => devHost.eventLog(),
  )
  // The log is copied before `reverse`, which works in place and would otherwise turn round the
  // host's own array.
  return (
    <section className="dev-panel" aria-label="事件">
      <SendEvent />
      {log.length === 0 && <p>还没有事件</p>}
      <ol className="dev-log">
        {[...log].reverse().map((record) => (
          <li key={record.id} data-direction={record.direction}>
            <span>{time(record.at)}</span> {record.direction === 'toHost' ? '模块 → 宿主' : '宿主 → 模块'}{' '}
            <strong>{record.name}</strong> <code>{JSON.stringify(record.args)}</code>
          </li>
        ))}
      </ol>
    </section>
  )
}

/** Sends a named event with an empty map to the module, as the host does ("refreshMockInfo", …). */
function SendEvent() {
  const [name, setName] = useState('')
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's form submission, which would reload the page and drop the host's
        // in-memory state.
        e.preventDefault()
        // A blank name sends nothing. The field keeps its text, so the same event can be sent
        // repeatedly.
        if (name.trim() !== '') devHost.deliverEvent(name.trim(), {})
      }}
    >
      <input
        aria-label="事件名"
        value={name}
        onChange={(e) => setName(e.target.value)}
        placeholder="refreshMockInfo"
      />
      <button type="submit">发送给模块</button>
    </form>
  )
}
