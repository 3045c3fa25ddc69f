// What the answer items print: option letters of single and multiple choices, and the knowledge-point line.
import { optionLetter } from '@test/model/question_type'

export const UNANSWERED_TEXT = '未作答'

function letterOf(index: number): string {
  return Number.isInteger(index) ? (optionLetter(index) ?? '--') : '--'
}

export interface PrintedAnswer {
  reference: string
  user: string
  /** Whether the user's part is drawn in the right colour. */
  userRight: boolean
}

/** A single choice: the reference letter ("--" outside A to L) and the user's letter or "未作答" for -1. */
export function singleChoiceLetters(answer: number, userAnswer: number): PrintedAnswer {
  const reference = letterOf(answer)
  if (userAnswer === -1) return { reference, user: UNANSWERED_TEXT, userRight: false }
  return { reference, user: letterOf(userAnswer), userRight: userAnswer === answer }
}

/**
 * Pieces of an answer text as letters: "1,3" → ["B", "D"]; "B,D" stays; a run of letters ("ABD", as the
 * reference answer of a multiple choice is often written) gives one letter each; unreadable pieces give "--".
 */
function letterPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .flatMap((piece) =>
      /^\d+$/.test(piece)
        ? [letterOf(Number(piece))]
        : /^[A-La-l]+$/.test(piece)
          ? [...piece.toUpperCase()]
          : ['--'],
    )
}

/**
 * A multiple choice: the reference text unchanged and the user's letters joined with "," ("1,3" → "B,D"), or
 * "未作答" for "-1". The user's part is right when it names the same options as the reference, whether the
 * reference is written as indexes ("1,3") or letters ("B,D", "BD"), in any order.
 */
export function multipleChoiceLetters(answer: string | null, userAnswer: string | null): PrintedAnswer {
  const reference = answer ?? ''
  const raw = (userAnswer ?? '-1').trim()
  if (raw === '-1' || raw === '') return { reference, user: UNANSWERED_TEXT, userRight: false }
  const user = letterPieces(raw)
  const expected = letterPieces(reference)
  const same = (list: string[]) => [...new Set(list)].sort().join(',')
  return {
    reference,
    user: user.join(','),
    userRight: !user.includes('--') && expected.length > 0 && same(user) === same(expected),
  }
}

/** The knowledge points of all three lists in order, joined with "、"; absent or empty lists are skipped. */
export function knowledgePointText(
  firsts: readonly string[] | null | undefined,
  seconds: readonly string[] | null | undefined,
  others: readonly string[] | null | undefined,
): string {
  return [...(firsts ?? []), ...(seconds ?? []), ...(others ?? [])].join('、')
}

/** The header's second line: type label, " | ", number, "/", count. */
export function printSubtitle(typeLabel: string, questionIndex: number, sumQuestion: number): string {
  return `${typeLabel} | ${questionIndex}/${sumQuestion}`
}
