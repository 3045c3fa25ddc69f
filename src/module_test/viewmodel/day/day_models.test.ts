/*
 * Runs the three daily practice models against a fake backend: the home with its remembered level
 * and poster, the answering page with its hand-in, and the analysis. Every test starts with fresh
 * ports, a reset TestCacheHelper and account 10002 signed in, so no level or answer carries over.
 * Replies are given per path and can be swapped through backend.routes during a test, so one model
 * can meet a failure and then a success.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { beforeEach, describe, expect, it } from 'vitest'
import { DayTesWritetModel } from './day_tes_writet_model'
import { DAY_LEVEL_KEY, DayTestModel } from './day_test_model'
import { DayTestResultModel } from './day_test_result_model'

beforeEach(() => {
  resetPorts()
  TestCacheHelper.reset()
  storeAccount(provideFoundationPorts().kv, { uid: 10002, access_token: 'standin-token-10002' })
})

/**
 * 1,766,678,400 is 16:00 UTC on 25 December 2025, midnight of the 26th at UTC+8, which fits the
 * expected 20251226. Three kinds are needed because a home naming fewer counts as a failed load.
 */
const home = {
  date: 1_766_678_400,
  type: [{ type: 1 }, { type: 2 }, { type: 3 }],
  level: [{ level: 26 }, { level: 27 }],
}

describe('the home', () => {
  it('restores a level chosen on an earlier visit, though the list no longer holds it', async () => {
    fakeBackend({ 'practice/index': { code: 0, result: home } })
    // One model makes the choice and a second one reads it back, so the level can only travel
    // through the cache, where it is text. The list holds 26 and 27, so 28 also shows that loading
    // does not swap the choice for a listed level.
    new DayTestModel().chooseLevel(28)
    const model = new DayTestModel()
    await model.getData()
    expect([model.level, model.days]).toEqual([28, '20251226'])
    expect(TestCacheHelper.getInstance().getData(DAY_LEVEL_KEY)).toBe('28')
  })

  it.each([
    ['fails', { code: 500, msg: '服务异常', result: null }],
    ['is not an object', { code: 0, result: 'malformed' }],
    ['names fewer than three kinds', { code: 0, result: { ...home, type: [{ type: 1 }] } }],
  ])('a home reply that %s is a failed load, whatever the poster', async (_label, reply) => {
    fakeBackend({ 'practice/index': reply, 'practice/poster': { code: 0, result: [{ id: 1 }] } })
    const model = new DayTestModel()
    // Both requests run at once and the poster's succeeds; that success must not cover the home's
    // error.
    await Promise.all([model.getData(), model.getActData()])
    expect(model.isError).toBe(true)
  })

  it('a failed poster leaves the loaded home as it is', async () => {
    fakeBackend({
      'practice/index': { code: 0, result: home },
      'practice/poster': { code: 500, result: null },
    })
    const model = new DayTestModel()
    await Promise.all([model.getData(), model.getActData()])
    expect([model.isSuccess, model.banner]).toEqual([true, null])
  })

  it.each([
    ['an empty list', [], null],
    ['several posters', [{ id: 1 }, { id: 2 }], 1],
  ])('the poster from %s', async (_label, posters, id) => {
    fakeBackend({ 'practice/poster': { code: 0, result: posters } })
    const model = new DayTestModel()
    await model.getActData()
    expect(model.banner?.id ?? null).toBe(id)
  })
})

const paperReply = (isAnswer: number) => ({
  code: 0,
  result: {
    name: '每日一练',
    day: '20261226',
    type: '1',
    extend: [{ test_number: 1, tixing: 1, answer: '0' }],
    is_answer: isAnswer,
  },
})

