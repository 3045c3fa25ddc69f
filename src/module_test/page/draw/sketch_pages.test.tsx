/*
 * Renders the sketch pages with hand-built page objects whose callbacks are mocks, and drives them
 * through chips, option rows, the fake web frame and the event bus. Waits pass only when a test
 * advances the fake clock, so what happens at once can be told from what happens after the delay.
 * The choice tests read the result from the mocks and the pressed chips; the group tests read it
 * from the header, the counter and the jumps heard on the bus. The bus and the cache are shared
 * singletons, reset after each test.
 */
import { Event } from '@commend/event/event_bus'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { JumpChildIndexEvents } from '@test/Events/jump_child_index_events'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { fakeWebViewsForTests } from '@test/testing/web_view_env'
import type { ChoiceDrawPage, CompositeDrawPage, MultipleDrawPage } from '@test/viewmodel/draw/draw_pages'
import { TestDrawQuestionModel } from '@test/viewmodel/draw/test_draw_question_model'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PICK_DELAY_MS,
  TestDrawQuestionDoublePage,
  TestDrawQuestionSInglePage,
  TestDrawQuestionTIaoPage,
} from './sketch_choice_pages'
import {
  ADVANCE_MS,
  TestDrawQuestion7X5Page,
  TestDrawQuestionWxPage,
  TestDrawQuestionYdPage,
} from './sketch_group_pages'

const webViews = fakeWebViewsForTests()

// The clock is faked before a page renders, so the pick and advance waits are stepped to the
// millisecond instead of slept through.
beforeEach(() => {
  provideFoundationPorts()
  vi.useFakeTimers()
})

// A show_slide value left in the cache would hide the cloze guide in a later test, and a listener
// left on the bus would hear that test's jumps.
afterEach(() => {
  Event.reset()
  TestCacheHelper.reset()
})

const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ opttitlexml: `<p>选项${i}</p>` }))
/**
 * Finds the letter row by its fieldset's label, which keeps the option rows of multiple choice out
 * of the result. The row itself must exist, but it may hold no chips: queryAllByRole then gives an
 * empty list instead of throwing.
 */
const chips = () => within(screen.getByRole('group', { name: '选项' })).queryAllByRole('button')
const pressed = () => chips().map((c) => c.getAttribute('aria-pressed') === 'true')

/**
 * Builds a single choice page unless the type is 6. The question is a real bean that the page
 * changes in place. onStore writes the answer back as the sitting would, while onPick only records
 * its calls, so a pick alone leaves the question as it was.
 */
function choicePage(json: Record<string, unknown>): ChoiceDrawPage {
  const question = TestQuestionBean.fromJson({ test_number: 5, ...json })
  question.questionIndex = 3
  const kind = question.tixing === 6 ? 'dataSufficiency' : 'single'
  return {
    kind,
    number: 3,
    question,
    sonAlias: '一、选择题',
    sumQuestion: 25,
    sonIndex: 0,
    extendIndex: 2,
    onPick: vi.fn(),
    onStore: vi.fn((index: number) => {
      // The sitting's record of the choice, as the model does it.
      question.userAnswer = `${index}`
      question.isFinshe = 1
    }),
  }
}

