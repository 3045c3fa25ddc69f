/*
 * Checks the deferred wrappers around the fake devices, whose `createPlayer` and `createRecorder`
 * hand back the same fakes the tests inspect. One test follows calls and state events through a
 * finished load; the other disposes the player before the load is done.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayerState } from './audio'
import { DeferredAudioDevices } from './deferred_audio'
import { FakeAudioPlayer, fakeAudioDevices } from './fake_audio'

describe('DeferredAudioDevices', () => {
  it('loads once with the first player or recorder; calls and listeners reach the loaded ones', async () => {
    const devices = fakeAudioDevices()
    const load = vi.fn(async () => devices)
    const deferred = new DeferredAudioDevices(load)
    const player = deferred.createPlayer()
    const states: AudioPlayerState[] = []
    player.onStateChanged((state) => states.push(state))
    // The load has not settled at this point, so the wrapper answers false by itself.
    expect(player.isPlaying).toBe(false)

    await player.play({ url: 'https://files.example.cn/a.mp3' })
    expect([player.isPlaying, devices.player.played, states]).toEqual([
      true,
      [{ url: 'https://files.example.cn/a.mp3' }],
      ['playing'],
    ])
    devices.player.finish()
    expect([player.isPlaying, states]).toEqual([false, ['playing', 'completed']])

    const recorder = deferred.createRecorder()
    await expect(recorder.hasPermission()).resolves.toBe(await devices.recorder.hasPermission())
    // The player and the recorder share one load, though each was created by its own call.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a player disposed before the code has loaded disposes its own at once', async () => {
    const devices = fakeAudioDevices(new FakeAudioPlayer())
    const player = new DeferredAudioDevices(async () => devices).createPlayer()
    const states: AudioPlayerState[] = []
    player.onStateChanged((state) => states.push(state))
    player.dispose()
    // `dispose` returns nothing to await, so the test polls until the load callback has passed the
    // disposal on.
    await vi.waitFor(() => expect(devices.player.disposed).toBe(true))
    devices.player.finish()
    expect(states).toEqual([])
  })
})
