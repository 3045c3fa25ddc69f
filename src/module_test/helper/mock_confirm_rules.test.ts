/*
 * Checks the confirmation step before a mock paper is handed in. `buildConfirmEntries` turns a
 * paper into one entry per group of choice questions and one per subjective answer; pictures are
 * then added or turned through those entries, and `confirmHandIn` collects the records to send.
 * Entries write through to the paper's own questions, so a case that changes an answer must use
 * entries and paper from the same `sitting()` call.
 */
import { QuestionImgBean } from '@test/model/question_options'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { childrenOf, optionsOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import {
  appendPictures,
  buildConfirmEntries,
  confirmHandIn,
  entryPictures,
  isTextCard,
  OBJECTIVE_GROUP,
  turnPicture,
} from './mock_confirm_rules'

const picture = (src: string) => QuestionImgBean.of(src, 640, 480)

/** Section 1: single, multiple, reading (3), cloze (2) and a typed fill-in; section 2: essay, worked, translation. */
function sitting(): TestPagerBean {
  // The cases rely on this layout. Running numbers are single 1, multiple 2, reading 3 to 5,
  // fill-in 6, essay 7, worked solution 8 and the translation sentences 9 and 10.
  const paper = paperOf(
    [
      questionJson('single', { test_number: 1, options_mathml: optionsOf(4) }),
      questionJson('multiple', { test_number: 2, options_mathml: optionsOf(4) }),
      questionJson('reading', { test_number: 3, children: childrenOf(31, 32, 33) }),
      questionJson('fillIn', { test_number: 4, score: 5 }),
    ],
    [
      questionJson('essay', { test_number: 5, score: 20.5, type: '3', words_nums: '160' }),
      questionJson('workedSolution', { test_number: 6, score: 12 }),
      questionJson('translation', { test_number: 7, score: 10, children: childrenOf(71, 72) }),
      questionJson('sevenOfFive', { test_number: 8 }),
    ],
  )
  let n = 0
  for (const son of paper.son ?? [])
    for (const q of son.extend ?? []) {
      // A question with children passes its numbers to them and gets none itself, so the three
      // reading children use up 3, 4 and 5.
      if (q.children) for (const child of q.children) child.questionIndex = ++n
      else q.questionIndex = ++n
    }
  // These are the paper's own arrays, not copies, so the assignments below change the paper that
  // is returned.
  const [s1, s2] = (paper.son ?? []).map((son) => son.extend ?? [])
  s1[0].isFinshe = 1
  s1[0].respondTime = 1_700_000_000_000
  // Just the middle child is answered, which later shows as cell 4 with state 1 between two cells
  // with state 0.
  s1[2].children?.forEach((child, i) => {
    child.isFinish = i === 1 ? 1 : 0
    child.respondTime = i === 1 ? 1_700_000_060_000 : null
  })
  Object.assign(s1[3], { isFinshe: 1, isWrite: 1, answerContent: '极限为1', useTime: 30 })
  // In this data `isWrite` 1 goes with typed text, 3 with a hand-written sheet and 0 with no
  // answer; adding photos turns it into 2.
  Object.assign(s2[0], {
    isFinshe: 1,
    isWrite: 3,
    answerImg: [picture('sheet.jpg')],
    useTime: 600,
    wordNum: 0,
  })
  Object.assign(s2[1], { isFinshe: 0, isWrite: 0, useTime: 0 })
  const [typed, blank] = s2[2].children ?? []
  Object.assign(typed, { isFinish: 1, isWrite: 1, answerContent: 'The spring is coming.' })
  Object.assign(blank, { isFinish: 0, isWrite: 0 })
  // The time is kept on the question, so a sentence's record reports this 90 as its `use_time`.
  s2[2].useTime = 90
  return paper
}

describe('confirmation entries', () => {
  it('lists the groups first, then the subjective entries in paper order', () => {
    const entries = buildConfirmEntries(sitting())
    // Other cases address entries by these positions: 0 the group, 1 fill-in, 2 essay, 3 worked
    // solution, 4 and 5 the translation sentences. Section 2 has no group, as its seven-of-five
    // question is built without passing any `children`.
    expect(entries.map((e) => [e.type, e.title, e.isChild, e.childIndex])).toEqual([
      [OBJECTIVE_GROUP, '第1部分', 0, 0],
      [2, '6题  第1部分', 0, 0],
      [2, '7题  第2部分', 0, 0],
      [2, '8题  第2部分', 0, 0],
      [2, '9题  第2部分', 1, 0],
      [2, '10题  第2部分', 1, 1],
    ])
  })

  it('gives one cell per choice question and per sub-question of types 7, 8, 9, with their answer state', () => {
    const [group] = buildConfirmEntries(sitting())
    // The fill-in of section 1 has no cell here because it is listed as an entry of its own.
    expect(group.cards.map((c) => [c.number, c.state, c.respondTime])).toEqual([
      [1, 1, 1_700_000_000_000],
      [2, 0, null],
      [3, 0, null],
      [4, 1, 1_700_000_060_000],
      [5, 0, null],
    ])
  })

  it.each([
    ['typed fill-in', 1, true],
    ['hand-written essay', 2, false],
    ['unanswered worked solution', 3, false],
    ['typed translation sentence', 4, true],
    ['unanswered translation sentence', 5, false],
  ])('%s: text card %s', (_label, at, text) => {
    // An answer has to be typed to count: the essay is finished but hand-written, and the blank
    // ones have no text.
    expect(isTextCard(buildConfirmEntries(sitting())[at])).toBe(text)
  })

  it('appends photos after the hand-written sheet and makes the answer a photo answer', () => {
    const paper = sitting()
    const entries = buildConfirmEntries(paper)
    appendPictures(entries[2], [picture('a.jpg')])
    appendPictures(entries[3], [picture('b.jpg'), picture('c.jpg')])
    appendPictures(entries[5], [picture('d.jpg')])
    expect(entryPictures(entries[2]).map((p) => p.src)).toEqual(['sheet.jpg', 'a.jpg'])
    const [essay, worked, translation] = paper.son?.[1].extend ?? []
    // The essay moves from 3 to 2 and stays finished; the worked solution goes from unanswered to
    // finished merely by receiving pictures.
    expect([essay.isWrite, essay.isFinshe, worked.isWrite, worked.isFinshe]).toEqual([2, 1, 2, 1])
    // Sentences keep their state on the child, where the finished field is spelled `isFinish` and
    // not `isFinshe` as on questions.
    expect(translation.children?.[1]).toMatchObject({ isFinish: 1, isWrite: 2 })
  })

  it('brings a picture back to its first position after four turns', () => {
    const p = picture('a.jpg')
    const seen = [0, 1, 2, 3].map(() => {
      // Turns the same object in place, so the steps add up and the fourth wraps from 3 to 0.
      turnPicture(p)
      return p.quarterTurn
    })
    expect(seen).toEqual([1, 2, 3, 0])
  })
})

describe('confirmation hand-in', () => {
  it('sends nothing for typed and hand-written answers alone, but every answered translation sentence', () => {
    const paper = sitting()
    const infos = confirmHandIn(paper, buildConfirmEntries(paper))
    // The typed fill-in and the hand-written essay are finished but left out, and sentence 72 is
    // unanswered. Sentence 71 carries the whole question's score of 10, not a share of it.
    expect(infos.map((i) => i.toJson())).toEqual([
      {
        test_number: 7,
        tixing: 11,
        child_id: 71,
        use_time: 90,
        is_child: 1,
        all_score: 10,
        write_type: 1,
        answer_content: 'The spring is coming.',
      },
    ])
  })

  it('writes each photo answer by its type, nulls left out, in key order, without the rotation', () => {
    const paper = sitting()
    const entries = buildConfirmEntries(paper)
    appendPictures(entries[2], [picture('a.jpg')])
    appendPictures(entries[3], [picture('b.jpg')])
    appendPictures(entries[5], [picture('d.jpg')])
    // Index 1 is a.jpg, because the hand-written sheet stays in front of added photos.
    turnPicture(entryPictures(entries[2])[1])
    const json = confirmHandIn(paper, entries).map((i) => i.toJson())
    // Null fields vanish but zeros stay: `child_id` is missing for whole questions, while the
    // essay keeps `word_num` 0. Sentence 71 is sent as text beside the photo answer of 72.
    expect(json.map((j) => Object.keys(j).join(' '))).toEqual([
      'test_number tixing use_time is_child type_write zong_word_num all_score word_num write_type answer_img',
      'test_number tixing use_time is_child all_score write_type answer_img',
      'test_number tixing child_id use_time is_child all_score write_type answer_content',
      'test_number tixing child_id use_time is_child all_score write_type answer_img',
    ])
    // The texts "3" and "160" arrive as numbers, and the score 20.5 is sent as the whole number
    // 20.
    expect(json[0]).toMatchObject({
      tixing: 4,
      type_write: 3,
      zong_word_num: 160,
      all_score: 20,
      word_num: 0,
      write_type: 2,
      answer_img: [
        { src: 'sheet.jpg', width: 640, height: 480 },
        { src: 'a.jpg', width: 640, height: 480 },
      ],
    })
    expect(json[3]).toMatchObject({ child_id: 72, answer_img: [{ src: 'd.jpg', width: 640, height: 480 }] })
  })

  it('keeps a photo answer whose pictures were all deleted, with an empty list', () => {
    const paper = paperOf([questionJson('workedSolution', { test_number: 9, score: 8 })])
    const entries = buildConfirmEntries(paper)
    appendPictures(entries[0], [picture('a.jpg')])
    // `entryPictures` hands out the live list, so the splice empties the answer itself. It remains
    // a photo answer and is still sent, with `answer_img` as an empty list.
    entryPictures(entries[0]).splice(0, 1)
    expect(confirmHandIn(paper, entries).map((i) => i.toJson().answer_img)).toEqual([[]])
  })

  it('collects nothing from a paper without subjective questions', () => {
    const paper = paperOf([questionJson('single', { test_number: 1 })])
    const entries = buildConfirmEntries(paper)
    expect(entries.map((e) => e.type)).toEqual([OBJECTIVE_GROUP])
    // Choice answers appear in the group's cells but add no record to the hand-in.
    expect(confirmHandIn(paper, entries)).toEqual([])
  })
})
