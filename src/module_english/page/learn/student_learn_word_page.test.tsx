import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { StudentLearnWordPage } from './student_learn_word_page'

const cardRenders = vi.hoisted(() => ({ count: 0 }))
vi.mock('../../widgets/learn_word/learn_word_page_view', () => ({
  LearnWordPageView: ({ word }: { word: { englishWord: string } }) => {
    cardRenders.count++
    return <p>{word.englishWord}</p>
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
  for (let i = 0; i < 100 && !screen.queryByText(text); i++) await act(() => vi.advanceTimersByTimeAsync(0))
}

it('the clock ticks on its own: the cards are not drawn again every second', async () => {
  await seedBook(kit, 7, 1001, 3)
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  render(<StudentLearnWordPage bookId="7" bookName="" studyAgain={false} />)
  await settle('b7w001')
  expect(screen.getByText('b7w001')).toBeTruthy()
  const drawn = cardRenders.count
  await act(() => vi.advanceTimersByTimeAsync(5000))
  expect(screen.getByText('00:05')).toBeTruthy()
  expect(cardRenders.count).toBe(drawn)
})
