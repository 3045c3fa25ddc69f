/*
 * Renders each practice page in isolation and checks what it shows and which answers it reports.
 * Pages are looked up by type code with `fastPageOf` and get their session flags from
 * `sessionPageProps`. Web-view pages run against fake controllers whose handlers the tests call by
 * name, as the local page would. The session is played by mock callbacks, so a test that needs a
 * recorded answer writes it to the question inside the mock. Sheets, editor and uploads are
 * replaced by scripted results, and the composite pagers are driven by a `ValueNotifier` together
 * with fake timers.
 */
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { Routers } from '@commend/router/routers'
import { ImageUploadHelper } from '@commend/service/upload/image_upload_helper'
import { LogUtil } from '@commend/utils/log_util'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { fakeWebViewsForTests } from '@test/testing/web_view_env'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { FastPageProps } from './fast_page_props'
import { fastPageOf } from './fast_page_table'
import { sessionPageProps } from './fast_session_settings'

/**
 * Shared by the whole file. `host.last` has to be read after the render or tap that brings up the
 * web view, since a page may open one only later, as the fill-in page does on "查看解析".
 */
const webViews = fakeWebViewsForTests()

/** The page of `json`'s type with the settings of a stage session, or `more`. */
function page(json: Record<string, unknown>, more: Partial<FastPageProps> = {}) {
  // The same object goes into the props and back to the test, so what a mock writes to it is what
  // the page reads.
  const question = TestQuestionBean.fromJson(json)
  // Later spreads win: the stage settings fill the flags and `more` overrides them, so `{
  // canAnswer: 0 }` changes that one flag and leaves the stage's `viewOnly` 0 and
  // `revealAfterAnswer` 1 in force.
  const props: FastPageProps = {
    questionIndex: 7,
    question,
    sumQuestion: 20,
    onAnswer: vi.fn(),
    onConfirm: vi.fn(),
    onWriteAnswer: vi.fn(),
    ...sessionPageProps('stage', '一、选择题'),
    ...more,
  }
  // A type without a page, such as 10, stops the test here instead of leaving an empty render to
  // puzzle over.
  const entry = fastPageOf(question.tixing)
  if (!entry) throw new Error('no page')
  const Page = entry.page
  const view = render(<Page {...props} />)
  return { props, question, view }
}

const choices = (n: number) => Array.from({ length: n }, (_, i) => ({ opttitlexml: `<p>选项${i}\n行</p>` }))
const header = () => screen.getByTestId('answer-header').textContent