describe('single choice and data sufficiency', () => {
  const Pages = { single: TestDrawQuestionSInglePage, dataSufficiency: TestDrawQuestionTIaoPage }
  const show = (page: ChoiceDrawPage) => {
    const Page = Pages[page.kind]
    return render(<Page model={new TestDrawQuestionModel()} page={page} />)
  }

  // Three options still give five chips for data sufficiency, and its header carries the same
  // label as single choice.
  it.each<[string, Record<string, unknown>, number]>([
    ['single choice with four options', { tixing: 1, options_mathml: opts(4) }, 4],
    ['single choice without options', { tixing: 1 }, 5],
    ['data sufficiency', { tixing: 6, options_mathml: opts(3) }, 5],
  ])('%s shows %i chips', (_label, json, count) => {
    show(choicePage(json))
    expect(chips()).toHaveLength(count)
    expect(screen.getByTestId('answer-header').textContent).toContain('单选题 | 3/25')
  })

  // The second tap on chip 2 must reach neither callback, so both counts stay at 1 even after
  // another full wait.
  it('a letter chip is stored at once and picked 100 ms later; the chosen chip ignores taps', () => {
    const page = choicePage({ tixing: 1, options_mathml: opts(4) })
    show(page)
    fireEvent.click(chips()[2])
    expect(page.onStore).toHaveBeenCalledWith(2)
    expect(pressed()).toEqual([false, false, true, false])
    // Stops at 99 ms, one short of the delay, so a pick that came early would be caught.
    act(() => vi.advanceTimersByTime(PICK_DELAY_MS - 1))
    expect(page.onPick).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(page.onPick).toHaveBeenCalledWith(2)
    fireEvent.click(chips()[2])
    act(() => vi.advanceTimersByTime(PICK_DELAY_MS))
    expect([vi.mocked(page.onStore).mock.calls.length, vi.mocked(page.onPick).mock.calls.length]).toEqual([
      1, 1,
    ])
  })

  // Without the finished flag no chip counts as chosen, so chip 1 still takes the tap. The pick is
  // scheduled before the answer text is compared; the text already being "1" then skips only the
  // store.
  it('an unfinished question whose answer text names the chip is picked without a second store', () => {
    const page = choicePage({ tixing: 1, options_mathml: opts(4) })
    page.question.userAnswer = '1'
    show(page)
    fireEvent.click(chips()[1])
    act(() => vi.advanceTimersByTime(PICK_DELAY_MS))
    expect([page.onStore, page.onPick].map((f) => vi.mocked(f).mock.calls)).toEqual([[], [[1]]])
  })

  it('the frame gets the question on "success"; "hehe" picks 100 ms later, without arguments nothing; close removes both', async () => {
    const page = choicePage({ tixing: 1, options_mathml: opts(4) })
    const { unmount } = show(page)
    const frame = webViews.host.last
    act(() => frame.finishLoad())
    const reply = (await frame.call('success')) as { json: string }
    expect(JSON.parse(reply.json).test_number).toBe(5)
    // A call without an index must schedule nothing: after the wait the recorded picks are just
    // [[3]], from the call that follows.
    await act(() => frame.call('hehe'))
    await act(() => frame.call('hehe', 3))
    expect(page.onPick).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(PICK_DELAY_MS))
    expect(vi.mocked(page.onPick).mock.calls).toEqual([[3]])
    // Leaves a pick pending when the page unmounts. Running the clock on must not add it to the
    // list, so a page that is gone cannot turn the pager.
    await act(() => frame.call('hehe', 1))
    unmount()
    act(() => vi.advanceTimersByTime(PICK_DELAY_MS))
    expect(vi.mocked(page.onPick).mock.calls).toEqual([[3]])
    expect(frame.removed).toEqual(expect.arrayContaining(['success', 'hehe']))
  })
})

