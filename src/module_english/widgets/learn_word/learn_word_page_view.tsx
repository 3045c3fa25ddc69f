// `LearnWordPageView`: one word card of the learning session. The student reveals the word in up to three steps
// and rates it; each rating goes to the backend at once and, once everything shows, to the session once per pass.
import { AccountManager } from '@commend/Account/account_manager'
import { LogUtil } from '@commend/utils/log_util'
import { useTapGuard } from '@commend/utils/tap_guard'
import { WordService } from '@english/db/word_service'
import { accentOf, type LearnSetting, LearnWordShowType } from '@english/model/learn_setting'
import type { Word } from '@english/model/word'
import { markAsSimpleToBackend } from '@english/utils/simple_mark_report'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { clock } from '@platform/clock/clock'
import { UNTAPPABLE_CLASS } from '@platform/pointer/untappable'
import { useArrival } from '@platform/pointer/use_arrival'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { SpeakerIcon, TapIcon } from '../english_icons'
import { englishReadWord } from './word_card_requests'
import { parseDefinitions, parseExamples, phoneticOf } from './word_card_text'
import './learn_word_page_view.css'

export interface LearnWordPageViewProps {
  word: Word
  /** The session counts this card as a new word. */
  isNew: boolean
  setting: LearnSetting
  /** The rating (1 to 5) and the whole seconds the pass took; once per pass. */
  onLearningComplete: (quality: number, responseSeconds: number) => void
  onNext: () => void
}

interface CardState {
  word: Word
  /** Grows with each pass: a new word, or the simple mark taken back. */
  pass: number
  showType: LearnWordShowType
  quality: number | undefined
  isSimple: boolean
  animateStrike: boolean
  /** Whole Unix seconds at which the pass began. */
  startTime: number
}

const nowSeconds = () => Math.floor(clock().now() / 1000)

const freshPass = (word: Word, pass: number, isSimple = word.isSimple): CardState => ({
  word,
  pass,
  showType: LearnWordShowType.hideAll,
  quality: undefined,
  isSimple,
  animateStrike: false,
  startTime: nowSeconds(),
})

/** Rating buttons: label, answer code, text colour. */
const RATINGS = {
  tooEasy: ['太简单', 5, 'grey'],
  unknown: ['不认识', 1, 'red'],
  known: ['我认识', 4, 'blue'],
  forgot: ['没想起来', 2, 'red'],
  recalled: ['想起来了', 3, 'blue'],
} as const

/**
 * The bottom bar of a revealed card. It comes up where the rating buttons were, so it takes no taps for a
 * double-tap interval: the second tap of a double tap on a rating never passes the word on unread.
 */
function ArrivingBar({ children }: { children: ReactNode }) {
  const arriving = useArrival()
  return <div className={arriving ? `ze-card__bar ${UNTAPPABLE_CLASS}` : 'ze-card__bar'}>{children}</div>
}

/** "太简单" or "取消简单": drawn anew when it flips, and then it takes no taps for a double-tap interval. */
function SimpleToggle({ isSimple, onToggle }: { isSimple: boolean; onToggle: () => void }) {
  const arriving = useArrival()
  return (
    <button
      type="button"
      className={arriving ? `ze-card__simple ${UNTAPPABLE_CLASS}` : 'ze-card__simple'}
      onClick={onToggle}
    >
      {isSimple ? '取消简单' : '太简单'}
    </button>
  )
}

