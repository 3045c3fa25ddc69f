// The width-level cells of the tablet tools' size menus: a 38 × 38 square with a round dot whose side grows
// with the level; the current cell is a blue square with a white dot, the others white squares with grey dots.
import type { ReactNode } from 'react'

/** Fills of `PadMockContainerkind`: 1 blue (the current cell), 2 white, 3 grey. */
export const CONTAINER_KIND_COLOURS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '#4EA1FF',
  2: '#FFFFFF',
  3: '#C1C1C1',
}

/** The dot's side of cells 0 (thinnest) to 4. */
export const DOT_SIDES = [4, 7, 11, 15, 20] as const

export interface PadMockContainerkindProps {
  width: number
  height: number
  kind: 1 | 2 | 3
  radius: number
  children?: ReactNode
}

export function PadMockContainerkind({ width, height, kind, radius, children }: PadMockContainerkindProps) {
  return (
    <span
      data-kind={kind}
      style={{
        width,
        height,
        borderRadius: radius,
        background: CONTAINER_KIND_COLOURS[kind],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  )
}

/** Width cell `cell` (0 to 4); `current` is the number of the tool's current cell. */
export function PadMockExpanded({
  cell,
  current,
  onTap,
}: {
  cell: number
  current: number
  onTap: () => void
}) {
  const isCurrent = cell === current
  const dot = DOT_SIDES[cell] ?? DOT_SIDES[0]
  return (
    <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        role="option"
        aria-selected={isCurrent}
        aria-label={`第${cell + 1}档`}
        onClick={onTap}
        style={{ width: 38, height: 38, padding: 0, border: 0, background: 'none' }}
      >
        <PadMockContainerkind width={38} height={38} kind={isCurrent ? 1 : 2} radius={8}>
          <PadMockContainerkind width={dot} height={dot} kind={isCurrent ? 2 : 3} radius={20} />
        </PadMockContainerkind>
      </button>
    </span>
  )
}

/** The size menu's row: cells 4 to 0 from left to right (thickest first); a tap on cell k calls `onPick(k)`. */
export function PadWidthMenu({
  label,
  current,
  onPick,
}: {
  label: string
  current: number
  onPick: (cell: number) => void
}) {
  return (
    <div role="listbox" aria-label={label} style={{ display: 'flex', width: 260, padding: '6px 0' }}>
      {[4, 3, 2, 1, 0].map((cell) => (
        <PadMockExpanded key={cell} cell={cell} current={current} onTap={() => onPick(cell)} />
      ))}
    </div>
  )
}
