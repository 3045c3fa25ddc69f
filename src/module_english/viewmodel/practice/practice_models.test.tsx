import { AnswerOutbox } from '@commend/service/answer_outbox'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import { EnglishWordChinesePage } from '@english/page/practice/english_word_chinese_page'
import { EnglishWordEditPage } from '@english/page/practice/english_word_edit_page'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { PRACTICE_EMPTY_TEXT } from '@english/widgets/practice/practice_widgets'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WEEK_SAVE_FAILED, WeeklyTestModel } from '../weekly/weekly_test_model'
import { EnglishWordChineseModel } from './english_word_chinese_model'
import { EnglishWordEditModel } from './english_word_edit_model'
import { WORD_PRACTICE_SCOPE } from './practice_finish'

/** Draws of the spelling page's keyboard: the page around the countdown draws it each time it redraws. */
const keyboardDraws = vi.hoisted(() => ({ count: 0 }))
vi.mock('@english/page/practice/spelling_keyboard', async (original) => {
  const actual = await original<typeof import('@english/page/practice/spelling_keyboard')>()
  const { SpellingKeyboard } = actual
  return {
    ...actual,
    SpellingKeyboard: (props: Parameters<typeof SpellingKeyboard>[0]) => {
      keyboardDraws.count++
      return <SpellingKeyboard {...props} />
    },
  }
})

const UID = 1001
const BOOK = 7
const SERVER_BOOK = 77
const kit = wordStoreForEachTest()
let navigation: { name: string; args?: unknown }[]
let backend: FakeBackend
let card: ReturnType<typeof vi.spyOn>
let ids: number[]

