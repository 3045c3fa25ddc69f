// "ChatAlbumPickerPage"'s state: loading the all-pictures album with its access check, further pages, choosing
// up to nine in order, the settings round trip and reading the chosen pictures' files for the chat.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import {
  canReadPhotos,
  PHOTO_PAGE_SIZE,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  photoAccessBlocked,
} from '@platform/photo_library/photo_library'
import { type PickerPageDeps, pauseWithin } from './picker_model_deps'

/** Pictures chosen at most. */
export const MAX_CHOSEN = 9
/** Logical pixels from the grid's end within which the next page is fetched. */
export const LOAD_MORE_EDGE_PX = 320

export interface AlbumPickerDeps extends PickerPageDeps<string[]> {
  library: PhotoLibrary
}

/**
 * Holds the picker's state and replaces `assets` and `selected` with new arrays instead of
 * changing them in place.
 */
export class AlbumPickerModel extends ViewStateModel {
  assets: PhotoAsset[] = []
  selected: PhotoAsset[] = []
  album: PhotoAlbum | undefined
  /**
   * The last page that arrived, counted from 0; a failed fetch leaves it alone.
   */
  pageIndex = 0
  isLoading = true
  isLoadingMore = false
  hasMore = true
  isSending = false
  permissionBlocked = false
  errorMessage: string | undefined
  /**
   * Kept apart from `isLoading`, which starts true for the first display and would otherwise block
   * the first load.
   */
  private _isLoadInProgress = false
  /**
   * Tells a return from the system settings from any other return to the foreground, which reloads
   * nothing.
   */
  private _awaitingSettingsReturn = false

  constructor(private readonly _deps: AlbumPickerDeps) {
    super()
    this.disposables.add(_deps.onForeground((fg) => this._handleForeground(fg)))
  }

  /**
   * Asks for access, pauses, then reads the first album's first page. A call made while another
   * load runs is dropped, not queued.
   */
  async loadAlbums(): Promise<void> {
    if (this._isLoadInProgress || this.disposed) return
    this._isLoadInProgress = true
    this.isLoading = true
    this.permissionBlocked = false
    this.errorMessage = undefined
    this.notifyListeners()
    const library = this._deps.library
    try {
      const access = await library.requestAccess()
      if (this.disposed) return
      if (!canReadPhotos(access)) {
        this.isLoading = false
        this.permissionBlocked = photoAccessBlocked(access)
        this.errorMessage = this.permissionBlocked
          ? '请在系统设置中开启相册权限'
          : '请开启相册权限后再选择图片'
        // The `finally` block still runs on this early return, so it clears the guard and notifies
        // the listeners.
        return
      }
      await pauseWithin(this.disposables, 250)
      const albums = await library.albums()
      if (this.disposed) return
      if (albums.length === 0) {
        this.isLoading = false
        this.assets = []
        this.hasMore = false
        return
      }
      this.album = albums[0]
      this.pageIndex = 0
      const page = await library.assets(this.album.id, 0, PHOTO_PAGE_SIZE)
      if (this.disposed) return
      this.assets = page
      // A full page counts as a sign of more. If the album ends exactly there, the next fetch
      // brings an empty page and sets this to false.
      this.hasMore = page.length >= PHOTO_PAGE_SIZE
      this.isLoading = false
    } catch {
      if (this.disposed) return
      this.isLoading = false
      this.errorMessage = '相册加载失败，请重试'
    } finally {
      this._isLoadInProgress = false
      this.notifyListeners()
    }
  }

  /** The grid scrolled to `offset` of at most `maxOffset` (logical pixels). */
  handleScroll(offset: number, maxOffset: number): void {
    if (this.isLoadingMore || !this.hasMore) return
    // With `maxOffset` 1000, offset 680 does nothing and 681 fetches. A grid that scrolls less
    // than 320 pixels qualifies at offset 0.
    if (offset > maxOffset - LOAD_MORE_EDGE_PX) void this.loadMoreAssets()
  }

  async loadMoreAssets(): Promise<void> {
    const album = this.album
    if (!album || this.isLoadingMore) return
    this.isLoadingMore = true
    this.notifyListeners()
    const next = this.pageIndex + 1
    try {
      const page = await this._deps.library.assets(album.id, next, PHOTO_PAGE_SIZE)
      if (this.disposed) return
      // Advanced only once the page is here, so after a failure the next scroll near the end asks
      // for the same page again.
      this.pageIndex = next
      this.assets = [...this.assets, ...page]
      this.hasMore = page.length >= PHOTO_PAGE_SIZE
    } catch {
      if (this.disposed) return
      this.errorMessage = '相册加载失败，请重试'
    } finally {
      this.isLoadingMore = false
      this.notifyListeners()
    }
  }

  /** The 0-based position of `asset` among the chosen ones, or -1. */
  selectedIndexOf(asset: PhotoAsset): number {
    // Compared by id, so an asset object from a later read still matches the one chosen earlier.
    return this.selected.findIndex((a) => a.id === asset.id)
  }

  /**
   * Chooses or releases a picture; during sending it does nothing, so the choice stays as it was
   * when sending began.
   */
  toggleAsset(asset: PhotoAsset): void {
    if (this.isSending) return
    const index = this.selectedIndexOf(asset)
    if (index >= 0) {
      // Later choices move up one place, which renumbers them: releasing index 1 turns index 2
      // into 1.
      this.selected = this.selected.filter((_, i) => i !== index)
      this.errorMessage = undefined
    } else if (this.selected.length < MAX_CHOSEN) {
      this.selected = [...this.selected, asset]
      this.errorMessage = undefined
    } else {
      this.errorMessage = '一次最多选择9张图片'
    }
    this.notifyListeners()
  }

  /** "发送(3/9)", or "发送" with nothing chosen. */
  get sendLabel(): string {
    return this.selected.length === 0 ? '发送' : `发送(${this.selected.length}/${MAX_CHOSEN})`
  }

  get canSend(): boolean {
    return this.selected.length > 0 && !this.isSending
  }

  /**
   * Reads the files one after another, so the paths keep the order of choice.
   */
  async sendSelectedAssets(): Promise<void> {
    if (!this.canSend) return
    this.isSending = true
    this.errorMessage = undefined
    this.notifyListeners()
    const paths: string[] = []
    for (const asset of this.selected) {
      // A failed read becomes undefined and skips that picture instead of ending the whole
      // sending.
      const path = await this._deps.library.originFile(asset.id).catch(() => undefined)
      if (this.disposed) return
      if (path) paths.push(path)
    }
    // `isSending` stays true here, so a further tap cannot close the page a second time.
    if (paths.length > 0) return this._deps.close(paths.slice(0, MAX_CHOSEN))
    this.isSending = false
    this.errorMessage = '图片读取失败，请重新选择'
    this.notifyListeners()
  }

  async openPhotoSettings(): Promise<void> {
    // Set before the call, so a return to the foreground that comes before the promise settles
    // still counts.
    this._awaitingSettingsReturn = true
    const opened = await this._deps.openAppSettings().catch(() => false)
    if (opened || this.disposed) return
    this._awaitingSettingsReturn = false
    this.errorMessage = '无法打开系统设置，请手动开启相册权限'
    this.notifyListeners()
  }

  private _handleForeground(foreground: boolean): void {
    if (!foreground || !this._awaitingSettingsReturn) return
    // Cleared before the reload is scheduled, so repeated foreground signals cause one reload.
    this._awaitingSettingsReturn = false
    this.disposables.timeout(() => void this.loadAlbums(), 300)
  }
}
