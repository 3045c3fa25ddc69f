// The sketch-mode sitting against the stand-in backend: its cloud copies and its clock.

import { SERVER_WAIT } from '@dev/server/testing/server_wait'
import { standInClientForTests } from '@dev/server/testing/stand_in_client'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import type { SessionDialogs } from '@test/viewmodel/question/session_dialogs'
import type { TestCacheHintDialogProps } from '@test/widget/dialog/test_choice_dialogs'
import { afterEach, expect, it, vi } from 'vitest'
import type { ChoiceDrawPage, QuestionDrawPage } from './draw_pages'
import { TestDrawQuestionModel } from './test_draw_question_model'

// The dialogs are the page's; here the test answers the restore offer itself.
vi.mock('@test/viewmodel/question/session_dialogs', () => ({ sessionDialogs: {} }))
vi.mock('@test/widget/dialog/mock_submit_dialogs', () => ({ MockSubmitDialogs: {} }))

const server = standInClientForTests()
const DRILL = { mId: 27, childId: 2505, childClass: 1, isRepair: 0, practiceAlias: '思想政治理论' }

/**
 * The restore offer last shown; the fake `cacheHint` stores it without choosing, so the test must
 * call `onChoose` itself.
 */
let offer: TestCacheHintDialogProps | undefined
const none = async () => {}
const dialogs: SessionDialogs = {
  progress: none,
  success: none,
  failed: none,
  finished: none,
  closeTop: () => {},
  cacheHint: async (props: TestCacheHintDialogProps) => {
    offer = props
  },
}

// The clock belongs to the shared backend, so a moved one would reach the next test unless it is
// reset.
afterEach(async () => {
  offer = undefined
  await server.post('dev/backend_clock', { reset: 1 })
})

/**
 * Opens the drill and returns once it has loaded or asks about restoring; in the second case the
 * sitting starts only after the caller chooses.
 */
async function sit(): Promise<TestDrawQuestionModel> {
  const model = new TestDrawQuestionModel({ dialogs })
  model.initViewModel('2501', 2, DRILL)
  model.load()
  await vi.waitFor(() => expect(model.isSuccess || offer !== undefined).toBe(true), SERVER_WAIT)
  return model
}

/**
 * Intro and sheet pages carry no `question`; the cast hides a miss, so the number must be one of
 * the drill's.
 */
const page = (model: TestDrawQuestionModel, testNumber: number) =>
  model.pages.find((p) => 'question' in p && p.question.test_number === testNumber) as QuestionDrawPage

it('copies sent in one sitting restore from the cloud on a second load', async () => {
  server.loginAs(2)
  const first = await sit()
  if (offer) offer.onChoose(0)
  ;(page(first, 30102) as ChoiceDrawPage).onPick(3)
  const multiple = page(first, 30201)
  if (multiple.kind !== 'multiple') throw new Error('not multiple')
  const options = multiple.question.options_mathml ?? []
  options[0].isSelect = 1
  options[2].isSelect = 1
  multiple.onSelection()
  // Copies are sent in the background; both must have reached the backend before the sitting is
  // closed and reloaded.
  await vi.waitFor(async () => {
    const reply = (await server.post('mock_exam/mock_answer', { id: 2505 })).result as {
      mock_cloud?: unknown[]
    }
    expect(reply.mock_cloud).toHaveLength(2)
  }, SERVER_WAIT)
  first.dispose()
  // Another device: nothing in its local cache.
  TestCacheHelper.getInstance().clearPaper(first.testPagerBean)

  const second = await sit()
  expect(offer).toMatchObject({ cloudState: 1, localState: 0 })
  // Choice 2 takes the cloud answers: '3' from the single pick, and flags 1, 0, 1, 0 from options
  // 0 and 2.
  offer?.onChoose(2)
  const [, single, multi] = second.testPagerBean.questions()
  expect([single.userAnswer, multi.options_mathml?.map((o) => o.isSelect), second.unFinishCount]).toEqual([
    '3',
    [1, 0, 1, 0],
    3,
  ])
  second.dispose()
})

it('a moved backend clock resynchronises the count-down', async () => {
  server.loginAs(3)
  const model = await sit()
  if (offer) offer.onChoose(0)
  const end = model.testMockQuestion?.mock_child?.child_end_time ?? 0
  // The remaining time is the sitting's end less the backend's clock, so ten seconds before the
  // end reads 00:10 whatever the device says.
  await server.post('dev/backend_clock', { to: end - 10 })
  model.refreshTime()
  await vi.waitFor(() => expect(model.time).toBe('00:10'), SERVER_WAIT)
  expect(model.running).toBe(1)
  // Five seconds past the end would be negative; the display stops at 00:00 and the clock no
  // longer runs.
  await server.post('dev/backend_clock', { to: end + 5 })
  model.refreshTime()
  await vi.waitFor(() => expect([model.time, model.running]).toEqual(['00:00', 0]), SERVER_WAIT)
  await vi.waitFor(async () => expect(model.isSuccess).toBe(true), SERVER_WAIT)
  model.dispose()
})
