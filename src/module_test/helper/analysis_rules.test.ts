/*
 * Runs one mixed paper through the analysis viewer's rules, from merged answers to pages and sheet
 * cells. `paper` builds a fresh merged paper for each test, because the rules write numbers and
 * page indexes into the questions themselves. `buildAnalysisPages` has to run before
 * `answerCardSections` wherever page indexes are checked, since the sheet only reads what the
 * first wrote. Number normalising is tested apart, on bare cells.
 */
import { TestQuestionCardBean, TestQuestionCardList } from '@test/model/card_records'
import { TestAnalysisUser } from '@test/model/test_analysis_records'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { describe, expect, it } from 'vitest'
import { answerCardSections, buildAnalysisPages, normalizeQuestionNumbers } from './analysis_rules'
import { mergeSubmittedPaper } from './report_rules'

const options = (n: number) => Array.from({ length: n }, (_, i) => ({ opttitlexml: `选项${i}` }))
const kids = (...ids: number[]) => ids.map((id) => ({ id, option: options(4) }))
const answers = (...list: object[]) => list.map(TestAnalysisUser.fromJson)

/** Single right, reading all right, single wrong | multiple unanswered, translation, seven-of-five one wrong. */
function paper() {
  // Seven questions but nine numbers: the two-part reading, translation and seven-of-five take two
  // each, and the type 10 question takes none.
  const p = TestPagerBean.fromJson({
    nums: 9,
    son: [
      {
        son_alias: '一、选择题',
        extend: [
          { tixing: 1, test_number: 1, answer: '0', options_mathml: options(4) },
          { tixing: 7, test_number: 2, children: kids(21, 22) },
          { tixing: 1, test_number: 3, answer: '1', options_mathml: options(4) },
        ],
      },
      {
        son_alias: '二、综合',
        extend: [
          { tixing: 2, test_number: 4, answer: '0,1', options_mathml: options(4) },
          { tixing: 10, test_number: 5 },
          { tixing: 11, test_number: 6, children: kids(61, 62) },
          { tixing: 9, test_number: 7, option: options(7), children: kids(71, 72) },
        ],
      },
    ],
  })
  // Question 4 has no answer entry on purpose, which makes it the unanswered case; it still counts
  // as not right in wrong-only mode.
  return mergeSubmittedPaper(p, {
    statistics: [],
    marking: null,
    user_question: answers(
      { test_number: 1, user_answer: '0', is_true: 1 },
      { test_number: 2, is_child: 1, child_id: 21, user_answer: '1', is_true: 1 },
      { test_number: 2, is_child: 1, child_id: 22, user_answer: '2', is_true: 1 },
      { test_number: 3, user_answer: '2', is_true: 0 },
      { test_number: 6, is_child: 1, child_id: 61, write_type: 1, answer_content: 'x' },
      { test_number: 7, is_child: 1, child_id: 71, user_answer: '3', is_true: 1 },
      { test_number: 7, is_child: 1, child_id: 72, user_answer: '4', is_true: 0 },
    ),
  })
}

describe('analysis pages', () => {
  it('every question: one page per paged question, numbered across the paper', () => {
    const p = paper()
    const pages = buildAnalysisPages(p, 0)
    // A group's header carries its last sub-question's number, so the reading covering 2 and 3
    // shows 3 and the translation shows 7. Only the reading and seven-of-five pages receive the
    // answer type.
    expect(pages.map((s) => [s.question.tixing, s.questionIndex, s.sonAlias, s.answerType])).toEqual([
      [1, 1, '一、选择题', undefined],
      [7, 3, '一、选择题', 0],
      [1, 4, '一、选择题', undefined],
      [2, 5, '二、综合', undefined],
      [11, 7, '二、综合', undefined],
      [9, null, '二、综合', 0],
    ])
    expect(pages.every((s) => s.sumQuestion === 9)).toBe(true)
    // The null belongs to the type 10 question, which gets no page and uses up no index.
    expect(p.questions().map((q) => q.pageIndex)).toEqual([0, 1, 2, 3, null, 4, 5])
    expect(p.questions()[6].children?.map((c) => [c.questionIndex, c.childIndex])).toEqual([
      [8, 0],
      [9, 1],
    ])
  })

  it('wrong only: right questions are left out and the page indexes after them close up', () => {
    const p = paper()
    // Question 1 and the reading are right and drop out. The translation (6) stays because it is
    // always shown, and seven-of-five (7) stays because one of its two parts is wrong.
    const pages = buildAnalysisPages(p, 1)
    expect(pages.map((s) => s.question.test_number)).toEqual([3, 4, 6, 7])
    expect(pages.map((s) => s.answerType)).toEqual([undefined, undefined, undefined, 1])
    // A left-out question takes the index the next shown page takes.
    expect(p.questions().map((q) => q.pageIndex)).toEqual([0, 0, 0, 1, null, 2, 3])
    // Numbers are kept whether or not a page is shown.
    expect(pages.map((s) => s.questionIndex)).toEqual([4, 5, 7, null])
  })

  it('wrong only on a paper answered entirely right gives no page and no sheet section', () => {
    const p = TestPagerBean.fromJson({
      son: [{ extend: [{ tixing: 1, test_number: 1, answer: '0', options_mathml: options(2) }] }],
    })
    // The merge's return value is ignored here: the test relies on the answers being written into
    // `p` itself.
    mergeSubmittedPaper(p, {
      statistics: [],
      marking: null,
      user_question: answers({ test_number: 1, user_answer: '0', is_true: 1 }),
    })
    expect(buildAnalysisPages(p, 1)).toEqual([])
    expect(answerCardSections(p, 1)).toEqual([])
  })
})

