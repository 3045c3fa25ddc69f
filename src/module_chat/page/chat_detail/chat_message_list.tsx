// The chat page's body: the empty and loading views, the group list before a conversation is chosen, and the
// message list with time labels, older history at the top and a steady view while older rows arrive; only the
// rows near the viewport are mounted, each telling a screen reader its place among all loaded, and only the
// messages that arrive while the list is open are announced.
import { ChatMessageContentType, type ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupModel } from '@chat/model/service_group_model'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon } from '@chat/widget/icons'
import { useModelListener } from '@commend/mvvm/use_model'
import { GrowingMap } from '@commend/utils/growing_map'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { type MeasureRow, useRowWindow } from '@commend/widget/row_window/row_window'
import { type ReactElement, type RefObject, useLayoutEffect, useMemo, useRef } from 'react'
import { ArrivalNotice } from './arrival_notice'
import { chatBodyOf, shouldLoadOlder, showsTimeLabel } from './chat_page_rules'
import { type BubbleActions, type BubbleShared, MessageBubble, useBubblePress } from './message_bubble'
import './chat_detail_page.css'

export const EMPTY_CHAT_TEXT = '同学您好，暂无任何消息'

interface BodyProps extends BubbleActions {
  model: ChatDetailModel
  listRef: RefObject<HTMLElement | null>
  onChooseGroup: (group: ServiceGroupModel) => void
}

/**
 * The body follows the model on its own: a new message redraws it, not the page's bar or composer. Beside it, for
 * as long as the conversation is open, the live region announcing arrivals.
 */
export function ChatBody(props: BodyProps) {
  const { model } = props
  useModelListener(model)
  return (
    <>
      <Body {...props} />
      <ArrivalNotice key={model.conversationId} arrivals={model.arrivals} members={model.ownerGroupMembers} />
    </>
  )
}

function Body({ model, listRef, onChooseGroup, ...actions }: BodyProps) {
  const body = chatBodyOf({
    notLoggedIn: model.notLoggedIn,
    viewState: model.viewState,
    noGroups: model.noGroups,
    conversationId: model.conversationId,
    messageCount: model.messages.length,
    isEntryLoading: model.isEntryLoading,
    isLoadingMessages: model.isLoading,
  })
  switch (body) {
    case 'error':
      return (
        <LoadingEmpty
          message={model.errorMessage || '加载失败'}
          onRetry={model.signedOut ? undefined : () => model.retryEntry()}
        />
      )
    case 'empty':
      return <LoadingEmpty message={EMPTY_CHAT_TEXT} />
    case 'spinner':
      return (
        <div className="zm-chat-body__center">
          <SpinLoading aria-label="加载中" />
        </div>
      )
    case 'conversations':
      return <ConversationList groups={model.ownerGroups} onChoose={onChooseGroup} />
    case 'messagesLoading':
      return (
        <section className="zm-chat-list" ref={listRef} aria-label="消息列表">
          <div className="zm-chat-list__ring">
            <SpinLoading aria-label="加载中" style={{ '--size': '20px' }} />
          </div>
        </section>
      )
    case 'messages':
      return <MessageList model={model} listRef={listRef} {...actions} />
  }
}

/** The key of the row of message `i`, which its height is kept under. */
const rowKey = (m: ChatMessageModel, i: number) => m.msgId || `row-${i}`

