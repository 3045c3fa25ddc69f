/*
 * Renders answering pages and the text editor, then checks what they show, what they report and
 * when the shared question record changes. A test keeps the record it passes in, seeds a restored
 * answer before rendering and reads the same object again after a tap. Callbacks are mocks,
 * replaced before rendering where the moment of the call matters. The editor is opened through a
 * real navigator, because its answer comes back as the result of the pushed route.
 */
import { Navigator } from '@platform/navigator/navigator'
import { NavigatorView } from '@platform/navigator/navigator_view'
import { pageRoute } from '@platform/navigator/route'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AnswerCallbacks, AnswerPageProps } from './answer_page_props'
import { TestQuestion7X5Page, TestQuestionWxPage, TestQuestionYdPage } from './composite_pages'
import { TestQuestionDoublePage } from './test_question_double_page'
import { TestQuestionEditPage } from './test_question_edit_page'
import { TestQuestionWritePage } from './written_question_pages'

// Several tests look up the same test ids on `screen`; a page left mounted would make the
// single-match queries fail.
afterEach(cleanup)

function callbacks(): AnswerCallbacks {
  return { onSelect: vi.fn(), onAnswer: vi.fn(), onChildSelect: vi.fn(), onChildAnswer: vi.fn() }
}

/**
 * `more` is spread last, so a test can override any default, such as `isMock`. The defaults 3 and
 * 25 are the "3/25" expected in headers.
 */
function props(json: Record<string, unknown>, more: Partial<AnswerPageProps> = {}): AnswerPageProps {
  return {
    questionIndex: 3,
    question: TestQuestionBean.fromJson(json),
    sonAlias: '二、多项选择题',
    sumQuestion: 25,
    isMock: 1,
    ...callbacks(),
    ...more,
  }
}

const options = (texts: string[]) => texts.map((t) => ({ opttitlexml: `<p>${t}</p>` }))

describe('TestQuestionDoublePage', () => {
  it('shows a restored answer, the stem without line breaks and the header', () => {
    const p = props({
      tixing: 2,
      title_mathml: '<p>下列说法\n正确的是</p>',
      options_mathml: options(['甲', '乙', '丙', '丁']),
    })
    // Seeded after parsing and before rendering, as a restored answer would be: indexes 1 and 3
    // give the unchecked, checked, unchecked, checked rows below.
    for (const i of [1, 3]) (p.question.options_mathml ?? [])[i].isSelect = 1
    render(<TestQuestionDoublePage {...p} />)
    expect(screen.getByTestId('answer-header').textContent).toContain('多选题 | 3/25')
    expect(screen.getByText('下列说法正确的是')).toBeTruthy()
    const checked = screen.getAllByRole('checkbox').map((row) => row.getAttribute('aria-checked'))
    expect(checked).toEqual(['false', 'true', 'false', 'true'])
  })

  it('a tap flips the option before reporting; tapping twice reports twice and restores it', () => {
    const p = props({ tixing: 2, options_mathml: options(['甲', '乙']) })
    const seen: number[] = []
    // Reads the record at the moment of the call. Getting 1 and then 0 shows that the flip comes
    // before the report on both taps; -1 would mean the option was not found.
    p.onSelect = (index) => seen.push(p.question.options_mathml?.[index].isSelect ?? -1)
    render(<TestQuestionDoublePage {...p} />)
    const row = screen.getAllByRole('checkbox')[0]
    fireEvent.click(row)
    fireEvent.click(row)
    expect(seen).toEqual([1, 0])
    expect(row.getAttribute('aria-checked')).toBe('false')
  })

  it('without options shows no rows', () => {
    render(<TestQuestionDoublePage {...props({ tixing: 2, title_mathml: '<p>题干</p>' })} />)
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0)
  })
})