describe('multiple choice', () => {
  const page = (n: number): MultipleDrawPage => {
    const question = TestQuestionBean.fromJson({
      tixing: 2,
      title_mathml: '<p>下列\n正确的是</p>',
      options_mathml: opts(n),
    })
    return {
      kind: 'multiple',
      number: 4,
      question,
      sonAlias: '二、多项选择题',
      sumQuestion: 25,
      sonIndex: 1,
      extendIndex: 0,
      onSelection: vi.fn(),
    }
  }

  // Chip 1 and row 3 switch on, then chip 1 switches off again, leaving the flags 0, 0, 0, 1. That
  // is three toggles and three onSelection calls, whether the tap came from a chip or a row.
  it('chips and option rows both toggle their option; the rows show no selection', () => {
    const p = page(4)
    render(<TestDrawQuestionDoublePage page={p} />)
    expect(screen.getByTestId('answer-header').textContent).toContain('多选题 | 4/25')
    // The title JSON has a line break inside this text. The query would turn a break that was
    // still there into a space and find no match, so this also checks that the page removes it.
    expect(screen.getByText('下列正确的是')).toBeTruthy()
    fireEvent.click(chips()[1])
    fireEvent.click(screen.getAllByTestId('option-row')[3])
    expect(pressed()).toEqual([false, true, false, true])
    fireEvent.click(chips()[1])
    expect(p.question.options_mathml?.map((o) => o.isSelect)).toEqual([0, 0, 0, 1])
    expect(p.onSelection).toHaveBeenCalledTimes(3)
    // The first element of a row is its letter box; holding the bare letter even in the selected
    // row D, it shows no mark of the choice.
    expect(screen.getAllByTestId('option-row').map((r) => r.firstElementChild?.textContent)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ])
    expect(screen.getByText('选项3')).toBeTruthy()
  })

  it('without options shows no chips and no rows', () => {
    render(<TestDrawQuestionDoublePage page={page(0)} />)
    expect(chips()).toHaveLength(0)
    expect(screen.queryAllByTestId('option-row')).toHaveLength(0)
  })
})