function MessageList({ model, listRef, ...actions }: Omit<BodyProps, 'onChooseGroup'>) {
  const messages = model.messages
  useSteadyOnPrepend(listRef, messages)
  const keysOf = useRef<GrowingMap<ChatMessageModel, string> | null>(null)
  keysOf.current ??= new GrowingMap(rowKey)
  const rowKeys = keysOf.current
  const keys = useMemo(() => rowKeys.of(messages), [rowKeys, messages])
  const { start, spans, measureRow } = useRowWindow(listRef, keys)
  const rowsRef = useRef<HTMLUListElement>(null)
  const size = messages.length
  useSetSize(rowsRef, size)
  const rowActions = useLatestActions(actions)
  const shown = useRef({ keys, messages })
  shown.current = { keys, messages }
  const press = useBubblePress((bubble) => {
    const key = bubble.closest<HTMLElement>('[data-row-key]')?.dataset.rowKey
    const at = key === undefined ? -1 : shown.current.keys.indexOf(key)
    return at < 0 ? undefined : shown.current.messages[at]
  }, rowActions.onLongPress)
  // What every bubble reads of the model besides its own message: a row draws again only when one changes.
  const { conversationId, chatName, ownerGroupMembers } = model
  const shared = useMemo(
    () => ({ conversationId, chatName, ownerGroupMembers }),
    [conversationId, chatName, ownerGroupMembers],
  )
  const rows = useRowElements({ shared, model, actions: rowActions, measureRow })
  const rowOf = (i: number) => {
    const m = messages[i]
    return rows.of({
      rowKey: keys[i],
      place: i + 1,
      size,
      message: m,
      timeLabel: showsTimeLabel(messages, i),
      playing: model.isPlayingSound(m),
      cardEvidence: m.contentType === ChatMessageContentType.studyCard ? messages : undefined,
    })
  }
  const drawn = spans.flatMap((span) => {
    if ('pad' in span) return [<li key={span.key} style={{ height: span.pad }} aria-hidden="true" />]
    const run = []
    for (let i = span.start; i < span.end; i++) run.push(rowOf(i))
    return run
  })
  rows.drawn()
  return (
    // The scroller is not a live region: rows mounted by a scroll are no news.
    <section
      className="zm-chat-list"
      ref={listRef}
      aria-label="消息列表"
      onScrollEnd={(e) => {
        if (shouldLoadOlder(e.currentTarget.scrollTop)) void model.loadMore()
      }}
    >
      {model.hasMore && (
        <div className="zm-chat-list__ring" role="progressbar" aria-label="加载更早的消息">
          {/* It turns only once the window reaches the top: a turning spinner far above the viewport would
              keep the page drawing frames while the student reads or types. */}
          {start === 0 && <SpinLoading style={{ '--size': '20px' }} />}
        </div>
      )}
      <ul className="zm-chat-list__rows" ref={rowsRef} {...press}>
        {/* One flat run of siblings: a row keeps its element (and the focus) as the pads around it change. */}
        {drawn}
      </ul>
    </section>
  )
}

/** What a row draws of its own message; the rest (`RowShared`) is the same for every row of the list. */
interface RowOwn {
  rowKey: string
  /** The row's place among all loaded messages, from 1. */
  place: number
  /** The count of all loaded messages, drawn when the row mounts; `useSetSize` keeps it after. */
  size: number
  message: ChatMessageModel
  timeLabel: boolean
  /** Read by the bubble from the model; passed so that a change draws the row again. */
  playing: boolean
  /** A study card's status follows the later messages: its row draws again when they change. */
  cardEvidence: readonly ChatMessageModel[] | undefined
}

interface RowShared {
  shared: BubbleShared
  model: ChatDetailModel
  actions: BubbleActions
  measureRow: MeasureRow
}

type RowProps = RowOwn & RowShared

/**
 * The rows' elements, each kept from the last draw while what it shows is the same (a new count of all loaded
 * messages alone leaves it: `useSetSize` writes the count), so React passes the rows a new message or a typed key
 * leaves as they are by their element alone. `of` gives a row's element; `drawn` ends the draw: the rows not
 * asked for in it are let go (a row mounted again later is drawn afresh, with the count of its draw).
 */
function useRowElements(shared: RowShared) {
  const kept = useRef<{ shared: RowShared; rows: Map<string, ReactElement<RowProps>> } | null>(null)
  const last = kept.current
  const same =
    last !== null && (Object.keys(shared) as (keyof RowShared)[]).every((k) => last.shared[k] === shared[k])
  const before = same ? last.rows : undefined
  const rows = new Map<string, ReactElement<RowProps>>()
  return {
    of(own: RowOwn): ReactElement<RowProps> {
      const was = before?.get(own.rowKey)
      const p = was?.props
      const element =
        p !== undefined &&
        p.place === own.place &&
        p.message === own.message &&
        p.timeLabel === own.timeLabel &&
        p.playing === own.playing &&
        p.cardEvidence === own.cardEvidence ? (
          was
        ) : (
          <MessageRow key={own.rowKey} {...own} {...shared} />
        )
      rows.set(own.rowKey, element as ReactElement<RowProps>)
      return element as ReactElement<RowProps>
    },
    drawn() {
      kept.current = { shared, rows }
    },
  }
}

