// Rules of the answer-card bubbles of the sketch-mode and tablet pages: letters, pictures, grid columns, taps.
import { decimalIntText } from '@commend/utils/json_reader'

const PACKAGE_IMAGES = '/packages/module_test/assets/images/'

/** The bubbles' letters: ten options at most. */
export const CIRCLE_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'] as const

/** The letter of a bubble; "" from the eleventh option on. */
export function circleLetter(index: number): string {
  return CIRCLE_LETTERS[index] ?? ''
}

/**
 * Whether a tap on a bubble reaches its callback: always when it is not chosen; when chosen only if it may be
 * cancelled (multiple choice), so a single choice cannot be cleared by tapping it again.
 */
export function tapReachesCall(selected: boolean, canCancel: boolean): boolean {
  return !selected || canCancel
}

const LETTER_PICTURES = ['a', 'b', 'c', 'd', 'e', 'f', 'g'] as const

/**
 * The card picture of option `index`: the filled bubble when it is the chosen one, else its letter; indexes
 * without a letter picture (outside 0 to 6) show the A picture.
 */
export function answerImgPicture(index: number, selectIndex: number): string {
  if (index === selectIndex) return `${PACKAGE_IMAGES}pad_select_finish.png`
  return `${PACKAGE_IMAGES}pad_select_${LETTER_PICTURES[index] ?? 'a'}.png`
}

/** Columns of a card's grid: 5 below 6 options, 7 otherwise. */
export function cardColumns(optionCount: number): number {
  return optionCount < 6 ? 5 : 7
}

/**
 * The chosen option of a card: its answer read as one integer; -1 for none, and for an answer that is not one
 * integer (several indexes joined by ","), so that every cell shows its letter.
 */
export function cardSelectIndex(userAnswer: string): number {
  return decimalIntText(userAnswer) ?? -1
}

export const PAD_CARD_LEFT = `${PACKAGE_IMAGES}pad_card_left.png`
export const PAD_CARD_RIGHT = `${PACKAGE_IMAGES}pad_card_right.png`

/** An icon of the tool bar, given as a path in the module's package ("assets/images/…"). */
export function packageAsset(path: string): string {
  return `/packages/module_test/${path.replace(/^\/+/, '')}`
}
