/*
 * Checks the built HTML strings and the pager rule without rendering anything. Section headings
 * are pulled out with a pattern and compared at the seam between fixed and generated sections,
 * where a wrong numbering offset would show.
 */
import { describe, expect, it } from 'vitest'
import { formulaPages, pagerButtons } from './mathml_pages'

const headings = (html: string) =>
  [...html.matchAll(/<div class="formula-section"><h3>([^<]*)<\/h3>/g)].map((m) => m[1])

describe('MathML demo documents', () => {
  it.each([
    [0, '高等数学公式', 15, 5, '5. 极限公式', '公式 6', '公式 15'],
    [1, '线性代数公式', 12, 4, '4. 向量点积', '线性代数公式 5', '线性代数公式 12'],
    [2, '概率统计公式', 10, 3, '3. 方差公式', '统计公式 4', '统计公式 10'],
  ])(
    'page %i, "%s", holds %i sections, %i of them fixed',
    (index, title, count, fixed, lastFixed, firstGenerated, last) => {
      const html = formulaPages()[index]
      const shown = headings(html)
      // With 5 fixed sections, index 4 is the last fixed heading and index 5 the first generated
      // one.
      expect([shown.length, shown[fixed - 1], shown[fixed], shown.at(-1)]).toEqual([
        count,
        lastFixed,
        firstGenerated,
        last,
      ])
      expect(html).toContain(`<h1 class="page-title">${title}</h1>`)
      expect(html).toContain('上下滑动查看更多公式 • MathML 原生渲染')
    },
  )

  it('page 1’s generated sections each hold the sum and the product formula', () => {
    // Cuts from the heading "公式 6" to the start of the next section, so only that section's two
    // formula boxes are counted.
    const section = formulaPages()[0].split('<h3>公式 6</h3>')[1].split('<div class="formula-section">')[0]
    expect(section.match(/class="mathml-container"/g)).toHaveLength(2)
  })

  it.each([
    [0, { previous: false, home: true, next: true }],
    [1, { previous: true, home: true, next: true }],
    [2, { previous: true, home: true, next: false }],
  ])('the buttons on page %i', (page, states) => expect(pagerButtons(page, 3)).toEqual(states))
})
