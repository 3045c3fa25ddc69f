/*
 * Exercises the delivery rules of the bus: events reach listeners in a later microtask, in firing
 * order, and only through subscriptions that existed when they were fired. Each case takes the
 * shared instance, subscribes and fires, then awaits `settle` before reading what the listeners
 * recorded.
 */
import { LogUtil } from '@commend/utils/log_util'
import { afterEach, describe, expect, it } from 'vitest'
import { Event } from './event_bus'
import { UpdateDayList, UpdateRankList, WordStudyCompletedEvent } from './events'

/**
 * A zero timeout runs only after the microtask queue has emptied, so the bus has drained by then,
 * including events its listeners fired meanwhile.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// The instance is shared by the module, so without this a case's subscriptions would still hear
// the next case's events.
afterEach(() => Event.reset())

describe('Event bus', () => {
  it('delivers after fire returns, in firing order, only to the subscribed type', async () => {
    const bus = Event.getInstance()
    const heard: string[] = []
    bus.on(UpdateRankList, () => heard.push('rank'))
    bus.on(WordStudyCompletedEvent, (e) => heard.push(`word:${e.bookId}`))
    bus.onAll((e) => heard.push(`all:${e.constructor.name}`))
    bus.fire(new WordStudyCompletedEvent(3))
    bus.fire(new UpdateDayList())
    bus.fire(new UpdateRankList())
    expect(heard).toEqual([])
    await settle()
    expect(heard).toEqual([
      'word:3',
      'all:WordStudyCompletedEvent',
      'all:UpdateDayList',
      'rank',
      'all:UpdateRankList',
    ])
  })

  it('loses events fired before a subscription, and stops after unsubscribing', async () => {
    const bus = Event.getInstance()
    bus.fire(new UpdateDayList())
    const heard: unknown[] = []
    const off = bus.on(UpdateDayList, (e) => heard.push(e))
    await settle()
    expect(heard).toEqual([])
    bus.fire(new UpdateDayList())
    // The event is already queued with this subscription as a target; clearing `active` is what
    // makes the drain skip it.
    off()
    await settle()
    expect(heard).toEqual([])
  })

  it('a listener that throws is reported and does not stop the others', async () => {
    const lines: string[] = []
    const restore = LogUtil.configureForTests({ enabled: true, sink: (l) => lines.push(l) })
    const bus = Event.getInstance()
    const heard: string[] = []
    bus.on(UpdateRankList, () => {
      throw new Error('broken page')
    })
    bus.on(UpdateRankList, () => heard.push('second'))
    bus.fire(new UpdateRankList())
    // The second firing shows that a listener stays subscribed after throwing: two reports, two
    // deliveries to the other.
    bus.fire(new UpdateRankList())
    await settle()
    restore()
    expect(heard).toEqual(['second', 'second'])
    expect(lines.filter((l) => l.includes('broken page'))).toHaveLength(2)
  })

  it('an event fired by a listener comes after those already queued', async () => {
    const bus = Event.getInstance()
    const heard: string[] = []
    bus.on(UpdateDayList, () => {
      heard.push('day')
      bus.fire(new UpdateRankList())
    })
    bus.on(UpdateRankList, () => heard.push('rank'))
    bus.fire(new UpdateDayList())
    bus.fire(new WordStudyCompletedEvent(1))
    // When the word event was fired it had no matching subscription, so it was never queued.
    bus.on(WordStudyCompletedEvent, () => heard.push('late subscriber'))
    await settle()
    expect(heard).toEqual(['day', 'rank'])
  })
})
