/*
 * Checks the learning session's sums: which cards are loaded, the next study-again group, the book
 * id argument, the clock text and the progress share. The last table covers the settings change
 * from the model, where the two accents must stay opposite. All functions are called directly with
 * plain values, so no store or page is needed.
 */
import { changeLearnSetting, DEFAULT_LEARN_SETTING } from '@english/model/learn_setting'
import type { Word } from '@english/model/word'
import { studyPlan } from '@english/model/word_book'
import { describe, expect, it } from 'vitest'
import {
  formatStudyTime,
  progressRatio,
  readBookId,
  sessionCards,
  studyAgainRound,
} from './learn_session_rules'

/**
 * Ids start at 1 for each prefix, so new and review words share ids and the cases tell them apart
 * by their English text.
 */
const words = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, englishWord: `${prefix}${i + 1}` }) as Word)

describe('the cards of a session', () => {
  const plan = studyPlan(1, words('n', 5), words('r', 4))
  const targets = (completedNew: number, plannedNew: number, plannedReview: number) => ({
    completedNew,
    completedReview: 0,
    plannedNew,
    plannedReview,
  })
  // New cards are the planned count less the completed one, taken from the front of the plan: 5 -
  // 2 = 3 gives n1 to n3. The result is capped by what the plan holds, so 9 due loads 5, and it is
  // 0 once the target is reached or passed.
  it.each([
    ['new words still due, then reviews', targets(2, 5, 4), ['n1', 'n2', 'n3', 'r1', 'r2', 'r3', 'r4'], 3, 4],
    ['completed ≥ planned: review words only', targets(5, 5, 4), ['r1', 'r2', 'r3', 'r4'], 0, 4],
    ['completed past planned', targets(7, 5, 2), ['r1', 'r2'], 0, 2],
    ['more review words than planned are cut', targets(0, 2, 1), ['n1', 'n2', 'r1'], 2, 1],
    ['more due than the plan holds', targets(0, 9, 0), ['n1', 'n2', 'n3', 'n4', 'n5'], 5, 0],
  ])('%s', (_label, t, english, newLoaded, reviewLoaded) => {
    const cards = sessionCards(plan, t)
    expect(cards.words.map((w) => w.englishWord)).toEqual(english)
    expect([cards.newLoaded, cards.reviewLoaded]).toEqual([newLoaded, reviewLoaded])
  })
})

describe('study again', () => {
  // The round is the number of whole groups done plus one: 14 done in groups of 10 gives 1 + 1 =
  // 2, and the target becomes 2 × 10 = 20, leaving 6 words to finish that group.
  it.each([
    ['a daily count of 0 makes groups of 15', 0, 0, { size: 15, round: 1, plannedNew: 15 }],
    ['none done yet: round 1', 0, 10, { size: 10, round: 1, plannedNew: 10 }],
    ['10 done of 10: round 2, target 20', 10, 10, { size: 10, round: 2, plannedNew: 20 }],
    ['part of a group done', 14, 10, { size: 10, round: 2, plannedNew: 20 }],
  ])('%s', (_label, done, daily, round) => expect(studyAgainRound(done, daily)).toEqual(round))
})

// The whole text must be an integer, blanks around it aside; parseInt alone would read "12abc" as
// 12 and turn "abc" into NaN.
it.each([
  ['12', 12],
  ['0', 0],
  ['abc', 0],
  ['12abc', 0],
  ['', 0],
  [' 7 ', 7],
])('book id text %j reads %d', (text, id) => expect(readBookId(text)).toBe(id))

it.each([
  [59, '00:59'],
  [3600, '60:00'],
  [6000, '100:00'],
  [0, '00:00'],
])('the clock at %d seconds reads %s', (seconds, text) => expect(formatStudyTime(seconds)).toBe(text))

it.each([
  ['targets summing to 0: empty', 0, 0, 0],
  ['half way', 3, 6, 0.5],
  ['past the targets: full', 9, 6, 1],
])('progress line: %s', (_label, done, planned, ratio) => expect(progressRatio(done, planned)).toBe(ratio))

// Each case starts from the defaults, with British on and American off. Switching either accent
// sets the other to the opposite, so one stays on; other settings leave the pair alone.
it.each([
  ['American on turns British off', 'americanAccent', true, { britishAccent: false, americanAccent: true }],
  ['British off turns American on', 'britishAccent', false, { britishAccent: false, americanAccent: true }],
  ['American off turns British on', 'americanAccent', false, { britishAccent: true, americanAccent: false }],
  ['large text leaves the accents', 'largeText', true, { britishAccent: true, americanAccent: false }],
] as const)('settings: %s', (_label, key, on, accents) => {
  const next = changeLearnSetting(DEFAULT_LEARN_SETTING, key, on)
  expect({ britishAccent: next.britishAccent, americanAccent: next.americanAccent }).toEqual(accents)
  expect(next[key]).toBe(on)
})
