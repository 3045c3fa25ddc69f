import { Event } from '@commend/event/event_bus'
import { UpdateDayList } from '@commend/event/events'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { childrenOf, optionsOf, questionJson } from '@test/testing/question_fixtures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DayQuestionModel } from './day_question_model'

vi.mock('@commend/service/study_card_message_service', () => ({
  StudyCardMessageService: class {
    sendDailyReviewCompleted = cards
  },
}))
const cards = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))

const extend = [
  questionJson('multiple', { test_number: 1, answer: '0,2', options_mathml: optionsOf(3) }),
  questionJson('reading', { test_number: 2, children: childrenOf(21, 22) }),
]

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  resetPorts()
  Event.reset()
  TestCacheHelper.reset()
  cards.mockClear()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  backend = fakeBackend({
    'v2/practice/get_practice': { code: 0, result: { name: 'x', day: '2024-03-05', type: '1', extend } },
    'v2/practice/get_user_practice_record': { code: 0, result: { user_record: [], question_statistics: [] } },
  })
})

async function session() {
  const model = new DayQuestionModel({ type: '1', days: '2024-03-05', level: '26', isFinish: 0 })
  expect(await model.getData()).toBe('ready')
  return model
}

describe('a consolidation session', () => {
  it('asks for the day in its two forms', async () => {
    await session()
    expect(backend.to('v2/practice/get_practice')[0].body).toEqual({
      type: '1',
      year: '2024',
      month: '03',
      day: '05',
      uid: '10001',
    })
    expect(backend.to('v2/practice/get_user_practice_record')[0].body).toEqual({
      type: '1',
      day: '20240305',
      uid: '10001',
    })
  })

  it('counts a multiple choice by its ticks', async () => {
    const model = await session()
    const [q] = model.questions
    const tap = (i: number) => {
      const option = q.options_mathml?.[i]
      if (option) option.isSelect = option.isSelect === 1 ? 0 : 1
      model.tapMultipleOption(q)
      return model.unFinishCount
    }
    expect(model.unFinishCount).toBe(3)
    expect([tap(0), tap(1), tap(0), tap(1), tap(0)]).toEqual([2, 2, 2, 3, 2])
  })

  it('an emptied multiple choice is saved as unanswered', async () => {
    const model = await session()
    const [q] = model.questions
    model.confirmMultiple(q)
    await vi.waitFor(() => expect(backend.count('v2/practice/save_practice')).toBe(1))
    expect(backend.to('v2/practice/save_practice')[0].body).toMatchObject({ user_answer: '-1', is_true: 0 })
  })

  it('reports completion once, also when the last answer is a sub-question', async () => {
    const model = await session()
    const heard: unknown[] = []
    Event.getInstance().on(UpdateDayList, (e) => heard.push(e))
    const [multiple, reading] = model.questions
    if (multiple.options_mathml) multiple.options_mathml[0].isSelect = 1
    model.tapMultipleOption(multiple)
    model.answerChild(reading, 0, 1)
    model.answerChild(reading, 1, 0)
    model.answerChild(reading, 1, 2)
    await Promise.resolve()
    expect([heard.length, cards.mock.calls]).toEqual([1, [[0, '每日巩固', 3]]])
  })
})