beforeEach(async () => {
  AnswerOutbox.reset()
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
  navigation = []
  providePort('container', {
    closeTop: () => navigation.push({ name: 'close' }),
    isModulePage: () => true,
    open: (name: string, args: unknown) => {
      navigation.push({ name, args })
      return { result: Promise.resolve(), entered: Promise.resolve() }
    },
  } as unknown as HybridContainer)
  backend = fakeBackend({
    [EnglishEndpoints.recordSpell]: { code: 0, result: null },
    [EnglishEndpoints.weekTest]: { code: 0, result: null },
  })
  card = vi.spyOn(StudyCardMessageService.prototype, 'sendDailyReviewCompleted').mockResolvedValue(true)
  ids = await seedBook(kit, BOOK, UID, 3)
  await kit.query('UPDATE word_books SET server_book_id = ? WHERE id = ?', [SERVER_BOOK, BOOK])
  // Words 1 and 2 learned today as new words, word 2 reviewed as well.
  const service = new WordService()
  for (const wordId of [ids[0], ids[1]])
    await service.submitLearningResult({ wordId, quality: 4, isNewWord: true, responseTime: 2 }, BOOK, UID)
  await service.submitLearningResult(
    { wordId: ids[1], quality: 4, isNewWord: false, responseTime: 2 },
    BOOK,
    UID,
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const practiceRows = (type: string) =>
  kit.query('SELECT word_id, result, uid FROM learning_records WHERE practice_type = ? ORDER BY id', [type])

const recordBodies = () => backend.to(EnglishEndpoints.recordSpell).map((r) => r.body)
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))

describe('the English-to-Chinese practice', () => {
  async function loaded() {
    const model = new EnglishWordChineseModel()
    await model.loadWords()
    return model
  }

  it('answers once per question and ends with the store, the record, the card and the result page', async () => {
    const model = await loaded()
    expect(model.words.map((w) => w.wordId)).toEqual([ids[0], ids[1]])
    const [first, second] = model.words
    model.handleAnswer('别的')
    model.handleAnswer(first.meaning)
    expect([model.correctCount, model.wrongCount]).toEqual([0, 1])
    await model.nextWord()
    model.handleAnswer(second.meaning)
    await model.nextWord()
    expect(await practiceRows('chinese')).toEqual([
      { word_id: ids[0], result: 0, uid: UID },
      { word_id: ids[1], result: 1, uid: UID },
    ])
    expect(recordBodies()).toEqual([
      {
        uid: String(UID),
        s_id: String(SERVER_BOOK),
        type: 2,
        word_data: [
          { word_id: ids[0], word: first.word, istrue: 0 },
          { word_id: ids[1], word: second.word, istrue: 1 },
        ],
      },
    ])
    expect(card.mock.calls).toEqual([[1, '英选汉', 1]])
    expect(navigation).toEqual([
      { name: 'close' },
      { name: 'LearnResultPage', args: { practiceType: 'chinese', correctCount: 1, wrongCount: 1 } },
    ])
    // A second press of "完成学习" runs nothing again.
    await model.nextWord()
    expect(card).toHaveBeenCalledTimes(1)
  })

  it('still reports, posts and opens the result when the local save fails', async () => {
    const model = await loaded()
    await kit.query('DROP TABLE learning_records')
    for (const item of [...model.words]) {
      model.handleAnswer(item.meaning)
      await model.nextWord()
    }
    await until(() => /提交练习结果失败：\S/.test(document.body.textContent ?? ''))
    expect(recordBodies()).toHaveLength(1)
    expect(card.mock.calls).toEqual([[2, '英选汉', 0]])
    expect(navigation.at(-1)?.name).toBe('LearnResultPage')
  })

  it('keeps a record whose send fails and sends it again until the server has it', async () => {
    backend.routes[EnglishEndpoints.recordSpell] = () => Promise.reject(new TypeError('Failed to fetch'))
    const model = await loaded()
    for (const item of [...model.words]) {
      model.handleAnswer(item.meaning)
      await model.nextWord()
    }
    await until(() => recordBodies().length === 1)
    expect(navigation.at(-1)?.name).toBe('LearnResultPage')
    // The failed round ends; the record waits.
    await AnswerOutbox.getInstance().flush()
    expect(AnswerOutbox.getInstance().waiting(WORD_PRACTICE_SCOPE)).toHaveLength(1)
    backend.routes[EnglishEndpoints.recordSpell] = { code: 0, result: null }
    const tried = recordBodies().length
    await AnswerOutbox.getInstance().flush()
    expect(recordBodies()).toHaveLength(tried + 1)
    expect(recordBodies().at(-1)).toEqual(recordBodies()[0])
    expect(AnswerOutbox.getInstance().waiting(WORD_PRACTICE_SCOPE)).toEqual([])
  })

  it('finishes saving but opens nothing when the page closed during the end', async () => {
    const model = await loaded()
    let release: () => void = () => undefined
    card.mockImplementation(() => new Promise<boolean>((r) => (release = () => r(true))))
    for (const item of [...model.words]) {
      model.handleAnswer(item.meaning)
      void model.nextWord()
    }
    await until(() => card.mock.calls.length === 1)
    model.dispose()
    release()
    await until(() => recordBodies().length === 1)
    await Promise.resolve()
    expect(await practiceRows('chinese')).toHaveLength(2)
    expect(navigation).toEqual([])
  })
})

describe('the spelling practice', () => {
  async function started() {
    const model = new EnglishWordEditModel()
    await model.start()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    return model
  }
  const type = (model: EnglishWordEditModel, text: string) => {
    for (const c of text) model.handleKeyInput(c)
  }

  it('caps the input at the word, keeps the keys to their rules and counts a check once', async () => {
    const model = await started()
    const target = model.current?.word ?? ''
    model.handleBackspace()
    model.handleClearAll()
    expect(model.userInput).toBe('')
    type(model, `${target}xyz`)
    expect(model.userInput).toBe(target)
    model.handleBackspace()
    expect(model.userInput).toBe(target.slice(0, -1))
    model.handleClearAll()
    type(model, target.toUpperCase())
    model.checkSpelling()
    expect([model.isChecked, model.isCorrect, model.correctCount]).toEqual([true, true, 1])
    model.handleKeyInput('a')
    model.handleBackspace()
    model.checkSpelling()
    model.viewAnswer()
    expect([model.userInput, model.correctCount, model.wrongCount]).toEqual([target.toUpperCase(), 1, 0])
    model.dispose()
  })

  it('counts down 3, 2, 1 and moves on after 3 s; a skip moves on at once and a second one does nothing', async () => {
    const model = await started()
    type(model, 'x')
    model.checkSpelling()
    const shown: number[] = [model.countdown]
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000)
      shown.push(model.countdown)
    }
    expect([shown, model.currentIndex]).toEqual([[3, 2, 1], 0])
    vi.advanceTimersByTime(1000)
    expect([model.currentIndex, model.isChecked, model.userInput, model.countdown]).toEqual([1, false, '', 3])
    model.viewAnswer()
    model.skipCountdown()
    await until(() => navigation.length === 2)
    model.skipCountdown()
    vi.advanceTimersByTime(5000)
    await Promise.resolve()
    expect(card).toHaveBeenCalledTimes(1)
    expect(navigation[1]).toEqual({
      name: 'LearnResultPage',
      args: { practiceType: 'spelling', correctCount: 0, wrongCount: 1 },
    })
    model.dispose()
  })

  it('showing every answer changes no counter, sends istrue 0 for each word and posts the empty card', async () => {
    const model = await started()
    const words = model.words.map((w) => w.word)
    for (let i = 0; i < words.length; i++) {
      model.viewAnswer()
      vi.advanceTimersByTime(3000)
    }
    await until(() => navigation.length === 2)
    expect([model.correctCount, model.wrongCount]).toEqual([0, 0])
    expect(recordBodies()[0]).toMatchObject({
      type: 1,
      word_data: words.map((word, i) => ({ word_id: ids[i], word, istrue: 0 })),
    })
    expect(card.mock.calls).toEqual([[0, '单词拼写', 0]])
    expect(await practiceRows('spelling')).toEqual(
      ids.slice(0, 2).map((word_id) => ({ word_id, result: 0, uid: UID })),
    )
    model.dispose()
  })

  it('a countdown tick redraws its seconds alone, not the page around them', async () => {
    providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    render(<EnglishWordEditPage />)
    fireEvent.click(await screen.findByRole('button', { name: '看答案' }))
    const drawn = keyboardDraws.count
    const shown = [screen.getByTestId('countdown').textContent]
    for (let i = 0; i < 2; i++) {
      act(() => vi.advanceTimersByTime(1000))
      shown.push(screen.getByTestId('countdown').textContent)
    }
    expect([shown, keyboardDraws.count - drawn]).toEqual([['3S', '2S', '1S'], 0])
    // The last tick moves on to the next word: the page redraws for it.
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: '检查' })).toBeTruthy()
    cleanup()
  })

  it('leaving during a countdown fires no timer later and releases the player', async () => {
    const release = vi.spyOn(WordAudioPlayer.getInstance(), 'dispose')
    const model = await started()
    type(model, 'x')
    model.checkSpelling()
    model.dispose()
    expect(release).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(model.currentIndex).toBe(0)
    expect(navigation).toEqual([])
  })
})

