/*
 * Builds a small paper, writes answers straight into its records and checks the cells derived from
 * them. The paper must pass through numbering and page planning first, as the cells only read
 * those results. Each test builds its own paper, so answers set in one never reach the other.
 */
import { TestPagerBean } from '@test/model/test_pager_bean'
import { numberPaper, planPages } from '@test/viewmodel/question/session_rules'
import { expect, it } from 'vitest'
import { sheetSections } from './sheet_cells'

const options = (n: number) => Array.from({ length: n }, () => ({}))

/** Six questions before a reading question of five sub-questions, then a multiple choice and a translation. */
function paper(): TestPagerBean {
  const p = TestPagerBean.fromJson({
    son: [
      {
        son_alias: '一、选择题',
        extend: Array.from({ length: 6 }, (_, i) => ({
          test_number: i + 1,
          tixing: 1,
          options_mathml: options(4),
        })),
      },
      {
        son_alias: '二、阅读',
        extend: [
          { test_number: 7, tixing: 7, children: [1, 2, 3, 4, 5].map((id) => ({ id, option: options(4) })) },
          { test_number: 8, tixing: 2, options_mathml: options(4) },
          { test_number: 9, tixing: 11, children: [{ id: 91 }] },
        ],
      },
    ],
  })
  // Sub-questions take running numbers of their own: the reading question uses 7 to 11, so the
  // multiple choice with test_number 8 becomes 12 and the translation sentence 13.
  numberPaper(p)
  // Each section starts with an intro page: 0 is the first intro, 1 to 6 its questions, 7 the
  // second intro, and 8 the reading question.
  planPages(p, () => true)
  return p
}

it('a reading question gives one cell per sub-question on its page; a pick shows its letter', () => {
  const p = paper()
  const [single, , , , , , reading, multiple, translation] = p.questions()
  Object.assign(single, { userAnswer: '0', isFinshe: 1 })
  Object.assign(reading.children?.[2] ?? {}, { userAnswer: '2', isFinish: 1 })
  Object.assign(multiple, { userAnswer: '0,2', isFinshe: 1 })
  Object.assign(translation.children?.[0] ?? {}, { isFinish: 1, isWrite: 1, answerContent: 'Hi' })
  const [choices, second] = sheetSections(p)
  expect(choices.cells[0]).toMatchObject({ label: 'A', answered: true, pageIndex: 1 })
  expect(second.name).toBe('二、阅读')
  expect(second.cells.map((c) => [c.label, c.pageIndex, c.childIndex])).toEqual([
    ['7', 8, 0],
    ['8', 8, 1],
    ['C', 8, 2],
    ['10', 8, 3],
    ['11', 8, 4],
    ['12', 9, null],
    ['13', 10, null],
  ])
  expect(second.cells.filter((c) => c.answered).map((c) => c.number)).toEqual([9, 12, 13])
})

it('an answer that is no option index shows the number; a paper without sections has no block', () => {
  const p = paper()
  // No option letter comes of '12', so the label falls back to the running number while the cell
  // still counts as answered.
  Object.assign(p.questions()[1], { userAnswer: '12', isFinshe: 1 })
  expect(sheetSections(p)[0].cells[1]).toMatchObject({ label: '2', answered: true })
  expect(sheetSections(new TestPagerBean())).toEqual([])
})
