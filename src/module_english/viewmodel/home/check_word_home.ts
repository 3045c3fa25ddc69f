// The vocabulary home's data: the start sequence (the plan, the local copy of its book, the cloud merge and
// today's counts), the pull-to-refresh reload, the reload after switching books and the account-change reset.
// A newer start supersedes a running one: the older one's later steps change nothing.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import type { SnackKind } from '@commend/widget/toast/snack_bar'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { latestNewWord, learnedWordCount } from '@english/db/home_queries'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import type { EnglishHomeResult } from '@english/model/vocabulary_records'
import type { UserProgress, WordBook, WordBookLearningStatus } from '@english/model/word_book'
import {
  cloudItems,
  homeResultBook,
  homeResultProgress,
  needsImport,
  type TodayCounts,
  UNKNOWN_BOOK,
} from '@english/utils/home_rules'
import { EnglishHomeModel } from '@english/viewmodel/english_models'
import { clock } from '@platform/clock/clock'
import { findLocalBook, importPlanBook } from './home_book_setup'

export const ACCOUNT_RESTART_MS = 300
export const REFRESH_WAIT_MS = 500

/** What the home asks of the screen around it: floating messages and the chooser path it hands over to. */
export interface HomeScreen {
  message(kind: SnackKind, text: string, durationMs?: number): void
  /** Runs the chooser path; the start sequence waits for it. */
  chooseBook(): Promise<void>
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))
const trace = (what: string, error: unknown) => LogUtil.v(`${what}: ${failureText(error)}`)
/** Whether the step of a run may still change the page. */
type Live = () => boolean

export class CheckWordHome extends ViewStateModel {
  readonly homeModel = new EnglishHomeModel()
  screen: HomeScreen = { message: () => {}, chooseBook: async () => {} }

  currentStatus: WordBookLearningStatus | null = null
  currentBook: WordBook | null = null
  progress: UserProgress | null = null
  counts: TodayCounts = { completedNew: 0, completedReview: 0, plannedNew: 0, plannedReview: 0 }
  loading = true
  chineseDone = false
  spellingDone = false
  noBook = false
  /** False until the first start has shown what it knows: the stored counts, an import, or the chooser. */
  ready = false
  private _lastUid: number | null = null
  private _runs = 0

  constructor(readonly wordService: WordService = new WordService()) {
    super()
    this.disposables.add(() => this.homeModel.dispose())
  }

  get uid(): number {
    return AccountManager.getAccount().uid
  }

  /** True while the page is shown (not disposed). */
  readonly shown: Live = () => !this.disposed

  /** Resolves after `ms`, unless the page goes first (then never). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.disposables.timeout(resolve, ms))
  }

  /** The start sequence: the plan, then its book and today's data, or the chooser path. */
  async start(): Promise<void> {
    const run = ++this._runs
    const live = () => run === this._runs && !this.disposed
    try {
      await this.homeModel.getData()
      if (!live()) return
      const home = this.homeModel.homeResult
      if (home && (home.sId ?? 0) > 0) {
        const checked = await this._checkBook(home, live)
        if (live()) await this._setUpFromHome(home, live, checked)
        return
      }
    } catch (error) {
      trace('词汇首页加载失败', error)
    } finally {
      this._ready()
    }
    if (live()) await this.screen.chooseBook()
  }

  private _ready(): void {
    if (this.ready || this.disposed) return
    this.ready = true
    this.notifyListeners()
  }

  /** The user's copy of server book `serverId`: by server id or own id, else by the derived id. */
  findLocalBook(serverId: number, uid: number): Promise<WordBookLearningStatus | null> {
    return findLocalBook(this.wordService, serverId, uid)
  }

  /** Imports the server's file when needed; answers the local book when it stands as looked up (no import). */
  private async _checkBook(home: EnglishHomeResult, live: Live): Promise<WordBookLearningStatus | undefined> {
    if (!home.glossary || home.sId === null) return undefined
    try {
      const found = await this.findLocalBook(home.sId, this.uid)
      if (!live()) return undefined
      if (found ? needsImport(found.book, home) : (home.glossary.fileUrl ?? '') !== '') {
        await this._downloadAndImport(home, live)
        return undefined
      }
      return found ?? undefined
    } catch (error) {
      trace('单词本检查失败', error)
      return undefined
    }
  }

