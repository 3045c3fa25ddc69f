// "EnglishWordEditPage": today's learned words spelt on the page's own keyboard, checked or shown, each followed
// by a three-second countdown to the next word.
import { useModel, useNotifier } from '@commend/mvvm/use_model'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { getLetterWidth } from '@english/utils/practice_rules'
import { EnglishWordEditModel } from '@english/viewmodel/practice/english_word_edit_model'
import { UNTAPPABLE_CLASS } from '@platform/pointer/untappable'
import { useArrival } from '@platform/pointer/use_arrival'
import { SpeakerIcon } from '../../widgets/english_icons'
import {
  PracticeCounter,
  PracticeProgressBar,
  PracticeScaffold,
} from '../../widgets/practice/practice_widgets'
import { SpellingKeyboard } from './spelling_keyboard'
import './english_word_edit_page.css'
import { LineIcon } from '@commend/widget/icons/line_icon'

/**
 * 'typed' is input not yet checked, 'wrong' the same input after a failed check, 'right' a word
 * spelt correctly, and 'answer' the solution when it has to be shown.
 */
type Tone = 'typed' | 'right' | 'answer' | 'wrong'

/**
 * One tile per character, each as wide as `getLetterWidth` says for it: "apple" gives five tiles.
 * The tone goes into the class for the styling and into `data-tone`, where it can be read without
 * knowing the class names.
 */
function Letters({ text, tone }: { text: string; tone: Tone }) {
  return (
    <span className={`ze-spell__letters ze-spell__letters--${tone}`} data-tone={tone}>
      {[...text].map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a word's letters repeat and never move.
        <span key={i} className="ze-spell__tile" style={{ width: getLetterWidth(c) }}>
          {c}
        </span>
      ))}
    </span>
  )
}

/**
 * Shows the typing line until the word is checked, then one of three results. `isCorrect` has
 * three states and is compared strictly: true, false, or neither, when the answer is on show
 * without a verdict on the input.
 */
function SpellingDisplay({ model }: { model: EnglishWordEditModel }) {
  const word = model.current?.word ?? ''
  // A blink removes only the inner bar; the span around it stays in the line.
  if (!model.isChecked)
    return (
      <div className="ze-spell__line" data-testid="spelling-display">
        <Letters text={model.userInput} tone="typed" />
        <span className="ze-spell__cursor" data-testid="cursor">
          {model.cursorVisible && <span className="ze-spell__cursor-bar" />}
        </span>
      </div>
    )
  // Draws the word itself and not the input, so a correct answer appears in the book's spelling.
  if (model.isCorrect === true)
    return (
      <div className="ze-spell__line" data-testid="spelling-display">
        <Letters text={word} tone="right" />
      </div>
    )
  // The student's own letters appear only after a wrong check. If the answer was merely shown,
  // there is nothing to compare and the correct word stands alone.
  return (
    <div className="ze-spell__line" data-testid="spelling-display">
      {model.isCorrect === false && (
        <span className="ze-spell__group">
          <span className="ze-spell__label">你的答案: </span>
          <Letters text={model.userInput} tone="wrong" />
        </span>
      )}
      <span className="ze-spell__group">
        <span className="ze-spell__label">正确答案: </span>
        <Letters text={word} tone="answer" />
      </span>
    </div>
  )
}

/** The countdown's seconds: the one part of the page a tick redraws. */
function CountdownText({ model }: { model: EnglishWordEditModel }) {
  // The subscription sits in this small component on purpose: read in the page, `remaining` would
  // redraw the keyboard and the letters with each second.
  return <strong data-testid="countdown">{useNotifier(model.remaining)}S</strong>
}

/**
 * The countdown tile that takes the place of "检查": it takes no taps for a double-tap interval, so the second
 * tap of a double tap on "检查" never moves on before the result is seen.
 */
function NextTile({ model }: { model: EnglishWordEditModel }) {
  // The tile is mounted anew each time a word becomes checked, so the interval without taps starts
  // afresh for each word.
  const arriving = useArrival()
  return (
    <button
      type="button"
      className={`ze-spell__tile-button ze-spell__tile-button--next${arriving ? ` ${UNTAPPABLE_CLASS}` : ''}`}
      aria-label="下一个"
      onClick={() => model.skipCountdown()}
    >
      <CountdownText model={model} />
      <span aria-hidden="true">→</span>
    </button>
  )
}

/**
 * The first two tiles stay in place before and after the check; only the third changes, from "检查"
 * to the countdown.
 */
function BottomTiles({ model }: { model: EnglishWordEditModel }) {
  return (
    <div className="ze-spell__tiles">
      <button type="button" className="ze-spell__tile-button" onClick={() => model.viewAnswer()}>
        <LineIcon name="eye" />
        看答案
      </button>
      <button type="button" className="ze-spell__tile-button" onClick={() => void model.playPronunciation()}>
        <SpeakerIcon size={20} />
        发音
      </button>
      {model.isChecked ? (
        <NextTile model={model} />
      ) : (
        <button type="button" className="ze-spell__tile-button" onClick={() => model.checkSpelling()}>
          <span aria-hidden="true">✓</span>检查
        </button>
      )}
    </div>
  )
}

/**
 * Input, result, cursor and countdown all live in the model. The spelling box, the tiles and the
 * keyboard call its methods and are redrawn from it, so none of them needs to know of the others.
 */
export function EnglishWordEditPage() {
  useStatusBarMixin()
  // `start` runs once, with the new model, whereas a retry after a failure calls `loadWords`
  // alone.
  const model = useModel(
    () => new EnglishWordEditModel(),
    (m) => void m.start(),
  )
  // Without a current word the scaffold is told it is empty, and neither the tiles nor the
  // keyboard exist to act on a missing word.
  const word = model.current
  const total = model.words.length
  // 'done' covers both a correct spelling and an answer that was only shown; just a failed check
  // gives 'wrong'. `isChecked` is tested first, so an unchecked word is 'typing' whatever
  // `isCorrect` holds.
  const boxState = !model.isChecked ? 'typing' : model.isCorrect === false ? 'wrong' : 'done'
  // The keyboard keeps no text of its own: it receives the input and the checked flag, and reports
  // each key to the model.
  return (
    <PracticeScaffold
      title="单词拼写练习"
      loading={model.isLoading}
      empty={!word}
      failed={{ model, load: () => model.loadWords() }}
    >
      {word && (
        <>
          <PracticeProgressBar right={model.correctCount} wrong={model.wrongCount} total={total} />
          <PracticeCounter current={model.currentIndex + 1} total={total} />
          <div className="ze-practice-page__scroll">
            <button
              type="button"
              className={`ze-spell__box ze-spell__box--${boxState}`}
              aria-label="拼写区"
              onClick={() => model.tapSpellingBox()}
            >
              <SpellingDisplay model={model} />
            </button>
            <p className="ze-spell__hint">
              {word.partOfSpeech} {word.meaning}
            </p>
          </div>
          <BottomTiles model={model} />
          <hr className="ze-spell__divider" />
          <SpellingKeyboard
            input={model.userInput}
            checked={model.isChecked}
            onKey={(letter) => model.handleKeyInput(letter)}
            onBackspace={() => model.handleBackspace()}
            onClear={() => model.handleClearAll()}
          />
        </>
      )}
    </PracticeScaffold>
  )
}
