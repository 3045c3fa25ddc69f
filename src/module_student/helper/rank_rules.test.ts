/*
 * Checks the pure rules that turn a ranking record into labels, actions and navigation targets.
 * Raw fields pass through the record's own JSON parser, so absent fields reach the rules as they
 * would from a reply. The action cases vary check state, finish state and viewer identity, and the
 * text cases cover the "--" fallbacks.
 */
import { RankPagerBean } from '@student/model/rank_records'
import { describe, expect, it } from 'vitest'
import {
  answerBarAction,
  paperActions,
  paperTitle,
  rankText,
  showsAnswerBar,
  updateTimeText,
} from './rank_rules'

/**
 * Later fields override these defaults; the numeric ids must come out as strings in the page
 * arguments.
 */
const paper = (fields: Record<string, unknown>) =>
  RankPagerBean.fromJson({ test_id: 3101, round_id: 9, ...fields })
const labels = (row: RankPagerBean, identity = 0) => paperActions(row, identity, '9').map((a) => a.label)

describe('paper row actions', () => {
  // A missing finish state counts as finished, because only 0 and 1 lead to answering.
  it.each([
    ['finish 0', { is_check: 1, finish_status: 0 }, '对答案', 'TestFastPagerPage'],
    ['finish 1', { is_check: 1, finish_status: 1 }, '对答案', 'TestFastPagerPage'],
    ['finish 2', { is_check: 1, finish_status: 2 }, '看解析', 'TestFastResultPage'],
    ['no finish state', { is_check: 1 }, '看解析', 'TestFastResultPage'],
  ])('open for checking, %s', (_label, fields, label, page) => {
    const [, second] = paperActions(paper(fields), 0, '9')
    expect(second).toMatchObject({ label, primary: true })
    expect(second.target).toEqual({ kind: 'page', name: page, arguments: { testId: '3101', roundId: '9' } })
  })

  it('not open for checking: "未开放" with its toast', () => {
    const [, second] = paperActions(paper({ is_check: 0 }), 0, '9')
    expect(second).toEqual({
      label: '未开放',
      primary: false,
      target: { kind: 'toast', text: '试卷暂未开放对答案' },
    })
  })

  // Identity is tested before `is_check`, so even an open, unfinished paper offers nothing more
  // here.
  it('any identity but 0 gets only "详情"', () => {
    expect(labels(paper({ is_check: 1, finish_status: 0 }), 2)).toEqual(['详情'])
  })

  it('"详情" passes the row’s check state, 0 when it has none', () => {
    const details = (fields: Record<string, unknown>) => paperActions(paper(fields), 0, '9')[0].target
    expect(details({ is_check: 1 })).toMatchObject({
      arguments: { testId: '3101', roundId: '9', isCheck: 1 },
    })
    expect(details({})).toMatchObject({ name: 'StudentRankSonPage', arguments: { isCheck: 0 } })
  })
})

describe('section answer bar', () => {
  it.each([
    [0, '对答案'],
    [1, '对答案'],
    [2, '查看解析'],
    [undefined, '查看解析'],
  ])('finish state %s → %s', (finish, label) => {
    expect(answerBarAction(finish, '3101', '9').label).toBe(label)
  })

  it.each([
    [1, 0, true],
    [1, 2, false],
    [0, 0, false],
  ])('isCheck %s, identity %s → shown %s', (isCheck, identity, shown) => {
    expect(showsAnswerBar(isCheck, identity)).toBe(shown)
  })
})

describe('shown texts', () => {
  // Rank 0 is printed as a number; only undefined becomes "--", so a truthiness test in the rule
  // would break the first case.
  it.each([
    [0, '0'],
    [128, '128'],
    [undefined, '--'],
  ])('rank %s → %s', (rank, text) => expect(rankText(rank)).toBe(text))

  it.each([
    ['alias', { test_alias: '数学第一套', test_subject_text: '数学' }, '数学第一套'],
    ['empty alias', { test_alias: '', test_subject_text: '数学' }, '数学'],
    ['neither', {}, '--'],
  ])('paper title from %s', (_label, fields, title) => expect(paperTitle(paper(fields))).toBe(title))

  it('update time in local time, none as "--"', () => {
    // These seconds are 12:00 UTC, so the expected 20:00 holds only where local time is UTC+8.
    expect(updateTimeText(1_797_768_000)).toBe('更新时间:2026/12/20 20:00')
    expect(updateTimeText(0)).toBe('更新时间:--')
  })
})
