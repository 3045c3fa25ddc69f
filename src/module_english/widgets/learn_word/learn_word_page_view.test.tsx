/*
 * Renders the word card over a seeded word store and a fake backend, then checks what leaves it:
 * request bodies, reports to the session and pronunciations. The module-level variables are
 * refilled before each test, and the callbacks and the recording player append to them. Most tests
 * press buttons by label and wait for the requests, since a rating looks up the current book
 * before it is sent. The last one puts the card under a parent that redraws every second, on a
 * faked interval.
 */
import { AnswerOutbox } from '@commend/service/answer_outbox'
import type { FakeBackend } from '@commend/testing/fake_backend'
import { loggedInBackend } from '@commend/testing/fake_backend'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { DEFAULT_LEARN_SETTING, type LearnSetting } from '@english/model/learn_setting'
import type { Word } from '@english/model/word'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LearnWordPageView } from './learn_word_page_view'
import { WORD_RATING_SCOPE } from './word_card_requests'

const UID = 1001
const BOOK = 7
const kit = wordStoreForEachTest()
let backend: FakeBackend
let played: string[]
let reports: [number, number][]
let wordIds: number[]

/**
 * Logs each request as word and accent, such as "word12:1" for id 12, and plays nothing.
 */
class RecordingPlayer extends WordAudioPlayer {
  override async init() {}
  override async playWordPronunciation(word: string, _address: string | null, accent: number) {
    played.push(`${word}:${accent}`)
    return true
  }
}

function wordOf(id: number, fields: Partial<Word> = {}): Word {
  return {
    id,
    englishWord: `word${id}`,
    chineseWord: 'n.苹果@v.吃',
    partOfSpeech: '',
    options: [],
    examples: [JSON.stringify({ englishtitle: 'I eat an apple.', chinesetitle: '我吃一个苹果。' })],
    isLearned: false,
    reviewCount: 0,
    easinessFactor: 2.5,
    interval: 1,
    errorCount: 0,
    audio: '',
    isSimple: false,
    createdAt: new Date(0),
    ...fields,
  }
}

beforeEach(async () => {
  AnswerOutbox.reset()
  wordIds = await seedBook(kit, BOOK, UID, 3)
  // The server id differs from the local id 7, so `s_id: 501` in a request body proves that the
  // card sent the server's id.
  await kit.query('UPDATE word_books SET server_book_id = 501 WHERE id = ?', [BOOK])
  backend = loggedInBackend(UID)
  played = []
  reports = []
  // Must be in place before a card renders, because the card fetches the player as soon as it
  // mounts.
  WordAudioPlayer.setInstanceForTests(new RecordingPlayer())
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the redrawing parent clears its interval on
  // the same faked clock that created it.
  cleanup()
  vi.useRealTimers()
  WordAudioPlayer.setInstanceForTests(undefined)
})

/**
 * StrictMode runs mount effects twice in development, so a report or pronunciation not guarded by
 * a ref would show up twice here.
 */