describe('composite pages', () => {
  const child = (title: string, n: number, answer = '-1') => ({
    id: n,
    title,
    option: [{ choosetext: 'one\nline' }, { choosetext: 'two' }, { choosetext: 'three' }],
    answer,
  })

  // The indexes are set by hand after parsing. `questionIndex` starts at 21, apart from the
  // question's own 3, so a header shows which of the two numbers it used.
  function composite(tixing: number, extra: Record<string, unknown> = {}) {
    const p = props({ tixing, title: '<p>Passage</p>', children: [child('Q1', 1), child('Q2', 2)], ...extra })
    ;(p.question.children ?? []).forEach((c, i) => {
      c.childIndex = i
      c.questionIndex = 21 + i
    })
    return p
  }

  // Limits queries to the pager's first page, so rows of another mounted sub-question cannot mix
  // in. Being a function, it looks the element up again on each call.
  const firstPage = () => within(document.querySelector('[data-page-index="0"]') as HTMLElement)

  it('a reading sub-question shows its title, options without line feeds and a restored pick', () => {
    const p = composite(7)
    const first = p.question.children?.[0]
    // The pick is kept as a decimal string; "1" is index 1, so the second row is the selected one.
    if (first) first.userAnswer = '1'
    render(<TestQuestionYdPage {...p} />)
    expect(screen.getByTestId('answer-header').textContent).toContain('阅读理解 | 21/25')
    expect(firstPage().getByText('Q1')).toBeTruthy()
    const rows = firstPage().getAllByRole('button')
    expect(rows.map((r) => r.getAttribute('data-state'))).toEqual(['normal', 'selected', 'normal'])
    // The letter "A" followed by "one\nline" with its line feed removed, not replaced by a space.
    expect(rows[0].textContent).toBe('Aoneline')
  })

  it('a pick is reported with the sub-question index, then shown', () => {
    const p = composite(7)
    let before = ''
    // Captures the stored pick while the report is running. Still finding "-1" there proves that
    // the page reports first and writes "2" afterwards.
    p.onChildSelect = vi.fn(() => {
      before = p.question.children?.[0].userAnswer ?? ''
    })
    render(<TestQuestionYdPage {...p} />)
    fireEvent.click(firstPage().getAllByRole('button')[2])
    expect(p.onChildSelect).toHaveBeenCalledWith(0, 2)
    expect(before).toBe('-1')
    expect(p.question.children?.[0].userAnswer).toBe('2')
    expect(firstPage().getAllByRole('button')[2].getAttribute('data-state')).toBe('selected')
  })

  it.each([
    ['reading', TestQuestionYdPage, 7],
    ['cloze', TestQuestionWxPage, 8],
    ['seven-of-five', TestQuestion7X5Page, 9],
  ])('a %s correction tap within the delay replaces the pick and advances once', (_label, Page, tixing) => {
    vi.useFakeTimers()
    try {
      // Three sub-questions are needed: with two, a second advance would stop at the last page and
      // go unnoticed. Here it would show 23/25 instead of 22/25.
      const p = composite(tixing, {
        children: [child('Q1', 1), child('Q2', 2), child('Q3', 3)],
        option: [{ choosetext: 'A. x' }, { choosetext: 'B. y' }],
      })
      ;(p.question.children ?? []).forEach((c, i) => {
        c.childIndex = i
        c.questionIndex = 21 + i
      })
      render(<Page {...p} />)
      fireEvent.click(firstPage().getAllByRole('button')[0])
      // 120 ms is inside the 200 ms wait, so the second tap must cancel the first timer. The 2000
      // ms after it cover the new wait and the 200 ms page move.
      act(() => vi.advanceTimersByTime(120))
      fireEvent.click(firstPage().getAllByRole('button')[1])
      act(() => vi.advanceTimersByTime(2000))
      expect(p.question.children?.[0].userAnswer).toBe('1')
      expect(screen.getByTestId('answer-header').textContent).toContain('| 22/25')
    } finally {
      // Runs even when an expectation throws; the editor tests further down wait on a real timeout
      // and would hang under fake timers.
      vi.useRealTimers()
    }
  })

  it('a cloze gap shows only its options', () => {
    render(<TestQuestionWxPage {...composite(8)} />)
    expect(firstPage().queryByText('Q1')).toBeNull()
    expect(firstPage().getAllByRole('button')[0].textContent?.startsWith('A')).toBe(true)
    expect(screen.getByTestId('answer-header').textContent).toContain('完形填空 | ')
  })

  it('seven-of-five gaps list the shared options and may pick the same one', () => {
    const p = composite(9, {
      option: [{ choosetext: 'A. x' }, { choosetext: 'B. y' }, { choosetext: 'C. z' }],
    })
    for (const c of p.question.children ?? []) c.userAnswer = '2'
    render(<TestQuestion7X5Page {...p} />)
    const rows = firstPage().getAllByRole('button')
    // The first letter is the row's own label and the rest is the shared option's text, which
    // already carries a letter: "A" + "A. x".
    expect(rows.map((r) => r.textContent)).toEqual(['AA. x', 'BB. y', 'CC. z'])
    expect(rows[2].getAttribute('data-state')).toBe('selected')
    expect(p.question.children?.map((c) => c.userAnswer)).toEqual(['2', '2'])
  })

  it('without sub-questions shows the question number and no dots', () => {
    render(<TestQuestionYdPage {...props({ tixing: 7, title: '<p>P</p>' })} />)
    // With no sub-question to take a number from, the header falls back to the question's own
    // index, 3.
    expect(screen.getByTestId('answer-header').textContent).toContain('阅读理解 | 3/25')
    expect(screen.queryByTestId('dots')).toBeNull()
  })
})

