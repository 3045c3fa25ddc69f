// The printed parts of a question page: header, stem, stem pictures, action button, option badges and rows.

import { PLACEHOLDER_PICTURE } from '@commend/res/pictures'
import { rem } from '@commend/utils/rem'
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { CSSProperties } from 'react'
import {
  PRINT_BASE_TEXT,
  PRINT_FONTS,
  PRINT_INK,
  PRINT_MUTED,
  PRINT_RIGHT,
  PRINT_WRONG,
  QuestionPrintStyle,
} from './question_print_style'

const EDIT_PICTURE = '/packages/module_test/assets/images/test/test_question_edit.png'

/**
 * Every state but "normal" fills the badge of its row.
 */
export type QuestionOptionState = 'normal' | 'selected' | 'correct' | 'wrong'

/**
 * The undefined of "normal" reaches the badge as no colour, which is harmless since that badge is
 * outlined. The Record type makes a newly added state fail to compile until it has an entry here.
 */
const STATE_COLOUR: Record<QuestionOptionState, string | undefined> = {
  normal: undefined,
  selected: PRINT_INK,
  correct: PRINT_RIGHT,
  wrong: PRINT_WRONG,
}

/**
 * Both strings are printed as plain text, so markup in a title would show literally, unlike in the
 * stem.
 */
export function QuestionPrintHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ textAlign: 'left', fontFamily: PRINT_FONTS }} data-testid="print-header">
      <div style={{ color: PRINT_INK, fontSize: rem(16), fontWeight: 'bold' }}>{title}</div>
      <div style={{ color: PRINT_MUTED, fontSize: rem(12) }}>{subtitle}</div>
    </div>
  )
}

/** A picture from the network faded in over the placeholder; as wide as its box, height following the picture. */
export function FadeInPicture({
  src,
  placeholder = PLACEHOLDER_PICTURE,
}: {
  src: string
  placeholder?: string
}) {
  // Layout only; the opacity is added on the img, where the fade is controlled.
  const picture: CSSProperties = { display: 'block', width: '100%', objectFit: 'cover' }
  return (
    <div style={{ backgroundImage: `url("${placeholder}")`, backgroundSize: 'cover', minHeight: 40 }}>
      <img
        src={src}
        alt=""
        loading="lazy"
        style={{ ...picture, opacity: 0, transition: 'opacity 300ms' }}
        onLoad={(event) => {
          // Written straight to the element, without React state. A later render keeps it, because
          // React rewrites only style values that differ from the previous render and the prop
          // stays 0. If the picture fails to load, it stays transparent and the placeholder
          // remains visible.
          event.currentTarget.style.opacity = '1'
        }}
      />
    </div>
  )
}

/** Only http(s) and site-relative picture addresses are loaded. */
export function isPictureAddress(src: unknown): src is string {
  // Rejects non-strings, the empty string, other schemes and relative paths. The lookahead also
  // rejects two leading slashes, which a browser reads as another host: "/a.png" passes, "//a.png"
  // does not. As a type guard it lets filter narrow the list to strings.
  return typeof src === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(src)
}

/** Pictures one under another; addresses that are not http(s) or site-relative are skipped. */
export function PictureList({
  sources,
}: {
  sources: ReadonlyArray<string | null | undefined> | null | undefined
}) {
  // Counts occurrences so that repeated addresses get distinct keys: "/a.png" twice gives
  // "/a.png#1" and "/a.png#2". The map is new on every render, so the numbering starts over and
  // the keys stay the same.
  const seen = new Map<string, number>()
  return (
    <>
      {(sources ?? []).filter(isPictureAddress).map((src) => {
        const n = (seen.get(src) ?? 0) + 1
        seen.set(src, n)
        return <FadeInPicture key={`${src}#${n}`} src={src} />
      })}
    </>
  )
}

export function TestQuestionImgItem({
  images,
  margin = 0,
}: {
  images: readonly string[] | null | undefined
  margin?: CSSProperties['margin']
}) {
  // Returns nothing when no address is usable, so that the margin and the 8px padding leave no
  // gap. It tests with the same function PictureList filters by, so the two agree on what counts
  // as a picture.
  if (!(images ?? []).some(isPictureAddress)) return null
  return (
    <div style={{ margin, paddingTop: 8 }}>
      <PictureList sources={images} />
    </div>
  )
}

/**
 * The title is rendered as HTML with its pictures below; without usable pictures only the title
 * takes up space.
 */
export function QuestionStemItem({
  title,
  images,
}: {
  title: string | null
  images?: readonly string[] | null
}) {
  return (
    <div>
      <HtmlView html={title} styles={QuestionPrintStyle.htmlStyle()} />
      <TestQuestionImgItem images={images} />
    </div>
  )
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form.
 */
export function QuestionPrintActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 128,
        height: 36,
        background: PRINT_INK,
        borderRadius: 2,
        border: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        color: '#fff',
        fontSize: rem(14),
        fontWeight: 500,
        fontFamily: PRINT_FONTS,
      }}
    >
      <img src={EDIT_PICTURE} alt="" width={12} height={12} />
      {text}
    </button>
  )
}

/**
 * The border-box sizing keeps the badge at 34px whether or not it has the 1px outline, so rows do
 * not shift when the state changes.
 */
export function QuestionOptionBadge({
  letter,
  filled,
  color,
}: {
  letter: string
  filled: boolean
  /**
   * Used only when filled, with ink as the default; an outlined badge ignores it.
   */
  color?: string
}) {
  return (
    <span
      data-filled={filled ? 'true' : 'false'}
      style={{
        flex: 'none',
        width: 34,
        height: 34,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rem(16),
        fontWeight: 'bold',
        whiteSpace: 'nowrap',
        fontFamily: PRINT_FONTS,
        boxSizing: 'border-box',
        background: filled ? (color ?? PRINT_INK) : 'transparent',
        color: filled ? '#fff' : PRINT_INK,
        border: filled ? 0 : `1px solid ${PRINT_MUTED}`,
      }}
    >
      {letter}
    </span>
  )
}

export interface QuestionPrintOptionItemProps {
  letter: string
  text: string
  state: QuestionOptionState
  /**
   * Absent and empty are treated alike: no caption line is drawn.
   */
  caption?: string
  /**
   * Its presence turns the row into a button; without it the row has no role and no place in the
   * tab order.
   */
  onTap?: () => void
}

/**
 * Derives the badge's fill and colour from the state and prints the text as plain text. A div does
 * not turn key presses into clicks as a button element does, so Enter is handled separately when
 * there is a callback.
 */
export function QuestionPrintOptionItem({
  letter,
  text,
  state,
  caption,
  onTap,
}: QuestionPrintOptionItemProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is a button only when it has a tap
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (event) => event.key === 'Enter' && onTap() : undefined}
      data-state={state}
      style={{
        background: '#fff',
        minHeight: 46,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: '6px 0',
      }}
    >
      <QuestionOptionBadge letter={letter} filled={state !== 'normal'} color={STATE_COLOUR[state]} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={PRINT_BASE_TEXT}>{text}</div>
        {caption ? <div style={{ color: PRINT_MUTED, fontSize: rem(13) }}>{caption}</div> : null}
      </div>
    </div>
  )
}
