// Applying a confirmed study plan: the local book is found or created (and made current), its word file is
// imported when the book is empty or the file changed, the plan is reported to the backend and, once the backend
// took it, the book's settings and daily counts are stored. A failed step ends the run with the confirm failure
// message; the steps done before it stay, so a refused plan leaves the stored one as it was.
import { derivedBookId } from '@english/db/word_book_ops'
import type { WordService } from '@english/db/word_service'
import type { UserProgress, WordBook, WordBookLearningStatus } from '@english/model/word_book'
import type { StudentModifyPlanPageProps } from '@english/page_props'
import { argInt, type PlanOption } from '@english/utils/plan_rules'

/** The plan page's arguments that the run reads (texts as the opener passed them). */
export type PlanArgs = Pick<
  StudentModifyPlanPageProps,
  'bookId' | 'bookName' | 'wordCount' | 'onlineUrl' | 'fileVersion' | 'bgUrl' | 'isFirstSetup'
>

/** The page's book being worked on: first the one built from the arguments, later the local one. */
export interface PlanBookState {
  book: WordBook
  progress: UserProgress | undefined
  selectedVersion: number
}

export type PlanStore = Pick<
  WordService,
  | 'findWordBookByServerId'
  | 'findWordBookById'
  | 'findWordBookByName'
  | 'createWordBook'
  | 'switchWordBook'
  | 'updateWordBook'
  | 'updateDailyPlan'
  | 'importOnlineWordBook'
>

export interface PlanRunDeps {
  store: PlanStore
  /** Reports the plan; resolves with the failure's text, or null once the backend took it. */
  savePlan: (sId: number, dailyNew: number, dailyReview: number, planDays: number) => Promise<string | null>
  uid: () => number
  now: () => number
  setImporting: (importing: boolean) => void
  /** A green (`good`) or red (`error`) floating message. */
  message: (kind: 'good' | 'error', text: string) => void
  /** The worked-on book changed (for the page to show it). */
  changed: () => void
}

export const CONFIRM_FIRST_SETUP = '开始学习'
export const CONFIRM_CHANGE = '修改计划'

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** What the page closes with: true after a first setup, the change map after a change. */
export type PlanResult = true | Record<string, unknown>

export class PlanRun {
  constructor(
    private readonly args: PlanArgs,
    private readonly state: PlanBookState,
    private readonly deps: PlanRunDeps,
  ) {}

  /** Runs the whole workflow; resolves with the page's result, or null after a failure was shown. */
  async apply(option: PlanOption): Promise<PlanResult | null> {
    const bookId = this.state.book.id
    try {
      if (this.args.isFirstSetup) {
        await this._firstSetup(option)
        return true
      }
      await this._change(option)
      return { refresh: true, bookId, ...option }
    } catch (error) {
      const prefix = this.args.isFirstSetup ? CONFIRM_FIRST_SETUP : CONFIRM_CHANGE
      this.deps.message('error', `${prefix}失败：${failureText(error)}`)
      return null
    }
  }

  private get serverId(): number {
    return argInt(this.args.bookId, 0)
  }

  private async _change(option: PlanOption): Promise<void> {
    await this._localBookForChange()
    await this._checkAndImportIfNeeded()
    await this._finish(option)
    this.deps.message('good', '学习计划修改成功')
  }

  private async _firstSetup(option: PlanOption): Promise<void> {
    await this._localBookForFirstSetup()
    if (this.args.onlineUrl && this.args.bookName) await this._import(this.state.book.id)
    await this._finish(option)
    this.deps.message('good', '开始学习')
  }

  /** The plan goes to the backend first; only once it is taken are the book's settings and daily counts stored. */
  private async _finish(option: PlanOption): Promise<void> {
    const { book } = this.state
    // The backend names books by their server id; a book kept under the derived id still has that.
    const failure = await this.deps.savePlan(
      book.serverBookId ?? book.id,
      option.dailyNewWords,
      option.dailyReviewWords,
      option.planDays,
    )
    if (failure !== null) throw new Error(failure)
    const uid = this.deps.uid()
    await this.deps.store.updateWordBook(
      { ...book, backgroundIndex: this.state.selectedVersion, updatedAt: new Date(this.deps.now()) },
      uid,
    )
    await this.deps.store.updateDailyPlan(book.id, option.dailyNewWords, option.dailyReviewWords, uid)
  }