describe('the answering page', () => {
  const paper = { type: '1', days: '20261226', level: '27' }

  it('replaces the questions on every load of the maker’s page', async () => {
    fakeBackend({ 'practice/practice': paperReply(0) })
    const model = new DayTesWritetModel(paper)
    // Two loads of a one-question paper leave 1 question, not 2, because the list is assigned
    // anew.
    await model.getData()
    await model.getData()
    expect(model.questions).toHaveLength(1)
    expect(JSON.parse(model.questionsJson ?? '')).toHaveLength(1)
  })

  it('a failed hand-in reports the server’s message and keeps the answers', async () => {
    const backend = fakeBackend({
      'practice/practice': paperReply(0),
      'practice/submit_record': { code: 4001, msg: '提交太频繁', result: null },
    })
    const model = new DayTesWritetModel(paper)
    await model.getData()
    model.answer(JSON.stringify({ test_number: 1, answer: '0' }))
    expect(await model.submitData()).toEqual({ message: '提交太频繁' })
    // Only the route changes; nothing is answered again. The accepted body still counts one right
    // answer ('0' against the key '0'), so the refused hand-in kept it.
    backend.routes['practice/submit_record'] = { code: 0, result: null }
    expect(await model.submitData()).toBe(true)
    expect(backend.to('practice/submit_record')[1].body).toMatchObject({
      type: '1',
      day: '20261226',
      level: '27',
      true_num: 1,
      error_num: 0,
      name: '每日一练',
      uid: '10002',
    })
  })

  it('a hand-in tried again carries the key of its first try until an answer or a load changes it', async () => {
    const backend = fakeBackend({
      'practice/practice': paperReply(0),
      'practice/submit_record': () => Promise.reject(new TypeError('Failed to fetch')),
    })
    const model = new DayTesWritetModel(paper)
    await model.getData()
    const answer = (value: string) => model.answer(JSON.stringify({ test_number: 1, answer: value }))
    answer('0')
    const tries = async (n: number) => {
      // expect.anything() does not match null or undefined, so a lost connection has to yield a
      // message.
      for (let i = 0; i < n; i++) expect(await model.submitData()).toEqual({ message: expect.anything() })
    }
    await tries(2)
    answer('1')
    await tries(1)
    await model.getData()
    await tries(1)
    // Loads are recorded too, so keys are picked by the path of the request at the same index.
    // Four hand-ins remain: the second repeats the first one's key, the third follows a changed
    // answer and the fourth a fresh load, both of which clear _handInKey.
    const keys = backend.keys.filter((_, i) => backend.requests[i].path === 'practice/submit_record')
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true)
    expect([keys[1] === keys[0], keys[2] === keys[1], keys[3] === keys[2]]).toEqual([true, false, false])
  })
})

describe('the analysis', () => {
  const analysis = {
    answer: [],
    question: {
      name: '每日一练',
      day: '20261226',
      type: '1',
      extend: [
        {
          tixing: 6,
          video_analysis: 0,
          video_vid: '',
          title_mathml: '题',
          options_mathml: [{ opttitlexml: '', optxmlvalue: 3, percentage: '0' }],
          analysis_mathml: '',
          title_image: [],
          analysis_image: [],
          test_number: 1,
          subjects: '',
          knowledge_firsts: [],
          knowledge_seconds: [],
          knowledge_others: [],
          title_classs: '',
          difficultys: '',
          tagss: '',
        },
      ],
    },
  }

  it('is asked for without a level when it has none, and names the fixed data-sufficiency texts', async () => {
    const backend = fakeBackend({ 'practice/analysis': { code: 0, result: analysis } })
    const model = new DayTestResultModel({ type: '1', days: '20261226' })
    expect(model.analysisJson).toBe('')
    await model.getData()
    expect(backend.requests[0].body).toEqual({ type: '1', days: '20261226', uid: '10002' })
    // The reply's only option has an empty title, so this sentence has to be filled in on the
    // client.
    expect(JSON.parse(model.analysisJson)[0].options_mathml[0].opttitlexml).toBe('条件(1)充分,条件(2)也充分.')
  })
})
