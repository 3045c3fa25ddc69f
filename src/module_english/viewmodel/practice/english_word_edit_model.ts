// The spelling practice: today's learned words typed on the page's keyboard, checked or shown, each followed by
// a three-second countdown; after the last word the end. Both timers stop when the page goes.
import { AccountManager } from '@commend/Account/account_manager'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { WordService } from '@english/db/word_service'
import type { WordBook } from '@english/model/word_book'
import { isSpeltRight, RecordSpellType, todayWords } from '@english/utils/practice_rules'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { finishPractice } from './practice_finish'

/** The spelling practice's own record of a word. */
export interface SpellingWord {
  word: string
  partOfSpeech: string
  meaning: string
  wordId: number
  audioUrl: string
}

export const CURSOR_BLINK_MS = 500
export const COUNTDOWN_FROM = 3

/**
 * Each word goes through typing, then checkSpelling or viewAnswer, then the countdown, whose end
 * leads to _nextWord or, on the last word, to _saveAllResults. `isChecked` separates the phases:
 * the keys work only while it is false, skipping only while it is true.
 */
export class EnglishWordEditModel extends ViewStateModel {
  private readonly _wordService = new WordService()
  words: SpellingWord[] = []
  book: WordBook | undefined
  isLoading = true
  currentIndex = 0
  userInput = ''
  isChecked = false
  /** The outcome of the current check; none for a shown answer. */
  isCorrect: boolean | undefined
  correctCount = 0
  wrongCount = 0
  /** The seconds left of the countdown: a tick tells its text alone, never the whole model. */
  readonly remaining = new ValueNotifier(COUNTDOWN_FROM)
  cursorVisible = true
  isEnding = false
  /**
   * Keyed by the word's index in `words`. A shown answer leaves no entry, which the end reads as
   * not right.
   */
  private readonly _checkResults = new Map<number, boolean>()
  private _tickCount = 0
  private _blinkTimer: ReturnType<typeof setInterval> | undefined
  private _countdownTimer: ReturnType<typeof setInterval> | undefined

  constructor() {
    super()
    // The intervals are cleared before `remaining` is disposed, so no tick can write to it
    // afterwards.
    this.disposables.add(() => {
      this._cancelCountdown()
      this._stopCursorBlink()
      this.remaining.dispose()
      WordAudioPlayer.getInstance().dispose()
    })
  }

  get countdown(): number {
    return this.remaining.value
  }

  get current(): SpellingWord | undefined {
    return this.words[this.currentIndex]
  }

  start(): Promise<void> {
    // Not awaited: the words load without waiting for the player.
    void WordAudioPlayer.getInstance().init()
    this._startCursorBlink()
    return this.loadWords()
  }

