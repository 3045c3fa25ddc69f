// Small line icons as inline SVG in the current text colour and size: unlike emoji, they need no font on the phone.
import type { CSSProperties } from 'react'

const PATHS = {
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  book: 'M3 5h6a3 3 0 0 1 3 3v12a2 2 0 0 0-2-2H3zM21 5h-6a3 3 0 0 0-3 3v12a2 2 0 0 1 2-2h7z',
  timer: 'M12 6a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM12 10v4l2.5 1.5M9.5 2.5h5',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3.5 2',
  bookmark: 'M6 3h12v18l-6-4.5L6 21z',
  bolt: 'M13 2L5 14h6l-1 8 8-12h-6z',
  hourglass: 'M6 3h12M6 21h12M7 3v3l5 6-5 6v3M17 3v3l-5 6 5 6v3',
  inbox: 'M3 13h5l2 3h4l2-3h5M5 5h14l2 8v6H3v-6z',
  alert: 'M12 3L2 20h20zM12 10v4M12 17h0',
  checkbox: 'M4 4h16v16H4zM8 12l3 3 5-6',
  shuffle: 'M4 8h14l-3-3M20 16H6l3 3',
  list: 'M4 5h16v14H4zM8 9h8M8 12h8M8 15h5',
  cloudOff: 'M7 18h10a4 4 0 0 0 .5-8A6 6 0 0 0 6 9.5 4.3 4.3 0 0 0 7 18zM4 4l16 16',
  pen: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  eye: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
} as const

export type LineIconName = keyof typeof PATHS

/** A 24-unit line drawing of `d` in the current text colour, stroked 2 wide with round ends; decorative. */
export function LineSvg({ d, size, style }: { d: string; size: number | string; style?: CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      <path d={d} />
    </svg>
  )
}

const INLINE: CSSProperties = { flex: 'none', verticalAlign: '-0.125em' }

/** Decorative: the text beside it or its control names it. One em square unless `size` (px) is given. */
export function LineIcon({ name, size }: { name: LineIconName; size?: number }) {
  return <LineSvg d={PATHS[name]} size={size ?? '1em'} style={INLINE} />
}