describe('written pages', () => {
  it('in a past paper the notice replaces the button and a restored answer still shows', () => {
    const p = props({ tixing: 4, title_mathml: '<p>作文</p>' }, { isMock: 0 })
    // Marks the record as answered with typed text (`isWrite` 1), so the page has something to
    // show although `isMock` 0 takes no new answer.
    p.question.isFinshe = 1
    p.question.isWrite = 1
    p.question.answerContent = 'Dear members,'
    render(<TestQuestionWritePage {...p} />)
    expect(screen.getByText(/本题不支持批改/)).toBeTruthy()
    expect(screen.queryByRole('button', { name: /答案/ })).toBeNull()
    expect(screen.getByTestId('typed-answer').textContent).toBe('Dear members,')
  })
})

describe('TestQuestionEditPage', () => {
  async function openEditor(answerContent: string | undefined, editType: number) {
    const navigator = new Navigator({ containerId: 't', onEmpty: () => undefined })
    // Keeps the promise of the pushed route; it settles only when the editor closes, so it must
    // not be awaited here.
    const result = navigator.push(
      pageRoute({ name: 'TestQuestionEditPage' }, () => (
        <TestQuestionEditPage
          title="<p>题干</p>"
          questionIndex={17}
          sonAlias="Section III Writing"
          sumQuestion={18}
          answerContent={answerContent}
          editType={editType}
        />
      )),
    )
    render(<NavigatorView navigator={navigator} />)
    await act(async () => {
      // One turn of the real event loop inside `act` lets pending promises and the renders they
      // cause finish before the first query.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // Wrapped in an object on purpose: an async function that returned `result` itself would wait
    // for the editor to close, and the caller could never press "返回".
    return { navigator, result }
  }

  it('counts the starting text, refuses back and closes with the text and count from "返回"', async () => {
    const { navigator, result } = await openEditor('I am here.', 3)
    expect(screen.getByTestId('edit-count').textContent).toBe('字数3')
    fireEvent.change(screen.getByRole('textbox', { name: '答案' }), { target: { value: '  ab c ' } })
    // Trimmed to "ab c", the text has one space and no sentence end, so the word rule gives 1.
    expect(screen.getByTestId('edit-count').textContent).toBe('字数1')
    // Back is refused and the editor stays open, so the button tapped next is what delivers the
    // result.
    expect(await navigator.maybePop()).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // The content comes back untrimmed, although the count beside it ignores the blanks at both
    // ends.
    expect(await result).toEqual({ content: '  ab c ', num: 1 })
  })

  it('opened empty shows the hint and 0; another type counts UTF-16 units', async () => {
    await openEditor(undefined, 1)
    expect(screen.getByTestId('edit-count').textContent).toBe('字数0')
    const field = screen.getByRole('textbox', { name: '答案' })
    expect(field.getAttribute('placeholder')).toContain('请输入您的答案')
    fireEvent.change(field, { target: { value: 'ab😀' } })
    // Edit type 1 counts code units: two letters plus a surrogate pair make 4.
    expect(screen.getByTestId('edit-count').textContent).toBe('字数4')
  })
})
