// `AudioDevices` whose implementation is loaded when the first player or recorder is created, so its code stays
// out of the module's entry. Until it has loaded, a player is not playing and keeps its listeners; calls wait.
import type {
  AudioDevices,
  AudioPlayer,
  AudioPlayerState,
  AudioSource,
  RecordingConfig,
  VoiceRecorder,
} from './audio'

/**
 * Stands in for a player that may not exist yet. Listeners live in this wrapper and a single
 * forwarder is registered on the real player, so subscribing works the same before and after
 * loading.
 */
class DeferredAudioPlayer implements AudioPlayer {
  private _inner?: AudioPlayer
  private readonly _ready: Promise<AudioPlayer>
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>()
  private _disposed = false

  constructor(devices: Promise<AudioDevices>) {
    this._ready = devices.then((d) => {
      const inner = d.createPlayer()
      inner.onStateChanged((state) => {
        for (const listener of [...this._listeners]) listener(state)
      })
      // Covers a `dispose` that came before loading, when `_inner` was still unset and there was
      // nothing to pass it to. A later `dispose` reaches the player through `_inner` instead.
      if (this._disposed) inner.dispose()
      this._inner = inner
      return inner
    })
  }

  get isPlaying(): boolean {
    return this._inner?.isPlaying ?? false
  }

  play(source: AudioSource): Promise<void> {
    // Callbacks on one promise run in the order they were added, so a `play` followed by a `stop`
    // before loading reaches the real player in that order.
    return this._ready.then((p) => p.play(source))
  }

  stop(): Promise<void> {
    return this._ready.then((p) => p.stop())
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /**
   * The listeners are cleared first, so a 'stopped' that the inner player emits while being
   * disposed reaches nobody.
   */
  dispose(): void {
    this._disposed = true
    this._listeners.clear()
    this._inner?.dispose()
  }
}

/**
 * Follows the same scheme as the player without the listeners: every call except `dispose` waits
 * for the load, and an early `dispose` is carried out as soon as the real recorder exists.
 */
class DeferredVoiceRecorder implements VoiceRecorder {
  private _inner?: VoiceRecorder
  private readonly _ready: Promise<VoiceRecorder>
  private _disposed = false

  constructor(devices: Promise<AudioDevices>) {
    this._ready = devices.then((d) => {
      const inner = d.createRecorder()
      if (this._disposed) inner.dispose()
      this._inner = inner
      return inner
    })
  }

  hasPermission(): Promise<boolean> {
    return this._ready.then((r) => r.hasPermission())
  }

  start(path: string, config: RecordingConfig): Promise<void> {
    return this._ready.then((r) => r.start(path, config))
  }

  stop(): Promise<string | undefined> {
    return this._ready.then((r) => r.stop())
  }

  cancel(): Promise<void> {
    return this._ready.then((r) => r.cancel())
  }

  dispose(): void {
    this._disposed = true
    this._inner?.dispose()
  }
}

export class DeferredAudioDevices implements AudioDevices {
  private _loading?: Promise<AudioDevices>

  constructor(private readonly _load: () => Promise<AudioDevices>) {}

  private _devices(): Promise<AudioDevices> {
    // Keeps the promise rather than its result, so a second player or recorder created while
    // loading is under way joins the same load.
    this._loading ??= this._load()
    return this._loading
  }

  createPlayer(): AudioPlayer {
    return new DeferredAudioPlayer(this._devices())
  }

  createRecorder(): VoiceRecorder {
    return new DeferredVoiceRecorder(this._devices())
  }
}
