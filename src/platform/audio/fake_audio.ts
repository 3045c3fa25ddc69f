// Scriptable audio for tests: a player that records what it plays and a recorder that writes sized files.
import { port } from '@platform/platform'
import type {
  AudioDevices,
  AudioPlayer,
  AudioPlayerState,
  AudioSource,
  RecordingConfig,
  VoiceRecorder,
} from './audio'

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: AudioSource[] = []
  stops = 0
  isPlaying = false
  failNext?: Error
  disposed = false
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>()

  async play(source: AudioSource) {
    const failure = this.failNext
    this.failNext = undefined
    if (failure) throw failure
    this.played.push(source)
    this.isPlaying = true
    this._emit('playing')
  }
  async stop() {
    this.stops += 1
    this.isPlaying = false
  }
  onStateChanged(listener: (state: AudioPlayerState) => void) {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }
  /** The playing sound reaches its end. */
  finish() {
    this.isPlaying = false
    this._emit('completed')
  }
  dispose() {
    this.disposed = true
  }
  private _emit(state: AudioPlayerState) {
    for (const l of [...this._listeners]) l(state)
  }
}

export class FakeVoiceRecorder implements VoiceRecorder {
  /** Answers of `hasPermission`, in order; granted once they run out. */
  permissions: boolean[] = []
  /** Bytes the next recording holds; 0 writes no file. */
  nextSize = 1000
  failStart?: Error
  failStop?: Error
  started?: { path: string; config: RecordingConfig }
  cancelled = 0
  disposed = false

  async hasPermission() {
    return this.permissions.shift() ?? true
  }
  async start(path: string, config: RecordingConfig) {
    if (this.failStart) throw this.failStart
    this.started = { path, config }
  }
  async stop() {
    if (this.failStop) throw this.failStop
    const path = this.started?.path
    this.started = undefined
    if (!path) return undefined
    if (this.nextSize > 0) await port('files').writeBytes(path, new Uint8Array(this.nextSize))
    return path
  }
  async cancel() {
    this.cancelled += 1
    this.started = undefined
  }
  dispose() {
    this.disposed = true
  }
}

/** Devices that hand out the given fakes (a new pair per call when none is given). */
export function fakeAudioDevices(
  player = new FakeAudioPlayer(),
  recorder = new FakeVoiceRecorder(),
): AudioDevices & {
  player: FakeAudioPlayer
  recorder: FakeVoiceRecorder
} {
  return { player, recorder, createPlayer: () => player, createRecorder: () => recorder }
}
