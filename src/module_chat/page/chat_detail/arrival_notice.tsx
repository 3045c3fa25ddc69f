// The chat's one live region: it announces the messages that others send while the list is open, never the rows
// a scroll mounts, the history loaded on opening or the older pages above.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { useLayoutEffect, useRef, useState } from 'react'
import { messageSenderName, safeMessageText } from './chat_page_rules'
import '@commend/widget/common_widgets.css'

/** The region keeps this many of the latest arrivals: each is added once, and a burst adds its latest few. */
const KEPT = 5

interface Arrival {
  id: string
  text: string
}

/**
 * The messages after the newest one seen before that were not seen and come from someone else. The first list
 * (the history on opening) only marks its messages seen.
 */
export function arrivalsOf(
  messages: readonly ChatMessageModel[],
  seen: Set<string> | undefined,
): ChatMessageModel[] {
  if (seen === undefined) return []
  let last = messages.length - 1
  while (last >= 0 && !seen.has(messages[last].msgId)) last--
  return messages.slice(last + 1).filter((m) => !m.isSelf && m.msgId !== '' && !seen.has(m.msgId))
}

export function ArrivalNotice({
  messages,
  members,
}: {
  messages: readonly ChatMessageModel[]
  members: readonly ServiceGroupMemberModel[]
}) {
  const seen = useRef<Set<string> | undefined>(undefined)
  const [arrivals, setArrivals] = useState<Arrival[]>([])
  useLayoutEffect(() => {
    const fresh = arrivalsOf(messages, seen.current)
    seen.current ??= new Set()
    for (const m of messages) seen.current.add(m.msgId)
    if (fresh.length === 0) return
    const added = fresh.map((m) => ({
      id: m.msgId,
      text: `${messageSenderName(m, members)}：${safeMessageText(m)}`,
    }))
    setArrivals((was) => [...was, ...added].slice(-KEPT))
  }, [messages, members])
  return (
    <div className="zm-visually-hidden" role="log">
      {arrivals.map((a) => (
        <p key={a.id}>{a.text}</p>
      ))}
    </div>
  )
}
