/*
 * Checks that WordGroupList mounts a small part of a long list while keeping its structure and
 * accessibility right. Two groups hold words with ids 1 to 300 and 301 to 600, so a word's name
 * tells which group it belongs to and how far down it sits. The tests render the list, scroll it
 * by setting scrollTop and firing the event by hand, then read which rows exist from their button
 * labels.
 */
import { ShowWordType } from '@english/model/show_setting'
import type { Word } from '@english/model/word'
import { enriched } from '@english/utils/word_list_rules'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { type RowGroup, WordGroupList } from './word_group_list'

/**
 * Only the fields listed here are filled in, hence the cast through unknown; enriched turns the
 * word into the row type the list takes.
 */
const word = (id: number) =>
  enriched({
    id,
    englishWord: `word${id}`,
    chineseWord: `词${id}`,
    options: [],
    examples: [],
  } as unknown as Word)

/** Two days of 300 learned words each. */
const groups: RowGroup[] = [0, 1].map((day) => ({
  key: `2026-12-2${day}`,
  title: `2026-12-2${day}(300)`,
  words: Array.from({ length: 300 }, (_, i) => word(day * 300 + i + 1)),
}))

/**
 * The English words now in the DOM, in document order: a label starting "word3 词3" gives "word3".
 * The pattern leaves out the speaker buttons, whose label is "发音".
 */
const mounted = () =>
  screen
    .queryAllByRole('button', { name: /^word\d+ 词/ })
    .map((b) => b.getAttribute('aria-label')?.split(' ')[0])

/**
 * Passes neither swipe nor footer, so rows are plain and the bottom pad is the list's last child.
 */
const renderList = () =>
  render(
    <WordGroupList
      header={<span>600词</span>}
      groups={groups}
      showWordType={ShowWordType.showAll}
      onTap={() => {}}
    />,
  )

// Unmounts each test's list, as the queries on screen would otherwise find rows of an earlier one.
afterEach(cleanup)

describe('a long word list', () => {
  it('mounts the rows near the viewport, the rest standing in as padding, and follows a scroll', () => {
    const { container } = renderList()
    const list = container.querySelector<HTMLElement>('.ze-word-list')
    if (!list) throw new Error('no list')
    const first = mounted()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(40)
    expect(screen.getByRole('region', { name: '2026-12-20(300)' })).toBeTruthy()
    expect(screen.queryByRole('region', { name: '2026-12-21(300)' })).toBeNull()
    // With no row of the second day mounted, everything below the window is one pad. 600 rows of
    // 72 px make 43,200, and fewer than 40 mounted rows take away under 2,880, well clear of the
    // 30,000 asked for.
    const padBottom = (list.lastElementChild as HTMLElement).style.height
    expect(Number.parseFloat(padBottom)).toBeGreaterThan(30_000)

    // The estimated 72 px per row puts the second day's last words here.
    act(() => {
      list.scrollTop = 600 * 72
      fireEvent.scroll(list)
    })
    const later = mounted()
    expect(later).toContain('word600')
    expect(later).not.toContain('word1')
    expect(later.length).toBeLessThan(40)
    expect(screen.getByRole('region', { name: '2026-12-21(300)' })).toBeTruthy()
  })

  it("tells a screen reader each mounted word's place among its group's words, the unmounted ones counted", () => {
    renderList()
    const day = screen.getByRole('region', { name: '2026-12-20(300)' })
    // Pads inside a group are aria-hidden list items, which the role query skips, so only real
    // words are counted.
    const items = within(day).getAllByRole('listitem')
    expect(items.length).toBeLessThan(40)
    // At the top of the list the mounted rows start at the first word, so positions run 1, 2, 3
    // and on, while the set size stays 300 however few are mounted.
    expect(
      items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
    ).toEqual(items.map((_, i) => [String(i + 1), '300']))
    expect(within(items[0]).getByRole('button', { name: /^word1 / })).toBeTruthy()
  })

  it('a word holding the focus stays mounted, in its own group, while the list scrolls to the other day', () => {
    const { container } = renderList()
    const list = container.querySelector<HTMLElement>('.ze-word-list')
    if (!list) throw new Error('no list')
    const word = screen.getByRole('button', { name: /^word3 / })
    act(() => word.focus())
    act(() => {
      list.scrollTop = 600 * 72
      fireEvent.scroll(list)
    })
    expect(mounted()).toContain('word600')
    // Compares the element itself: a row drawn anew under the same name would have lost the focus
    // and fail here.
    expect(document.activeElement).toBe(word)
    const day = screen.getByRole('region', { name: '2026-12-20(300)' })
    expect(within(day).getByRole('button', { name: /^word3 / })).toBe(word)
    expect(mounted().length).toBeLessThan(40)
    // Losing the focus releases the row, which is far outside the window by now and so unmounts.
    act(() => word.blur())
    expect(mounted()).not.toContain('word3')
  })
})
