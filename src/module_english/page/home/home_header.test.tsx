/*
 * Checks the text that the header card shows in four states of the home model: no book, a long
 * book name, a finished day and a book without words. Each table row gives a title, a function
 * that edits a fresh `CheckWordHome`, and the expected texts. The helper applies the edit before
 * it renders, then returns the text of the whole region. The checks look for contained text, so
 * additional text in the card does not fail them.
 */
import type { WordBook } from '@english/model/word_book'
import { CheckWordHome } from '@english/viewmodel/home/check_word_home'
import { HomeActions } from '@english/viewmodel/home/home_actions'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { HomeHeader } from './home_header'

// Without this, cards from earlier cases would stay in the document and `getByRole` would throw on
// finding several matching regions.
afterEach(cleanup)

/**
 * The given fields are spread last, so they win over the defaults of 300 words with 100 learned.
 */
const book = (fields: Partial<WordBook>): WordBook => ({
  id: 101,
  name: '考研英语核心词汇',
  totalWords: 300,
  learnedWords: 100,
  isActive: true,
  backgroundIndex: 0,
  fileVersion: '1',
  bgUrl: '',
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...fields,
})

function header(set: (home: CheckWordHome) => void) {
  const home = new CheckWordHome()
  set(home)
  const nav = { push: async () => undefined, open: () => {} }
  const dialogs = { tip: async () => false, wordTest: async () => null, addCalendarEvent: async () => false }
  render(<HomeHeader home={home} actions={new HomeActions(home, nav, dialogs)} />)
  return screen.getByRole('region', { name: '学习计划' }).textContent
}

const counts = (
  completedNew: number,
  completedReview: number,
  plannedNew: number,
  plannedReview: number,
) => ({
  completedNew,
  completedReview,
  plannedNew,
  plannedReview,
})

describe('the header', () => {
  it.each([
    [
      'no book: the defaults and the loading forms',
      () => {},
      [
        '考研词汇 基础阶段',
        '0词',
        '每日15词 / 剩余275天',
        '已学单词0/0',
        '--/--今日新学',
        '正在准备今日任务...',
      ],
    ],
    [
      'a 9-character name is cut; planned 0 and 0 start learning',
      (h: CheckWordHome) => {
        // Nine characters, one more than the default name: the first eight stay and "..." follows.
        // The counts are left untouched, which gives "0/0".
        h.currentBook = book({ name: '考研英语核心词汇A' })
        h.loading = false
      },
      ['考研英语核心词汇...', '300词', '已学单词100/300', '0/0今日新学', '开始背单词'],
    ],
    [
      "today's plan done: one more group or a word test",
      (h: CheckWordHome) => {
        h.currentBook = book({})
        // The done figures come first, then the planned ones: 20 of 20 new and 5 of 5 review.
        h.counts = counts(20, 5, 20, 5)
        h.loading = false
      },
      ['20/20今日新学', '5/5今日复习', '再学一组', '单词测试'],
    ],
    [
      'a book without words',
      (h: CheckWordHome) => {
        h.currentBook = book({ totalWords: 0, learnedWords: 0 })
        h.loading = false
      },
      ['暂无单词', '已学单词0/0'],
    ],
  ])('%s', (_label, set, texts) => {
    const text = header(set)
    for (const t of texts) expect(text).toContain(t)
  })
})
