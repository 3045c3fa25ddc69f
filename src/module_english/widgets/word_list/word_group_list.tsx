// A scrolling word list of labelled groups under a pinned header, with rows that open the word detail and may
// be swiped away.
import type { ShowWordType } from '@english/model/show_setting'
import type { EnrichedWordData } from '@english/utils/word_list_rules'
import { type ReactNode, type Ref, useState } from 'react'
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
  return (
    <div
      ref={listRef}
      className="ze-word-list"
      onScroll={(e) => {
        setScrollTop(e.currentTarget.scrollTop)
        onScroll?.(e.currentTarget)
      }}
    >
      <PinnedHeaderDelegate height={40} shrinkOffset={Math.min(scrollTop, 40)}>
        {header}
      </PinnedHeaderDelegate>
      {groups.map((group) => (
        <section key={group.key} aria-label={group.title}>
          <div className={`ze-word-group__bar ze-word-group__bar--${group.tone ?? 'new'}`}>{group.title}</div>
          <CustomDashLine />
          {group.words.map((row, i) => {
            const item = (
              <TappableRow
                key={rowKey(row)}
                label={wordRowLabel(row.wordData, showWordType)}
                onTap={() => onTap(row)}
              >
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
                key={rowKey(row)}
                background={swipe.background}
                confirm={() => swipe.confirm(row)}
                onDismissed={() => swipe.onDismissed(row)}
              >
                {item}
              </SwipeRow>
            ) : (
              <div key={rowKey(row)}>{item}</div>
            )
          })}
        </section>
      ))}
      {footer}
    </div>
  )
}