  async loadWords(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const uid = AccountManager.getAccount().uid
      const status = await this._wordService.getCurrentWordBook(uid)
      if (status) {
        this.book = status.book
        const plan = await this._wordService.getTodayLearnedStudyPlan(status.book.id, uid)
        this.words = todayWords(plan).map((w) => ({
          word: w.englishWord,
          partOfSpeech: w.partOfSpeech,
          meaning: w.chineseWord,
          wordId: w.id,
          audioUrl: w.audio,
        }))
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error)
      LogUtil.v(`加载拼写单词失败: ${text}`)
      // A store that cannot be read is a failure to show, never a day without learned words.
      this.setError(-1, text)
    }
    this.isLoading = false
    this.notifyListeners()
  }

  handleKeyInput(letter: string): void {
    const word = this.current
    // The target's length caps the input: for a three-letter word a fourth letter is dropped.
    if (this.isChecked || !word || this.userInput.length >= word.word.length) return
    this.userInput += letter
    // The redraw for the new letter comes from _showCursor, which notifies; the other edits rely
    // on it too.
    this._showCursor()
  }

  handleBackspace(): void {
    if (this.isChecked || this.userInput.length === 0) return
    this.userInput = this.userInput.slice(0, -1)
    this._showCursor()
  }

  handleClearAll(): void {
    if (this.isChecked || this.userInput.length === 0) return
    this.userInput = ''
    this._showCursor()
  }

  /** A tap on the spelling box while typing. */
  tapSpellingBox(): void {
    if (!this.isChecked) this._showCursor()
  }

  checkSpelling(): void {
    const word = this.current
    // An empty input cannot be checked; viewAnswer is the way on for a word left blank.
    if (!word || this.isChecked || this.userInput.length === 0) return
    // Needs no notify of its own, since _startCountdown below tells the listeners about the whole
    // change.
    this._stopCursorBlink()
    this.isChecked = true
    this.isCorrect = isSpeltRight(this.userInput, word.word)
    this._checkResults.set(this.currentIndex, this.isCorrect)
    if (this.isCorrect) this.correctCount++
    else this.wrongCount++
    this._startCountdown()
  }

  /**
   * Moves on without touching either counter: showing two words out of two ends with 0 right and 0
   * wrong, though both are stored as not right.
   */
  viewAnswer(): void {
    if (!this.current || this.isChecked) return
    this._stopCursorBlink()
    this.isChecked = true
    this.isCorrect = undefined
    this._startCountdown()
  }

  /** A tap on the countdown tile: moves on at once, only once. */
  skipCountdown(): void {
    // On the last word `isChecked` stays true after the countdown, so the zero in `remaining` is
    // what stops a second tap from finishing again.
    if (this.isChecked && this.remaining.value > 0) this._finishCountdown()
  }

  async playPronunciation(): Promise<void> {
    const word = this.current
    if (!word) return
    try {
      await WordAudioPlayer.getInstance().playWordPronunciation(word.word, word.audioUrl || null, 2)
    } catch {
      if (!this.disposed) showSnackBar('error', '播放失败，请重试', 1000)
    }
  }

  private _startCountdown(): void {
    // Keeps at most one countdown interval alive.
    this._cancelCountdown()
    this._tickCount = 0
    this.remaining.value = COUNTDOWN_FROM
    // Ticks one, two and three set `remaining` to 2, 1 and 0, and the third finishes. The first
    // two leave the model's own listeners alone; the notify after this block covers the switch to
    // the checked state.
    this._countdownTimer = setInterval(() => {
      this._tickCount++
      this.remaining.value = COUNTDOWN_FROM - this._tickCount
      if (this._tickCount >= COUNTDOWN_FROM) this._finishCountdown()
    }, 1000)
    this.notifyListeners()
  }

  private _cancelCountdown(): void {
    clearInterval(this._countdownTimer)
    this._countdownTimer = undefined
  }

  private _finishCountdown(): void {
    // A skip arrives while the interval still runs; left alive, it would go on ticking into the
    // next word.
    this._cancelCountdown()
    // A skip at 2 has to set the zero itself, as no tick did; skipCountdown depends on it.
    this.remaining.value = 0
    this.notifyListeners()
    // With two words, index 0 moves on and index 1 saves.
    if (this.currentIndex < this.words.length - 1) this._nextWord()
    else void this._saveAllResults()
  }

  private _nextWord(): void {
    this.currentIndex++
    this.userInput = ''
    this.isChecked = false
    this.isCorrect = undefined
    this._tickCount = 0
    // Back above zero, so the next word's countdown can be skipped again.
    this.remaining.value = COUNTDOWN_FROM
    // Restarts the blinking that the check or the shown answer stopped, and notifies for all the
    // resets above.
    this._showCursor()
  }

  private async _saveAllResults(): Promise<void> {
    const book = this.book
    // `isEnding` is set before the await, so the results are handed over once.
    if (this.isEnding || !book) return
    this.isEnding = true
    this.notifyListeners()
    // Goes through all words, not only the checked ones: an index without an entry gives
    // undefined, hence false.
    const outcomes = this.words.map((w, i) => ({ word: w, right: this._checkResults.get(i) === true }))
    // The counters and the entries can differ: one misspelt and one shown word give two entries
    // that are not right, but a wrong count of 1.
    await finishPractice(
      {
        book,
        practiceType: 'spelling',
        recordType: RecordSpellType.spelling,
        tag: '单词拼写',
        answers: outcomes.map((o) => ({
          englishWord: o.word.word,
          userAnswer: o.word.word,
          isCorrect: o.right,
        })),
        entries: outcomes.map((o) => ({ wordId: o.word.wordId, word: o.word.word, right: o.right })),
        correct: this.correctCount,
        wrong: this.wrongCount,
      },
      this._wordService,
      () => this.disposed,
    )
  }

  private _showCursor(): void {
    this.cursorVisible = true
    // Restarting the interval gives the cursor a full 500 ms of being visible after each key,
    // however late in the old blink it came.
    this._startCursorBlink()
    this.notifyListeners()
  }

  private _startCursorBlink(): void {
    // Called again on each key, so the old interval must go first or several would toggle the
    // cursor together.
    clearInterval(this._blinkTimer)
    this._blinkTimer = setInterval(() => {
      if (this.isChecked || this.disposed) return
      this.cursorVisible = !this.cursorVisible
      this.notifyListeners()
    }, CURSOR_BLINK_MS)
  }

  private _stopCursorBlink(): void {
    clearInterval(this._blinkTimer)
    this._blinkTimer = undefined
    // Hidden explicitly, because the blink may have stopped in its visible half. The caller does
    // the notifying.
    this.cursorVisible = false
  }
}
