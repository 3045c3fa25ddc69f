/*
 * Renders the answer sheet for a paper whose section names repeat or are empty, and checks that
 * all four cells appear without a React key warning. The paper is numbered and paged first because
 * the cells take both values from its records.
 */
import { TestPagerBean } from '@test/model/test_pager_bean'
import { numberPaper, planPages } from '@test/viewmodel/question/session_rules'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { AnswerSheet } from './test_question_card_page'

afterEach(cleanup)

it('shows every section when names repeat or are empty, without duplicate keys', () => {
  const section = (alias: string, first: number) => ({
    son_alias: alias,
    extend: [{ test_number: first, tixing: 1, options_mathml: [{}, {}] }],
  })
  const paper = TestPagerBean.fromJson({
    son: [section('一、选择题', 1), section('一、选择题', 2), section('', 3), section('', 4)],
  })
  numberPaper(paper)
  planPages(paper, () => true)
  // React reports repeated keys through console.error, so the spy has to be in place before the
  // render.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  try {
    const noop = () => {}
    render(<AnswerSheet paper={paper} questionType={1} unFinishCount={4} onLocate={noop} onSubmit={noop} />)
    expect(screen.getAllByRole('button', { name: /^第\d题未作答$/ })).toHaveLength(4)
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/)
  } finally {
    errors.mockRestore()
  }
})
