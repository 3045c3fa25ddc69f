// Loads web pages ahead of time in hidden frames and keeps them, under the caller's keys, in a small cache:
// one load per key at a time, 30 s to load, at most five pages kept when a load starts (least recently used
// out first), and none idle for more than 30 whole minutes. The cache holds its pages itself until it drops them.

import { LogUtil } from '@commend/utils/log_util'
import { frameTrust, remotePageOrigin } from '@commend/widget/remote_web_view/remote_page_rules'
import { clock } from '@platform/clock/clock'
import { port } from '@platform/platform'
import type { HiddenPage, HiddenPages } from '@platform/webview/hidden_page'
import { surveyFormHosts } from '@student/constant/survey_settings'

export const LOAD_TIMEOUT_MS = 30_000
export const LOAD_TIMEOUT_MESSAGE = 'WebView load timeout after 30 seconds'
export const MAX_CACHED = 5
/** Idle whole minutes a page may reach and still be kept. */
export const MAX_IDLE_MINUTES = 30

export interface PreloaderDeps {
  pages(): HiddenPages
  now(): number
  /** The hosts ("host:port") whose pages may be warmed. */
  hosts(): readonly string[]
  /** The app's own origin, for the frames' sandbox. */
  appOrigin(): string
}

const browserDeps: PreloaderDeps = {
  pages: () => port('hiddenPages'),
  now: () => clock().now(),
  hosts: surveyFormHosts,
  appOrigin: () => globalThis.location?.origin ?? '',
}

export class WebViewPreloader {
  private readonly _pages = new Map<string, HiddenPage>()
  private readonly _lastAccess = new Map<string, number>()
  private readonly _loading = new Map<string, Promise<HiddenPage>>()

  constructor(private readonly _deps: PreloaderDeps = browserDeps) {}

  /** The keys cached now (for tests and the debug log). */
  get cachedKeys(): string[] {
    return [...this._pages.keys()]
  }

  /**
   * The page of `key`, loading `url` when none is cached; callers of a key while it loads share its load. Fails
   * with the load's error: a refused address, a resource error, the time-out or a page gone.
   */
  preload(url: string, key: string): Promise<HiddenPage> {
    const cached = this._pages.get(key)
    if (cached?.isAlive()) {
      this._lastAccess.set(key, this._deps.now())
      return Promise.resolve(cached)
    }
    if (cached) {
      cached.release()
      this._pages.delete(key)
    }
    const running = this._loading.get(key)
    if (running) return running
    const load = this._load(url, key)
    this._loading.set(key, load)
    const forget = () => {
      if (this._loading.get(key) === load) this._loading.delete(key)
    }
    load.then(forget, forget)
    return load
  }

  /** The live page of `key`, or null (a dead one is dropped); never fails. */
  async getPreloaded(key: string): Promise<HiddenPage | null> {
    const cached = this._pages.get(key)
    if (cached?.isAlive()) {
      this._lastAccess.set(key, this._deps.now())
      return cached
    }
    cached?.release()
    this._pages.delete(key)
    this._lastAccess.delete(key)
    return null
  }

  /** Releases every cached page; loads under way still finish and are kept. */
  clearAll(): void {
    for (const page of this._pages.values()) page.release()
    this._pages.clear()
    this._lastAccess.clear()
    this._loading.clear()
  }

  private async _load(url: string, key: string): Promise<HiddenPage> {
    this._cleanup()
    const origin = remotePageOrigin(url, this._deps.hosts())
    if (origin === null) {
      LogUtil.v(`preload refused: ${key}`)
      throw new Error('the address is not on a configured host')
    }
    const page = this._deps.pages().open(url, frameTrust(origin, this._deps.appOrigin()).sandbox)
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      await Promise.race([
        page.loaded,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(LOAD_TIMEOUT_MESSAGE)), LOAD_TIMEOUT_MS)
        }),
      ])
      if (!page.isAlive()) throw new Error('no valid web view could be created')
    } catch (error) {
      LogUtil.v(`preload failed: ${key}: ${error}`)
      page.release()
      throw error
    } finally {
      clearTimeout(timer)
    }
    this._pages.set(key, page)
    this._lastAccess.set(key, this._deps.now())
    return page
  }

  /** Drops the idle pages, then the least recently used beyond five. */
  private _cleanup(): void {
    const now = this._deps.now()
    const dropped = new Set<string>()
    for (const [key, at] of this._lastAccess)
      if (Math.floor((now - at) / 60_000) > MAX_IDLE_MINUTES) dropped.add(key)
    const over = this._pages.size - MAX_CACHED
    if (over > 0) {
      const oldestFirst = [...this._lastAccess].sort((a, b) => a[1] - b[1]).map(([key]) => key)
      for (const key of oldestFirst.filter((k) => !dropped.has(k)).slice(0, over)) dropped.add(key)
    }
    for (const key of dropped) {
      this._pages.get(key)?.release()
      this._pages.delete(key)
      this._lastAccess.delete(key)
      this._loading.delete(key)
    }
  }
}

/** The process-wide preloader. */
export const SafeWebViewPreloader = new WebViewPreloader()
