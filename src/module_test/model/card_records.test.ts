/*
 * Checks how a paper parsed from plain JSON becomes tablet answer cards. Questions pass through
 * `cellsOf` or a hand-built paper into `buildPadCards`, and the expectations compare chosen fields
 * of the resulting cells, since position, option count and write state follow different rules per
 * question type.
 */
import { describe, expect, it } from 'vitest'
import { buildPadCards } from './card_records'
import { TestPagerBean } from './test_pager_bean'

const options = (n: number) => Array.from({ length: n }, () => ({}))
/**
 * The empty section in front puts the questions in section 1, so a builder that lost the section
 * index would show up as 0.
 */
const cellsOf = (...extend: object[]) => buildPadCards(TestPagerBean.fromJson({ son: [{}, { extend }] }))

describe('tablet answer card', () => {
  it('gives two single choices and a reading of three five cells at their positions', () => {
    const cells = cellsOf(
      { tixing: 1, options_mathml: options(4) },
      { tixing: 1, options_mathml: options(4) },
      { tixing: 7, children: [{ option: options(4) }, { option: options(4) }, { option: options(3) }] },
    )
    expect(cells.map((c) => [c.sectionIndex, c.questionPosition, c.childIndex, c.optionCount])).toEqual([
      [1, 0, null, 4],
      [1, 1, null, 4],
      [1, 2, 0, 4],
      [1, 2, 1, 4],
      [1, 2, 2, 3],
    ])
  })

  it('marks a finished translation sentence "1" whatever was written, with its write state', () => {
    const paper = TestPagerBean.fromJson({ son: [{ extend: [{ tixing: 11, children: [{}, {}] }] }] })
    const [done] = paper.questions()[0].children ?? []
    Object.assign(done, { isFinish: 1, isWrite: 2, answerContent: '' })
    expect(buildPadCards(paper).map((c) => [c.userAnswer, c.writeState, c.optionCount])).toEqual([
      ['1', 2, 5],
      ['-1', 0, 5],
    ])
  })

  // Two own options still give 5 for data sufficiency, and the gap takes 7 from its question, not
  // 1 from itself.
  it.each([
    ['data sufficiency', { tixing: 6, options_mathml: options(2) }, 5, 0],
    ['an essay', { tixing: 4 }, 5, 0],
    [
      'seven-of-five gaps count the shared options',
      { tixing: 9, option: options(7), children: [{ option: options(1) }] },
      7,
      0,
    ],
  ])('%s', (_label, question, optionCount, writeState) => {
    const [cell] = cellsOf(question)
    expect([cell.optionCount, cell.writeState]).toEqual([optionCount, writeState])
  })

  it('gives no cell to other types but counts their position', () => {
    // Type 8 adds no cell here because it has no children to iterate.
    const cells = cellsOf({ tixing: 10 }, { tixing: 1 }, { tixing: 8 })
    expect(cells.map((c) => [c.tixing, c.questionPosition])).toEqual([[1, 1]])
  })
})
