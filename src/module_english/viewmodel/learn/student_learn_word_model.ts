// The word learning session: loads today's plan, keeps the counts and the clock, stores each answer and, after
// the last card, announces the end, posts the study card and hands over to the day's result page.
import { AccountManager } from '@commend/Account/account_manager'
import { GuideKeys, ShowGuideManager } from '@commend/Account/show_guide_manager'
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { LogUtil } from '@commend/utils/log_util'
import { TimerUtil } from '@commend/utils/timer_util'
import { ToastUtil } from '@commend/utils/toast_util'
import { WordService } from '@english/db/word_service'
import {
  changeLearnSetting,
  DEFAULT_LEARN_SETTING,
  type LearnSetting,
  type LearnSettingKey,
} from '@english/model/learn_setting'
import type { LearningResult } from '@english/model/learning_result'
import type { Word } from '@english/model/word'
import type { StudyPlan, UserProgress, WordBook, WordBookLearningStatus } from '@english/model/word_book'
import type { StudentLearnWordPageProps } from '@english/page_props'
import { readBookId, sessionCards, sessionTargets, studyAgainRound } from '@english/utils/learn_session_rules'

export const ALL_DONE_MESSAGE = '太棒了！今日学习任务已完成\n\n明天继续加油！'
export const NO_BOOK_MESSAGE = '未找到单词本'

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** What the last card's "下一个" leads to. */
export type NextStep = 'slide' | 'complete'