  private async _downloadAndImport(home: EnglishHomeResult, live: Live): Promise<void> {
    const glossary = home.glossary
    if (!glossary?.fileUrl) return
    this.ready = true
    this.notifyListeners()
    const name = glossary.stageName ?? UNKNOWN_BOOK
    try {
      const imported = await importPlanBook(this.wordService, home, this.uid, live)
      if (!imported || !live()) return
      if (imported.status) this._take(imported.status)
      this.screen.message('good', `成功导入 ${name}，共 ${imported.totalWords} 个单词`)
    } catch (error) {
      if (live()) this.screen.message('error', `导入单词本失败: ${failureText(error)}`)
    } finally {
      this.notifyListeners()
    }
  }

  private _take(status: WordBookLearningStatus): void {
    this.currentStatus = status
    this.currentBook = status.book
    this.progress = status.progress
  }

  /** The learned words of a book (0 when the count fails). */
  async learnedCount(bookId: number): Promise<number> {
    try {
      return await learnedWordCount(await WordDatabase.getInstance().database(), bookId)
    } catch (error) {
      trace('已学单词统计失败', error)
      return 0
    }
  }

  /** `checked`: the local book the check just found unchanged, so it need not be looked up again. */
  private async _setUpFromHome(
    home: EnglishHomeResult,
    live: Live,
    checked?: WordBookLearningStatus,
  ): Promise<void> {
    try {
      if (home.glossary) {
        const sId = home.sId ?? 0
        const found = checked ?? (sId > 0 ? await this.findLocalBook(sId, this.uid) : null)
        const localId = found?.book.id ?? null
        const learned = await this.learnedCount(localId ?? sId)
        if (!live()) return
        const now = clock().now()
        this.currentBook = homeResultBook(home, localId, learned, now)
        this.progress = homeResultProgress(
          this.currentBook.id,
          home.everyStudyNewNum,
          home.everyStudyReviewNum,
          now,
        )
      }
      if (!this.currentBook) return
      await this.loadTodayData(live)
      if (live()) await this._checkLastNewWord(home, live)
    } catch (error) {
      trace('词汇首页初始化失败', error)
    }
  }

  private async _checkLastNewWord(home: EnglishHomeResult, live: Live): Promise<void> {
    const sId = home.sId ?? 0
    if (sId < 1 || !home.lastNewWord) return
    const uid = this.uid
    const bookId = (await this.findLocalBook(sId, uid))?.book.id ?? sId
    let local: string | null = null
    try {
      local = await latestNewWord(await WordDatabase.getInstance().database(), bookId, uid)
    } catch (error) {
      trace('本地最新单词读取失败', error)
    }
    if (local === home.lastNewWord || !live()) return
    await this._requestRecords(sId, live)
  }

  private async _requestRecords(sId: number, live: Live): Promise<void> {
    await DioUtil.getInstance().requestNetwork(
      EnglishEndpoints.getWordBookRecord,
      (code, message) => LogUtil.v(`学习记录请求失败: ${code} ${message}`),
      (result) => {
        const list = this.homeModel.handleWordBookRecordResponse(result)
        if (list && list.length > 0 && live()) void this.mergeCloudRecords(list, live)
      },
      { data: { uid: String(this.uid), s_id: String(sId) }, cancelToken: this.cancelToken },
    )
  }

  /** Merges the backend's learned words into the current book, then reloads today's data. */
  async mergeCloudRecords(list: readonly unknown[], live: Live = this.shown): Promise<void> {
    const book = this.currentBook
    if (!book) return
    const items = cloudItems(list)
    if (items === null) {
      LogUtil.v('云端记录格式错误，停止合并')
      return
    }
    try {
      if (items.length > 0) await this.wordService.batchSyncWordsFromCloud(book.id, this.uid, items)
    } catch (error) {
      trace('云端记录合并失败', error)
    }
    if (live() && this.currentBook) {
      await this.loadTodayData(live)
      this.notifyListeners()
    }
  }

