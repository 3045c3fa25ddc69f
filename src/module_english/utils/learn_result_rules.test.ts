/*
 * Checks how the result page's figures are built up and what is shown from them. Most cases go
 * through one helper, which opens a state from the page arguments and passes it through the
 * status, count, learned-word and simple-word steps; the cases then look at a practice card, the
 * word figures or the summary. The accuracy text is also checked alone.
 */
import { describe, expect, it } from 'vitest'
import {
  accuracyOf,
  initialResult,
  type LearnResultState,
  percentText,
  resultSummary,
  withLearnedWords,
  withPracticeStats,
  withPracticeStatus,
  withSimpleToday,
} from './learn_result_rules'

/**
 * What a case says the store holds; every field left out falls back to an empty map or 0 in the
 * helper.
 */
interface StoreFigures {
  status?: { chinese?: boolean; spelling?: boolean }
  chinese?: { correct: number; wrong: number }
  spelling?: { correct: number; wrong: number }
  progress?: Record<string, number>
  practised?: number
  simple?: number
}

/** The page's steps over the store's figures, in the page's order. */
function merged(args: Parameters<typeof initialResult>[0], store: StoreFigures): LearnResultState {
  let state = initialResult(args)
  // With both checks false, a practice missing from the status map loses the done flag it opened
  // with; the next step restores it if there are any answers.
  state = withPracticeStatus(state, store.status ?? {}, { chinese: false, spelling: false })
  state = withPracticeStats(state, {
    chinese: store.chinese ?? { correct: 0, wrong: 0 },
    spelling: store.spelling ?? { correct: 0, wrong: 0 },
  })
  // Must come before the simple-word step, which works out the known words from the new and review
  // counts set here.
  state = withLearnedWords(state, store.progress ?? {}, store.practised ?? 0)
  return withSimpleToday(state, store.simple ?? 0)
}

const chineseCard = (state: LearnResultState) => ({
  done: state.chinese.done,
  tests: state.chinese.right + state.chinese.wrong,
  wrong: state.chinese.wrong,
  accuracy: percentText(accuracyOf(state.chinese)),
})

describe('handed-over counts merged with the store', () => {
  // Stored counts are used only when both handed counts are 0. Handed 3 and 0 therefore stays 3
  // right of 3, 100.0%, and is not mixed with the stored 5 and 5.
  it.each([
    [
      'handed 8 and 2, no records of the user',
      { practiceType: 'chinese', correctCount: 8, wrongCount: 2 },
      {},
      { done: true, tests: 10, wrong: 2, accuracy: '80.0%' },
    ],
    [
      "handed 0 and 0: the store's figures",
      { practiceType: 'chinese', correctCount: 0, wrongCount: 0 },
      { status: { chinese: true }, chinese: { correct: 4, wrong: 1 } },
      { done: true, tests: 5, wrong: 1, accuracy: '80.0%' },
    ],
    [
      'handed 0 and 0, nothing stored: pending',
      { practiceType: 'spelling', correctCount: 0, wrongCount: 0 },
      { status: { chinese: false } },
      { done: false, tests: 0, wrong: 0, accuracy: '0.0%' },
    ],
    [
      "handed 3 and 0 against the store's 5 and 5",
      { practiceType: 'chinese', correctCount: 3, wrongCount: 0 },
      { status: { chinese: true }, chinese: { correct: 5, wrong: 5 } },
      { done: true, tests: 3, wrong: 0, accuracy: '100.0%' },
    ],
    [
      'opened by the learning session: the store only',
      {},
      { chinese: { correct: 1, wrong: 3 } },
      { done: true, tests: 4, wrong: 3, accuracy: '25.0%' },
    ],
  ])('%s', (_label, args, store, card) => expect(chineseCard(merged(args, store))).toEqual(card))

  // The done flag comes from the status map alone here, so accuracy has to cope with 0 answers: it
  // gives 0 without dividing.
  it('a practice counted done with 0 and 0 shows 0, 0 and 0.0%', () => {
    const state = merged({}, { status: { spelling: true } })
    expect(state.spelling).toEqual({ done: true, right: 0, wrong: 0 })
    expect(percentText(accuracyOf(state.spelling))).toBe('0.0%')
  })
})

describe('learned words and the summary', () => {
  const progress = (n: number, r: number) => ({ completed_new_words: n, completed_review_words: r })
  // Practised words stand in for new words only when there is no card learning: 6 practised less 2
  // simple leaves 4 known. With 12 new and 3 review the 9 practised are ignored and 15 - 4 = 11
  // are known; 1 + 1 - 5 would be negative and is held at 0.
  it.each([
    [
      'no card learning but 6 words practised',
      { practised: 6, simple: 2 },
      [6, 0, 4],
      '已完成 6 个单词，继续保持节奏',
    ],
    [
      '12 new, 3 review, 4 simple',
      { progress: progress(12, 3), simple: 4, practised: 9 },
      [12, 3, 11],
      '已完成 15 个单词，继续保持节奏',
    ],
    [
      'more simple words than learned',
      { progress: progress(1, 1), simple: 5 },
      [1, 1, 0],
      '已完成 2 个单词，继续保持节奏',
    ],
    ['nothing learned', {}, [0, 0, 0], '完成背单词后，这里会展示你的学习数据'],
  ])('%s', (_label, store, [newWords, reviewWords, known], line) => {
    const state = merged({}, store)
    expect([state.newWords, state.reviewWords, state.known]).toEqual([newWords, reviewWords, known])
    expect(resultSummary(state).summaryLine).toBe(line)
  })

  // The three tasks are card learning, the Chinese practice and the spelling practice; a single
  // learned word is enough for the first.
  it.each([
    ['three tasks', { progress: progress(1, 0), status: { chinese: true, spelling: true } }, 3, true],
    ['two tasks', { progress: progress(1, 0), status: { chinese: true } }, 2, false],
    ['none', {}, 0, false],
  ])('%s', (_label, store, tasks, allDone) => {
    const summary = resultSummary(merged({}, store))
    expect([summary.completedTasks, summary.allDone]).toEqual([tasks, allDone])
  })
})

it.each([
  [{ done: true, right: 8, wrong: 2 }, '80.0%'],
  [{ done: true, right: 1, wrong: 2 }, '33.3%'],
  [{ done: true, right: 0, wrong: 0 }, '0.0%'],
])('accuracy of %j is %s', (figures, text) => expect(percentText(accuracyOf(figures))).toBe(text))
