/*
 * Renders the analysis pages and checks what a reader sees: header text, badges, reference and
 * user answers, and which items are left out. Pages that load a web page run against fake web
 * views, whose handlers the tests call directly and whose load events they fire by hand. The
 * composite, multiple-choice and essay pages are checked through their DOM, with fixtures that set
 * the per-option and per-child fields the badges are computed from. The last test pins which type
 * codes have a page and which of those stay mounted.
 */
import { Routers } from '@commend/router/routers'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { questionOf } from '@test/testing/question_fixtures'
import { fakeWebViewsForTests } from '@test/testing/web_view_env'
import { act, render, screen } from '@testing-library/react'
import type { ComponentType } from 'react'
import { describe, expect, it, vi } from 'vitest'
import type { AnalysisPageProps } from './analysis_page_props'
import { analysisPageOf } from './analysis_page_table'
import { TestAnswerYdPage } from './composite_analysis_pages'
import { TestAnswerDoublePage } from './double_analysis_page'
import {
  TestAnswerAnalysisPage,
  TestAnswerFillPage,
  TestAnswerSInglePage,
  TestAnswerTiaoPage,
} from './web_analysis_pages'
import { TestAnswerWritePage } from './write_analysis_page'

/**
 * Shared by the tests of this file; host.last is read right after a render to reach the view that
 * the page has just opened.
 */
const webViews = fakeWebViewsForTests()

/** The text a reader sees: without the style sheets that each HTML view carries. */
function textOf(element: Element): string {
  // Works on a copy, so removing the style elements leaves the rendered page untouched for later
  // queries.
  const copy = element.cloneNode(true) as Element
  for (const style of copy.querySelectorAll('style')) style.remove()
  return copy.textContent ?? ''
}

/**
 * Header props common to most renders. Index 3 of 25 gives "3/25"; a test that needs another value
 * passes it after the spread, where it wins.
 */
const place = { showHeader: 1, questionIndex: 3, sonAlias: '一、选择题', sumQuestion: 25 }

describe('web-page analysis pages', () => {
  it.each([
    [TestAnswerSInglePage, 'and_radio.html', '单选题 | 3/25'],
    [TestAnswerTiaoPage, 'and_judge.html', '单选题 | 3/25'],
    [TestAnswerFillPage, 'and_fill.html', '填空题 | 3/25'],
    [TestAnswerAnalysisPage, 'and_resolve.html', '主观题 | 3/25'],
  ] as [ComponentType<AnalysisPageProps>, string, string][])(
    '%o loads %s under "%s"',
    async (Page, file, subtitle) => {
      const question = questionOf('single', { test_number: 7, video_vid: 'vid-7' })
      render(<Page question={question} {...place} />)
      expect(screen.getByTestId('analysis-header').textContent).toBe(`一、选择题${subtitle}`)
      const view = webViews.host.last
      // The dot is escaped and the pattern anchored at the end, so only this exact file name under
      // MathJax passes.
      expect(view.options.url).toMatch(new RegExp(`/MathJax/${file.replace('.', '\\.')}$`))
      expect(view.added).toEqual(['success', 'video'])
    },
  )

  it('answers "success" with the record encoded first, registers once and opens the video page', async () => {
    // The spy replaces the real navigation, so the call made by the video handler can be inspected
    // without opening a page.
    const nativeTo = vi.spyOn(Routers, 'nativeTo').mockResolvedValue()
    const question = questionOf('single', { test_number: 7, video_vid: 'vid-7' })
    render(<TestAnswerSInglePage question={question} showHeader={0} />)
    expect(screen.queryByTestId('analysis-header')).toBeNull()
    const view = webViews.host.last
    const first = await view.call('success')
    // Changed after the first reply on purpose: later replies must still equal the first one,
    // whose JSON holds userAnswer "-1" and not "2".
    question.userAnswer = '2'
    // Finishing the load twice must not register the handlers again; the list of added names stays
    // at one "success" and one "video".
    act(() => view.finishLoad())
    act(() => view.finishLoad())
    expect(view.added).toEqual(['success', 'video'])
    expect(await view.call('success')).toEqual(first)
    expect(JSON.parse((first as { json: string }).json)).toMatchObject({ test_number: 7, userAnswer: '-1' })
    await view.call('video')
    expect(nativeTo).toHaveBeenCalledWith('test_video_analysis', { arguments: { vid: 'vid-7' } })
  })

  it('a failed load shows no failure layer', () => {
    render(<TestAnswerFillPage question={new TestQuestionBean()} {...place} />)
    act(() => webViews.host.last.failLoad())
    expect(screen.queryByTestId('question-load-failed')).toBeNull()
  })
})

