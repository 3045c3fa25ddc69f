/*
 * Checks the texts and grids of a practice report. The grid cases build a paper of three sections,
 * merge the user's submitted answers into it, and then derive either numbered result cells with
 * their marks or the positions in the answering pager. Cell numbers and pager positions are
 * separate counts: sub-questions can have cells of their own, while intro pages take up positions
 * in the pager only.
 */
import { TestAnalysisUser } from '@test/model/test_analysis_records'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { childrenOf, optionsOf, paperOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import {
  accuracyText,
  cellMark,
  difficultyText,
  handInLine,
  mergeSubmittedPaper,
  practiceTimeText,
  resultCardSections,
  writeAnsweringPageIndexes,
} from './report_rules'

const answers = (...list: object[]) => list.map(TestAnalysisUser.fromJson)
/**
 * Statistics are empty and marking is null, so the marks in the grids come from the paper and the
 * user's answers alone.
 */
const merged = (paper: TestPagerBean, ...list: object[]) =>
  mergeSubmittedPaper(paper, { statistics: [], user_question: answers(...list), marking: null })

// Hours are not wrapped into days, so 360000 seconds read as 100 hours. A null or negative time
// reads as zero.
describe('header texts', () => {
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [1800, '00:30:00'],
    [360_000, '100:00:00'],
    [0, '00:00:00'],
    [null, '00:00:00'],
    [-5, '00:00:00'],
  ])('practice time %s reads %s', (seconds, text) => expect(practiceTimeText(seconds)).toBe(text))

  // Exact halves must round up even where floating point falls short: 115 / 200 * 100 gives
  // 57.49999999999999, which would round to 57 instead of 58. A total of 0 reads 0% and not the
  // NaN of 0 / 0.
  it.each([
    ['2 of 3', 2, 3, '67%'],
    ['1 of 8 rounds a half up', 1, 8, '13%'],
    ['23 of 40 is an exact half', 23, 40, '58%'],
    ['29 of 200 is an exact half', 29, 200, '15%'],
    ['115 of 200 is an exact half', 115, 200, '58%'],
    ['230 of 400 is an exact half', 230, 400, '58%'],
    ['just below a half', 22, 40, '55%'],
    ['all right', 5, 5, '100%'],
    ['none right', 0, 4, '0%'],
    ['no objective questions', 0, 0, '0%'],
    ['figures missing', null, null, '0%'],
  ])('accuracy, %s', (_label, correct, total, text) => expect(accuracyText(correct, total)).toBe(text))

  // One decimal is the minimum, not a limit: 3 gains a zero, while 4.25 keeps both of its digits.
  it.each([
    [3, '3.0'],
    [3.5, '3.5'],
    [4.25, '4.25'],
    [0, '0.0'],
  ])('difficulty %s reads %s', (value, text) => expect(difficultyText(value)).toBe(text))

  it('the time line names the difficulty only when the report has one', () => {
    expect(handInLine('2024/03/02 10:05', 3)).toBe('交卷时间  2024/03/02 10:05  |  难度  3.0')
    expect(handInLine('2024/03/02 10:05', null)).toBe('交卷时间  2024/03/02 10:05')
  })
})

describe('result grids', () => {
  // A function and not a shared constant, because writeAnsweringPageIndexes writes into the paper
  // it is given.
  const paper = () =>
    paperOf(
      [
        { tixing: 1, test_number: 1, answer: '0', options_mathml: optionsOf(4) },
        { tixing: 1, test_number: 2, answer: '1', options_mathml: optionsOf(4) },
        { tixing: 2, test_number: 3, answer: '0,2', options_mathml: optionsOf(4) },
        { tixing: 2, test_number: 4, answer: '0,2', options_mathml: optionsOf(4) },
        { tixing: 3, test_number: 5 },
        { tixing: 4, test_number: 6 },
      ],
      [
        { tixing: 7, test_number: 7, children: childrenOf(71, 72, 73, 74, 75) },
        { tixing: 9, test_number: 8, option: optionsOf(7), children: childrenOf(81, 82) },
        { tixing: 11, test_number: 9, children: childrenOf(91) },
        { tixing: 10, test_number: 10 },
        { tixing: 5, test_number: 11 },
      ],
      [],
    )

  const answered = () =>
    merged(
      paper(),
      { test_number: 1, user_answer: '0', is_true: 1 },
      { test_number: 2, user_answer: '3', is_true: 0 },
      { test_number: 3, user_answer: '0,2', is_true: 0 },
      { test_number: 4, user_answer: '0', is_true: 0 },
      { test_number: 5, write_type: 1, answer_content: '1/2' },
      { test_number: 7, is_child: 1, child_id: 71, user_answer: '1', is_true: 1 },
      { test_number: 7, is_child: 1, child_id: 72, user_answer: '2', is_true: 0 },
      { test_number: 8, is_child: 1, child_id: 81, user_answer: '4', is_true: 1 },
      { test_number: 9, is_child: 1, child_id: 91, write_type: 1, answer_content: 'text' },
    )

  // Numbering runs on from section to section, so the second starts at 7. Its first question takes
  // cells 7 to 11 for its five sub-questions. The empty third section keeps its name and has no
  // cells.
  it('numbers cells across sections; a reading question gives one cell per sub-question and none of its own', () => {
    const sections = resultCardSections(answered())
    expect(sections.map((s) => s.sectionName)).toEqual(['第1部分', '第2部分', '第3部分'])
    expect(sections.map((s) => s.cards.map((c) => c.number))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12, 13, 14, 15],
      [],
    ])
  })

  it('marks right and wrong answers, judges multiple choice from its picks and seven-of-five by sub-question', () => {
    const [first, second] = resultCardSections(answered())
    // The third answer is sent with is_true 0 but its picks equal the right answer 0,2, so the
    // cell is right. The fourth picks only 0 and is wrong. The sixth question has no answer and
    // gets no mark.
    expect(first.cards.map(cellMark)).toEqual(['right', 'wrong', 'right', 'wrong', 'wrong', null])
    // The first five marks belong to sub-questions 71 to 75: one right, one wrong and three
    // unanswered.
    expect(second.cards.map(cellMark)).toEqual([
      'right',
      'wrong',
      null,
      null,
      null,
      'right',
      null,
      null,
      null,
    ])
  })

  // Position 0 is the first section's intro, so its six questions take 1 to 6. Position 7 is the
  // second intro, and the questions go on from 8. The question of tixing 10 has no page and uses
  // up no position, so the one after it gets 11. Sub-questions are counted from 0 within their own
  // question.
  it('writes answering-pager positions after one intro page per section', () => {
    const p = answered()
    writeAnsweringPageIndexes(p)
    const [s1, s2] = (p.son ?? []).map((s) => (s.extend ?? []).map((q) => q.pageIndex))
    expect(s1).toEqual([1, 2, 3, 4, 5, 6])
    expect(s2).toEqual([8, 9, 10, null, 11])
    expect(p.son?.[1].extend?.[0].children?.map((c) => c.childIndex)).toEqual([0, 1, 2, 3, 4])
  })
})
