/*
 * Follows the key sent with a hand-in through failed attempts, a cache reset, a new sitting and a
 * successful hand-in. The fake backend records the requests and their keys, and every attempt
 * builds a new paper with the same id, so an unchanged key has to come from what was stored for
 * that id.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { paperOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, expect, it } from 'vitest'
import { TestCacheHelper } from './test_cache_helper'
import { TestSubmitHelp } from './test_submit_help'

// Fresh ports and a reset helper keep a key stored by an earlier test from reaching this one.
beforeEach(() => {
  resetPorts()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
})

/**
 * The id has to match the one given to `newSitting` below.
 */
const paper = () => {
  const p = paperOf([questionJson('single', { test_number: 1, answer: '0' })])
  p.id = 2301
  return p
}

/** One hand-in attempt; resolves with the key it sent. */
async function attempt(backend: ReturnType<typeof fakeBackend>): Promise<string | null> {
  const before = backend.requests.length
  await new TestSubmitHelp({ paper: paper(), questionType: 2, practiceTime: 5, startTime: 0 }).submitData()
  // Without this check an attempt that sent nothing would return the previous key, and the
  // equality checks would pass wrongly.
  expect(backend.requests.length).toBe(before + 1)
  return backend.keys[backend.keys.length - 1]
}

it('one sitting sends one key with every attempt, also after a reload; a new sitting gets a new one', async () => {
  // A refused hand-in leaves the sitting open, so its key has to survive.
  const backend = fakeBackend({ 'mock_exam/mock_record': { code: 500, msg: '服务器异常', result: null } })
  const first = await attempt(backend)
  expect(first).toMatch(/^[0-9a-f-]{36}$/)
  expect(await attempt(backend)).toBe(first)
  // A reload: the helper reads the stored key again.
  TestCacheHelper.reset()
  expect(await attempt(backend)).toBe(first)
  TestCacheHelper.getInstance().newSitting(2301)
  const second = await attempt(backend)
  expect(second).not.toBe(first)

  // This attempt succeeds and closes the sitting; the one after it is compared.
  backend.routes['mock_exam/mock_record'] = { code: 0, result: null }
  await attempt(backend)
  // Handed in: the paper's next sitting starts with a key of its own.
  expect(await attempt(backend)).not.toBe(second)
})
