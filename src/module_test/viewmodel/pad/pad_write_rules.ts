// The hand-writing sheet's rules as plain functions: the paper an editor kind opens on, the sheet geometry of
// the three sizes, the maps the sheet closes with, the two-finger scroll, and the names of its records.
import { penLike } from '@platform/pointer/ink_rules'
import type { PointerKind } from '@platform/pointer/pointer_input'
import { isSketchFileName } from '@test/widget/sketch/sketch_model'

/** Papers: 1 graph, 2 lined, 3 blank. Sizes: 1 graph cells at twenty a row, 2 cells at real size, 3 real sheet. */
export type PaperType = 1 | 2 | 3
export type SizeType = 1 | 2 | 3

export const SHEET_PAGES = 101
export const LINED_PAPER_HEIGHT = 1240
export const BLANK_PAPER_HEIGHT = 1030
/** Pixels in one centimetre at 200 dots per inch, per device pixel ratio squared. */
const CENTIMETRE = 7.874015748031496

/** The paper an editor kind opens on: 1 blank, 3 and 4 lined, anything else graph. */
export function paperTypeOf(editType: number): PaperType {
  if (editType === 1) return 3
  if (editType === 3 || editType === 4) return 2
  return 1
}

/** One real-size graph cell: the screen width cancels, leaving the ratio squared times 7.874…. */
export function centimetersToDevicePixel(screenWidth: number, devicePixelRatio: number): number {
  return ((screenWidth * devicePixelRatio) / screenWidth) * devicePixelRatio * CENTIMETRE
}

export interface SheetGeometry {
  width: number
  columnCount: number
  cellWidth: number
  cellHeight: number
  /** The graph sheet's height. */
  height: number
  /** The paper's height as shown and as rendered, which is also the writing layer's: no ink lies off the paper. */
  paperHeight: number
}

/**
 * The sheet of `sizeType` on a screen `screenWidth` wide. The graph sheet always holds 800 cells. A screen
 * narrower than one real-size cell still gets one column, so size 2 always has a sheet.
 */
export function sheetGeometry(
  sizeType: SizeType,
  paperType: PaperType,
  screenWidth: number,
  devicePixelRatio: number,
): SheetGeometry {
  let width: number
  let columnCount: number
  let cellWidth: number
  if (sizeType === 2) {
    width = screenWidth
    cellWidth = centimetersToDevicePixel(screenWidth, devicePixelRatio)
    columnCount = Math.max(1, Math.trunc(width / cellWidth))
  } else if (sizeType === 3) {
    cellWidth = centimetersToDevicePixel(screenWidth, devicePixelRatio)
    width = cellWidth * 20 + 21 + 10
    columnCount = 20
  } else {
    width = screenWidth
    columnCount = 20
    cellWidth = (width - 21) / 20
  }
  const cellHeight = (cellWidth / 0.75) * 0.8
  const height = (cellHeight + 12) * (sizeType === 2 ? 800 / columnCount : 40)
  const paperHeight = paperType === 1 ? height : paperType === 2 ? LINED_PAPER_HEIGHT : BLANK_PAPER_HEIGHT
  return { width, columnCount, cellWidth, cellHeight, height, paperHeight }
}

/** Where sheet page `index` lies on the writing layer: two a row, each `cellHeight` + 7 high. */
export function sheetCellBox(geometry: SheetGeometry, index: number) {
  const width = geometry.width / 2
  const height = geometry.cellHeight + 7
  return { x: (index % 2) * width, y: Math.floor(index / 2) * height, width, height }
}

/** The maps the sheet closes with; "time" is absent until the clock's first tick. */
export type PadWriteCloseResult = Record<string, number | string | undefined>

export function backResult(timeSeconds: number | undefined, useTime: number): PadWriteCloseResult {
  return { time: timeSeconds, useTime }
}

/** The map of a sheet whose time ran out while its picture could not be sent: the hand-in must say so. */
export function unsentResult(timeSeconds: number | undefined, useTime: number): PadWriteCloseResult {
  return { time: timeSeconds, useTime, unsent: 1 }
}

