/*
 * Drives the search entry through its rendered field and buttons. A fake container port records
 * each text that would open a results screen, and a mocked toast records the messages.
 */
import { providePort, resetPorts } from '@platform/platform'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchCourseStudyPage } from './search_course_study_page'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is created by vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@commend/widget/toast/toast', () => ({ showToast: (text: string) => toasts.push(text) }))

let opened: unknown[]

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0
  opened = []
  providePort('container', {
    isModulePage: () => true,
    openContainer: (_name: string, args: { textStr: string }) => opened.push(args.textStr),
  } as never)
  render(<SearchCourseStudyPage />)
})
afterEach(() => {
  cleanup()
  resetPorts()
})

const field = () => screen.getByRole('searchbox', { name: '搜索课程' })
const search = () => fireEvent.click(screen.getByRole('button', { name: '搜索' }))

describe('the search entry', () => {
  // The second search proves that clearing also resets the page's remembered text; otherwise it
  // would open 数学.
  it('an empty field, or one emptied with the clear mark, only shows the toast', () => {
    search()
    fireEvent.change(field(), { target: { value: '数学' } })
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    search()
    expect([opened, toasts]).toEqual([[], ['请输入搜索内容!!!', '请输入搜索内容!!!']])
  })

  it('searches the text as typed, blanks included', () => {
    fireEvent.change(field(), { target: { value: '  ' } })
    search()
    expect(opened).toEqual(['  '])
  })

  it('after a tag, "搜索" with an untouched field searches the tag again', () => {
    // The tap opens MBA and remembers it without touching the field.
    fireEvent.click(screen.getByRole('button', { name: 'MBA' }))
    search()
    expect([opened, (field() as HTMLInputElement).value]).toEqual([['MBA', 'MBA'], ''])
  })
})