function renderCard(word: Word, options: { isNew?: boolean; setting?: LearnSetting } = {}) {
  return render(
    <StrictMode>
      <LearnWordPageView
        word={word}
        isNew={options.isNew ?? true}
        setting={options.setting ?? DEFAULT_LEARN_SETTING}
        onLearningComplete={(quality, seconds) => reports.push([quality, seconds])}
        onNext={() => undefined}
      />
    </StrictMode>,
  )
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
const readWords = () => backend.to('v2/word/read_word').map((r) => r.body)

describe('ratings sent to the backend', () => {
  // Both rows use a learned word on a card counted as new. "太简单" passes no flag, so the request
  // falls back to `!isLearned` and sends 0; "我认识" passes the card's `isNew` and sends 1.
  it.each([
    ['"太简单" on a new card whose word is learned', '太简单', { is_new_word: 0, read_status: 5 }],
    ['"我认识" on the same card', '我认识', { is_new_word: 1, read_status: 4 }],
  ])('%s', async (_label, button, sent) => {
    renderCard(wordOf(wordIds[0], { isLearned: true }), { isNew: true })
    press(button)
    await vi.waitFor(() => expect(readWords()).toHaveLength(1))
    expect(readWords()[0]).toEqual({ uid: UID, s_id: 501, word_id: wordIds[0], ...sent })
  })

  it('a rating whose send fails is kept and sent again until the server has it', async () => {
    backend.routes['v2/word/read_word'] = () => Promise.reject(new TypeError('Failed to fetch'))
    renderCard(wordOf(wordIds[0]))
    press('不认识')
    await vi.waitFor(() => expect(readWords()).toHaveLength(1))
    await AnswerOutbox.getInstance().flush()
    expect(AnswerOutbox.getInstance().waiting(WORD_RATING_SCOPE)).toHaveLength(1)
    backend.routes['v2/word/read_word'] = { code: 0, result: null }
    // Counted here, not assumed, because the test does not fix how many attempts were made while
    // the route was failing. Only the next flush has to add exactly one.
    const tried = readWords().length
    await AnswerOutbox.getInstance().flush()
    expect(readWords()).toHaveLength(tried + 1)
    expect(readWords().at(-1)).toEqual(readWords()[0])
    expect(readWords()[0]).toMatchObject({ word_id: wordIds[0], read_status: 1 })
    expect(AnswerOutbox.getInstance().waiting(WORD_RATING_SCOPE)).toEqual([])
  })

  // The first rating reveals everything and is reported as 1. Marking simple then rates the word 5
  // within the same pass, which has already reported, so the backend gets both ratings and the
  // session only the first.
  it('"不认识" then marking simple sends read_word twice and reports once, with quality 1', async () => {
    renderCard(wordOf(wordIds[0]))
    press('不认识')
    await screen.findByRole('button', { name: '下一个' })
    press('太简单')
    await screen.findByRole('button', { name: '取消简单' })
    await vi.waitFor(() => expect(readWords().map((b) => b.read_status)).toEqual([1, 5]))
    expect(reports.map(([quality]) => quality)).toEqual([1])
    expect(backend.to('v2/word/mark_simple').map((r) => r.body)).toEqual([
      { uid: UID, word_id: [wordIds[0]] },
    ])
    expect(screen.getByTestId('strike-line')).toBeTruthy()
    const [mark] = await kit.query('SELECT COUNT(*) AS n FROM simple_words WHERE word_id = ?', [wordIds[0]])
    expect(mark.n).toBe(1)
  })

  it('a double tap on "太简单" before the store answers marks the word once', async () => {
    renderCard(wordOf(wordIds[0]))
    press('不认识')
    await screen.findByRole('button', { name: '下一个' })
    press('太简单')
    // Comes while the first tap is still waiting for the store, so the tap guard has to drop it;
    // otherwise a second rating of 5 would be sent.
    press('太简单')
    await screen.findByRole('button', { name: '取消简单' })
    await vi.waitFor(() => expect(readWords().map((b) => b.read_status)).toEqual([1, 5]))
    await AnswerOutbox.getInstance().flush()
    expect(backend.count('v2/word/mark_simple')).toBe(1)
    expect(backend.count('v2/word/remove_simple')).toBe(0)
  })

  it('taking the mark back starts a second pass, which reports again', async () => {
    renderCard(wordOf(wordIds[1], { isSimple: true }))
    press('我认识')
    await vi.waitFor(() => expect(reports).toHaveLength(1))
    // Begins a fresh pass with the word hidden again, which is why the rating buttons come back
    // and the next rating is reported too.
    press('取消简单')
    await screen.findByRole('button', { name: '不认识' })
    expect(backend.count('v2/word/remove_simple')).toBe(1)
    press('不认识')
    await vi.waitFor(() => expect(reports.map(([q]) => q)).toEqual([4, 1]))
  })

  it('shows the meanings and examples once everything is revealed', async () => {
    // Neither text can be parsed: a meaning without "." yields no pair, and a plain sentence is
    // not the JSON an example needs. Both boxes therefore show their empty notices, and the
    // missing phonetic becomes the word between slashes.
    renderCard(wordOf(wordIds[0], { chineseWord: '苹果', examples: ['An apple.'] }))
    press('点击屏幕查看例句')
    expect(screen.getByText('暂无例句')).toBeTruthy()
    press('想起来了')
    expect(screen.getByText('暂无释义')).toBeTruthy()
    expect(screen.getByText(`/word${wordIds[0]}/`)).toBeTruthy()
  })
})

/** A session stand-in that redraws every second and can hand the card another word. */
function Redrawing({ words, setting }: { words: Word[]; setting: LearnSetting }) {
  const [tick, setTick] = useState(0)
  const [index, setIndex] = useState(0)
  useEffect(() => {
    // Every tick hands the card new callbacks but the same word object, and the card starts a new
    // pass only when that object changes.
    const timer = setInterval(() => setTick((t) => t + 1), 1000)
    return () => clearInterval(timer)
  }, [])
  return (
    <div data-tick={tick}>
      <LearnWordPageView
        word={words[index]}
        isNew
        setting={setting}
        onLearningComplete={(quality, seconds) => reports.push([quality, seconds])}
        onNext={() => setIndex((i) => i + 1)}
      />
    </div>
  )
}

it('with the page redrawing every second, each pass reports once and each card is pronounced once', async () => {
  // Only the interval functions are faked; timeouts stay real, so code that waits on them still
  // runs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // The page's clock and the app's clock move together.
  const pass = async (ms: number) => {
    // The card measures a pass with the app's clock, not with timers, so moving the timers alone
    // would leave the reported seconds at 0.
    kit.clock.advance(ms)
    await act(() => vi.advanceTimersByTimeAsync(ms))
  }
  const words = [wordOf(wordIds[0]), wordOf(wordIds[1])]
  render(
    <StrictMode>
      <Redrawing
        words={words}
        setting={{
          ...DEFAULT_LEARN_SETTING,
          autoPronounce: true,
          americanAccent: true,
          britishAccent: false,
        }}
      />
    </StrictMode>,
  )
  await pass(3000)
  press('我认识')
  await pass(5000)
  // Rated 3 seconds in; the 5 redraws that follow add no second report.
  expect(reports).toEqual([[4, 3]])
  press('下一个')
  // The second card's pass began at second 8 and is rated at second 13, hence the 5 reported
  // below.
  await pass(5000)
  press('不认识')
  await pass(5000)
  expect(reports).toEqual([
    [4, 3],
    [1, 5],
  ])
  // One entry per card after 18 seconds of redraws; accent 1 is what the American-only setting
  // yields.
  expect(played).toEqual([`word${wordIds[0]}:1`, `word${wordIds[1]}:1`])
})
