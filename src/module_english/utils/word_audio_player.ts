// `WordAudioPlayer`: pronounces a word from the file cache "word_audio_cache", downloading it when missing.
import { LogUtil } from '@commend/utils/log_util'
import type { AudioPlayer } from '@platform/audio/audio'
import { clock } from '@platform/clock/clock'
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import {
  type CacheIndex,
  cacheFileName,
  cacheIndexText,
  cacheKey,
  formatBytes,
  needsCleaning,
  readCacheIndex,
} from './audio_cache_index'
import { downloadFile } from './file_download'
import { WORD_AUDIO_MAX_BYTES, wordFileHost, wordFileHosts } from './word_settings'

export const CACHE_DIR_NAME = 'word_audio_cache'
export const CACHE_INDEX_NAME = 'cache_info.json'
export const CACHE_LIMIT_BYTES = 524_288_000

export interface WordAudioPlayerOptions {
  /** The audio player of the audio port by default. */
  createOutput?: () => AudioPlayer
  /** The maker's file host of default addresses ("https://host"). */
  fileHost?: () => string
  hosts?: () => readonly string[]
  limitBytes?: number
  timeoutMs?: number
}

const log = (text: string, error?: unknown) =>
  LogUtil.v(error === undefined ? text : `${text}: ${error instanceof Error ? error.message : String(error)}`)

let instance: WordAudioPlayer | undefined

export class WordAudioPlayer {
  private _output: AudioPlayer | undefined
  private _dir: string | undefined
  private _index: CacheIndex = { totalSize: 0, files: new Map() }
  private readonly _options: Required<WordAudioPlayerOptions>

  constructor(options: WordAudioPlayerOptions = {}) {
    this._options = {
      createOutput: () => port('audio').createPlayer(),
      fileHost: wordFileHost,
      hosts: wordFileHosts,
      limitBytes: CACHE_LIMIT_BYTES,
      timeoutMs: 15_000,
      ...options,
    }
  }

  static getInstance(): WordAudioPlayer {
    instance ??= new WordAudioPlayer()
    return instance
  }

  /** Replaces the process-wide player (tests); none restores the default on next use. */
  static setInstanceForTests(player: WordAudioPlayer | undefined): void {
    instance?.dispose()
    instance = player
  }

  /** The cache's total size by its own count, in bytes. */
  get totalSize(): number {
    return this._index.totalSize
  }

  /** Prepares the output and the cache folder and reloads the index; never fails. */
  async init(): Promise<void> {
    try {
      this._ensureOutput()
      const files = port('files')
      this._dir = joinPath(files.documentsDir(), CACHE_DIR_NAME)
      const text = await files.readText(joinPath(this._dir, CACHE_INDEX_NAME))
      if (text !== undefined) {
        const dir = this._dir
        this._index = await readCacheIndex(text, (name) => files.exists(joinPath(dir, name)))
      }
    } catch (error) {
      log('初始化发音缓存失败', error)
    }
  }

  /**
   * Plays `word` from the cache, else downloads it (from `audioUrl`, or the maker's default address) and caches
   * it. Never fails: a pronunciation that cannot be played is logged and silent (and answers false).
   */
  async playWordPronunciation(word: string, audioUrl: string | null, accent: number): Promise<boolean> {
    try {
      const output = this._ensureOutput()
      await output.stop()
      const key = cacheKey(word, audioUrl, accent)
      const cached = this._index.files.get(key)
      const files = port('files')
      if (this._dir && cached && (await files.exists(joinPath(this._dir, cached)))) {
        await output.play({ path: joinPath(this._dir, cached) })
        return true
      }
      await this._downloadAndPlay(audioUrl || this.defaultAddress(word), key)
      return true
    } catch (error) {
      log(`播放发音失败 ${word}`, error)
      return false
    }
  }

  /** The maker's address of a word's pronunciation; the word is one percent-encoded path segment. */
  defaultAddress(word: string): string {
    return `${this._options.fileHost()}/word_mp3/${encodeURIComponent(word)}&.mp3`
  }

  async stop(): Promise<void> {
    await this._output?.stop()
  }

  /** Releases the audio output; the next `init` or play makes a new one. */
  dispose(): void {
    this._output?.dispose()
    this._output = undefined
  }

  private _ensureOutput(): AudioPlayer {
    this._output ??= this._options.createOutput()
    return this._output
  }

  private async _downloadAndPlay(address: string, key: string): Promise<void> {
    const bytes = await downloadFile(address, {
      hosts: this._options.hosts(),
      maxBytes: WORD_AUDIO_MAX_BYTES,
      timeoutMs: this._options.timeoutMs,
    })
    const files = port('files')
    const output = this._ensureOutput()
    const cachedPath = await this._cache(key, bytes)
    if (cachedPath) {
      await output.play({ path: cachedPath })
      return
    }
    // Without a cache the file lives in the temporary folder only while it starts playing.
    const temp = joinPath(files.tempDir(), `${clock().now()}.mp3`)
    await files.writeBytes(temp, bytes)
    try {
      await output.play({ path: temp })
    } finally {
      await files.delete(temp)
    }
  }

  /** Keeps the file in the cache (cleaning first when it would grow past the limit); its path, or undefined. */
  private async _cache(key: string, bytes: Uint8Array): Promise<string | undefined> {
    const dir = this._dir
    if (!dir) return undefined
    try {
      if (needsCleaning(this._index, bytes.byteLength, this._options.limitBytes))
        await this._clean(bytes.byteLength)
      const name = cacheFileName(key)
      const path = joinPath(dir, name)
      await port('files').writeBytes(path, bytes)
      // Re-cached keys move to the end, so the index stays in caching order.
      this._index.files.delete(key)
      this._index.files.set(key, name)
      this._index.totalSize += bytes.byteLength
      await this._saveIndex()
      return path
    } catch (error) {
      log('缓存发音失败', error)
      return undefined
    }
  }

  /** Deletes the oldest cached files until at least `needed` bytes are freed. */
  private async _clean(needed: number): Promise<void> {
    const dir = this._dir
    if (!dir) return
    const files = port('files')
    let freed = 0
    for (const [key, name] of [...this._index.files]) {
      if (freed >= needed) break
      try {
        const path = joinPath(dir, name)
        const size = (await files.size(path)) ?? 0
        await files.delete(path)
        this._index.files.delete(key)
        this._index.totalSize -= size
        freed += size
      } catch (error) {
        log(`清理发音缓存失败 ${name}`, error)
      }
    }
    log(`发音缓存已清理 ${formatBytes(freed)}`)
    await this._saveIndex()
  }

  private async _saveIndex(): Promise<void> {
    if (!this._dir) return
    try {
      await port('files').writeText(
        joinPath(this._dir, CACHE_INDEX_NAME),
        cacheIndexText(this._index, clock().now()),
      )
    } catch (error) {
      log('保存发音缓存索引失败', error)
    }
  }
}
