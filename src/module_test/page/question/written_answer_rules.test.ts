/*
 * Checks that each change to a written answer leaves the record and the returned report in
 * agreement, for typed text and for pictures. The helpers build their starting slots by running
 * the rules themselves on a fresh question, so a broken `applyTyped` or `addPictures` also upsets
 * cases about other functions. Each case then makes a further change or query and compares the
 * result, often with the slot's fields as well. In those fields `isWrite` is 0 for no answer, 1
 * for text and 2 for pictures.
 */
import { QuestionImgBean } from '@test/model/question_options'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { TestQuestionChildren } from '@test/model/test_question_children'
import { describe, expect, it } from 'vitest'
import {
  addPictures,
  albumAllowance,
  applyTyped,
  movePicture,
  questionSlot,
  sentenceSlot,
  syncPictures,
  type WrittenSlot,
} from './written_answer_rules'

const pic = (src: string) => QuestionImgBean.of(src, 10, 10)

/**
 * An empty `text` takes the clearing branch, so `typed('')` yields an unanswered slot with both
 * flags at 0.
 */
function typed(text: string): WrittenSlot {
  const slot = questionSlot(new TestQuestionBean())
  applyTyped(slot, text, text.length)
  return slot
}

function withPictures(...srcs: string[]): WrittenSlot {
  const slot = questionSlot(new TestQuestionBean())
  addPictures(slot, srcs.map(pic))
  return slot
}

/**
 * Reads the stored list whatever `isWrite` says, unlike `answerPictures`, so it would also show
 * pictures left over from before a text.
 */
const srcs = (slot: WrittenSlot) => (slot.answerImg ?? []).map((p) => p.src)

describe('applyTyped', () => {
  it('a text becomes the typed answer and is reported with an empty picture list', () => {
    const slot = withPictures('a')
    expect(applyTyped(slot, 'x = 1', 5)).toEqual({
      isFinish: 1,
      isWrite: 1,
      content: 'x = 1',
      pictures: [],
      num: 5,
      cleared: 0,
    })
    expect([slot.finished, slot.isWrite, slot.answerContent]).toEqual([1, 1, 'x = 1'])
  })

  // Clearing resets only the two flags; the report's content is empty while the record still holds
  // "old".
  it('an empty text clears a typed answer and keeps its text in the record', () => {
    const slot = typed('old')
    expect(applyTyped(slot, '', 0)).toMatchObject({ isFinish: 0, isWrite: 0, content: '', cleared: 1 })
    expect([slot.finished, slot.isWrite, slot.answerContent]).toEqual([0, 0, 'old'])
  })

  it.each([
    ['a typed answer', () => typed('old'), [1, 1]],
    ['a picture answer', () => withPictures('a'), [1, 2]],
    ['no answer', () => typed(''), [0, 0]],
  ])(
    'no result map (the editor closed from outside) leaves %s as it is and reports nothing',
    (_label, make, state) => {
      // `make` runs inside the test, so each row starts from its own new slot.
      const slot = make()
      expect(applyTyped(slot, null, 0)).toBeNull()
      expect([slot.finished, slot.isWrite]).toEqual(state)
    },
  )

  it('an empty text leaves a picture answer as it is and reports nothing', () => {
    // Relies on the default `emptyKeepsPictures`; passing false would clear both pictures instead.
    const slot = withPictures('a', 'b')
    expect(applyTyped(slot, '', 0)).toBeNull()
    expect([slot.finished, slot.isWrite, srcs(slot)]).toEqual([1, 2, ['a', 'b']])
  })

  // The rule tests only for an empty string and never trims, so three spaces count as text.
  it('a text of spaces only is an answer', () => {
    expect(applyTyped(typed(''), '   ', 3)).toMatchObject({ isFinish: 1, isWrite: 1, content: '   ' })
  })
})

describe('pictures', () => {
  it('appends to the picture answer and reports the record’s own list', () => {
    const slot = withPictures('a')
    const report = addPictures(slot, [pic('b'), pic('c')])
    expect(srcs(slot)).toEqual(['a', 'b', 'c'])
    // `toBe` demands the same array, not an equal copy: later pushes to the record's list show in
    // this report too.
    expect(report.pictures).toBe(slot.answerImg)
    expect(report).toMatchObject({ isFinish: 1, isWrite: 2, content: '', num: 0, cleared: 0 })
  })

  it('pictures after a typed answer start a new list, not the pictures from before the text', () => {
    const slot = withPictures('old')
    // The text sets `isWrite` to 1 but leaves "old" in `answerImg`; `addPictures` must go by the
    // flag to start a new list.
    applyTyped(slot, 'text', 4)
    addPictures(slot, [pic('new')])
    expect(srcs(slot)).toEqual(['new'])
  })

  // These slots are built once with the table, which works because `albumAllowance` only reads.
  // Four pictures give 3 - 4 = -1, raised to 0.
  it.each([
    ['no answer', questionSlot(new TestQuestionBean()), 3],
    ['a typed answer', typed('t'), 3],
    ['one picture', withPictures('a'), 2],
    ['three pictures', withPictures('a', 'b', 'c'), 0],
    ['four pictures (a camera photo over the limit)', withPictures('a', 'b', 'c', 'd'), 0],
  ])('the album may add more to %s', (_label, slot, allowance) =>
    expect(albumAllowance(slot)).toBe(allowance),
  )

  it('an emptied list makes the question unanswered and reports the clearing', () => {
    const slot = withPictures('a')
    expect(syncPictures(slot, [])).toEqual({
      isFinish: 0,
      isWrite: 0,
      content: '',
      pictures: [],
      num: 0,
      cleared: 1,
    })
    expect([slot.finished, slot.isWrite, slot.answerImg]).toEqual([0, 0, []])
  })

  it.each([
    ['first up', 0, -1, 'first', ['a', 'b', 'c']],
    ['last down', 2, 1, 'last', ['a', 'b', 'c']],
    ['second up', 1, -1, 'moved', ['b', 'a', 'c']],
    ['second down', 1, 1, 'moved', ['a', 'c', 'b']],
  ] as const)('move %s', (_label, index, direction, outcome, order) => {
    // With three pictures, index 0 moved by -1 gives -1 and index 2 moved by 1 gives 3; both fall
    // outside the list, so the order must stay untouched.
    const list = ['a', 'b', 'c'].map(pic)
    expect(movePicture(list, index, direction)).toBe(outcome)
    expect(list.map((p) => p.src)).toEqual(order)
  })

  it('a sentence keeps its own finished flag', () => {
    const child = new TestQuestionChildren()
    const slot = sentenceSlot(child)
    addPictures(slot, [pic('a')])
    // Looks at `child` rather than the slot, to prove that the setters write through to the
    // sentence's `isFinish`.
    expect([child.isFinish, child.isWrite, child.answerImg.length]).toEqual([1, 2, 1])
    syncPictures(slot, [])
    expect([child.isFinish, child.isWrite, child.answerImg]).toEqual([0, 0, []])
  })
})
