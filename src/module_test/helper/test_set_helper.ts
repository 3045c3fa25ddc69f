// The answer mode a user prefers for past papers, mock contests and math papers, kept per user in the cache.

import { AccountManager } from '@commend/Account/account_manager'
import { decimalIntText } from '@commend/utils/json_reader'
import { TestCacheHelper } from './test_cache_helper'
import { TestCacheKeys } from './test_cache_keys'

/** 0 ask each time ("每次询问"), 1 normal answering ("普通答题模式"), 2 sketch answering ("勾画答题模式"). */
export type AnswerMode = number

export const ANSWER_MODE_NAMES: Readonly<Record<number, string>> = {
  0: '每次询问',
  1: '普通答题模式',
  2: '勾画答题模式',
}

const uid = () => AccountManager.getAccount().uid

/** A stored mode; missing, empty or non-decimal text reads as 0 (ask each time). */
function readMode(key: string): AnswerMode {
  const stored = TestCacheHelper.getInstance().getData(key)
  return stored === null || stored === '' ? 0 : (decimalIntText(stored) ?? 0)
}

export const TestSetHelper = {
  getMathType: (): AnswerMode => readMode(TestCacheKeys.mathDoType(uid())),
  getHistoryType: (): AnswerMode => readMode(TestCacheKeys.historyDoType(uid())),
  getMockType: (): AnswerMode => readMode(TestCacheKeys.mockDoType(uid())),
  setHistoryType(mode: AnswerMode): void {
    TestCacheHelper.getInstance().putData(TestCacheKeys.historyDoType(uid()), `${Math.trunc(mode)}`)
  },
  setMockType(mode: AnswerMode): void {
    TestCacheHelper.getInstance().putData(TestCacheKeys.mockDoType(uid()), `${Math.trunc(mode)}`)
  },
}
