// What the vocabulary home's controls do: the chooser and plan-settings paths and the handling of their
// results, switching books, the practice tiles, the weekly test with its calendar reminder, learning and the
// word-test choice.
import { LogUtil } from '@commend/utils/log_util'
import { TapGuard } from '@commend/utils/tap_guard'
import type { WordBook } from '@english/model/word_book'
import { reportsChange } from '@english/utils/book_card_rules'
import {
  changePlanArgs,
  chosenPlanArgs,
  homeResultBook,
  homeResultProgress,
  serverIdOf,
  weekTestAction,
} from '@english/utils/home_rules'
import { clock } from '@platform/clock/clock'
import type { CheckWordHome } from './check_word_home'

export const CHOOSER_WAIT_MS = 300
const WEEK_MS = 7 * 86_400_000
const HOUR_MS = 3_600_000

/** Pages by name: `push` waits for the value the page closes with, `open` only until the page is in. */
export interface HomeNavigator {
  push(name: string, args: Record<string, unknown>): Promise<unknown>
  open(name: string, args: Record<string, unknown>): void | Promise<void>
}

export interface TipOptions {
  title: string
  content: string
  confirmText: string
  noStr: string
}

export type WordTestChoice = 'spelling' | 'chinese'

export interface HomeDialogs {
  /** The two-button tip: true for confirm, false for cancel or dismissal. */
  tip(options: TipOptions): Promise<boolean>
  /** The word-test choice (options done today are disabled); null when closed without one. */
  wordTest(done: { spelling: boolean; chinese: boolean }): Promise<WordTestChoice | null>
  /** Adds the weekly-test reminder to the device calendar (Unix milliseconds). */
  addCalendarEvent(start: number, end: number): Promise<boolean>
}

/** The grid's tiles in order. */
export const HOME_TILES = [
  { title: '单词拼写', subtitle: '拼写强化，即时批改', picture: 'english_nav_edit' },
  { title: '英选汉练习', subtitle: '快速识别，巩固词义', picture: 'english_nav_chinese' },
  { title: '周测练习', subtitle: '每周检验，进步可见', picture: 'english_nav_week' },
  { title: '学习日历', subtitle: '分类精炼，随时复习', picture: 'english_nav_calendar' },
  { title: '单词本', subtitle: '记录轨迹，保持习惯', picture: 'english_nav_word' },
  { title: '错词本', subtitle: '错题集中，重点攻克', picture: 'english_nav_error' },
] as const

const PRACTICES = {
  spelling: { type: 'spelling', page: 'EnglishWordEditPage', title: '您已完成单词拼写' },
  chinese: { type: 'chinese', page: 'EnglishWordChinesePage', title: '您已完成英选汉练习' },
} as const

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const trace = (what: string, error: unknown) =>
  LogUtil.v(`${what}: ${error instanceof Error ? error.message : String(error)}`)

export class HomeActions {
  /** The home's controls act one at a time: each until what it opened is in, closed or applied. */
  readonly tap = new TapGuard()

  constructor(
    private readonly home: CheckWordHome,
    private readonly nav: HomeNavigator,
    private readonly dialogs: HomeDialogs,
  ) {
    home.screen.chooseBook = () => this.chooseBook()
  }

  private error(text: string): void {
    if (this.home.shown()) this.home.screen.message('error', text)
  }

  private get bookArgs(): Record<string, unknown> {
    return { bookId: String(this.home.currentBook?.id) }
  }

  /** The chooser in selection mode, then the plan settings for the chosen book. */
  async chooseBook(): Promise<void> {
    const home = this.home
    try {
      home.noBook = false
      home.notifyListeners()
      await home.wait(CHOOSER_WAIT_MS)
      const chosen = await this.nav.push('studentBookWordPage', { selectionMode: true })
      if (isMap(chosen)) await this.planAfterChoice(chosen)
      else if (home.shown()) {
        home.noBook = true
        home.notifyListeners()
      }
    } catch (error) {
      trace('选书失败', error)
      this.error('页面跳转失败，请重试')
    }
  }

  async planAfterChoice(chosen: Record<string, unknown>): Promise<void> {
    const home = this.home
    let result: unknown
    try {
      const args = chosenPlanArgs(chosen, home.homeModel.homeResult, home.currentBook, home.progress)
      result = await this.nav.push('studentModifyPlanPage', args)
    } catch (error) {
      trace('学习计划页打开失败', error)
      this.error('学习计划设置失败，请重试')
      return
    }
    if (reportsChange(result)) await this.applyPlanResult(result as Record<string, unknown>)
    else void home.start()
  }

