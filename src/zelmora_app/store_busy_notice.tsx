// The notice a page shows while another page of the app holds the word data's files and its work waits for them.
import { hasPort, port } from '@platform/platform'
import { STORE_BUSY_TEXT } from '@platform/sql/sql_database'
import { useSyncExternalStore } from 'react'
import './app.css'

const noUnsubscribe = () => {}

export function StoreBusyNotice() {
  const sql = hasPort('sql') ? port('sql') : undefined
  const busy = useSyncExternalStore(
    (changed) => sql?.onBusy?.(changed) ?? noUnsubscribe,
    () => sql?.busy ?? false,
  )
  if (!busy) return null
  return (
    <div role="status" className="zm-store-busy">
      {STORE_BUSY_TEXT}
    </div>
  )
}
