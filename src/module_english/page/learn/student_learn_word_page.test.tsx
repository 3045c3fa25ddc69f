/*
 * Checks how often the learning page draws its word cards, against a seeded book of three words.
 * The real card is replaced by a button that records each draw and calls `onNext` when clicked, so
 * a test can both turn the page and count. Each test seeds the book first, then swaps in fake
 * timers, renders, and waits with `settle` until the first word shows.
 */
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { StudentLearnWordPage } from './student_learn_word_page'

/**
 * `vi.mock` is lifted above the imports, so its factory can only reach variables that `vi.hoisted`
 * lifts with it.
 */
const cardRenders = vi.hoisted(() => ({ count: 0, words: [] as string[] }))
vi.mock('../../widgets/learn_word/learn_word_page_view', () => ({
  LearnWordPageView: ({ word, onNext }: { word: { englishWord: string }; onNext: () => void }) => {
    cardRenders.count++
    cardRenders.words.push(word.englishWord)
    return (
      <button type="button" onClick={onNext}>
        {word.englishWord}
      </button>
    )
  },
}))

const kit = wordStoreForEachTest()

beforeEach(() => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 1001, access_token: 'token' })
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

async function settle(text: string) {
  // Advancing by 0 ms lets pending promises finish without moving the faked clock, so the waiting
  // adds no seconds to the timer. After 100 turns it gives up silently, and the assertion that
  // follows fails instead.
  for (let i = 0; i < 100 && !screen.queryByText(text); i++) await act(() => vi.advanceTimersByTimeAsync(0))
}

it('the clock ticks on its own: the cards are not drawn again every second', async () => {
  await seedBook(kit, 7, 1001, 3)
  // Only intervals are faked: 5000 ms then gives five one-second ticks, shown as 00:05, while
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  render(<StudentLearnWordPage bookId="7" bookName="" studyAgain={false} />)
  await settle('b7w001')
  expect(screen.getByText('b7w001')).toBeTruthy()
  // Loading may draw a card more than once, so the count is compared with this value and not with
  // 1.
  const drawn = cardRenders.count
  await act(() => vi.advanceTimersByTimeAsync(5000))
  expect(screen.getByText('00:05')).toBeTruthy()
  expect(cardRenders.count).toBe(drawn)
})

it('"下一个" slides the next card in, drawn once, and draws the card it leaves no more', async () => {
  await seedBook(kit, 7, 1001, 3)
  // The slide is an animation, so frames and `performance` must follow the fake clock too; the
  // 1000 ms below outlast its 300 ms.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  })
  render(<StudentLearnWordPage bookId="7" bookName="" studyAgain={false} />)
  await settle('b7w001')
  // Forgets the draws made while loading, so the list below holds only what the tap caused.
  cardRenders.words = []
  act(() => screen.getByText('b7w001').click())
  await settle('b7w002')
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(cardRenders.words).toEqual(['b7w002'])
  expect(screen.queryByText('b7w001')).toBeNull()
})
