// The weekly test: the words of the past week as choice questions, one answer each, then (once) the answers
// stored as a "week" practice, the result handed in through the answer outbox (kept and sent again until the
// server has it), the page closed and the report page opened, which says when the hand-in still waits.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { LogUtil } from '@commend/utils/log_util'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { WordService } from '@english/db/word_service'
import type { WordBook } from '@english/model/word_book'
import {
  collectWeeklyWords,
  isRightWeeklyChoice,
  paddedOptions,
  type RandomSource,
  type SourceStats,
  sourceStatsOf,
  WEEK_MS,
  type WeeklyAnswer,
  type WeeklyTestWord,
  weeklyResultArguments,
  weekTestBody,
} from '@english/utils/weekly_test_rules'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { clock } from '@platform/clock/clock'

/** The answer outbox's scope of the weekly tests' hand-ins; each test is an item of its own. */
export const WEEK_TEST_SCOPE = 'week_test'

/** The pause between closing the test and opening its report. */
export const REPORT_DELAY_MS = 100
/** The start of the snack bar of answers the word store did not take; the reason follows. */
export const WEEK_SAVE_FAILED = '周测结果保存失败：'

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export class WeeklyTestModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  isLoading = true
  words: WeeklyTestWord[] = []
  currentIndex = 0
  selectedOption: string | undefined
  correctCount = 0
  wrongCount = 0
  answerHistory: WeeklyAnswer[] = []
  sourceStats: SourceStats = sourceStatsOf([])
  isEnding = false
  private _book: WordBook | undefined

  constructor(
    readonly startTime: Date,
    readonly questionCount: number,
    private readonly _random: RandomSource = Math.random,
  ) {
    super()
  }

  get isAnswered(): boolean {
    return this.selectedOption !== undefined
  }

  get current(): WeeklyTestWord | undefined {
    return this.words[this.currentIndex]
  }

  get isLast(): boolean {
    return this.currentIndex >= this.words.length - 1
  }

  async loadWords(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const uid = AccountManager.getAccount().uid
      const status = await this._wordService.getCurrentWordBook(uid)
      if (status) {
        const book = status.book
        const from = this.startTime.getTime()
        const words = await collectWeeklyWords(
          {
            practised: (start, end, excluded, limit) =>
              this._wordService.getOtherPracticeWords(book.id, start, end, excluded, limit, uid),
            bookWords: () => this._wordService.getAllWordsInBook(book.id),
          },
          from,
          from + WEEK_MS,
          this.questionCount,
          this._random,
        )
        this._book = book
        this.words = words.map((w) => ({ ...w, options: paddedOptions(w, words) }))
        this.sourceStats = sourceStatsOf(this.words)
      }
    } catch (error) {
      LogUtil.v(`加载周测单词失败: ${errorText(error)}`)
      this.setError(-1, errorText(error))
    }
    this.isLoading = false
    this.notifyListeners()
  }

  handleAnswer(option: string): void {
    const word = this.current
    if (this.isAnswered || !word) return
    this.selectedOption = option
    const right = isRightWeeklyChoice(word, option)
    if (right) this.correctCount++
    else this.wrongCount++
    this.answerHistory.push({
      word: word.word,
      userAnswer: option,
      correctAnswer: word.correctMeaning,
      isCorrect: right,
      sourceType: word.sourceType,
    })
    this.notifyListeners()
  }

  /** "下一题", or on the last question the end, once. */
  async nextWord(): Promise<void> {
    if (!this.isAnswered) return
    if (!this.isLast) {
      this.currentIndex++
      this.selectedOption = undefined
      this.notifyListeners()
      return
    }
    if (this.isEnding) return
    this.isEnding = true
    this.notifyListeners()
    const handIn = await this._saveResults()
    if (this.disposed) return
    const args = {
      ...weeklyResultArguments(
        clock().now(),
        this.correctCount,
        this.wrongCount,
        this.words,
        this.answerHistory,
      ),
      ...(handIn ? { handIn } : {}),
    }
    Routers.close()
    await new Promise((resolve) => setTimeout(resolve, REPORT_DELAY_MS))
    Routers.nativeTo('WeeklyTestResultPage', { arguments: args })
  }

  /** Stores the answers and hands the result in; resolves with the hand-in's outbox item, once tried. */
  private async _saveResults(): Promise<string | undefined> {
    const book = this._book
    if (!book) return undefined
    const uid = AccountManager.getAccount().uid
    try {
      await this._wordService.submitBatchLearningResultsForPractice(
        this.answerHistory.map((a) => ({
          englishWord: a.word,
          userAnswer: a.userAnswer,
          isCorrect: a.isCorrect,
        })),
        book.id,
        uid,
        { practiceType: 'week' },
      )
    } catch (error) {
      LogUtil.v(`保存周测结果失败: ${errorText(error)}`)
      // The report counts from the store: it must not show the test as stored without a word.
      if (!this.disposed) showSnackBar('error', `${WEEK_SAVE_FAILED}${errorText(error)}`)
    }
    const item = crypto.randomUUID()
    await AnswerOutbox.getInstance().send({
      scope: WEEK_TEST_SCOPE,
      item,
      path: EnglishEndpoints.weekTest,
      body: weekTestBody(uid, book.serverBookId ?? book.id, this.answerHistory, this.words),
    })
    return item
  }

  async playPronunciation(): Promise<void> {
    const word = this.current
    if (!word) return
    const player = WordAudioPlayer.getInstance()
    await player.init()
    await player.playWordPronunciation(word.word, word.usAudio || null, 2)
  }
}
