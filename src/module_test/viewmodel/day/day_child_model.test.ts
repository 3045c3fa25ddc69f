/*
 * Checks that the month calendar keeps the month last asked for when replies arrive out of order.
 * A held February reply is released only after March has loaded, so the model has to tell its
 * requests apart by number.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { FixedClock, setClock } from '@platform/clock/clock'
import { resetPorts } from '@platform/platform'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { DayChildModel } from './day_child_model'

let restore: () => void
beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  restore = setClock(new FixedClock(new Date(2024, 2, 20).getTime()))
})
afterEach(() => restore())

it('a late reply for a month left behind does not redraw the month shown', async () => {
  const held: ((reply: unknown) => void)[] = []
  const backend = fakeBackend({
    'v2/practice/user_practice_status': (body) =>
      body.month === '02'
        ? new Promise((resolve) => held.push(resolve))
        : {
            code: 0,
            result: [{ date: new Date(2024, 2, 5).getTime() / 1000, record: { first_finish_time: 0 } }],
          },
  })
  const model = new DayChildModel(1, { year: 2024, month: 3 })
  const february = model.previous()
  await model.next()
  // February was request 1 and March request 2, so this reply fails the model's isCurrent check:
  // february resolves false, and March keeps its one marked day instead of being redrawn from an
  // empty list.
  held[0]({ code: 0, result: [] })
  expect(await february).toBe(false)
  expect([model.month, model.cells.filter((c) => c.hasStatus).length]).toEqual([3, 1])
  expect(backend.requests.map((r) => r.body)).toEqual([
    { year: 2024, month: '02', type: '1', uid: '10001' },
    { year: 2024, month: '03', type: '1', uid: '10001' },
  ])
})