describe('single-choice and data-sufficiency pages', () => {
  /** A four-option question whose session records the pick as quick practice does. */
  function single(more: Partial<FastPageProps> = {}) {
    const p = page({ tixing: 1, test_number: 41, options_mathml: choices(4), answer: '2' }, more)
    // The record has to be written inside the callback: the page calls `onAnswer` first and then
    // answers "hehe" with the question as JSON, which must already hold the pick.
    vi.mocked(p.props.onAnswer).mockImplementation((index) => {
      p.question.userAnswer = String(index)
      p.question.isFinshe = 1
    })
    // `view` is replaced here: `page` returns the render result under that name, while callers of
    // `single` get the fake web-view controller.
    return { ...p, view: webViews.host.last }
  }

  // With four options the valid indexes are 0 to 3, as a number or as numeric text. The last
  // column is the index the session must receive, or null where the pick is refused.
  it.each([
    ['the number 2', [2], 2],
    ['the text "2"', ['2'], 2],
    ['the last option', [3], 3],
    ['no argument', [], null],
    ['a letter', ['a'], null],
    ['one past the options', [4], null],
    ['5 on four options', [5], null],
    ['a negative index', [-1], null],
  ])('"hehe" with %s', async (_label, args, accepted) => {
    // Fake timers go in before the render, so that the page's watchdog is started on the clock the
    // test advances.
    vi.useFakeTimers()
    const { props, view } = single()
    // Ends the watchdog of the first load. A failure text seen later in this test can then come
    // only from a watchdog started by the pick.
    await act(() => view.call('renderReady'))
    const reply = (await act(() => view.call('hehe', ...args))) as { json: string } | null
    if (accepted === null) {
      expect(reply).toBeNull()
      expect(props.onAnswer).not.toHaveBeenCalled()
      // A refused pick must not start the watchdog again, so the full 8 s pass without the failure
      // text.
      act(() => vi.advanceTimersByTime(8000))
      expect(screen.queryByText('试题加载失败')).toBeNull()
      return
    }
    expect(props.onAnswer).toHaveBeenCalledWith(accepted)
    expect(JSON.parse(reply?.json ?? '{}')).toMatchObject({ userAnswer: String(accepted), isFinshe: 1 })
    // The result must render again: the watchdog runs anew after the pick.
    act(() => vi.advanceTimersByTime(8000))
    expect(screen.getByText('试题加载失败')).toBeTruthy()
  })

  it('takes one pick per page life; a retry takes one more', async () => {
    const { props, view } = single()
    expect(await view.call('hehe', 1)).not.toBeNull()
    // The second pick is refused with null and does not reach the session, although index 2 is
    // valid in itself.
    expect(await view.call('hehe', 2)).toBeNull()
    expect(props.onAnswer).toHaveBeenCalledTimes(1)
    // The failed load is what brings up the retry button. Tapping it reloads the local page and
    // opens the page for one more pick.
    act(() => view.failLoad())
    act(() => screen.getByText('点击重试').click())
    expect(view.log).toContain('reload')
    expect(await view.call('hehe', 2)).not.toBeNull()
    expect(props.onAnswer).toHaveBeenLastCalledWith(2)
  })

  it('registers its handlers once, however often the load completes', () => {
    const { view } = single()
    act(() => view.finishLoad())
    act(() => view.finishLoad())
    // The entire list is compared, so a handler registered again by a later load would show up as
    // an extra entry.
    expect(view.added).toEqual(['success', 'hehe', 'video', 'renderReady', 'scrollHeight'])
  })

  it('shows the failure 8 s after the load with a log line; a late renderReady clears it without a reload', async () => {
    vi.useFakeTimers()
    const lines: string[] = []
    // The sink is set before the render to catch the timeout line, and put back in `finally` so
    // that a failed expectation does not leave the changed log settings to later tests.
    const restore = LogUtil.configureForTests({ enabled: true, sink: (line) => lines.push(line) })
    try {
      const { view } = single()
      // 7999 ms plus 1 ms pins the limit at exactly 8000 ms: nothing shows just before it, the
      // failure shows on it.
      act(() => vi.advanceTimersByTime(7999))
      expect(screen.queryByText('试题加载失败')).toBeNull()
      act(() => vi.advanceTimersByTime(1))
      expect(screen.getByText('点击重试')).toBeTruthy()
      expect(lines).toEqual(['LogUtil :: TestFastSinglePage render timeout: testNumber=41'])
      await act(() => view.call('renderReady'))
      expect(screen.queryByText('试题加载失败')).toBeNull()
      expect(view.log).not.toContain('reload')
    } finally {
      restore()
    }
  })

  it('only a main-frame load error shows the failure', () => {
    const { view } = single()
    // The second argument marks the error as one of a sub-resource, here a font; without it the
    // fake reports a main-frame error.
    act(() => view.failLoad('font', false))
    expect(screen.queryByText('试题加载失败')).toBeNull()
    act(() => view.failLoad())
    expect(screen.getByText('试题加载失败')).toBeTruthy()
  })

  it.each([
    ['quick practice', 1, '1'],
    ['random practice', 0, '0'],
  ])('in %s the frame is marked hybrid %s', (_label, hybridComposition, mark) => {
    single({ hybridComposition })
    expect(document.querySelector('[data-hybrid-composition]')?.getAttribute('data-hybrid-composition')).toBe(
      mark,
    )
    // The title is still the stage session's, as only `hybridComposition` was overridden.
    expect(header()).toBe('阶段练习单选题 | 7/20')
  })

  it('the data-sufficiency page loads its own local page, without "scrollHeight", under the same label', () => {
    page({ tixing: 6, options_mathml: choices(5) })
    expect(webViews.host.last.options.url).toMatch(/fast_and_judge\.html$/)
    expect(webViews.host.last.added).toEqual(['success', 'hehe', 'video', 'renderReady'])
    expect(header()).toContain('单选题 | 7/20')
  })
})