describe('a word store that cannot be read', () => {
  it.each([
    ['the English-to-Chinese practice', () => new EnglishWordChineseModel()],
    ['the spelling practice', () => new EnglishWordEditModel()],
    ['the weekly test', () => new WeeklyTestModel(new Date(), 10)],
  ] as const)('%s: the load fails with its reason, never as no words to practise', async (_label, create) => {
    await kit.query('DROP TABLE word_books')
    const model = create()
    await model.loadWords()
    expect([model.isLoading, model.isError, model.words]).toEqual([false, true, []])
    expect(model.viewStateError?.message).toMatch(/\S/)
    if (model instanceof EnglishWordEditModel) model.dispose()
  })

  it.each([
    ['英选汉', EnglishWordChinesePage],
    ['单词拼写', EnglishWordEditPage],
  ])('the %s page shows the failure with "重新加载"', async (_label, Page) => {
    await kit.query('DROP TABLE word_books')
    providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
    render(<Page />)
    await screen.findByRole('button', { name: '重新加载' })
    expect(screen.queryByText(PRACTICE_EMPTY_TEXT)).toBeNull()
    cleanup()
  })
})

it('a weekly test whose answers the store does not take says so, and still hands in and opens its report', async () => {
  const model = new WeeklyTestModel(new Date(Date.now() - 86_400_000), 2)
  await model.loadWords()
  await kit.query('DROP TABLE learning_records')
  for (const item of [...model.words]) {
    model.handleAnswer(item.options[0])
    await model.nextWord()
  }
  await until(() => (document.body.textContent ?? '').includes(`${WEEK_SAVE_FAILED}`))
  expect(backend.count(EnglishEndpoints.weekTest)).toBe(1)
  await until(() => navigation.at(-1)?.name === 'WeeklyTestResultPage')
})
