// The daily practices' rules: today's question list, how a choice is judged and marked, the spelling check,
// the letter widths of the spelling display and the "record_spell" body.
import type { Word } from '@english/model/word'
import type { StudyPlan } from '@english/model/word_book'

/** One question of the English-to-Chinese practice. */
export interface PracticeWordItem {
  word: string
  phonetic: string
  meaning: string
  options: string[]
  wordId: number
  /** Index of the right option; none when the stored one is missing or beyond the options. */
  answer?: number
  audioUrl: string
  partOfSpeech: string
}

/** Today's new words, then today's review words, each word once (a word in both keeps its place among the new). */
export function todayWords(plan: StudyPlan): Word[] {
  const seen = new Set<number>()
  return [...plan.newWords, ...plan.reviewWords].filter((w) => {
    if (seen.has(w.id)) return false
    seen.add(w.id)
    return true
  })
}

export function practiceItem(word: Word): PracticeWordItem {
  const options = word.options.length > 0 ? word.options : [word.chineseWord]
  const answer =
    word.answer !== undefined && word.answer >= 0 && word.answer < options.length ? word.answer : undefined
  return {
    word: word.englishWord,
    phonetic: word.phonetic ?? '',
    meaning: word.chineseWord,
    options,
    wordId: word.id,
    answer,
    audioUrl: word.audio,
    partOfSpeech: word.partOfSpeech,
  }
}

/**
 * The index the item counts as right: its answer index, else (no usable index) the first option whose text is
 * the word's meaning, so a word whose only option is its meaning can be answered right.
 */
export function rightIndexOf(item: PracticeWordItem): number | undefined {
  if (item.answer !== undefined) return item.answer
  const byText = item.options.indexOf(item.meaning)
  return byText < 0 ? undefined : byText
}

/** Whether choosing the option text `chosen` answers `item` right (the first option of that text counts). */
export function isRightChoice(item: PracticeWordItem, chosen: string): boolean {
  const right = rightIndexOf(item)
  const selected = item.options.indexOf(chosen)
  return right !== undefined && selected >= 0 && selected === right
}

export type OptionMark = 'plain' | 'right' | 'wrong'

/** How the option row at `index` is marked once `selected` was chosen (nothing chosen yet: plain). */
export function optionMark(item: PracticeWordItem, index: number, selected: string | undefined): OptionMark {
  if (selected === undefined) return 'plain'
  if (index === rightIndexOf(item)) return 'right'
  return item.options[index] === selected ? 'wrong' : 'plain'
}

/** The two parts of the progress bar as shares of its width, scaled down together when they overflow. */
export function progressParts(right: number, wrong: number, total: number): { right: number; wrong: number } {
  if (total <= 0) return { right: 0, wrong: 0 }
  let r = right / total
  let w = wrong / total
  const sum = r + w
  if (sum > 1) {
    r /= sum
    w /= sum
  }
  return { right: r, wrong: w }
}

/** The spelling check: case ignored, nothing trimmed. */
export function isSpeltRight(input: string, word: string): boolean {
  return input.toLowerCase() === word.toLowerCase()
}

const WIDTHS: ReadonlyArray<[number, string]> = [
  [6.6, 'il'],
  [8.2, "j.!:;',|`"],
  [9.0, ' '],
  [9.4, 'I'],
  [10.2, 'rt()[]{}-*^'],
  [11.7, 'f'],
  [13.9, 'csz1'],
  [14.5, 'v'],
  [15.2, 'Jaekxy?<>/_+=~"\\'],
  [16.4, 'FLbdghnopqu02356789#'],
  [17.3, 'EPS4'],
  [18.8, 'ABCRTVXYZ&'],
  [20.3, 'DGHKNOQU%'],
  [21.1, 'w@'],
  [23.4, 'm'],
  [24.0, 'MW'],
]
const WIDTH_OF = new Map<string, number>(
  WIDTHS.flatMap(([width, chars]) => [...chars].map((c) => [c, width])),
)
const DEFAULT_WIDTH = 16.4

/** Width in points of the tile of the first character of `text` (its upper-case form as a fallback). */
export function getLetterWidth(text: string): number {
  const first = [...text][0]
  if (first === undefined) return 0
  return WIDTH_OF.get(first) ?? WIDTH_OF.get(first.toUpperCase()) ?? DEFAULT_WIDTH
}

/** The "record_spell" types. */
export const RecordSpellType = { spelling: 1, chinese: 2 } as const

export interface SpellEntry {
  wordId: number
  word: string
  right: boolean
}

export function recordSpellBody(uid: number, sId: number, type: number, entries: readonly SpellEntry[]) {
  return {
    uid: String(uid),
    s_id: String(sId),
    type,
    word_data: entries.map((e) => ({ word_id: e.wordId, word: e.word, istrue: e.right ? 1 : 0 })),
  }
}