function reading(): TestQuestionBean {
  // Three sub-questions share the right option 0. The loop below numbers them 21 to 23 and makes
  // only the second one wrong: it picks option 1 and gets isTrue 0, so the pick and the flag
  // agree.
  const q = questionOf('reading', {
    title: '<p>Passage</p>',
    analysis: '<p>全文译文</p>',
    children: [1, 2, 3].map((id) => ({
      id,
      answer: 0,
      option: [{ choosetext: 'yes\nno' }, { choosetext: 'maybe' }],
      analysis: `<p>第${id}题解析</p>`,
    })),
  })
  q.children?.forEach((child, i) => {
    child.questionIndex = 21 + i
    child.userAnswer = i === 1 ? '1' : '0'
    child.isTrue = i === 1 ? 0 : 1
  })
  return q
}

describe('composite analysis pages', () => {
  it('wrong-only mode pages only the wrong sub-question and numbers the header by it', () => {
    // answerType 1 drops the children with isTrue 1, which leaves the second. The single page then
    // yields one dot, and page index 0 maps to number 22 rather than 21.
    render(<TestAnswerYdPage question={reading()} {...place} answerType={1} />)
    expect(screen.getAllByTestId('analysis-child')).toHaveLength(1)
    expect(screen.getByTestId('panel-dots').querySelectorAll('span')).toHaveLength(1)
    expect(screen.getByTestId('analysis-header').textContent).toContain('阅读理解 | 22/25')
    const badges = screen.getAllByTestId('child-option').map((row) => row.dataset.badge)
    // The right option is 0 and the pick is 1, so childBadge gives "right" for the first row and
    // "wrong" for the second.
    expect(badges).toEqual(['right', 'wrong'])
    expect(screen.getAllByTestId('child-option')[0].textContent).toContain('yesno占比 0.00%')
    expect(textOf(screen.getByTestId('analysis-child'))).toContain('【文字解析】第2题解析')
    expect(textOf(screen.getByTestId('analysis-child'))).toContain('【全文翻译】全文译文')
  })

  it('without sub-questions the header shows the question number; without video no video item', () => {
    const q = questionOf('reading', { title: '<p>Passage</p>' })
    // The later questionIndex replaces the 3 from the spread. With no children there is no page to
    // take a number from, so the reading page falls back to 9.
    render(<TestAnswerYdPage question={q} {...place} questionIndex={9} answerType={0} />)
    expect(screen.getByTestId('analysis-header').textContent).toContain('阅读理解 | 9/25')
    expect(screen.queryAllByTestId('analysis-child')).toHaveLength(0)
    expect(screen.queryByRole('button', { name: '视频解析' })).toBeNull()
  })
})

