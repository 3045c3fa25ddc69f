// The English-to-Chinese practice: today's learned words as choice questions, one answer each, then the end.
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { WordService } from '@english/db/word_service'
import type { AnswerResult } from '@english/model/learning_result'
import type { WordBook } from '@english/model/word_book'
import {
  isRightChoice,
  type PracticeWordItem,
  practiceItem,
  RecordSpellType,
  todayWords,
} from '@english/utils/practice_rules'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { finishPractice } from './practice_finish'

/**
 * loadWords fills `words`, then handleAnswer and nextWord take turns: an answer locks the question
 * until nextWord clears `selectedOption` and moves the index. `answerResults` and `_answeredWords`
 * grow together, one entry per answered question, so that equal indexes mean the same word when
 * the end pairs them.
 */
export class EnglishWordChineseModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  words: PracticeWordItem[] = []
  book: WordBook | undefined
  isLoading = true
  currentIndex = 0
  correctCount = 0
  wrongCount = 0
  /**
   * Undefined means not answered yet; `isAnswered` rests on this alone.
   */
  selectedOption: string | undefined
  answerResults: AnswerResult[] = []
  private readonly _answeredWords: PracticeWordItem[] = []
  isEnding = false

  get isAnswered(): boolean {
    return this.selectedOption !== undefined
  }

  get current(): PracticeWordItem | undefined {
    return this.words[this.currentIndex]
  }

  get isLast(): boolean {
    // With two words this turns true at index 1; with none the bound is -1, so it is true at once.
    return this.currentIndex >= this.words.length - 1
  }

  async loadWords(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const uid = AccountManager.getAccount().uid
      const status = await this._wordService.getCurrentWordBook(uid)
      // Without a current book `words` stays empty and no error is set.
      if (status) {
        this.book = status.book
        const plan = await this._wordService.getTodayLearnedStudyPlan(status.book.id, uid)
        this.words = todayWords(plan).map(practiceItem)
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error)
      LogUtil.v(`加载练习单词失败: ${text}`)
      // A store that cannot be read is a failure to show, never a day without learned words.
      this.setError(-1, text)
    }
    this.isLoading = false
    this.notifyListeners()
  }

  handleAnswer(option: string): void {
    const item = this.current
    // The first choice stands: a wrong tap followed by the right one leaves the counts at 0 right
    // and 1 wrong.
    if (this.isAnswered || !item) return
    this.selectedOption = option
    const right = isRightChoice(item, option)
    if (right) this.correctCount++
    else this.wrongCount++
    this.answerResults.push({ englishWord: item.word, userAnswer: option, isCorrect: right })
    this._answeredWords.push(item)
    this.notifyListeners()
  }

  /** "下一题", or on the last question the end (once). */
  async nextWord(): Promise<void> {
    // A question cannot be skipped, so the last one is left only when each word has its result.
    if (!this.isAnswered) return
    if (!this.isLast) {
      this.currentIndex++
      this.selectedOption = undefined
      this.notifyListeners()
      return
    }
    const book = this.book
    // `isEnding` is set before the await and not reset here, so a second press while the end is
    // still saving returns at this line.
    if (this.isEnding || !book) return
    this.isEnding = true
    this.notifyListeners()
    // The last argument is a function, not the present value of `disposed`, because the page may
    // close while finishPractice is still waiting.
    await finishPractice(
      {
        book,
        practiceType: 'chinese',
        recordType: RecordSpellType.chinese,
        tag: '英选汉',
        answers: this.answerResults,
        entries: this.answerResults.map((r, i) => ({
          wordId: this._answeredWords[i]?.wordId ?? 0,
          word: r.englishWord,
          right: r.isCorrect,
        })),
        correct: this.correctCount,
        wrong: this.wrongCount,
      },
      this._wordService,
      () => this.disposed,
    )
  }

  async playPronunciation(): Promise<void> {
    const item = this.current
    if (!item) return
    try {
      const player = WordAudioPlayer.getInstance()
      await player.init()
      // An empty audio address is passed as null.
      await player.playWordPronunciation(item.word, item.audioUrl || null, 2)
    } catch {
      // The failure is told only while the page is still there.
      if (!this.disposed) showSnackBar('error', '播放失败，请重试', 1000)
    }
  }
}
