/*
 * Checks how many items a paper leaves to answer, by question type and exam kind. Papers are built
 * from bare question objects, and one table of cases covers the fresh count, while the
 * quick-practice count needs answer state set on the parsed questions first.
 */
import { TestPagerBean } from '@test/model/test_pager_bean'
import { paperOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import { unFastFinishCount, unFinishCount } from './test_pager_help'

const onePartPaper = (...extend: object[]) => paperOf(extend)
const kids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('items to answer', () => {
  it.each([
    [
      'types 1, 3 and a reading of three, past paper',
      [{ tixing: 1 }, { tixing: 3 }, { tixing: 7, children: kids(3) }],
      1,
      4,
    ],
    ['the same, mock exam', [{ tixing: 1 }, { tixing: 3 }, { tixing: 7, children: kids(3) }], 2, 5],
    ['any other exam kind counts as a past paper', [{ tixing: 4 }, { tixing: 11, children: kids(2) }], 5, 0],
    ['translation sentences count in a mock', [{ tixing: 11, children: kids(2) }], 2, 2],
    ['composites without a sub-question list count 0', [{ tixing: 7 }, { tixing: 9 }, { tixing: 11 }], 2, 0],
    ['type 10 and unknown codes count 0', [{ tixing: 10 }, { tixing: 42 }, {}], 2, 0],
    ['choice types 1, 2 and 6', [{ tixing: 1 }, { tixing: 2 }, { tixing: 6 }], 1, 3],
  ])('%s', (_label, questions, questionType, expected) => {
    // For types 1, 3 and a reading of three, a past paper gives 1 + 0 + 3 = 4; a mock also counts
    // the written question, giving 5.
    expect(unFinishCount(onePartPaper(...questions), questionType)).toBe(expected)
  })

  it('counts unset sections and question lists as empty', () => {
    expect(unFinishCount(TestPagerBean.fromJson({}), 1)).toBe(0)
    expect(unFinishCount(TestPagerBean.fromJson({ son: [{}, { extend: [{ tixing: 1 }] }] }), 1)).toBe(1)
  })

  it('quick-practice count leaves out answered choice items only', () => {
    const paper = onePartPaper({ tixing: 1 }, { tixing: 2 }, { tixing: 8, children: kids(3) }, { tixing: 5 })
    const [single, , cloze] = paper.questions()
    single.isFinshe = 1
    for (const child of cloze.children?.slice(0, 1) ?? []) child.isFinish = 1
    // The answered single choice and one of three cloze items drop out, leaving 0 + 1 + 2 + 0 = 3.
    // A mock adds the written question for 4, and the fresh count ignores answer state: 1 + 1 + 3
    // = 5.
    expect(unFastFinishCount(paper, 1)).toBe(3)
    expect(unFastFinishCount(paper, 2)).toBe(4)
    expect(unFinishCount(paper, 1)).toBe(5)
  })
})
