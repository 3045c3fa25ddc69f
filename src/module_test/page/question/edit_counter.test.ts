/*
 * Pins the editor's counter as tables of cases: the English word rule, the choice between words
 * and UTF-16 length, and the edit type derived from a question.
 */
import { describe, expect, it } from 'vitest'
import { editCount, editTypeOf, englishWordCount } from './edit_counter'

describe('englishWordCount', () => {
  // The rule adds up separators rather than words: "Wait... what?!" is one space, the first "."
  // and the "?", so 3, while "one\ntwo\tthree" has neither and gives 0.
  it.each([
    ['two spaces and a full stop', 'I am here.', 3],
    ['a run of stops counts once, "?!" once', 'Wait... what?!', 3],
    ['a lone full stop', '.', 0],
    ['a stop that opens the text', '.Hi', 0],
    ['blanks at both ends', '   I am here.  \n', 3],
    ['line feeds and tabs inside', 'one\ntwo\tthree', 0],
    ['double spaces count twice', 'a  b', 2],
    ['spaces only', '     ', 0],
    ['empty', '', 0],
  ])('%s', (_label, text, count) => expect(englishWordCount(text)).toBe(count))
})

describe('editCount', () => {
  it.each([
    ['characters, spaces included', 'ab c', 1, 4],
    ['an emoji is two UTF-16 units', '😀', 2, 2],
    ['line feeds and blanks at the ends count', ' a\nb ', 4, 5],
    ['any type other than 3 counts characters', 'I am here.', 0, 10],
    ['type 3 counts words', 'I am here.', 3, 3],
    ['nothing', null, 3, 0],
    ['nothing typed', '', 1, 0],
  ])('%s', (_label, text, editType, count) => expect(editCount(text, editType)).toBe(count))
})

// `type` matters only for essays: "3" gives 3 there, but 1 for a worked solution, which is then
// counted in characters.
it.each([
  ['fill-in', 3, null, 1],
  ['worked solution', 5, '3', 1],
  ['essay of kind 3', 4, '3', 3],
  ['essay of kind 4', 4, '4', 4],
  ['essay of another kind', 4, '1', 2],
  ['essay without kind', 4, null, 2],
  ['translation and others', 11, '3', 0],
  ['no type', null, null, 0],
])('editTypeOf: %s', (_label, tixing, type, editType) => expect(editTypeOf(tixing, type)).toBe(editType))
