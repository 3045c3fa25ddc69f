/*
 * Exercises the browser player and recorder against stubbed globals, at the moments when an async
 * step is still pending. Each test holds back one promise, the microphone stream or the file
 * bytes, ends the operation, and only then settles the promise. The stubs push every constructed
 * element and recorder into shared arrays, so a test can check what was created or played. Those
 * arrays and the globals are reset after each test.
 */
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { voiceRecordingConfig } from './audio'
import { browserAudioDevices } from './browser_audio'

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

class StubAudio {
  paused = true
  ended = false
  src = ''
  plays = 0
  addEventListener() {}
  removeAttribute() {}
  pause() {
    this.paused = true
  }
  async play() {
    this.plays += 1
    this.paused = false
  }
}

type Recorder = ReturnType<typeof browserAudioDevices.createRecorder>

describe('browser audio devices', () => {
  const audios: StubAudio[] = []
  const recorders: unknown[] = []
  beforeEach(() => {
    resetPorts()
    vi.stubGlobal(
      'Audio',
      class extends StubAudio {
        constructor() {
          super()
          audios.push(this)
        }
      },
    )
    vi.stubGlobal(
      'MediaRecorder',
      class {
        static isTypeSupported = () => true
        state = 'recording'
        constructor() {
          recorders.push(this)
        }
        addEventListener() {}
        start() {}
        stop() {}
      },
    )
    vi.stubGlobal('URL', { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    audios.length = 0
    recorders.length = 0
  })

  // All three endings run while `getUserMedia` is pending, so no recorder exists yet to stop. The
  // stream that arrives afterwards must have its one track stopped and must never reach
  // `MediaRecorder`, hence the expected `[1, 0]`.
  it.each([
    ['cancelled', (r: Recorder) => r.cancel()],
    ['stopped', (r: Recorder) => r.stop()],
    ['disposed', (r: Recorder) => r.dispose()],
  ])('lets the microphone go when the recording is %s while it still opens', async (_label, end) => {
    const stream = deferred<MediaStream>()
    const track = { stop: vi.fn() }
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => stream.promise } })
    const recorder = browserAudioDevices.createRecorder()
    const starting = recorder.start('/tmp/v.m4a', voiceRecordingConfig)
    await end(recorder)
    stream.resolve({ getTracks: () => [track] } as unknown as MediaStream)
    await starting
    expect([track.stop.mock.calls.length, recorders.length]).toEqual([1, 0])
  })

  it('plays nothing when disposed while its file is still read', async () => {
    const read = deferred<Uint8Array | undefined>()
    providePort('files', { readBytes: () => read.promise } as never)
    const player = browserAudioDevices.createPlayer()
    const playing = player.play({ path: '/tmp/v.m4a' })
    // One microtask turn lets `play` get past its own `await this.stop()` and into the file read.
    // Without it, the disposed check would end `play` first and the pending read would go
    // untested.
    await Promise.resolve()
    player.dispose()
    read.resolve(new Uint8Array(600))
    await playing
    expect(audios[0].plays).toBe(0)
  })
})
