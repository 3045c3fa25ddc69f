/*
 * Checks the answer cache and the per-account answer modes against an in-memory key-value store.
 * Writes mostly go through the cache or mode helper, while raw() looks at the store beneath them,
 * so it shows what is really kept without setting off the owner check. That check compares the
 * stored owner with the logged-in uid on each getData and putData, so tests switch accounts with
 * storeAccount and then touch the cache to see the effect.
 */
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { resetPorts } from '@platform/platform'
import { QuestionImgBean } from '@test/model/question_options'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { TestWriteCache } from '@test/model/test_write_cache'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TestCacheHelper } from './test_cache_helper'
import { TEST_CACHE_INSTANCE, TestCacheKeys } from './test_cache_keys'
import { TestSetHelper } from './test_set_helper'

let kv: MemoryKvStoreProvider
const cache = () => TestCacheHelper.getInstance()
const raw = () => kv.instance(TEST_CACHE_INSTANCE)

beforeEach(() => {
  kv = provideFoundationPorts().kv
  storeAccount(kv, { uid: 1001, access_token: 't' })
})
afterEach(() => {
  // The helper holds on to the store it was opened with, so without this reset the next test would
  // write to the old store while raw() reads the new one.
  TestCacheHelper.reset()
  resetPorts()
})

const paper = () =>
  TestPagerBean.fromJson({
    id: 2301,
    son: [
      {
        extend: [
          { test_number: 11, tixing: 1 },
          { test_number: 12, tixing: 7, children: [{ id: 5 }, { id: 6 }] },
        ],
      },
    ],
  })

