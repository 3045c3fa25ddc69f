// A scrolling word list of labelled groups under a pinned header, with rows that open the word detail and may
// be swiped away; only the rows near the viewport are mounted, each telling a screen reader its place among its
// group's words.
import { type RowSpan, useRowWindow } from '@commend/widget/row_window/row_window'
import type { ShowWordType } from '@english/model/show_setting'
import type { EnrichedWordData } from '@english/utils/word_list_rules'
import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react'
import { CustomDashLine } from './dash_line'
import { PinnedHeaderDelegate } from './pinned_header'
import { SwipeRow } from './swipe_row'
import { WordItem } from './word_item'
import { TappableRow, wordRowLabel } from './word_row'

export interface RowGroup {
  key: string
  title: string
  tone?: 'new' | 'review'
  words: EnrichedWordData[]
}

export interface RowSwipe {
  /** What shows behind a swiped row. */
  background: ReactNode
  confirm: (row: EnrichedWordData) => Promise<boolean>
  /** True when the row has left the list for good. */
  onDismissed: (row: EnrichedWordData) => Promise<boolean>
}

export function WordGroupList({
  header,
  groups,
  showWordType,
  onTap,
  swipe,
  rowKey = (row) => String(row.id),
  footer,
  listRef,
  onScroll,
}: {
  header: ReactNode
  groups: RowGroup[]
  showWordType: ShowWordType
  onTap: (row: EnrichedWordData) => void
  swipe?: RowSwipe
  rowKey?: (row: EnrichedWordData) => string
  footer?: ReactNode
  listRef?: Ref<HTMLDivElement>
  onScroll?: (element: HTMLDivElement) => void
}) {
  const [scrollTop, setScrollTop] = useState(0)
  const ownRef = useRef<HTMLDivElement>(null)
  useImperativeHandle(listRef, () => ownRef.current as HTMLDivElement, [])
  // Each group's bar and each word are one row of the window, in order.
  const rows = useMemo(
    () =>
      groups.flatMap((group, g) => [
        { key: `group:${group.key}`, g, i: -1 },
        ...group.words.map((row, i) => ({ key: rowKey(row), g, i })),
      ]),
    [groups, rowKey],
  )
  const keys = useMemo(() => rows.map((r) => r.key), [rows])
  const { spans, measureRow } = useRowWindow(ownRef, keys, 'start')
  const parts = partsOf(spans, rows)
  const wordRow = (group: RowGroup, i: number) => {
    const row = group.words[i]
    const item = (
      <TappableRow label={wordRowLabel(row.wordData, showWordType)} onTap={() => onTap(row)}>
        <WordItem
          wordData={row.wordData}
          showWordType={showWordType}
          isReview={group.tone === 'review'}
          showDashLine={i < group.words.length - 1}
        />
      </TappableRow>
    )
    return swipe ? (
      <SwipeRow
        background={swipe.background}
        confirm={() => swipe.confirm(row)}
        onDismissed={() => swipe.onDismissed(row)}
      >
        {item}
      </SwipeRow>
    ) : (
      item
    )
  }
  return (
    <div
      ref={ownRef}
      className="ze-word-list"
      onScroll={(e) => {
        setScrollTop(e.currentTarget.scrollTop)
        onScroll?.(e.currentTarget)
      }}
    >
      <PinnedHeaderDelegate height={40} shrinkOffset={Math.min(scrollTop, 40)}>
        {header}
      </PinnedHeaderDelegate>
      {parts.map((part) => {
        if ('pad' in part) return <div key={part.key} style={{ height: part.pad }} aria-hidden="true" />
        const group = groups[part.g]
        const [first] = part.items
        const bar = 'row' in first && first.row.i < 0 ? first.row : undefined
        const words = bar ? part.items.slice(1) : part.items
        return (
          <section key={group.key} aria-label={group.title}>
            {bar && (
              <div data-row-key={bar.key} ref={measureRow}>
                <div className={`ze-word-group__bar ze-word-group__bar--${group.tone ?? 'new'}`}>
                  {group.title}
                </div>
                <CustomDashLine />
              </div>
            )}
            {words.length > 0 && (
              <ul className="ze-word-group__rows">
                {words.map((item) =>
                  'pad' in item ? (
                    <li key={item.key} style={{ height: item.pad }} aria-hidden="true" />
                  ) : (
                    <li
                      key={item.row.key}
                      data-row-key={item.row.key}
                      ref={measureRow}
                      aria-posinset={item.row.i + 1}
                      aria-setsize={group.words.length}
                    >
                      {wordRow(group, item.row.i)}
                    </li>
                  ),
                )}
              </ul>
            )}
          </section>
        )
      })}
      {footer}
    </div>
  )
}

interface ListRow {
  key: string
  /** The group. */
  g: number
  /** The word within the group; -1 for the group's bar. */
  i: number
}

type PadPart = { key: string; pad: number }
/** A group's rows as drawn: its bar and words, with the pad between a held row and the window among them. */
type GroupPart = { g: number; items: (PadPart | { row: ListRow })[] }

/**
 * The window's spans as the list draws them: the rows of one group together in its section, a pad between two
 * rows of one group inside that section, every other pad between the sections. A group keeps its one section
 * (and each row its element) as the window moves, so a row holding the focus is never drawn anew.
 */
function partsOf(spans: readonly RowSpan[], rows: readonly ListRow[]): (PadPart | GroupPart)[] {
  const parts: (PadPart | GroupPart)[] = []
  let pending: PadPart | undefined
  for (const span of spans) {
    if ('pad' in span) {
      if (pending) parts.push(pending)
      pending = { key: span.key, pad: span.pad }
      continue
    }
    for (const row of rows.slice(span.start, span.end)) {
      const last = parts.at(-1)
      let open = last && 'g' in last && last.g === row.g ? last : undefined
      if (open && pending) open.items.push(pending)
      else if (pending) parts.push(pending)
      if (!open) {
        open = { g: row.g, items: [] }
        parts.push(open)
      }
      open.items.push({ row })
      pending = undefined
    }
  }
  if (pending) parts.push(pending)
  return parts
}
