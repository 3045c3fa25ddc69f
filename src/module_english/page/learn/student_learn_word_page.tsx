// "studentLearnWordPage": today's words of a word book, one card at a time, with a header, settings and a guide.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import type { StudentLearnWordPageProps } from '@english/page_props'
import { EnglishWordStudyModel } from '@english/viewmodel/learn/english_word_study_model'
import { StudentLearnWordModel } from '@english/viewmodel/learn/student_learn_word_model'
import { useCallback, useRef } from 'react'
import { ArrowDownIcon } from '../../widgets/english_icons'
import { LearnWordPageView } from '../../widgets/learn_word/learn_word_page_view'
import { LearnHeader } from './learn_header'
import { showLearnSettingSheet } from './learn_setting_sheet'
import './student_learn_word_page.css'

const GUIDE_PICTURE = '/packages/module_english/assets/images/learn_word_page_guide.svg'

/**
 * Without `onPress` the button stays in the bar but is disabled, which is how it looks while the
 * words load.
 */
function SettingAction({ onPress }: { onPress?: () => void }) {
  return (
    <button type="button" className="ze-learn__setting" disabled={!onPress} onClick={onPress}>
      学习设置
      <ArrowDownIcon size={14} />
    </button>
  )
}

function MessageScreen({ message }: { message: string }) {
  return (
    <div className="ze-learn__message">
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" stroke="#9ca3af" strokeWidth="2" fill="none" />
        <path d="M12 7v6M12 16v1" stroke="#9ca3af" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className="ze-learn__message-text">{message}</p>
      <button type="button" className="ze-learn__back" onClick={() => Routers.close()}>
        返回
      </button>
    </div>
  )
}

/**
 * Draws one of three bodies, with loading winning over a message and a message over the cards. The
 * model decides what a tap means; the page carries it out by turning the `PageView` or finishing
 * the session.
 */
export function StudentLearnWordPage(props: StudentLearnWordPageProps) {
  useBasePageMixin('StudentLearnWordPage')
  useModel(() => new EnglishWordStudyModel())
  // `start` is not awaited: its progress comes back through `isLoading` and `message`.
  const model = useModel(
    () => new StudentLearnWordModel(props),
    (m) => void m.start(),
  )
  const controller = useRef<PageViewController | null>(null)
  // Built on the first render only. The controller must be the same object on every render,
  // because `next` turns the pages through the one that `PageView` was given.
  controller.current ??= new PageViewController(0)
  // Both the settings sheet and the guide wait for this, so neither can open over the spinner or a
  // message.
  const showCards = !model.isLoading && model.message === undefined

  // `index` is the card that was tapped, not the model's current one. On card 0 of 3 a 'slide'
  // animates to page 1; any other answer ends the study. The model's index is not set here but by
  // `onPageChanged`, when the `PageView` reports the new page.
  const next = (index: number) => {
    if (model.handleNext(index) === 'slide') {
      // The next card slides in under the finger: it takes no taps until a double-tap interval after it
      // arrived, so a second tap on "下一个" never rates a word the student has not seen.
      void controller.current?.animateTo(index + 1, { durationMs: 300, curve: 'easeInOut', automatic: true })
    } else {
      void model.completeStudy()
    }
  }

  // `renderPage` is memoised, so a callback that closed over `next` directly would keep the
  // version from the render that created it. Going through the ref lets an old card call the
  // newest `next`, without making `next` a dependency that would redraw the cards on each render.
  const latestNext = useRef(next)
  latestNext.current = next
  // One way to draw the cards while the words, their kinds and the setting stay: a turn redraws none of them.
  const { words, setting, newWordsLoaded } = model
  // biome-ignore lint/correctness/useExhaustiveDependencies: `newWordsLoaded` decides `isNewAt`
  const renderPage = useCallback(
    (i: number) => (
      <LearnWordPageView
        word={words[i]}
        isNew={model.isNewAt(i)}
        setting={setting}
        onLearningComplete={(quality, seconds) =>
          void model.handleLearningComplete(words[i], quality, seconds, model.isNewAt(i))
        }
        onNext={() => latestNext.current(i)}
      />
    ),
    [model, words, setting, newWordsLoaded],
  )

  // Swiping is refused below, so `onNext` is the student's way forward and no word is passed
  // without `handleNext`. With `preload` 0 and nothing kept alive, the neighbouring cards are not
  // held ready and a card that was left is dropped.
  const count = words.length
  // The settings button is absent beside a message, disabled while loading, and live with the
  // cards. The guide is drawn last, over the cards, and any tap on it dismisses it.
  return (
    <div className="ze-learn">
      <NavBar
        className="ze-learn__bar"
        onBack={() => Routers.close()}
        right={
          model.message !== undefined && !model.isLoading ? null : (
            <SettingAction onPress={showCards ? () => void showLearnSettingSheet(model) : undefined} />
          )
        }
      >
        单词学习
      </NavBar>
      {model.isLoading ? (
        <div className="ze-learn__loading">
          <SpinLoading color="primary" aria-label="正在加载" />
        </div>
      ) : model.message !== undefined ? (
        <MessageScreen message={model.message} />
      ) : (
        <div className="ze-learn__body">
          <LearnHeader model={model} />
          <div className="ze-learn__cards">
            <PageView
              count={count}
              controller={controller.current}
              preload={0}
              keepAlive={() => false}
              canSwipe={() => false}
              onPageChanged={(page) => model.setCurrentIndex(page)}
              renderPage={renderPage}
            />
          </div>
        </div>
      )}
      {showCards && model.showGuide && (
        <button
          type="button"
          className="ze-learn__guide"
          aria-label="学习引导"
          onClick={() => model.dismissGuide()}
        >
          <img src={GUIDE_PICTURE} alt="" />
        </button>
      )}
    </div>
  )
}
