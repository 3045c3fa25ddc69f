// A scrolling word list of labelled groups under a pinned header, with rows that open the word detail and may
// be swiped away; only the rows near the viewport are mounted.
import { useRowWindow } from '@commend/widget/row_window/row_window'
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
  const { start, end, padTop, padBottom, measureRow } = useRowWindow(ownRef, keys, 'start')
  const shown = rows.slice(start, end)
  const sections = groups
    .map((group, g) => ({ group, rows: shown.filter((r) => r.g === g) }))
    .filter((section) => section.rows.length > 0)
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
      <div style={{ height: padTop }} />
      {sections.map(({ group, rows: groupRows }) => (
        <section key={group.key} aria-label={group.title}>
          {groupRows.map((r) => (
            <div key={r.key} data-row-key={r.key} ref={measureRow}>
              {r.i < 0 ? (
                <>
                  <div className={`ze-word-group__bar ze-word-group__bar--${group.tone ?? 'new'}`}>
                    {group.title}
                  </div>
                  <CustomDashLine />
                </>
              ) : (
                wordRow(group, r.i)
              )}
            </div>
          ))}
        </section>
      ))}
      <div style={{ height: padBottom }} />
      {footer}
    </div>
  )
}