/** One message with its time label in its list item. */
function MessageRow({
  rowKey,
  place,
  size,
  measureRow,
  message,
  timeLabel,
  shared,
  model,
  actions,
}: RowProps) {
  return (
    <li
      className="zm-chat-list__item"
      aria-posinset={place}
      aria-setsize={size}
      data-row-key={rowKey}
      ref={measureRow}
    >
      {timeLabel && <span className="zm-chat-time">{message.formattedTime}</span>}
      <MessageBubble message={message} shared={shared} model={model} actions={actions} />
    </li>
  )
}

/**
 * Gives every mounted row the count of all loaded messages as its `aria-setsize` once the count changes, in the
 * draw that changes it: a row mounts with the count of its draw, and the rows already shown take the new one
 * here rather than drawing again (a new message changes the count of every row, and would draw them all again).
 */
function useSetSize(rowsRef: RefObject<HTMLElement | null>, size: number) {
  const written = useRef(size)
  useLayoutEffect(() => {
    if (written.current === size) return
    written.current = size
    const count = String(size)
    // The pads carry no count, and a row mounted in this draw has it already.
    for (const row of rowsRef.current?.children ?? []) {
      const was = row.getAttribute('aria-setsize')
      if (was !== null && was !== count) row.setAttribute('aria-setsize', count)
    }
  })
}

/**
 * The rows' actions as one object that stays the same from draw to draw and calls the latest ones given; a
 * study card's drawing is passed as given, so a new one (another role) draws the cards again.
 */
function useLatestActions(actions: BubbleActions): BubbleActions {
  const latest = useRef(actions)
  latest.current = actions
  const { renderStudyCard } = actions
  return useMemo(
    () => ({
      onOpenImage: (message, localUrl) => latest.current.onOpenImage(message, localUrl),
      onRetry: (message) => latest.current.onRetry(message),
      onLongPress: (message) => latest.current.onLongPress(message),
      renderStudyCard,
    }),
    [renderStudyCard],
  )
}

/**
 * When older rows come in above (same newest row, another oldest), the rows on screen stay where they were. The
 * list is read only then, as it stands before those rows are drawn: a new message or any other draw reads no
 * layout.
 */
function useSteadyOnPrepend(listRef: RefObject<HTMLElement | null>, messages: ChatMessageModel[]) {
  const seen = useRef<{ first?: string; newest?: string }>({})
  const before = useRef<{ height: number; top: number } | null>(null)
  const first = messages[0]?.msgId
  const newest = messages.at(-1)?.msgId
  const prepending =
    seen.current.first !== undefined && first !== seen.current.first && newest === seen.current.newest
  const el = listRef.current
  if (prepending && before.current === null && el)
    before.current = { height: el.scrollHeight, top: el.scrollTop }
  useLayoutEffect(() => {
    const list = listRef.current
    const was = before.current
    before.current = null
    if (list && was && was.height > 0) list.scrollTop = was.top + (list.scrollHeight - was.height)
    seen.current = { first, newest }
  }, [listRef, first, newest])
}

function memberCountText(group: ServiceGroupModel) {
  return group.memberCount >= 1 ? `${group.memberCount}人` : '暂无成员'
}

function ConversationList({
  groups,
  onChoose,
}: {
  groups: ServiceGroupModel[]
  onChoose: (group: ServiceGroupModel) => void
}) {
  const shown = groups.filter((g) => g.conversationId !== '')
  if (shown.length === 0) return <LoadingEmpty message={EMPTY_CHAT_TEXT} />
  return (
    <ul className="zm-chat-groups" aria-label="服务群">
      {shown.map((g) => (
        <li key={g.conversationId}>
          <button type="button" className="zm-chat-groups__card" onClick={() => onChoose(g)}>
            <Icon name="chat" />
            <span className="zm-chat-groups__texts">
              <strong>{g.groupName || '群聊'}</strong>
              <span>{memberCountText(g)}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  )
}

export { memberCountText }