describe('multiple-choice page', () => {
  it('ticking A and C then "确认" reports 0, 2 and the confirm, then shows the result', () => {
    const { props, question } = page({
      tixing: 2,
      title_mathml: '<p>下列\n正确的是</p>',
      options_mathml: choices(4),
      answer: '0,2',
      answers: 'AC',
      analysis_mathml: '<p>因为</p>',
      video_analysis: 1,
      video_vid: 'v1',
    })
    // One list for both mocks records the order across them, which their separate call logs would
    // not show as plainly.
    const calls: string[] = []
    vi.mocked(props.onAnswer).mockImplementation((i) => calls.push(`tap ${i}`))
    // Plays the session's part at the confirm: the two taps only report an index, and "0,2" is
    // recorded on the question here.
    vi.mocked(props.onConfirm).mockImplementation(() => {
      question.userAnswer = '0,2'
      calls.push('confirm')
    })
    // The line break inside the stem's markup must be dropped, not turned into a space.
    // `getByText` collapses white space but does not remove it, so a remaining break would make
    // this lookup fail.
    expect(screen.getByText('下列正确的是')).toBeTruthy()
    const rows = screen.getAllByRole('checkbox')
    fireEvent.click(rows[0])
    fireEvent.click(rows[2])
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(calls).toEqual(['tap 0', 'tap 2', 'confirm'])
    const result = screen.getByTestId('double-result')
    expect(within(result).queryByRole('button', { name: '确认' })).toBeNull()
    expect(
      within(result)
        .getAllByRole('checkbox')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['true', 'false', 'true', 'false'])
    for (const text of ['答案', '视频解析', '文字解析', '涉及考点'])
      expect(result.textContent).toContain(text)
  })

  it('"确认" with nothing ticked still shows the result', () => {
    // The confirm mock records nothing here, so the question has no answer when the result is
    // drawn.
    const { props } = page({ tixing: 2, options_mathml: choices(2) })
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(props.onConfirm).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('double-result').textContent).toContain('未作答')
  })
})