export function savedResult(
  address: string,
  geometry: Pick<SheetGeometry, 'width' | 'paperHeight'>,
  timeSeconds: number | undefined,
  useTime: number,
): PadWriteCloseResult {
  return {
    data: address,
    width: Math.trunc(geometry.width),
    height: Math.trunc(geometry.paperHeight),
    time: timeSeconds,
    useTime,
  }
}

/** The writing-record marker's key and value. */
export const padWriteMarker = 'pad_write'

/**
 * The name of sheet page `index`'s stroke file (without "sketch.json") for question `questionIndex`, or null
 * when it could not be safe.
 */
export function sketchFileName(
  index: number,
  testId: string,
  uid: string,
  questionIndex: number,
): string | null {
  const name = `pad_write_page${index}_test_id_${testId}_testNumber_${questionIndex}_uid_${uid}`
  return Number.isSafeInteger(questionIndex) && isSketchFileName(name) ? name : null
}

/** The older name of page `index`'s stroke file, shared by every question of the paper. */
export function legacySketchFileName(index: number, testId: string, uid: string): string | null {
  const name = `pad_write_page${index}_test_id_${testId}_uid_${uid}`
  return isSketchFileName(name) ? name : null
}

/**
 * Whether stroke files under the older, paper-wide names are question `questionIndex`'s for certain: only
 * when its writing record is the only one of the paper. Otherwise they are left alone.
 */
export function ownsLegacyDrafts(markedQuestions: readonly number[], questionIndex: number): boolean {
  return markedQuestions.length === 1 && markedQuestions[0] === questionIndex
}

/** The picture file of a save: the local date-time, then "compress.png". */
export function pictureFileName(now: Date): string {
  const two = (n: number) => `${n}`.padStart(2, '0')
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  return `${date} ${time}.${`${now.getMilliseconds()}`.padStart(3, '0')}000compress.png`
}

/** The two-finger scroll: how many pointers are down, how many of them pens, and where the last one started. */
export interface TwoFingerState {
  pointerCount: number
  /** Pens and mice down: while one writes, a resting finger never scrolls the sheet. */
  pens: number
  start: { x: number; y: number; vertical: number; horizontal: number } | null
}

export const idleFingers: TwoFingerState = { pointerCount: 0, pens: 0, start: null }

export interface ScreenPoint {
  x: number
  y: number
}

/** A pointer went down: its position and the scroll offsets at that moment become the start. */
export function fingerDown(
  state: TwoFingerState,
  at: ScreenPoint,
  offsets: { vertical: number; horizontal: number },
  kind: PointerKind = 'touch',
): TwoFingerState {
  return {
    pointerCount: state.pointerCount + 1,
    pens: state.pens + (penLike(kind) ? 1 : 0),
    start: { x: at.x, y: at.y, ...offsets },
  }
}

/** A pointer went up (or was cancelled): the start is forgotten. */
export function fingerUp(state: TwoFingerState, kind: PointerKind = 'touch'): TwoFingerState {
  return {
    pointerCount: Math.max(0, state.pointerCount - 1),
    pens: Math.max(0, state.pens - (penLike(kind) ? 1 : 0)),
    start: null,
  }
}

export interface FingerMove extends ScreenPoint {
  /** Only a finger scrolls; a stylus or a mouse draws. */
  touch: boolean
  dx: number
  dy: number
}

/**
 * Where a move scrolls the sheet: only with exactly two pointers down and no pen among them, only for a finger
 * and only while a start is held. Where the sheet can be wider than the screen (`sideways`: the real-size sheet,
 * or a sheet kept from a wider screen) a move wider than tall scrolls sideways; otherwise up and down.
 */
export function fingerMove(
  state: TwoFingerState,
  move: FingerMove,
  sideways: boolean,
): { axis: 'vertical' | 'horizontal'; offset: number } | null {
  const start = state.start
  if (state.pointerCount !== 2 || state.pens > 0 || !move.touch || !start) return null
  if (sideways && Math.abs(move.dx) > Math.abs(move.dy)) {
    return { axis: 'horizontal', offset: start.horizontal - (move.x - start.x) }
  }
  return { axis: 'vertical', offset: start.vertical - (move.y - start.y) }
}