  private _take(found: WordBookLearningStatus): void {
    this.state.book = found.book
    this.state.progress = found.progress
    this.deps.changed()
  }

  private async _findForServerId(serverId: number, uid: number): Promise<WordBookLearningStatus | null> {
    return (
      (await this.deps.store.findWordBookByServerId(serverId, uid)) ??
      (await this.deps.store.findWordBookById(derivedBookId(uid, serverId), uid))
    )
  }

  /** Creates the book under the server id, else the derived id; the created book, or a failure. */
  private async _create(serverId: number, uid: number): Promise<WordBookLearningStatus> {
    const { bookName = '', fileVersion, onlineUrl } = this.args
    const options = { fileUrl: onlineUrl, fileVersion }
    let id: number
    try {
      id = await this.deps.store.createWordBook(serverId, bookName, serverId, uid, options)
    } catch {
      id = await this.deps.store.createWordBook(
        derivedBookId(uid, serverId),
        bookName,
        serverId,
        uid,
        options,
      )
    }
    const created = await this.deps.store.findWordBookById(id, uid)
    if (!created) throw new Error('创建单词本后无法获取信息')
    return created
  }

  private async _localBookForChange(): Promise<void> {
    const serverId = this.serverId
    const uid = this.deps.uid()
    if (this.args.bookId !== undefined && serverId > 0) {
      const found = await this._findForServerId(serverId, uid)
      if (found) this._take(found)
      else {
        try {
          this._take(await this._create(serverId, uid))
        } catch {
          const byName = await this.deps.store.findWordBookByName(this.args.bookName ?? '', uid)
          if (byName) this._take(byName)
        }
      }
    }
    if (!this.state.book.isActive) {
      await this.deps.store.switchWordBook(this.state.book.id, uid)
      const switched = await this.deps.store.findWordBookById(this.state.book.id, uid)
      if (switched) this._take(switched)
    }
  }

  private async _localBookForFirstSetup(): Promise<void> {
    const serverId = this.serverId
    if (this.args.bookId === undefined || serverId <= 0) return
    const uid = this.deps.uid()
    const found = await this._findForServerId(serverId, uid)
    if (found) {
      this._take(found)
      return
    }
    try {
      this._take(await this._create(serverId, uid))
    } catch (error) {
      const byName = await this.deps.store.findWordBookByName(this.args.bookName ?? '', uid)
      if (!byName) throw new Error(`无法创建或找到单词本: ${failureText(error)}`)
      this._take(byName)
    }
  }

  private async _checkAndImportIfNeeded(): Promise<void> {
    const { onlineUrl } = this.args
    const book = this.state.book
    if (book.totalWords === 0 && onlineUrl) return this._import(book.id)
    const serverVersion = this.args.fileVersion ?? ''
    if (serverVersion === '' || serverVersion === book.fileVersion) return
    if (onlineUrl) await this._import(book.id)
  }

  private async _import(bookId: number): Promise<void> {
    this.deps.setImporting(true)
    try {
      const { args } = this
      const serverBookId = this.state.book.serverBookId ?? argInt(args.bookId, bookId)
      const result = await this.deps.store.importOnlineWordBook(args.onlineUrl ?? '', bookId)
      const now = new Date(this.deps.now())
      const built: WordBook = {
        id: bookId,
        serverBookId,
        name: args.bookName ?? '',
        description: result.bookInfo.description ?? '',
        totalWords: argInt(args.wordCount, result.totalWords),
        learnedWords: 0,
        isActive: true,
        backgroundIndex: this.state.selectedVersion,
        bgUrl: args.bgUrl,
        fileVersion: args.fileVersion ?? result.bookInfo.version,
        fileUrl: args.onlineUrl,
        createdAt: now,
        updatedAt: now,
      }
      const uid = this.deps.uid()
      await this.deps.store.updateWordBook(built, uid)
      await this.deps.store.switchWordBook(bookId, uid)
      const found = await this.deps.store.findWordBookById(bookId, uid)
      if (found) {
        this._take(found)
        this.deps.message('good', `单词本导入成功，共 ${result.totalWords} 个单词`)
      } else {
        this.state.book = built
        this.deps.changed()
        this.deps.message('good', '单词本导入成功')
      }
    } catch (error) {
      this.deps.message('error', `单词本导入失败：${failureText(error)}`)
      throw error
    } finally {
      this.deps.setImporting(false)
    }
  }
}
