// Test kit: fails a test when an owner (a view model, a service, a bridge) leaves behind a subscription or a
// timer that it created. Take the snapshot before the owner exists, check after it is disposed.

import { liveEmitterListeners } from '@commend/event/emitter'
import { Event } from '@commend/event/event_bus'
import { appLifecycleListenerCount } from '@platform/webview/app_lifecycle'
import { expect, vi } from 'vitest'

function held() {
  return {
    emitterListeners: liveEmitterListeners(),
    busSubscriptions: Event.getInstance().size,
    lifecycleListeners: appLifecycleListenerCount(),
    // Pending timers are counted only under fake timers.
    timers: vi.isFakeTimers() ? vi.getTimerCount() : 0,
  }
}

/** Remembers what is held now; `expectReleased` fails when more is held then. */
export function watchLeaks(): { expectReleased(): void } {
  const before = held()
  return { expectReleased: () => expect(held(), 'left behind after dispose').toEqual(before) }
}