  /** After a confirmed plan: the plan again, then the user's copy of the returned server book. */
  async applyPlanResult(result: Record<string, unknown>): Promise<void> {
    const home = this.home
    const bookId = Number.isSafeInteger(result.bookId) ? (result.bookId as number) : null
    await home.homeModel.getData()
    if (bookId === null || !home.shown()) return
    const uid = home.uid
    const found = await home.findLocalBook(bookId, uid)
    const glossary = home.homeModel.homeResult?.glossary ?? null
    const previous = home.currentBook
    const now = clock().now()
    if (found) {
      const book: WordBook = {
        ...found.book,
        bgUrl: found.book.bgUrl || glossary?.bgUrl || previous?.bgUrl,
        fileVersion: found.book.fileVersion || glossary?.fileVersion || previous?.fileVersion || '',
        fileUrl: found.book.fileUrl || glossary?.fileUrl || previous?.fileUrl || '',
        updatedAt: new Date(now),
      }
      home.adopt(found, book)
      await home.loadTodayData()
      return
    }
    const plan = home.homeModel.homeResult
    if (!glossary || !plan) return
    const learned = await home.learnedCount(bookId)
    const intOr = (value: unknown, fallback: number | null) =>
      Number.isSafeInteger(value) ? (value as number) : fallback
    home.currentBook = { ...homeResultBook(plan, bookId, learned, now), serverBookId: undefined }
    home.progress = homeResultProgress(
      bookId,
      intOr(result.dailyNewWords, plan.everyStudyNewNum),
      intOr(result.dailyReviewWords, plan.everyStudyReviewNum),
      now,
    )
    home.notifyListeners()
    await home.loadTodayData()
    await home.wait(CHOOSER_WAIT_MS)
    const later = await home.findLocalBook(bookId, uid)
    if (later && home.shown()) {
      home.currentBook = { ...later.book, updatedAt: new Date(clock().now()) }
      home.notifyListeners()
    }
  }

  /** The book name: the plan settings of the current book; a confirmed change reloads it. */
  async changePlan(): Promise<void> {
    const { currentBook, progress } = this.home
    if (!currentBook) return this.error('没有可用的单词本')
    const result = await this.nav.push('studentModifyPlanPage', changePlanArgs(currentBook, progress))
    if (reportsChange(result)) await this.applyPlanResult(result as Record<string, unknown>)
  }

  async switchBook(): Promise<void> {
    const book = this.home.currentBook
    await this.nav.push('studentBookWordPage', { bookId: book ? String(book.id) : '1' })
    await this.home.reloadCurrentBook()
  }

  search(): Promise<unknown> {
    const book = this.home.currentBook
    return this.nav.push('WordSearchPage', book ? { bookId: String(book.id), bookName: book.name } : {})
  }

  async tile(index: number): Promise<void> {
    const book = this.home.currentBook
    if (!book) return this.error('请先创建单词本')
    if (index === 0) return this._practiceTile('spelling', book)
    if (index === 1) return this._practiceTile('chinese', book)
    if (index === 2) return this.weeklyTest()
    const page = ['EnglishWordCalendarPage', 'MyWordPage', 'CheckWrongWordPage'][index - 3]
    if (page) return this.nav.open(page, this.bookArgs)
  }

  private async _practiceTile(kind: WordTestChoice, book: WordBook): Promise<void> {
    const practice = PRACTICES[kind]
    const done = await this.home.wordService.checkPracticeCompletion(
      book.id,
      practice.type,
      clock().now(),
      this.home.uid,
    )
    if (!done) return this.nav.open(practice.page, this.bookArgs)
    const again = await this.dialogs.tip({
      title: practice.title,
      content: '是否再次进行练习？',
      confirmText: '再次练习',
      noStr: '不练啦',
    })
    if (again) await this.nav.open(practice.page, this.bookArgs)
  }

  /** The weekly test: open it, offer the reminder for its opening, or say it is not open. */
  async weeklyTest(): Promise<void> {
    const book = this.home.currentBook
    if (!book) return this.error('请先创建单词本')
    let failure: string | null = null
    const payload = await this.home.homeModel.checkWeekDetail(
      String(serverIdOf(book)),
      (_code, message) => {
        failure = message
      },
      () => {},
    )
    if (failure !== null) return this.error(failure)
    if (!payload || !this.home.shown()) return
    const action = weekTestAction(payload)
    if (action.kind === 'closed') return this.error('周测暂未开放')
    if (action.kind === 'open') {
      await this.nav.open('WeeklyTestPage', {
        startTime: new Date(clock().now() - WEEK_MS),
        questionCount: action.questionCount,
        bookId: String(book.id),
      })
      return
    }
    const add = await this.dialogs.tip({
      title: '周测未开放',
      content: action.content,
      confirmText: '添加到日历',
      noStr: '知道了',
    })
    if (add) await this.addReminder(action.at)
  }

  async addReminder(at: number): Promise<void> {
    let added = false
    try {
      added = await this.dialogs.addCalendarEvent(at, at + HOUR_MS)
    } catch (error) {
      trace('添加日历失败', error)
    }
    if (!this.home.shown()) return
    if (added) this.home.screen.message('good', '已添加到日历', 4000)
    else this.error('添加日历失败，请手动添加')
  }

  /** "开始背单词" and "再学一组": the learning session, then the refresh. */
  async learn(studyAgain = false): Promise<void> {
    const book = this.home.currentBook
    if (!book || book.totalWords === 0) return this.error('当前单词本没有单词，请先导入单词')
    const args: Record<string, unknown> = { bookId: String(book.id), bookName: book.name }
    if (studyAgain) args.studyAgain = true
    await this.nav.push('studentLearnWordPage', args)
    await this.home.refresh()
  }

  /** "单词测试": the choice of practice; a practice done since then disables its option on return. */
  async wordTest(): Promise<void> {
    const { home } = this
    const choice = await this.dialogs.wordTest({ spelling: home.spellingDone, chinese: home.chineseDone })
    if (choice === null) return
    const book = home.currentBook
    if (!book) return this.error('请先选择单词本')
    await this.nav.push(PRACTICES[choice].page, { bookId: book.id })
    await home.loadPracticeFlags()
  }
}
