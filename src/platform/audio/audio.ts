// Audio ports: a player for local files and addresses, and a voice recorder that writes into the file port.

export type AudioPlayerState = 'playing' | 'stopped' | 'completed'

export interface AudioSource {
  /** A file of the file port. */
  path?: string
  /** A remote address. */
  url?: string
}

export interface AudioPlayer {
  /** Starts playing; rejects when the source cannot be played. */
  play(source: AudioSource): Promise<void>
  stop(): Promise<void>
  readonly isPlaying: boolean
  /** Returns the function that unsubscribes. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void
  dispose(): void
}

export interface RecordingConfig {
  sampleRate: number
  channels: number
  bitRate: number
  autoGain: boolean
  echoCancel: boolean
  noiseSuppress: boolean
}

/** AAC-LC voice at 44.1 kHz, mono, 64 kbit/s, without the browser's voice processing. */
export const voiceRecordingConfig: RecordingConfig = {
  sampleRate: 44_100,
  channels: 1,
  bitRate: 64_000,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
}

export interface VoiceRecorder {
  hasPermission(): Promise<boolean>
  /** Starts recording into `path` (a file of the file port). */
  start(path: string, config: RecordingConfig): Promise<void>
  /** Stops and writes the file; answers its path, or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>
  /** Stops and discards the recording. */
  cancel(): Promise<void>
  dispose(): void
}

export interface AudioDevices {
  createPlayer(): AudioPlayer
  createRecorder(): VoiceRecorder
}

declare module '@platform/platform' {
  interface PlatformPorts {
    audio: AudioDevices
  }
}

/** The type of recorded or stored audio bytes, by their first bytes. */
export function sniffAudioType(bytes: Uint8Array): string {
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm'
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return 'audio/mp4'
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return 'audio/mpeg'
  if (bytes[0] === 0x4f && bytes[1] === 0x67 && bytes[2] === 0x67 && bytes[3] === 0x53) return 'audio/ogg'
  return 'audio/mp4'
}