  /** Today's counts (the stored snapshot first) and the practice flags. */
  async loadTodayData(live: Live = this.shown, notify = true): Promise<void> {
    const changed = () => notify && live() && this.notifyListeners()
    const book = this.currentBook
    if (!book) {
      this.loading = false
      changed()
      return
    }
    const svc = this.wordService
    const uid = this.uid
    try {
      const shown = await this._applySnapshot(book.id, uid, live, notify)
      if (!shown && live()) {
        this.loading = true
        changed()
      }
      if (live()) this._ready()
      const progress = this.progress
      await svc.generateDailyStudyPlan(
        book.id,
        progress?.dailyNewWords ?? 10,
        progress?.dailyReviewWords ?? 20,
        uid,
      )
      const plan = await svc.getTodayStudyPlan(book.id, uid)
      const today = await svc.getTodayStudyProgress(book.id, uid)
      if (!live()) return
      this.counts = {
        completedNew: today.completed_new_words ?? 0,
        completedReview: today.completed_review_words ?? 0,
        plannedNew: today.total_new_words ?? plan.totalNewWords,
        plannedReview: today.total_review_words ?? plan.totalReviewWords,
      }
      this.loading = false
      changed()
      await this.loadPracticeFlags(live, notify)
    } catch (error) {
      trace('今日数据加载失败', error)
      if (!live()) return
      this.loading = false
      changed()
    }
  }

  private async _applySnapshot(bookId: number, uid: number, live: Live, notify: boolean): Promise<boolean> {
    try {
      const snapshot = await this.wordService.getTodayStudyPlanSnapshot(bookId, uid)
      if (!snapshot || (snapshot.total_words ?? 0) < 1 || !live()) return false
      this.counts = {
        completedNew: snapshot.completed_new_words ?? 0,
        completedReview: snapshot.completed_review_words ?? 0,
        plannedNew: snapshot.total_new_words ?? 0,
        plannedReview: snapshot.total_review_words ?? 0,
      }
      this.loading = false
      if (notify) this.notifyListeners()
      return true
    } catch (error) {
      trace('今日计划快照读取失败', error)
      return false
    }
  }

  /** Today's English-to-Chinese and spelling flags of the current book. */
  async loadPracticeFlags(live: Live = this.shown, notify = true): Promise<void> {
    const book = this.currentBook
    if (!book) return
    let status = { chinese: false, spelling: false }
    try {
      status = await this.wordService.getTodayPracticeStatus(book.id, this.uid)
    } catch (error) {
      trace('今日练习状态读取失败', error)
    }
    if (!live()) return
    this.chineseDone = status.chinese === true
    this.spellingDone = status.spelling === true
    if (notify) this.notifyListeners()
  }

  /** The pull-to-refresh reload (also after a learning session). */
  async refresh(): Promise<void> {
    await this.wait(REFRESH_WAIT_MS)
    try {
      const book = this.currentBook
      if (book) {
        const learned = await this.learnedCount(book.id)
        if (this.currentBook === book)
          this.currentBook = { ...book, learnedWords: learned, updatedAt: new Date(clock().now()) }
        await this.loadTodayData(this.shown, false)
      }
    } catch (error) {
      trace('刷新失败', error)
    }
    this.notifyListeners()
  }

  /** Adopts the store's active book after the user switched books. */
  async reloadCurrentBook(): Promise<void> {
    try {
      const current = await this.wordService.getCurrentWordBook(this.uid)
      if (!current || this.disposed) return
      this._take(current)
      this.notifyListeners()
      await this.loadTodayData()
      if (this.disposed) return
      const name = current.book.name
      if (current.book.totalWords < 1) this.screen.message('warning', `《${name}》暂无单词，请先导入`, 3000)
      else this.screen.message('good', `已切换到《${name}》`, 2000)
    } catch (error) {
      trace('切换单词本后重新加载失败', error)
    }
  }

  /** Takes `status` as the current book (the plan-result path); the caller reloads today's data. */
  adopt(status: WordBookLearningStatus, book: WordBook = status.book): void {
    this._take(status)
    this.currentBook = book
    this.notifyListeners()
  }

  /** Remembers the account's user and, when another one logged in since, clears the page and starts again. */
  checkAccountChanged(): void {
    const uid = this.uid
    const last = this._lastUid
    this._lastUid = uid
    if (last !== null && last !== uid) this._onUserEvent()
  }

  private _onUserEvent(): void {
    this._runs++
    this.currentStatus = null
    this.currentBook = null
    this.progress = null
    this.counts = { completedNew: 0, completedReview: 0, plannedNew: 0, plannedReview: 0 }
    this.loading = true
    this.chineseDone = false
    this.spellingDone = false
    this.noBook = false
    this.notifyListeners()
    void this.wait(ACCOUNT_RESTART_MS).then(() => this.start())
  }

  override dispose(): void {
    if (this.disposed) return
    super.dispose()
    void this.wordService.close()
  }
}
