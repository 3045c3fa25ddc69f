// The seam between the tablet card and the written answers: a tap on a written-answer cell hands the item to
// `padWrittenAnswerFlow`, which leads the student to typed text, photos or the hand-writing sheet and stores
// the result in the question. The hand-writing answer flow fills it in; until then such a tap does nothing.
import type { PadCardContext } from './pad_card_slots'

/** The item a written-answer cell stands for: a question, or a translation sentence of it. */
export interface PadWrittenAnswerTarget {
  sonIndex: number
  extendIndex: number
  /** The translation sentence's position; null for a fill-in, essay or worked-solution question. */
  childIndex: number | null
}

export interface PadWrittenAnswerFlow {
  /**
   * Starts the written-answer chain for `target`. After every result it writes into the question (or the
   * sentence), it calls `stored`: the card then recounts the unanswered items, updates the strip's cell and
   * draws itself again.
   */
  open(context: PadCardContext, target: PadWrittenAnswerTarget, stored: () => void): void
}

export const padWrittenAnswerFlow: PadWrittenAnswerFlow = {
  open: () => {},
}
