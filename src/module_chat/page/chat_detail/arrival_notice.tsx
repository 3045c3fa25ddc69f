// The chat's one live region: it announces the messages others send that the IM service delivers while the page
// is open, once each, as they join the list; never the rows a scroll mounts, the history loaded on opening or the
// older pages above.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { startTransition, useEffect, useRef, useState } from 'react'
import { messageSenderName, safeMessageText } from './chat_page_rules'
import '@commend/widget/common_widgets.css'

/** The region keeps this many of the latest arrivals: each is added once, and a burst adds its latest few. */
const KEPT = 5
/** Delivered messages waiting to join the list; those of other conversations never do and are let go. */
const WAITING = 50
/** Arrivals join the list at its end: only this many of its newest rows are looked through. */
const NEWEST = 50

interface Arrival {
  id: string
  text: string
}

export function ArrivalNotice({
  messages,
  members,
}: {
  messages: readonly ChatMessageModel[]
  members: readonly ServiceGroupMemberModel[]
}) {
  const delivered = useRef(new Set<string>())
  const [arrivals, setArrivals] = useState<Arrival[]>([])
  // Heard before the list takes the message in: the model appends it, and draws, after the delivery's turn.
  useEffect(
    () =>
      TencentImSdkService.getInstance().onMessage((message) => {
        if (message.isSelf || !message.msgID) return
        const waiting = delivered.current
        waiting.add(message.msgID)
        if (waiting.size > WAITING) waiting.delete(waiting.values().next().value as string)
      }),
    [],
  )
  useEffect(() => {
    const waiting = delivered.current
    if (waiting.size === 0) return
    const joined = messages.slice(-NEWEST).filter((m) => waiting.has(m.msgId))
    if (joined.length === 0) return
    for (const m of joined) waiting.delete(m.msgId)
    const added = joined.map((m) => ({
      id: m.msgId,
      text: `${messageSenderName(m, members)}：${safeMessageText(m)}`,
    }))
    // Told after the row is drawn, not on the way to drawing it.
    startTransition(() => setArrivals((was) => [...was, ...added].slice(-KEPT)))
  }, [messages, members])
  return (
    <div className="zm-visually-hidden" role="log">
      {arrivals.map((a) => (
        <p key={a.id}>{a.text}</p>
      ))}
    </div>
  )
}