describe('group pages', () => {
  // Builds a group question whose sub-questions are numbered from first, so 41 with three of them
  // gives 41, 42 and 43. The five options on the question itself serve seven-of-five, while the
  // sub-questions carry two of their own.
  const group = (tixing: number, testNumber: number, first = 41, count = 3): CompositeDrawPage => {
    const question = TestQuestionBean.fromJson({
      tixing,
      test_number: testNumber,
      title: '<p>Passage</p>',
      option: opts(5).map((o, i) => ({ choosetext: `${'ABCDE'[i]}. ${o.opttitlexml}` })),
      children: Array.from({ length: count }, (_, i) => ({
        id: testNumber * 10 + i,
        title: `<p>Q${i}</p>`,
        option: [{ choosetext: 'A. x' }, { choosetext: 'B. y' }],
      })),
    })
    // Both indexes are set by hand: childIndex is what onChildSelect receives, and questionIndex
    // is the number the header shows.
    for (const [i, child] of (question.children ?? []).entries()) {
      child.childIndex = i
      child.questionIndex = first + i
    }
    const kind = ({ 7: 'reading', 8: 'cloze', 9: 'sevenOfFive' } as const)[tixing as 7 | 8 | 9]
    return {
      kind,
      question,
      sonAlias: 'Section II',
      sumQuestion: 52,
      sonIndex: 0,
      extendIndex: 0,
      onChildSelect: vi.fn(),
    }
  }
  const Pages = {
    reading: TestDrawQuestionYdPage,
    cloze: TestDrawQuestionWxPage,
    sevenOfFive: TestDrawQuestion7X5Page,
  }
  const view = (page: CompositeDrawPage) => {
    const Page = Pages[page.kind]
    return <Page page={page} />
  }
  // Takes a root because two pages can be rendered at once, and a search of the whole body would
  // then find two headers.
  const header = (root: HTMLElement = document.body) => within(root).getByTestId('answer-header').textContent
  /** Option `option` of the sub-question shown in `root`'s pager. */
  const answer = (root: HTMLElement, option: number) => {
    // The pager keeps its other sub-question pages mounted, so the buttons are looked up only in
    // the page that is not hidden.
    const shown = within(root)
      .getByTestId('second-view')
      .querySelector('[data-page-index][aria-hidden="false"]') as HTMLElement
    fireEvent.click(within(shown).getAllByRole('button')[option])
  }
  // Returns a live list that grows with each jump fired, so it must be called before the answer
  // whose jump is to be seen.
  const jumps = () => {
    const heard: JumpChildIndexEvents[] = []
    Event.getInstance().on(JumpChildIndexEvents, (e) => heard.push(e))
    return heard
  }

  // Option 2 exists only among the question's shared options, since a sub-question has just two.
  // From position 0 of three the next index is 1, which is fired with the question's own number,
  // 20301.
  it('seven-of-five: an answer moves on 200 ms later, and the header reads "阅读理解 | 42/52"', async () => {
    TestCacheHelper.getInstance().putData('show_slide', 'show_slide')
    const page = group(9, 20301)
    const heard = jumps()
    const { container } = render(view(page))
    expect(header()).toBe('Section II阅读理解 | 41/52')
    answer(container, 2)
    expect(page.onChildSelect).toHaveBeenCalledWith(0, 2)
    await act(() => vi.advanceTimersByTimeAsync(ADVANCE_MS - 1))
    expect(heard).toEqual([])
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(heard).toEqual([new JumpChildIndexEvents(1, 20301)])
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(header()).toBe('Section II阅读理解 | 42/52')
    expect(within(container).getAllByTestId('dots')[0].querySelectorAll('[data-active="true"]')).toHaveLength(
      1,
    )
  })

  // With two sub-questions the first answer moves from 0 to 1, and the second is held at 1 by the
  // last index. A jump is still fired both times, hence [1, 1], and the header stays at 26 + 1 =
  // 27. Each round runs 1000 ms, enough for the 200 ms wait and the 200 ms slide, so the second
  // answer lands on the second page.
  it('after the last sub-question the pager and the header stay on it', async () => {
    const page = group(7, 20201, 26, 2)
    const heard = jumps()
    const { container } = render(view(page))
    for (const _ of [0, 1]) {
      answer(container, 1)
      await act(() => vi.advanceTimersByTimeAsync(1000))
    }
    expect(heard.map((e) => e.index)).toEqual([1, 1])
    expect(header()).toContain('阅读理解 | 27/52')
  })

  // Two pages listen on the same bus with numbers 100 and 200. Answering in the first moves it to
  // 42 and leaves the other at 51; a jump to index 2 for 200 then moves only the second, to 51 + 2
  // = 53.
  it.each([
    ['reading', 7],
    ['cloze', 8],
    ['seven-of-five', 9],
  ])('a %s pager follows only the jumps of its own question', async (_label, tixing) => {
    TestCacheHelper.getInstance().putData('show_slide', 'show_slide')
    const first = render(view(group(tixing, 100)))
    const second = render(view(group(tixing, 200, 51)))
    answer(first.container, 0)
    await act(() => vi.advanceTimersByTimeAsync(1000))
    // The last five characters are the number and total, which leaves out the label that differs
    // between the types.
    expect([header(first.container), header(second.container)].map((h) => h?.slice(-5))).toEqual([
      '42/52',
      '51/52',
    ])
    // Fired straight on the bus, with no answer given, so this header can change only through the
    // pager reporting its new page.
    act(() => Event.getInstance().fire(new JumpChildIndexEvents(2, 200)))
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect([header(first.container), header(second.container)].map((h) => h?.slice(-5))).toEqual([
      '42/52',
      '53/52',
    ])
  })

  // The cache starts empty, so the first cloze shows its guide, and the tap stores show_slide. The
  // second cloze is a different question, yet reads that same key and opens without a guide.
  it('the cloze guide shows until tapped, once per device; the counter names the sub-question shown', async () => {
    const first = render(view(group(8, 20101, 1)))
    expect(within(first.container).getByText('当前为第1题')).toBeTruthy()
    fireEvent.click(within(first.container).getByRole('button', { name: '关闭双指滑动提示' }))
    expect(within(first.container).queryByRole('button', { name: '关闭双指滑动提示' })).toBeNull()
    expect(TestCacheHelper.getInstance().getData('show_slide')).toBe('show_slide')
    const second = render(view(group(8, 20102, 21)))
    expect(within(second.container).queryByRole('button', { name: '关闭双指滑动提示' })).toBeNull()
    // The counter is the pager's position plus one, while the header uses the sub-question's own
    // number. Both read 2 here because this group is numbered from 1.
    answer(first.container, 0)
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(within(first.container).getByText('当前为第2题')).toBeTruthy()
    expect(header(first.container)).toBe('Section II完形填空 | 2/52')
  })
})
