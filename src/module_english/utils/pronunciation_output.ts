// What the pronunciation player needs of an audio player: play a file of the file port, stop, release.
import { port } from '@platform/platform'

export interface PronunciationOutput {
  /** Starts playing the file at `path` (a file of the file port); rejects when it cannot be played. */
  play(source: { path: string }): Promise<void>
  stop(): Promise<void>
  dispose(): void
}

/** The browser's output: an `HTMLAudioElement` over the file's bytes, read when play starts. */
export function browserPronunciationOutput(): PronunciationOutput {
  const audio = new Audio()
  let objectUrl: string | undefined
  const release = () => {
    audio.pause()
    audio.removeAttribute('src')
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = undefined
  }
  return {
    async play({ path }) {
      release()
      const bytes = await port('files').readBytes(path)
      if (!bytes) throw new Error(`音频文件不存在: ${path}`)
      objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: 'audio/mpeg' }))
      audio.src = objectUrl
      audio.currentTime = 0
      audio.volume = 1
      await audio.play()
    },
    async stop() {
      release()
    },
    dispose: release,
  }
}