describe('analysis sheet', () => {
  it('lists every item with its mark and the page of its question', () => {
    const p = paper()
    // Called for its side effect: without it the cells would have no numbers or page indexes to
    // show.
    buildAnalysisPages(p, 0)
    const sections = answerCardSections(p, 0)
    expect(sections.map((s) => s.sectionName)).toEqual(['一、选择题', '二、综合'])
    // Each row is number, answered, right, page. Sub-questions of one group share a page, as 2 and
    // 3 do on page 1.
    expect(sections.map((s) => s.cards.map((c) => [c.number, c.state, c.isTrue, c.pageIndex]))).toEqual([
      [
        [1, 1, 1, 0],
        [2, 1, 1, 1],
        [3, 1, 1, 1],
        [4, 1, 0, 2],
      ],
      [
        [5, 0, 0, 3],
        [6, 0, 0, 4],
        [7, 0, 0, 4],
        [8, 1, 1, 5],
        [9, 1, 0, 5],
      ],
    ])
  })

  it('wrong only keeps the items not answered right, jumping to the closed-up pages', () => {
    const p = paper()
    buildAnalysisPages(p, 1)
    const sections = answerCardSections(p, 1)
    // Filtering is per item, not per question: seven-of-five keeps 9 and loses 8, which was right,
    // while both unmarked translation sentences stay.
    expect(sections.map((s) => s.cards.map((c) => [c.number, c.pageIndex]))).toEqual([
      [[4, 0]],
      [
        [5, 1],
        [6, 2],
        [7, 2],
        [9, 3],
      ],
    ])
  })

  it('a translation sentence is answered only when finished with a whole-number answer', () => {
    const p = paper()
    const sentence = p.questions()[5].children?.[0]
    if (!sentence) throw new Error('fixture')
    buildAnalysisPages(p, 0)
    // Section 1, cell 1 is number 6, the first translation sentence: the multiple choice takes
    // cell 0 and the type 10 question adds none. The sheet is rebuilt on each call, so a changed
    // answer shows.
    const state = () => answerCardSections(p, 0)[1].cards[1].state
    expect(sentence.isFinish).toBe(1)
    expect(state()).toBe(0)
    // The spaces are trimmed before the digits-only test, so this counts as answered.
    sentence.userAnswer = ' 1 '
    expect(state()).toBe(1)
  })

  it.each([
    ['missing numbers follow the one before', [3, 0, 0, 7], [3, 4, 5, 7]],
    ['a missing first number is 1', [null, 2], [1, 2]],
    ['negative numbers count as missing', [-1, -1], [1, 2]],
    ['numbers carry over between sections', [5, 0, '|', 0], [5, 6, 7]],
  ])('normalising numbers: %s', (_label, numbers, expected) => {
    const sections: TestQuestionCardList[] = []
    let cells: TestQuestionCardBean[] = []
    // The extra "|" closes the last section, which would otherwise never be pushed.
    for (const n of [...numbers, '|']) {
      if (n === '|') {
        sections.push(new TestQuestionCardList('', cells))
        cells = []
        continue
      }
      const cell = new TestQuestionCardBean()
      cell.number = n as number | null
      cells.push(cell)
    }
    // Traced for 5, 0 | 0: 5 stays and makes 6 the next number, the first 0 becomes 6, and the
    // section break doesn't reset the count, so the last becomes 7.
    normalizeQuestionNumbers(sections)
    expect(sections.flatMap((s) => s.cards.map((c) => c.number))).toEqual(expected)
  })
})
