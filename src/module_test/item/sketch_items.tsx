// The paper answer-card look of the sketch-mode and tablet pages: option bubbles, the card's grid of bubble
// pictures and the tool-bar buttons. None keeps answer state: the page passes what is chosen and hears taps.

import { rem } from '@commend/utils/rem'
import type { PadCardBean } from '@test/model/card_records'
import type { CSSProperties } from 'react'
import {
  answerImgPicture,
  cardColumns,
  cardSelectIndex,
  circleLetter,
  PAD_CARD_LEFT,
  PAD_CARD_RIGHT,
  packageAsset,
  tapReachesCall,
} from './sketch_rules'

export interface CircleRectangleProps {
  index: number
  selected: boolean
  /** Whether a chosen bubble may be tapped again (multiple choice). */
  canCancel: boolean
  call: (index: number) => void
  /** Diameter in px (40 unless the page sizes it). */
  size?: number
}

const bracket: CSSProperties = { position: 'absolute', top: 0, height: '100%', width: 'auto' }

export function CircleRectangle({ index, selected, canCancel, call, size = 40 }: CircleRectangleProps) {
  const letter = circleLetter(index)
  return (
    <button
      type="button"
      aria-label={letter}
      aria-pressed={selected}
      data-testid="circle-rectangle"
      onClick={() => {
        if (tapReachesCall(selected, canCancel)) call(index)
      }}
      style={{
        position: 'relative',
        width: size,
        height: size,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? '#000' : '#ebe6df',
        color: selected ? '#000' : '#a88f77',
        fontSize: rem(12),
        fontWeight: 'bold',
        lineHeight: 1.2,
        cursor: 'pointer',
      }}
    >
      {!selected && <img src={PAD_CARD_LEFT} alt="" style={{ ...bracket, left: 0 }} />}
      {letter}
      {!selected && <img src={PAD_CARD_RIGHT} alt="" style={{ ...bracket, right: 0 }} />}
    </button>
  )
}

/** One bubble picture of the tablet answer card, 24 × 16: the filled bubble when chosen, else its letter. */
export function DrawAnswerImgItem({ index, selectIndex }: { index: number; selectIndex: number }) {
  return (
    <img
      src={answerImgPicture(index, selectIndex)}
      alt=""
      data-testid="answer-img"
      data-chosen={index === selectIndex}
      style={{ width: 24, height: 16, display: 'block' }}
    />
  )
}

export interface BubbleGridProps {
  count: number
  columns: number
  /** Whether bubble `index` is marked chosen. */
  chosen: (index: number) => boolean
  onSelect: (index: number) => void
  gap?: number
}

/** A grid of option bubbles that does not scroll, each 1.5 times as wide as high; a tap names its index. */
export function BubbleGrid({ count, columns, chosen, onSelect, gap = 4 }: BubbleGridProps) {
  return (
    <div
      data-testid="draw-top-card"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its option index
          key={index}
          aria-label={`选项${index + 1}`}
          aria-pressed={chosen(index)}
          onClick={() => onSelect(index)}
          style={{
            aspectRatio: '1.5',
            padding: 0,
            border: 0,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DrawAnswerImgItem index={index} selectIndex={chosen(index) ? index : -1} />
        </button>
      ))}
    </div>
  )
}

/**
 * One question of the tablet answer card: a grid of bubbles, 5 columns below 6 options and 7 otherwise. The
 * chosen bubble is the one the cell's answer names, unless `chosen` marks them (a multiple choice's options).
 */
export function DrawTopCardItem({
  card,
  onSelect,
  chosen,
}: {
  card: PadCardBean
  onSelect: (index: number) => void
  chosen?: ReadonlySet<number>
}) {
  const selectIndex = cardSelectIndex(card.userAnswer)
  return (
    <BubbleGrid
      count={card.optionCount}
      columns={cardColumns(Math.max(0, card.optionCount))}
      chosen={(index) => (chosen ? chosen.has(index) : index === selectIndex)}
      onSelect={onSelect}
    />
  )
}

/** A tool-bar button of the tablet exam page: icon over label, 50 × 45. */
export function DrawTopBarItem({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 50,
        height: 45,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={packageAsset(icon)} alt="" width={16} height={16} />
      <span style={{ marginTop: 4, height: 15, lineHeight: '15px', fontSize: rem(10), textAlign: 'center' }}>
        {text}
      </span>
    </button>
  )
}
