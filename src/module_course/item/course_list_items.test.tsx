/*
 * Renders one card of each list from sparse JSON and compares the whole text of each button, so a
 * changed fallback or a stray label fails the test.
 */
import { MineCourseListResult, SearchListResult } from '@course/model/course_records'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { MineCourseListItem, SearchListItem } from './course_list_items'

afterEach(cleanup)

it('a search row without counts shows zeros; an own course without sections shows no section label', () => {
  const [search] = SearchListResult.fromJson([{ id: 1, course_name: '线性代数' }])
  const [mine] = MineCourseListResult.fromJson([{ course_id: 2, course_name: '概率论', learning_rate: 35 }])
  render(
    <>
      <SearchListItem row={search} />
      <MineCourseListItem row={mine} />
    </>,
  )
  // Without `course_is_free` the price reads 免费; both missing counts read 0.
  expect(screen.getByRole('button', { name: /线性代数/ }).textContent).toBe('线性代数0课时0人在学免费')
  expect(screen.getByRole('button', { name: /概率论/ }).textContent).toBe('概率论已学35%开始学习')
})