describe('answer cache', () => {
  it('stores answers, sub-answers and times under their keys', () => {
    cache().putData(TestCacheKeys.answer(11), '2')
    cache().putData(TestCacheKeys.childAnswer(12, 5), '0')
    cache().putData(TestCacheKeys.time(11), '42')
    expect(raw().getString('11')).toBe('2')
    expect(raw().getString('12_5')).toBe('0')
    expect(cache().getUseTime(11)).toBe(42)
    cache().delData('11')
    expect(cache().getData('11')).toBeNull()
    cache().delData('never-written')
  })

  it.each([
    ['absent', null, 0],
    ['negative', '-5', 0],
    ['not a number', 'abc', 0],
    ['stored seconds', '130', 130],
  ])('reads a %s time as %i', (_label, stored, seconds) => {
    if (stored !== null) cache().putData(TestCacheKeys.time(11), stored)
    expect(cache().getUseTime(11)).toBe(seconds)
  })

  it('keeps written answers as JSON, without AnswerImg when there are no pictures', () => {
    cache().putWriteCache('11', TestWriteCache.of(1, '极小值为 -1', null))
    expect(JSON.parse(cache().getData('11') ?? '')).toEqual({ isWrite: 1, Answercontent: '极小值为 -1' })
    cache().putWriteCache('12_5', TestWriteCache.of(2, '', [QuestionImgBean.of('a.jpg', 4, 3)]))
    expect(cache().getWriteCache('12_5')?.answerImg?.[0].src).toBe('a.jpg')
    // The text 2 is valid JSON but parses to a number, and getWriteCache accepts only an object,
    // so a choice answer reads as null here.
    cache().putData('13', '2')
    expect(cache().getWriteCache('13')).toBeNull()
  })

  it('forgets a handed-in paper: its mark, answers, times and hand-writing marks, nothing else', () => {
    // Apart from the last, clearPaper derives these keys from paper 2301, its questions 11 and 12
    // and the children 5 and 6. The hand-writing key is found by scanning the store for the
    // paper's prefix, since the paper does not list its sheets.
    const keys = [
      'test_cache_2301',
      '11',
      '11_time',
      '12_5',
      '12_6',
      '12_time',
      'pad_write_testId_2301_testNumber_1',
    ]
    for (const key of keys) cache().putData(key, '1')
    cache().putData('99', '3')
    cache().putData('test_cache_2302', '2302')
    cache().putData(TestCacheKeys.historyDoType(1001), '2')
    cache().clearPaper(paper())
    for (const key of keys) expect(cache().getData(key), key).toBeNull()
    expect([
      cache().getData('99'),
      cache().getData('test_cache_2302'),
      TestSetHelper.getHistoryType(),
    ]).toEqual(['3', '2302', 2])
  })

  it('clears the session state of another user but keeps settings', () => {
    cache().putData('test_cache_2301', '2301')
    cache().putData('11', '2')
    cache().putData('11_time', '30')
    cache().putData('test_know_cache_7', '7')
    // What would otherwise be sent later under the next user's name: a photo hand-in, unsent cloud records.
    const handIn = TestCacheKeys.mockPhotoHandIn(25, 2501)
    const records = TestCacheKeys.cloudRecords(2501)
    cache().putData(handIn, '{}')
    cache().putData(records, '[]')
    cache().putData(TestCacheKeys.dayLevel, '2')
    TestSetHelper.setHistoryType(2)
    storeAccount(kv, { uid: 1002 })
    // Storing the new account clears nothing by itself; this read does, when it finds owner 1001
    // but uid 1002. It must come before the raw checks below, which would otherwise still see the
    // old keys.
    expect(cache().getData('11')).toBeNull()
    for (const key of ['test_cache_2301', '11_time', 'test_know_cache_7', handIn, records])
      expect(raw().containsKey(key)).toBe(false)
    expect(cache().getData(TestCacheKeys.dayLevel)).toBe('2')
    expect(raw().getString(TestCacheKeys.historyDoType(1001))).toBe('2')
  })

  it('drops a write the storage refuses instead of throwing into the answering page', () => {
    // This write also records the owner. Were the owner still unset once setString throws, a read
    // would fail while recording it and return null even for key 11.
    cache().putData('11', '2')
    const store = raw()
    store.setString = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    expect(() => cache().putData('12', '3')).not.toThrow()
    expect(() => cache().putWriteCache('13', TestWriteCache.of(1, '答案', null))).not.toThrow()
    expect([cache().getData('11'), cache().getData('12')]).toEqual(['2', null])
  })

  it('keeps answers across a log-out and a log-in of the same user', () => {
    cache().putData('11', '2')
    // With uid 0 the owner check returns early and leaves 1001 as owner, so the log-in below
    // matches it and nothing is cleared.
    storeAccount(kv, { uid: 0 })
    expect(cache().getData('11')).toBe('2')
    storeAccount(kv, { uid: 1001 })
    expect(cache().getData('11')).toBe('2')
  })
})

describe('answer modes', () => {
  it('reads 0 before any choice and the stored mode after', () => {
    expect(TestSetHelper.getHistoryType()).toBe(0)
    TestSetHelper.setHistoryType(2)
    expect(TestSetHelper.getHistoryType()).toBe(2)
    expect(raw().getString('history_do_type_uid_1001')).toBe('2')
    expect(TestSetHelper.getMockType()).toBe(0)
    TestSetHelper.setMockType(1)
    expect(raw().getString('mock_do_type_uid_1001')).toBe('1')
  })

  it('keeps separate modes per account, and uid 0 when none is stored', () => {
    TestSetHelper.setHistoryType(1)
    storeAccount(kv, { uid: 1002 })
    // The key carries the uid, so account 1002 reads a key that was never written; the mode of
    // 1001 is a setting and stays stored.
    expect(TestSetHelper.getHistoryType()).toBe(0)
    storeAccount(kv, { uid: 0 })
    TestSetHelper.setMockType(2)
    expect(raw().getString('mock_do_type_uid_0')).toBe('2')
  })

  it.each([
    ['empty', '', 0],
    ['not decimal', 'x', 0],
    ['decimal', '2', 2],
  ])('reads a %s math mode as %i', (_label, stored, mode) => {
    // The mode helper has no setter for the math mode, so the text goes straight into the store.
    raw().setString(TestCacheKeys.mathDoType(1001), stored)
    expect(TestSetHelper.getMathType()).toBe(mode)
  })
})