describe('written pages', () => {
  /** Answers the next sheets with `picks` (0: first row, 1: second row) and the editor with `edited`. */
  function script(picks: number[], edited?: unknown) {
    // Each sheet takes the next pick. The first sheet chooses between pictures (0) and the editor
    // (1), the second between album (0) and camera (1): `[0, 1]` means a photo, `[1]` a typed
    // text. A used-up queue gives undefined, so every round of answering needs a new `script`
    // call.
    const queue = [...picks]
    vi.spyOn(Routers, 'pushRoute').mockImplementation(async () => queue.shift() as never)
    return vi.spyOn(Routers, 'push').mockImplementation(async () => edited as never)
  }
  const picture = (n: number) => ({ src: `/cos/p${n}.jpg`, width: 40 + n, height: 30 })
  const album = (list: ReturnType<typeof picture>[]) =>
    vi.spyOn(ImageUploadHelper, 'helperUploadImage').mockImplementation(async (_max, done, ended) => {
      done(list)
      ended?.()
    })
  const answerButton = () => screen.getByRole('button', { name: /输入答案|修改答案/ })
  // An empty async `act` lets the promises of the mocked sheets and editor resolve and the page
  // redraw. Without it the expectations would run before the answer arrives.
  const settle = () => act(async () => undefined)
  const fill = { tixing: 3, title_mathml: '<p>填空</p>', test_number: 9, video_vid: 'v9' }

  it('in quick practice shows the stem and "查看解析", which reveals the local page with the record', async () => {
    // Quick practice has `viewOnly` 1, so `writtenView` gives 'revealButton' until the tap and
    // 'revealed' after it; its title is the section name passed here.
    const { question } = page(fill, sessionPageProps('quick', '二、填空题'))
    expect(header()).toBe('二、填空题主观题 | 7/20')
    expect(screen.queryByText(/本题不支持批改/)).toBeNull()
    expect(screen.queryByRole('button', { name: /输入答案/ })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '查看解析' }))
    const view = webViews.host.last
    expect(view.options.url).toMatch(/fast_and_fill\.html$/)
    expect(view.added).toEqual(['success', 'video'])
    const first = await view.call('success')
    // Changing the question between two "success" calls shows that the record is fixed once for
    // the revealed page: the second reply must equal the first.
    question.userAnswer = '1'
    expect(await view.call('success')).toEqual(first)
    expect(JSON.parse((first as { json: string }).json)).toMatchObject({ test_number: 9, tixing: 3 })
    expect(document.querySelector('[data-hybrid-composition="1"]')).not.toBeNull()
  })

  it.each([
    [3, '0.75rem'],
    [4, '0.6875rem'],
  ])(
    'tixing %s answering without marking shows 【作答】 and the note in %s type (12 and 11 px), and nothing to tap',
    (tixing, size) => {
      // `viewOnly` stays 0 from the stage settings, so the page is on its answering side, but
      // `canAnswer` 0 takes away the answer button.
      page({ ...fill, tixing }, { canAnswer: 0 })
      expect(screen.getByTestId('written-answer').textContent).toContain('【作答】')
      const note = screen.getByText('本题不支持批改，得分不计入总分，可在作答后核对答案并查看解析')
      expect(note.style.fontSize).toBe(size)
      expect(screen.queryByRole('button')).toBeNull()
    },
  )

  // Types 3 and 5 use editor kind 1. For type 4 the question's `type` decides: '3' gives 3, '4'
  // gives 4, and '1' or null gives 2.
  it.each([
    [3, null, 1],
    [5, null, 1],
    [4, '3', 3],
    [4, '4', 4],
    [4, '1', 2],
    [4, null, 2],
  ])('tixing %s of type %s opens the editor of kind %s', async (tixing, type, editType) => {
    const push = script([1], { content: 'x', num: 1 })
    page({ tixing, type, title_mathml: '<p>题</p>' })
    fireEvent.click(answerButton())
    await settle()
    expect(push).toHaveBeenCalledWith('TestQuestionEditPage', {
      title: '<p>题</p>',
      questionIndex: 7,
      sonAlias: '阶段练习',
      sumQuestion: 20,
      editType,
      answerContent: '',
    })
  })

  // The last column holds the expected report in order: `isFinshe`, `isWrite` (1 text, 2 pictures,
  // 0 none), content, pictures, `num` and the removed flag. Two pictures give 1, 2, '', 2, 0, 0,
  // where the fourth value is their count. An empty editor or album counts as a removal and ends
  // in 1.
  it.each([
    ['a typed text', [1], { content: 'x=2', num: 3 }, null, [1, 1, 'x=2', [], 3, 0]],
    ['an emptied editor', [1], { content: '', num: 0 }, null, [0, 0, '', [], 0, 1]],
    ['two album pictures', [0, 0], undefined, [picture(1), picture(2)], [1, 2, '', 2, 0, 0]],
    ['an empty album delivery', [0, 0], undefined, [], [0, 0, '', [], 0, 1]],
  ] as const)('%s is written to the question and reported', async (_l, picks, edited, pictures, call) => {
    script([...picks], edited)
    if (pictures) album([...pictures])
    for (const tixing of [3, 4]) {
      // Unmounts the page of the previous type; with two pages in the document the lookup of the
      // answer button would find two matches and throw.
      cleanup()
      // With the stage's own `revealAfterAnswer` 1 a committed answer would switch to the reveal
      // side, and the button checked below would be gone.
      const { props, question } = page({ tixing, title_mathml: '<p>题</p>' }, { revealAfterAnswer: 0 })
      fireEvent.click(answerButton())
      await settle()
      const [isFinshe, isWrite, content, shown, num, removed] = call
      const reported = vi.mocked(props.onWriteAnswer).mock.calls
      expect(reported).toHaveLength(1)
      expect(reported[0].slice(0, 3)).toEqual([isFinshe, isWrite, content])
      expect(reported[0][3]).toHaveLength(typeof shown === 'number' ? shown : 0)
      expect(reported[0].slice(4)).toEqual([num, removed])
      expect([question.isFinshe, question.isWrite]).toEqual([isFinshe, isWrite])
      // The answering view stays; the button tells whether there is an answer.
      expect(answerButton().textContent).toBe(isFinshe ? '修改答案' : '输入答案')
      // Refills the picks used up by the first type for the second one.
      script([...picks], edited)
    }
  })

  it('an editor closed from outside changes nothing', async () => {
    // Undefined stands for an editor left without a result. It differs from `{ content: '', num: 0
    // }`, which is a committed empty text and removes the answer.
    script([1], undefined)
    const { props } = page({ tixing: 3 })
    fireEvent.click(answerButton())
    await settle()
    expect(props.onWriteAnswer).not.toHaveBeenCalled()
  })

  it('a photo replaces two album pictures; an emptied editor removes the photo', async () => {
    script([0, 0])
    album([picture(1), picture(2)])
    vi.spyOn(ImageUploadHelper, 'helperUploadImageCamera').mockImplementation(async (done, ended) => {
      done(picture(3))
      ended?.()
    })
    const { props, question } = page({ tixing: 4 }, { revealAfterAnswer: 0 })
    fireEvent.click(answerButton())
    await settle()
    expect(screen.getByTestId('answer-pictures').querySelectorAll('img')).toHaveLength(2)
    script([0, 1])
    fireEvent.click(answerButton())
    await settle()
    // The photo takes the place of the whole list: p1 and p2 are gone rather than joined by p3.
    expect(question.answerImg?.map((p) => p.src)).toEqual(['/cos/p3.jpg'])
    expect(vi.mocked(props.onWriteAnswer).mock.calls[1]).toEqual([1, 2, '', question.answerImg, 0, 0])
    expect(screen.getByTestId('answer-pictures').querySelectorAll('img')).toHaveLength(1)
    // With no picture controls on the page, an emptied editor is how the picture answer is removed.
    script([1], { content: '', num: 0 })
    fireEvent.click(answerButton())
    await settle()
    expect(vi.mocked(props.onWriteAnswer).mock.calls[2]).toEqual([0, 0, '', [], 0, 1])
    expect(screen.queryByTestId('answer-pictures')).toBeNull()
  })

  it('in stage practice a committed answer reveals the analysis; a removal never does', async () => {
    // The emptied editor comes first, while nothing is revealed yet, so the answering view must
    // still be there before the real answer switches the page over.
    script([1], { content: '', num: 0 })
    page(fill)
    fireEvent.click(answerButton())
    await settle()
    expect(screen.getByTestId('written-answer')).toBeTruthy()
    script([1], { content: 'x=2', num: 3 })
    fireEvent.click(answerButton())
    await settle()
    expect(screen.queryByTestId('written-answer')).toBeNull()
    expect(webViews.host.last.options.url).toMatch(/fast_and_fill\.html$/)
    // The record handed to the local page must include the answer just committed, so it cannot be
    // taken from the question as it was when the page was first built.
    expect(JSON.parse(((await webViews.host.last.call('success')) as { json: string }).json)).toMatchObject({
      isWrite: 1,
      Answercontent: 'x=2',
    })
  })

  it('the essay reveals natively: model essay and knowledge points, no marking, analysis or video', () => {
    page(
      {
        tixing: 4,
        title_mathml: '<p>Write</p>',
        example_mathml: '<p>Dear Sir</p>',
        knowledge_firsts: ['书信'],
      },
      sessionPageProps('random', 'Writing'),
    )
    fireEvent.click(screen.getByRole('button', { name: '查看解析' }))
    const text = screen.getByTestId('essay-analysis').textContent ?? ''
    for (const shown of ['参考范文', 'Dear Sir', '涉及考点', '书信']) expect(text).toContain(shown)
    for (const hidden of ['您的评分', '评语', '文字解析', '视频解析']) expect(text).not.toContain(hidden)
    // Unlike the fill-in page, the essay's reveal side must not open a web view.
    expect(webViews.host.controllers).toHaveLength(0)
  })
})