export function LearnWordPageView(props: LearnWordPageViewProps) {
  const { word, isNew, setting } = props
  const [state, setState] = useState(() => freshPass(word, 0))
  const latest = useRef(props)
  latest.current = props
  const reportedPass = useRef(-1)
  const pronounced = useRef<Word | null>(null)
  const processing = useRef(false)
  const mounted = useRef(false)

  // Another word from the session starts a fresh pass; the same word again (every redraw) changes nothing.
  let shown = state
  if (word !== state.word) {
    shown = freshPass(word, state.pass + 1)
    setState(shown)
  }

  useEffect(() => {
    mounted.current = true
    void WordAudioPlayer.getInstance().init()
    return () => {
      mounted.current = false
    }
  }, [])

  const play = () => {
    const { word: w, setting: s } = latest.current
    void WordAudioPlayer.getInstance().playWordPronunciation(w.englishWord, w.audio || null, accentOf(s))
  }

  // Automatic pronunciation: once when a word comes into view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per word; `play` reads the latest props
  useEffect(() => {
    if (pronounced.current === shown.word) return
    pronounced.current = shown.word
    if (latest.current.setting.autoPronounce) play()
  }, [shown.word])

  // The report: once per pass, after the frame that first shows everything with a rating.
  useEffect(() => {
    if (shown.showType !== LearnWordShowType.showAll || shown.quality === undefined) return
    if (reportedPass.current === shown.pass) return
    reportedPass.current = shown.pass
    latest.current.onLearningComplete(shown.quality, nowSeconds() - shown.startTime)
  }, [shown])

  const rate = (quality: number, readAsNew: boolean | undefined) => {
    setState((s) => ({ ...s, quality, showType: LearnWordShowType.showAll }))
    void englishReadWord(word, quality, readAsNew)
  }

  const setSimpleWordStatus = async (simple: boolean) => {
    if (processing.current) return
    processing.current = true
    try {
      const uid = AccountManager.getAccount().uid
      const service = new WordService()
      const current = await service.getCurrentWordBook(uid)
      if (!current) return
      if (simple) await service.markWordAsSimple(word.id, current.book.id, uid)
      else await service.unmarkSimpleWord(word.id, current.book.id, uid)
      if (!mounted.current) return
      setState((s) => {
        if (s.word !== word) return s
        if (!simple) return freshPass(word, s.pass + 1, false)
        return { ...s, animateStrike: !s.isSimple, isSimple: true }
      })
    } catch (error) {
      LogUtil.v(`简单词标记失败: ${error instanceof Error ? error.message : String(error)}`)
    } finally {
      processing.current = false
    }
  }

  // A mark or its taking back runs once until the store has answered; the button that then comes up under the
  // finger takes no taps for a double-tap interval (`SimpleToggle`).
  const simpleGuard = useTapGuard()

  const markSimple = (readAsNew: boolean | undefined) => {
    rate(5, readAsNew)
    void markAsSimpleToBackend(word.id, true)
    return setSimpleWordStatus(true)
  }

  const toggleSimple = () => {
    if (!shown.isSimple) return markSimple(isNew)
    void markAsSimpleToBackend(word.id, false)
    return setSimpleWordStatus(false)
  }

  const ratingButton = (
    [label, quality, colour]: (typeof RATINGS)[keyof typeof RATINGS],
    onPress?: () => void,
  ) => (
    <button
      key={label}
      type="button"
      className={`ze-card__rate ze-card__rate--${colour}`}
      onClick={onPress ?? (() => rate(quality, isNew))}
    >
      {label}
    </button>
  )

  const examples = parseExamples(word.examples)
  const examplesBox = (
    <section className="ze-card__box" aria-label="例句">
      <div className="ze-card__label">例句</div>
      {examples.length === 0 ? (
        <div className="ze-card__none">暂无例句</div>
      ) : (
        examples.map((example, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: examples keep the word's order
          <div key={i} className="ze-card__example">
            <div className="ze-card__en">{example.en}</div>
            {example.zh !== '' && <div className="ze-card__zh">{example.zh}</div>}
          </div>
        ))
      )}
    </section>
  )

  const definitions = parseDefinitions(word.chineseWord)
  const details = {
    [LearnWordShowType.hideAll]: (
      <>
        <button
          type="button"
          className="ze-card__tap"
          aria-label="点击屏幕查看例句"
          onClick={() => setState((s) => ({ ...s, showType: LearnWordShowType.showExamples }))}
        >
          <TapIcon size={48} />
          <span>点击屏幕查看例句</span>
        </button>
        <div className="ze-card__rates ze-card__rates--three">
          {ratingButton(
            RATINGS.tooEasy,
            simpleGuard.wrap(() => markSimple(undefined)),
          )}
          {ratingButton(RATINGS.unknown)}
          {ratingButton(RATINGS.known)}
        </div>
      </>
    ),
    [LearnWordShowType.showExamples]: (
      <>
        {examplesBox}
        <div className="ze-card__space" />
        <div className="ze-card__rates ze-card__rates--two">
          {ratingButton(RATINGS.forgot)}
          {ratingButton(RATINGS.recalled)}
        </div>
      </>
    ),
    [LearnWordShowType.showAll]: (
      <>
        <div className="ze-card__scroll">
          <section className="ze-card__box" aria-label="词性及释义">
            <div className="ze-card__label">词性及释义</div>
            {definitions.length === 0 ? (
              <div className="ze-card__none">暂无释义</div>
            ) : (
              definitions.map((d, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: meanings keep the text's order
                <div key={i} className="ze-card__definition">
                  <span className="ze-card__pos">{d.pos}</span>
                  <span className="ze-card__meaning">{d.meaning}</span>
                </div>
              ))
            )}
          </section>
          {examplesBox}
        </div>
        <ArrivingBar>
          <SimpleToggle
            key={String(shown.isSimple)}
            isSimple={shown.isSimple}
            onToggle={simpleGuard.wrap(toggleSimple)}
          />
          <button type="button" className="ze-card__next" onClick={() => latest.current.onNext()}>
            下一个
          </button>
        </ArrivingBar>
      </>
    ),
  }

  return (
    <div
      className={`ze-card${setting.largeText ? ' ze-card--large' : ''}`}
      data-step={shown.showType}
      data-testid="word-card"
    >
      <div className="ze-card__head">
        <h2 className={`ze-card__word${shown.isSimple ? ' ze-card__word--simple' : ''}`}>
          <span className="ze-card__word-text">
            {word.englishWord}
            {shown.isSimple && (
              <span
                className={`ze-card__strike${shown.animateStrike ? ' ze-card__strike--grow' : ''}`}
                data-testid="strike-line"
                onAnimationEnd={() => setState((s) => ({ ...s, animateStrike: false }))}
              />
            )}
          </span>
        </h2>
        <div className="ze-card__phonetic">
          <span>{phoneticOf(word)}</span>
          <button type="button" className="ze-card__speaker" aria-label="播放发音" onClick={play}>
            <SpeakerIcon size={25} />
          </button>
        </div>
      </div>
      {details[shown.showType]}
    </div>
  )
}
