// The single access point to the answer cache: answers, times and page flags of the answering sessions.

import { AccountManager } from '@commend/Account/account_manager'
import { decimalIntText } from '@commend/utils/json_reader'
import type { KvStore } from '@platform/kv/kv_store'
import { port } from '@platform/platform'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { TestWriteCache } from '@test/model/test_write_cache'
import { isSessionKey, TEST_CACHE_INSTANCE, TestCacheKeys } from './test_cache_keys'

let instance: TestCacheHelper | undefined

export class TestCacheHelper {
  private constructor(private readonly _store: KvStore) {}

  /** The process-wide helper over the store instance `zelmora_test_cache`, opened on first use. */
  static getInstance(): TestCacheHelper {
    instance ??= new TestCacheHelper(port('kv').instance(TEST_CACHE_INSTANCE))
    return instance
  }

  /** Forgets the helper (tests). */
  static reset(): void {
    instance = undefined
  }

  /** Stores `value` under `key`; a write the storage refuses (it is full) is dropped without a word. */
  putData(key: string, value: string): void {
    quietly(() => {
      this._claimForCurrentUser()
      this._store.setString(key, value)
    })
  }

  /** The stored text, or null when the key is absent or the storage cannot be read. */
  getData(key: string): string | null {
    return (
      quietly(() => {
        this._claimForCurrentUser()
        return this._store.getString(key)
      }) ?? null
    )
  }

  /** Removes the key; an absent key is left alone. */
  delData(key: string): void {
    quietly(() => this._store.remove(key))
  }

  /** Seconds stored for a question; 0 when absent, not a number or negative. */
  getUseTime(testNumber: number | null): number {
    const stored = this.getData(TestCacheKeys.time(testNumber))
    const seconds = stored === null ? null : (decimalIntText(stored) ?? null)
    return seconds === null || seconds < 0 ? 0 : seconds
  }

  /** A stored written answer, or null when the key holds none or no JSON object. */
  getWriteCache(key: string): TestWriteCache | null {
    const stored = this.getData(key)
    if (stored === null) return null
    try {
      const json: unknown = JSON.parse(stored)
      return json !== null && typeof json === 'object' && !Array.isArray(json)
        ? TestWriteCache.fromJson(json)
        : null
    } catch {
      return null
    }
  }

  putWriteCache(key: string, cache: TestWriteCache): void {
    this.putData(key, JSON.stringify(cache.toJson()))
  }

  /**
   * The hand-in key of the sitting of paper `paperId`: made on the first hand-in and kept (across retries and
   * reloads) until the paper is handed in or a new sitting starts.
   */
  submitKey(paperId: number | string): string {
    const key = TestCacheKeys.submitKey(paperId)
    const kept = this.getData(key)
    if (kept) return kept
    const made = crypto.randomUUID()
    this.putData(key, made)
    return made
  }

  /** A new sitting of paper `paperId` starts: its next hand-in is a new one. */
  newSitting(paperId: number | string): void {
    this.delData(TestCacheKeys.submitKey(paperId))
  }

  /**
   * Forgets a handed-in paper: its session mark (so no restore is offered again), the answers and times of its
   * questions and sub-questions, and the hand-writing marks of its tablet session.
   */
  clearPaper(paper: TestPagerBean): void {
    if (paper.id !== null) {
      this.delData(TestCacheKeys.paperSession(paper.id))
      this.delData(TestCacheKeys.submitKey(paper.id))
      this.delData(TestCacheKeys.padMock(paper.id))
      const padPrefix = `pad_write_testId_${paper.id}_`
      for (const key of quietly(() => this._store.keys()) ?? [])
        if (key.startsWith(padPrefix)) this.delData(key)
    }
    for (const question of paper.questions()) {
      this.delData(TestCacheKeys.answer(question.test_number))
      this.delData(TestCacheKeys.time(question.test_number))
      for (const child of question.children ?? []) {
        this.delData(TestCacheKeys.childAnswer(question.test_number, child.id))
      }
    }
  }

  /** The question numbers of `paperId` whose hand-writing sheet has its writing record set. */
  padWriteQuestions(paperId: number | string): number[] {
    const prefix = TestCacheKeys.padWrite(paperId, 0).replace(/0$/, '')
    const numbers: number[] = []
    for (const key of quietly(() => this._store.keys()) ?? []) {
      if (!key.startsWith(prefix)) continue
      const n = Number(key.slice(prefix.length))
      if (Number.isSafeInteger(n)) numbers.push(n)
    }
    return numbers
  }

  /**
   * The cache belongs to one user: when another user is logged in than the one it was written for, the
   * earlier user's session marks, answers and times are cleared. Settings (answer modes, flags) stay. While
   * nobody is logged in (uid 0) the cache keeps its owner, so logging out and in again loses nothing.
   */
  private _claimForCurrentUser(): void {
    const current = AccountManager.getAccount().uid
    if (current === 0) return
    const uid = `${current}`
    const owner = this._store.getString(TestCacheKeys.owner)
    if (owner === uid) return
    if (owner !== undefined) {
      for (const key of this._store.keys()) if (isSessionKey(key)) this._store.remove(key)
    }
    this._store.setString(TestCacheKeys.owner, uid)
  }
}

/** Runs a storage call; the answer cache reports no storage failure to its callers (a full store included). */
function quietly<T>(call: () => T): T | undefined {
  try {
    return call()
  } catch {
    return undefined
  }
}