describe('composite pages', () => {
  const child = (id: number, answer: number) => ({
    id,
    title: `<p>Q${id}\n?</p>`,
    option: ['one\nline', 'two', 'three', 'four'].map((choosetext) => ({ choosetext })),
    answer,
    analysis: `<p>解析${id}</p>`,
  })

  function composite(tixing: number, more: Partial<FastPageProps> = {}) {
    const json = {
      tixing,
      title: '<p>Passage</p>',
      analysis: '<p>全文</p>',
      children: [1, 2, 3, 4, 5].map((id) => child(id, 1)),
    }
    // Built apart from `page` because the sub-questions need their positions, numbers and pick
    // rates before the first render.
    const question = TestQuestionBean.fromJson(json)
    ;(question.children ?? []).forEach((c, i) => {
      c.childIndex = i
      // The five sub-questions are numbered 21 to 25 while the page itself gets 25. A header that
      // reads 21 therefore shows that the number comes from the sub-question.
      c.questionIndex = 21 + i
      for (const option of c.option ?? []) option.pickRate = 12.5
    })
    const entry = fastPageOf(tixing)
    if (!entry) throw new Error('no page')
    const Page = entry.page
    const props: FastPageProps = {
      questionIndex: 25,
      question,
      sumQuestion: 40,
      onAnswer: vi.fn(),
      onConfirm: vi.fn(),
      onWriteAnswer: vi.fn(),
      ...sessionPageProps('quick', 'Part A'),
      ...more,
    }
    render(<Page {...props} />)
    return { props, question }
  }

  const pageAt = (i: number) => within(document.querySelector(`[data-page-index="${i}"]`) as HTMLElement)
  /** The sub-question the pager has settled on. */
  const shownChild = () => header()?.match(/(\d+)\/40/)?.[1]
  const frames = () => act(() => vi.advanceTimersByTime(400))

  it('the header follows the sub-question shown: the third of 21–25 in 40 reads "阅读理解 | 23/40"', () => {
    vi.useFakeTimers()
    const target = new ValueNotifier(0)
    composite(7, { targetChild: target })
    expect(header()).toBe('Part A阅读理解 | 21/40')
    act(() => {
      target.value = 2
    })
    frames()
    expect(header()).toBe('Part A阅读理解 | 23/40')
  })

  it('a tap reports the position and option after writing the answer, then shows the result', () => {
    const { props, question } = composite(7)
    const first = question.children?.[0]
    const seen: string[] = []
    // Captures the sub-question at the moment of the call. '2 0' means that the pick is already
    // written while `isFinish` is still 0; the reading page sets it to 1 only after the callback
    // returns.
    vi.mocked(props.onAnswer).mockImplementation(() => seen.push(`${first?.userAnswer} ${first?.isFinish}`))
    expect(pageAt(0).getByText('Q1?')).toBeTruthy()
    const rows = pageAt(0).getAllByRole('button')
    expect(rows[0].textContent).toBe('Aoneline')
    fireEvent.click(rows[2])
    expect(props.onAnswer).toHaveBeenCalledWith(0, 2)
    expect(seen).toEqual(['2 0'])
    expect(first?.isFinish).toBe(1)
    // The right option (B) marked right, the pick (C) wrong, every other plain.
    const marks = pageAt(0)
      .getAllByTestId('child-option')
      .map((row) => row.getAttribute('data-badge'))
    expect(marks).toEqual(['plain', 'right', 'wrong', 'plain'])
    const text = pageAt(0).getByTestId('fast-child').textContent
    for (const shown of ['占比 12.50%', '试题难度', '文字解析', '解析1', '全文翻译'])
      expect(text).toContain(shown)
  })

  it('a cloze gap shows only its options and leaves `isFinish` to the session', () => {
    // The mock leaves the question alone, so an `isFinish` of 0 after the tap shows that the cloze
    // page did not set it, unlike the reading page.
    const { question } = composite(8)
    expect(pageAt(0).queryByText('Q1?')).toBeNull()
    expect(header()).toContain('完形填空 | 21/40')
    fireEvent.click(pageAt(0).getAllByRole('button')[1])
    expect(question.children?.[0].userAnswer).toBe('1')
    expect(question.children?.[0].isFinish).toBe(0)
  })

  it('targetChild: 2 moves, 2 again does nothing, −1 then 2 moves again, 7 does nothing', () => {
    vi.useFakeTimers()
    const target = new ValueNotifier(0)
    composite(7, { autoNext: 1, targetChild: target })
    act(() => {
      target.value = 2
    })
    frames()
    expect(shownChild()).toBe('23')
    // An automatic move after an answer leaves the target at 2.
    fireEvent.click(pageAt(2).getAllByRole('button')[0])
    // 500 ms end the wait of the automatic move, and the frames after it let the pager settle on
    // the fourth sub-question, 21 + 3 = 24.
    act(() => vi.advanceTimersByTime(500))
    frames()
    expect(shownChild()).toBe('24')
    act(() => {
      target.value = 2
    })
    frames()
    expect(shownChild()).toBe('24')
    act(() => {
      // −1 is no valid index, so the pager stays, but the target now holds another value and
      // setting 2 again counts as a change.
      target.value = -1
    })
    frames()
    expect(shownChild()).toBe('24')
    act(() => {
      target.value = 2
    })
    frames()
    expect(shownChild()).toBe('23')
    act(() => {
      // With five sub-questions the valid indexes are 0 to 4, so `targetIndex(7, 5)` is null and
      // the pager stays at 23.
      target.value = 7
    })
    frames()
    expect(shownChild()).toBe('23')
  })

  it('a page built while targetChild holds 3 shows the fourth sub-question after its first frame', () => {
    vi.useFakeTimers()
    const target = new ValueNotifier(0)
    // Set before the render, so no change arrives while the page is mounted; it has to read the
    // value it finds. Index 3 is number 24.
    target.value = 3
    composite(9, { targetChild: target })
    frames()
    expect(shownChild()).toBe('24')
  })

  it('with autoNext 1 moves 500 ms after an answer to the sub-question after the one then shown', () => {
    vi.useFakeTimers()
    const target = new ValueNotifier(0)
    composite(7, { autoNext: 1, targetChild: target })
    fireEvent.click(pageAt(0).getAllByRole('button')[0])
    // The student pages on to the third meanwhile: the move goes to the fourth.
    act(() => {
      target.value = 2
    })
    act(() => vi.advanceTimersByTime(300))
    expect(shownChild()).toBe('23')
    // 300 + 199 ms end one short of the wait, and the frames carry the clock past 500 ms. The move
    // starts from index 2, shown at that time, and `nextChild(2, 5)` is 3, number 24; counted from
    // the tapped first sub-question it would have been number 22.
    act(() => vi.advanceTimersByTime(199))
    frames()
    expect(shownChild()).toBe('24')
  })

  it('with autoNext 1 the last sub-question stays; with autoNext 0 nothing moves', () => {
    vi.useFakeTimers()
    const target = new ValueNotifier(0)
    composite(7, { autoNext: 1, targetChild: target })
    act(() => {
      // Index 4 is the last of five, for which `nextChild(4, 5)` gives null.
      target.value = 4
    })
    frames()
    fireEvent.click(pageAt(4).getAllByRole('button')[0])
    frames()
    expect(shownChild()).toBe('25')
    // Removes the first pager, as `header` expects a single header in the document.
    cleanup()
    composite(7)
    fireEvent.click(pageAt(0).getAllByRole('button')[0])
    frames()
    expect(shownChild()).toBe('21')
  })
})

describe('the type table', () => {
  it.each([
    [1, 'TestFastSinglePage', false],
    [2, 'TestFastDoublePage', true],
    [3, 'TestFastBankPage', true],
    [4, 'TestFastWritePage', true],
    [5, 'TestFastAnalysisPage', true],
    [6, 'TestFastTIaoPage', false],
    [7, 'TestFastYdPage', true],
    [8, 'TestFastWxPage', true],
    [9, 'TestFast7X5Page', true],
    [11, 'TestFast7X5Page', true],
  ])('tixing %s → %s', (tixing, name, keepAlive) => {
    expect(fastPageOf(tixing)).toMatchObject({ keepAlive })
    // Compares the component function's own name, so an entry wrapped by `memo`, which returns an
    // object without that name, would fail here even if it drew the same page.
    expect(fastPageOf(tixing)?.page.name).toBe(name)
  })

  // 10 and 0 are missing from the table, while null and undefined return before the lookup; both
  // ways end in null.
  it.each([10, 0, null, undefined])('tixing %s has no page', (tixing) => {
    expect(fastPageOf(tixing)).toBeNull()
  })
})
