/*
 * Checks that usable pieces keep their order while "-1", signed, fractional and non-text input add
 * no index and raise no error.
 */
import { describe, expect, it } from 'vitest'
import { answerIndexes } from './answer_indexes'

describe('answerIndexes', () => {
  it.each([
    ['one option', '2', [2]],
    ['several, with blanks', '0, 2', [0, 2]],
    ['no option', '-1', []],
    ['no option beside one', '-1,1', [1]],
    ['empty', '', []],
    ['unreadable pieces', 'a,1.5,+1,3', [3]],
    ['not a text', null, []],
  ])('%s', (_label, text, indexes) => expect(answerIndexes(text)).toEqual(indexes))
})
