// Audio in a browser: `HTMLAudioElement` playback and `MediaRecorder` voice recording over the file port.
import { port } from '@platform/platform'
import {
  type AudioDevices,
  type AudioPlayer,
  type AudioPlayerState,
  type AudioSource,
  type RecordingConfig,
  sniffAudioType,
  type VoiceRecorder,
} from './audio'

class BrowserAudioPlayer implements AudioPlayer {
  private readonly _audio = new Audio()
  private readonly _listeners = new Set<(state: AudioPlayerState) => void>()
  private _objectUrl?: string
  /** Grows with every stop: a play still reading its file gives up when stopped or disposed meanwhile. */
  private _generation = 0
  private _disposed = false

  constructor() {
    this._audio.addEventListener('ended', () => this._emit('completed'))
  }

  get isPlaying() {
    return !this._audio.paused && !this._audio.ended
  }

  /**
   * Stops the current sound first, so switching sources while one plays emits 'stopped' and then
   * 'playing'. The generation is taken after that stop, because the stop itself raises the
   * counter.
   */
  async play(source: AudioSource) {
    await this.stop()
    if (this._disposed) return
    const generation = this._generation
    if (source.path) {
      const bytes = await port('files').readBytes(source.path)
      // Checked before the bytes are, so a play that was stopped during its read resolves quietly
      // even when the file turns out to be missing.
      if (generation !== this._generation) return
      if (!bytes) throw new Error('audio file missing')
      this._objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: sniffAudioType(bytes) }))
      this._audio.src = this._objectUrl
    } else if (source.url) {
      this._audio.src = source.url
    } else {
      throw new Error('no audio source')
    }
    await this._audio.play()
    this._emit('playing')
  }

  async stop() {
    this._generation += 1
    // Must be read before `pause()`, which makes `isPlaying` false. Stopping an idle player
    // therefore emits nothing.
    const wasPlaying = this.isPlaying
    this._audio.pause()
    this._audio.removeAttribute('src')
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl)
    this._objectUrl = undefined
    if (wasPlaying) this._emit('stopped')
  }

  onStateChanged(listener: (state: AudioPlayerState) => void) {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /**
   * `stop` has no await in its body, so it finishes before the next line runs: listeners still
   * hear 'stopped' for a sound cut off here, and nothing after that.
   */
  dispose() {
    this._disposed = true
    void this.stop()
    this._listeners.clear()
  }

  private _emit(state: AudioPlayerState) {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing who is told in this round.
    for (const l of [...this._listeners]) l(state)
  }
}

/** The best container this browser records voice in: AAC in MP4 where offered, else Opus in WebM. */
function recordingType(): string | undefined {
  const wanted = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']
  // List order is the preference: a browser that supports only the two WebM entries gets
  // 'audio/webm;codecs=opus'. With no match the result is undefined, which leaves the choice of
  // format to `MediaRecorder`.
  return wanted.find((t) => MediaRecorder.isTypeSupported(t))
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private _recorder?: MediaRecorder
  private _stream?: MediaStream
  private _chunks: Blob[] = []
  private _path?: string
  /** Grows with every stop and cancel: a start still waiting for the microphone then lets it go. */
  private _generation = 0
  private _disposed = false

  async hasPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false
    try {
      // Permission is found out by actually opening the microphone, which can prompt the user. The
      // tracks are stopped at once so that the check does not keep the device open.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }

  async start(path: string, config: RecordingConfig) {
    if (this._disposed) return
    const generation = this._generation
    // Plain constraint values count as ideals, so a microphone that cannot deliver the exact rate
    // or channel count still opens.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.channels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    })
    if (generation !== this._generation) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    this._stream = stream
    this._chunks = []
    this._path = path
    this._recorder = new MediaRecorder(this._stream, {
      mimeType: recordingType(),
      audioBitsPerSecond: config.bitRate,
    })
    this._recorder.addEventListener('dataavailable', (e) => this._chunks.push(e.data))
    this._recorder.start()
  }

  /**
   * Ends the recording and resolves to its path once the file is written, or to undefined when
   * nothing was recording or no bytes came in. The path is copied to a local because `_release`
   * clears the field before the write.
   */
  async stop() {
    this._generation += 1
    const recorder = this._recorder
    const path = this._path
    if (!recorder || !path) return undefined
    // The listener is attached before `stop()` is called. `MediaRecorder` delivers its last data
    // before the 'stop' event, so the chunks are complete once this promise resolves.
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    )
    recorder.stop()
    await stopped
    this._release()
    const bytes = new Uint8Array(await new Blob(this._chunks).arrayBuffer())
    this._chunks = []
    if (bytes.length === 0) return undefined
    await port('files').writeBytes(path, bytes)
    return path
  }

  /**
   * Drops the recording without writing a file. It runs without awaiting anything, so `dispose`
   * has released the microphone by the time it returns.
   */
  async cancel() {
    this._generation += 1
    if (this._recorder && this._recorder.state !== 'inactive') this._recorder.stop()
    this._release()
    this._chunks = []
  }

  dispose() {
    this._disposed = true
    void this.cancel()
  }

  private _release() {
    for (const track of this._stream?.getTracks() ?? []) track.stop()
    this._stream = undefined
    this._recorder = undefined
    this._path = undefined
  }
}

export const browserAudioDevices: AudioDevices = {
  createPlayer: () => new BrowserAudioPlayer(),
  createRecorder: () => new BrowserVoiceRecorder(),
}
