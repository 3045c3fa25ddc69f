// Question type codes (`tixing`), what each type is answered through, and the text forms of choice answers.

export const QuestionType = {
  single: 1,
  multiple: 2,
  fillIn: 3,
  essay: 4,
  workedSolution: 5,
  dataSufficiency: 6,
  reading: 7,
  cloze: 8,
  sevenOfFive: 9,
  translation: 11,
} as const

export type QuestionTypeCode = (typeof QuestionType)[keyof typeof QuestionType]

/**
 * How a type is answered: `choice` questions by an option index, `written` ones by text or pictures,
 * `childChoice` and `childWritten` through their sub-questions.
 */
export type AnswerKind = 'choice' | 'written' | 'childChoice' | 'childWritten'

const answerKinds: Readonly<Record<number, AnswerKind>> = {
  1: 'choice',
  2: 'choice',
  3: 'written',
  4: 'written',
  5: 'written',
  6: 'choice',
  7: 'childChoice',
  8: 'childChoice',
  9: 'childChoice',
  11: 'childWritten',
}

/** The answer kind of a type code, or null for codes the system does not use (10 and unknown ones). */
export function answerKindOf(tixing: number | null): AnswerKind | null {
  return tixing == null ? null : (answerKinds[tixing] ?? null)
}

/** Types answered through sub-questions: 7, 8, 9 and 11. */
export function hasChildren(tixing: number | null): boolean {
  const kind = answerKindOf(tixing)
  return kind === 'childChoice' || kind === 'childWritten'
}

/** The unanswered choice answer. */
export const NO_ANSWER = '-1'

const LETTERS = 'ABCDEFGHIJKL'

/** The letter of the option at 0-based `index` ("A" to "L"), or null from the thirteenth on. */
export function optionLetter(index: number): string | null {
  return index >= 0 && index < LETTERS.length ? LETTERS[index] : null
}

/** The letters of `count` offered options joined with "," ("A,B,C,D" for four), at most one per letter of `alphabet`. */
export function offeredLetters(count: number, alphabet = LETTERS): string {
  const letters: string[] = []
  for (let i = 0; i < count && i < alphabet.length; i++) letters.push(alphabet[i])
  return letters.join(',')
}

/** The fixed options offered by a data-sufficiency question. */
export const DATA_SUFFICIENCY_LETTERS = 'A,B,C,D,E'
