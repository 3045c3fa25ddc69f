/*
 * Feeds tables of inputs to the functions that turn stored answers into printed text, and compares
 * the results exactly. The choice tables cover both the letters and the right-or-wrong flag,
 * including answers that are missing or lie outside the option letters; the last table covers the
 * joined knowledge-point line.
 */
import { describe, expect, it } from 'vitest'
import { knowledgePointText, multipleChoiceLetters, singleChoiceLetters } from './answer_letters'

describe('singleChoiceLetters', () => {
  // Indexes 0 to 11 map to A to L, so 11 and 12 stand on either side of the limit.
  it.each([
    ['right', 2, 2, { reference: 'C', user: 'C', userRight: true }],
    ['wrong', 2, 0, { reference: 'C', user: 'A', userRight: false }],
    ['unanswered', 2, -1, { reference: 'C', user: '未作答', userRight: false }],
    ['reference past L', 12, 0, { reference: '--', user: 'A', userRight: false }],
    ['user past L', 1, 12, { reference: 'B', user: '--', userRight: false }],
    ['last letter', 11, 11, { reference: 'L', user: 'L', userRight: true }],
  ])('%s', (_label, answer, user, expected) => expect(singleChoiceLetters(answer, user)).toEqual(expected))
})

describe('multipleChoiceLetters', () => {
  // The flag compares sets of letters: "ABD" and "0,1,3" both become A, B, D and match, while
  // "0,1" lacks D. An empty reference never counts as matched.
  it.each([
    ['indexes to letters, right by indexes', '1,3', '1,3', 'B,D', true],
    ['right against a lettered reference', 'B,D', '1,3', 'B,D', true],
    ['order does not matter', '3,1', '1,3', 'B,D', true],
    ['right against letters run together', 'ABD', '0,1,3', 'A,B,D', true],
    ['wrong against letters run together', 'ABD', '0,1', 'A,B', false],
    ['one missing', '1,3', '1', 'B', false],
    ['unanswered', '1,3', '-1', '未作答', false],
    ['past L', '1', '12', '--', false],
    ['no reference', '', '0', 'A', false],
  ])('%s', (_label, answer, user, letters, right) => {
    const printed = multipleChoiceLetters(answer, user)
    expect(printed.user).toBe(letters)
    expect(printed.userRight).toBe(right)
    // Holds for each row: "ABD" stays "ABD" and is not split by commas.
    expect(printed.reference).toBe(answer)
  })
})

describe('knowledgePointText', () => {
  // Empty and absent lists must not leave a stray "、" behind.
  it.each([
    ['all lists in order', ['极限'], [], ['连续', '导数'], '极限、连续、导数'],
    ['absent lists', null, undefined, ['积分'], '积分'],
    ['nothing', [], null, [], ''],
  ])('%s', (_label, firsts, seconds, others, text) =>
    expect(knowledgePointText(firsts, seconds, others)).toBe(text),
  )
})
