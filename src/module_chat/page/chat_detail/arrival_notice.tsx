// The chat's one live region: it announces the messages others send that the IM service delivers while the page
// is open, once each, in the draw that adds their rows; never the rows a scroll mounts, the history loaded on
// opening or the older pages above.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import { memo, type ReactElement, useRef } from 'react'
import { messageSenderName, safeMessageText } from './chat_page_rules'
import '@commend/widget/common_widgets.css'

/**
 * The model's latest arrivals, each a paragraph of its own: a new one is an addition, a dropped one no news. Each
 * keeps the paragraph it was told with, so a member list loaded later changes none (a change would be news), and
 * an arrival adds its paragraph while the others are passed by as they are.
 */
export const ArrivalNotice = memo(function ArrivalNotice({
  arrivals,
  members,
}: {
  arrivals: readonly ChatMessageModel[]
  members: readonly ServiceGroupMemberModel[]
}) {
  const told = useRef(new WeakMap<ChatMessageModel, ReactElement>())
  const paragraphOf = (m: ChatMessageModel) => {
    let paragraph = told.current.get(m)
    if (paragraph === undefined) {
      paragraph = <p key={m.msgId}>{`${messageSenderName(m, members)}：${safeMessageText(m)}`}</p>
      told.current.set(m, paragraph)
    }
    return paragraph
  }
  return (
    <div className="zm-visually-hidden" role="log">
      {arrivals.map(paragraphOf)}
    </div>
  )
})