describe('multiple-choice analysis', () => {
  function multiple(picks: number[]): TestQuestionBean {
    const q = questionOf('multiple', {
      answer: '0,1',
      answers: 'AB',
      options_mathml: ['甲', '乙', '丙'].map((opttitlexml, i) => ({ opttitlexml, choice_lv: i * 12.345 })),
    })
    // Badges read the flags on each option, while the answer line reads userAnswer, so the fixture
    // sets both from the same picks. An empty list becomes "-1", the unanswered value.
    q.options_mathml?.forEach((option, i) => {
      option.isAnswer = i < 2 ? 1 : 0
      option.isSelect = picks.includes(i) ? 1 : 0
    })
    q.userAnswer = picks.length ? picks.join(',') : '-1'
    return q
  }

  it.each([
    [
      '0 and 2 picked: A right, B plain although correct, C wrong',
      [0, 2],
      ['right', 'plain', 'wrong'],
      'A,C',
    ],
    ['unanswered: every badge plain', [], ['plain', 'plain', 'plain'], '未作答'],
    ['right: both blue', [0, 1], ['right', 'right', 'plain'], 'A,B'],
  ])('%s', (_label, picks, badges, user) => {
    render(<TestAnswerDoublePage question={multiple(picks)} {...place} />)
    expect(screen.getAllByTestId('double-option').map((row) => row.dataset.badge)).toEqual(badges)
    expect(screen.getByTestId('user-answer').textContent).toBe(user)
    // The second option's rate is 1 × 12.345, printed with two decimals as 12.35.
    expect(screen.getAllByTestId('double-option')[1].textContent).toContain('占比 12.35%')
  })

  it.each([
    ['absent', null],
    ['blank', ' '],
  ])(
    'a reference answer text %s: the right picks are judged against the right options',
    (_label, answers) => {
      // Without usable answers text the reference is built from answer: "0,1" becomes the letters
      // "AB".
      const q = multiple([0, 1])
      q.answers = answers
      render(<TestAnswerDoublePage question={q} {...place} />)
      expect(screen.getByTestId('reference-answer').textContent).toBe('AB')
      // Equal colours show that the picks were judged right; compared with an empty reference they
      // would count as wrong.
      expect(screen.getByTestId('user-answer').style.color).toBe(
        screen.getByTestId('reference-answer').style.color,
      )
    },
  )

  it('without a header the list starts at the top', () => {
    render(<TestAnswerDoublePage question={multiple([])} showHeader={0} />)
    expect(screen.queryByTestId('analysis-header')).toBeNull()
  })
})

describe('essay analysis', () => {
  function essay(fields: Partial<TestQuestionBean>): TestQuestionBean {
    // The fields are laid over a plain essay, so each row names only what differs from an
    // unanswered question without score, comment or model essay.
    return Object.assign(questionOf('essay', { title_mathml: '<p>写一封信</p>' }), fields)
  }

  it.each([
    [
      'a whole score',
      { markScore: 12, markComment: '不错' },
      ['【您的评分】12分', '【评语】不错'],
      ['详细评语'],
    ],
    ['half points', { markScore: 12.5, markComment: '' }, ['【您的评分】12.5分'], ['【评语】']],
    [
      'a model essay, no analysis',
      { example_mathml: '<p>范文</p>' },
      ['【参考范文】范文'],
      ['文字解析', '您的评分'],
    ],
    ['no model essay', { analysis_mathml: '<p>要点</p>' }, ['【文字解析】要点'], ['参考范文']],
    ['unanswered', {}, ['【我的答案】未作答'], []],
    ['typed', { isWrite: 1, answerContent: '<p>Dear Tom</p>' }, ['【我的答案】Dear Tom'], ['未作答']],
  ] as [string, Partial<TestQuestionBean>, string[], string[]][])('%s', (_label, fields, shown, hidden) => {
    const { container } = render(<TestAnswerWritePage question={essay(fields)} {...place} />)
    // Text is read without style sheets, whose content would otherwise be part of textContent and
    // could split or fake a match.
    for (const text of shown) expect(textOf(container)).toContain(text)
    for (const text of hidden) expect(textOf(container)).not.toContain(text)
  })
})

it('every type with an analysis page has one in the table, kept alive unless drawn in a frame; others have none', () => {
  for (const tixing of [2, 4, 7, 8, 9, 11]) expect(analysisPageOf(tixing)?.keepAlive).toBe(true)
  for (const tixing of [1, 3, 5, 6]) expect(analysisPageOf(tixing)?.keepAlive).toBe(false)
  // Codes outside the table look up as undefined, which analysisPageOf turns into null, so callers
  // have one value to test for.
  for (const tixing of [10, 0, 12, null, undefined]) expect(analysisPageOf(tixing)).toBeNull()
})