export class StudentLearnWordModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  private readonly _timer = new TimerUtil({ interval: 1000 })
  /** Whole seconds on the page; only the header's clock listens to it. */
  readonly studyTime = new ValueNotifier(0)

  setting: LearnSetting = DEFAULT_LEARN_SETTING
  currentIndex = 0
  currentBook: WordBook | undefined
  userProgress: UserProgress | undefined
  studyPlan: StudyPlan | undefined
  words: Word[] = []
  newWordsLoaded = 0
  reviewWordsLoaded = 0
  completedNewWords = 0
  completedReviewWords = 0
  plannedNewWords = 0
  plannedReviewWords = 0
  newWordsCount = 0
  reviewWordsCount = 0
  isLoading = true
  message: string | undefined
  showGuide: boolean
  isSubmitting = false
  /** Cards already counted by "下一个": a card counts once, also when its "下一个" runs again after a failure. */
  private readonly _counted = new Set<number>()
  /** Steps of the completion already done, so a retry after a failure does only the rest. */
  private _eventFired = false
  private _cardPosted = false
  private _pageClosed = false
  private _resultOpened = false

  constructor(readonly args: StudentLearnWordPageProps) {
    super()
    this.showGuide = ShowGuideManager.getInstance().getShowGuide(GuideKeys.learnWordPage) !== 1
  }

  /** Page start: the clock runs from now until the page goes; the plan loads alongside. */
  start(): Promise<void> {
    this._timer.onTick = (seconds) => {
      this.studyTime.value = seconds
    }
    this._timer.startTimer()
    this.disposables.add(() => this._timer.cancel())
    this.disposables.add(() => this.studyTime.dispose())
    return this.loadStudyPlan()
  }

  get doneNew(): number {
    return this.completedNewWords + this.newWordsCount
  }

  get doneReview(): number {
    return this.completedReviewWords + this.reviewWordsCount
  }

  isNewAt(index: number): boolean {
    return index < this.newWordsLoaded
  }

  async loadStudyPlan(): Promise<void> {
    this.isLoading = true
    this.message = undefined
    this.notifyListeners()
    try {
      const uid = AccountManager.getAccount().uid
      const status = await this._findBook(uid)
      if (status) {
        this.currentBook = status.book
        this.userProgress = status.progress
      }
      const book = this.currentBook
      if (!book) throw new Error(NO_BOOK_MESSAGE)
      const dailyNew = this.userProgress?.dailyNewWords ?? 10
      const dailyReview = this.userProgress?.dailyReviewWords ?? 20
      await this._wordService.generateDailyStudyPlan(book.id, dailyNew, dailyReview, uid)
      const targets = sessionTargets(await this._wordService.getTodayStudyProgress(book.id, uid), dailyNew)
      let plan: StudyPlan
      if (this.args.studyAgain) {
        const again = studyAgainRound(targets.completedNew, dailyNew)
        targets.plannedNew = again.plannedNew
        plan = await this._wordService.getStudyPlanByRound(book.id, again.size, again.round)
      } else {
        plan = await this._wordService.getResumeStudyPlan(book.id, uid)
      }
      this.completedNewWords = targets.completedNew
      this.completedReviewWords = targets.completedReview
      this.plannedNewWords = targets.plannedNew
      this.plannedReviewWords = targets.plannedReview
      this.studyPlan = plan
      const cards = sessionCards(plan, targets)
      this.words = cards.words
      this.newWordsLoaded = cards.newLoaded
      this.reviewWordsLoaded = cards.reviewLoaded
      if (this.words.length === 0) {
        this.message = ALL_DONE_MESSAGE
      } else {
        this.newWordsCount = 0
        this.reviewWordsCount = 0
        this.currentIndex = 0
      }
    } catch (error) {
      LogUtil.v(`加载学习计划失败: ${errorText(error)}`)
      this.message = `Exception: ${errorText(error)}`
    }
    this.isLoading = false
    this.notifyListeners()
  }

  /** By id; id 0 by name, then the current book. A non-zero id that matches nothing has no fallback. */
  private async _findBook(uid: number): Promise<WordBookLearningStatus | null> {
    const id = readBookId(this.args.bookId)
    if (id !== 0) return this._wordService.findWordBookById(id, uid)
    const byName = await this._wordService.findWordBookByName(this.args.bookName, uid)
    if (byName && byName.book.id !== 0) return byName
    return (await this._wordService.getCurrentWordBook(uid)) ?? byName
  }

  /** Stores one answer of a card: the spacing rule first, then today's plan row. Failures are only logged. */
  async handleLearningComplete(word: Word, quality: number, responseSeconds: number, isNew: boolean) {
    const book = this.currentBook
    if (this.disposed || !book) return
    const result: LearningResult = {
      wordId: word.id,
      quality,
      isNewWord: isNew,
      responseTime: responseSeconds,
    }
    try {
      const uid = AccountManager.getAccount().uid
      await this._wordService.submitLearningResult(result, book.id, uid)
      await this._wordService.markWordAsCompletedToday(word.id, book.id, uid)
    } catch (error) {
      LogUtil.v(`保存学习结果失败: ${errorText(error)}`)
    }
  }

  /** Counts the card at `index` (once) and says whether the pager slides on or the session completes. */
  handleNext(index: number): NextStep {
    if (!this._counted.has(index)) {
      this._counted.add(index)
      if (this.isNewAt(index)) this.newWordsCount++
      else this.reviewWordsCount++
      this.notifyListeners()
    }
    return index < this.words.length - 1 ? 'slide' : 'complete'
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return
    this.currentIndex = index
    this.notifyListeners()
  }

  changeSetting(key: LearnSettingKey, on: boolean): void {
    this.setting = changeLearnSetting(this.setting, key, on)
    this.notifyListeners()
  }

  dismissGuide(): void {
    ShowGuideManager.getInstance().setShowGuide(GuideKeys.learnWordPage)
    this.showGuide = false
    this.notifyListeners()
  }

  /** The end of the session; a retry after a failure does only what the failed run left undone. */
  async completeStudy(): Promise<void> {
    if (this.isSubmitting) return
    const book = this.currentBook
    if (!book) return
    this.isSubmitting = true
    this.notifyListeners()
    try {
      if (!this._eventFired) {
        Event.getInstance().fire(new WordStudyCompletedEvent(book.id))
        this._eventFired = true
      }
      if (!this._cardPosted) {
        void new StudyCardMessageService().sendWordStudyCompleted(
          this.newWordsCount,
          this.plannedNewWords,
          this.plannedReviewWords,
          this.reviewWordsCount,
          this.studyTime.value,
        )
        this._cardPosted = true
      }
      // Each step runs once, so a second tap on the last card opens no second result page.
      if (!this.disposed && !this._resultOpened) {
        if (!this._pageClosed) {
          Routers.close()
          this._pageClosed = true
        }
        void Routers.nativeTo('LearnResultPage', { arguments: this._resultArguments(book) })
        this._resultOpened = true
      }
    } catch (error) {
      LogUtil.v(`完成学习失败: ${errorText(error)}`)
      if (!this.disposed) ToastUtil.error(`提交失败: ${errorText(error)}`)
    }
    if (!this.disposed) {
      this.isSubmitting = false
      this.notifyListeners()
    }
  }

  private _resultArguments(book: WordBook): Record<string, string> {
    return {
      bookId: String(book.id),
      newWordsCount: String(this.newWordsCount),
      reviewWordsCount: String(this.reviewWordsCount),
      studyTime: String(this.studyTime.value),
      totalWords: String(this.words.length),
      totalNewWordsToday: String(this.doneNew),
      totalReviewWordsToday: String(this.doneReview),
      plannedNewWords: String(this.plannedNewWords),
      plannedReviewWords: String(this.plannedReviewWords),
    }
  }
}
