// The session header: today's new and review counts against the targets, the progress line and the clock.
import { useNotifier } from '@commend/mvvm/use_model'
import { formatStudyTime, progressRatio } from '@english/utils/learn_session_rules'
import type { StudentLearnWordModel } from '@english/viewmodel/learn/student_learn_word_model'
import './student_learn_word_page.css'

/** Re-renders on its own every second; the page around it does not. */
function StudyClock({ model }: { model: StudentLearnWordModel }) {
  // Listens to the `studyTime` notifier alone, which is what keeps a tick from redrawing the
  // counts beside it.
  const seconds = useNotifier(model.studyTime)
  return <span className="ze-learn-header__value">{formatStudyTime(seconds)}</span>
}

/**
 * A `div` around each `dt` and `dd` pair is a valid grouping inside the `dl` below.
 */
function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="ze-learn-header__column">
      <dt className="ze-learn-header__label">{label}</dt>
      <dd>{children}</dd>
    </div>
  )
}

/**
 * Reads the counts while rendering and subscribes to nothing itself, so the parent has to
 * re-render when they change.
 */
export function LearnHeader({ model }: { model: StudentLearnWordModel }) {
  const { doneNew, doneReview, plannedNewWords, plannedReviewWords } = model
  const ratio = progressRatio(doneNew + doneReview, plannedNewWords + plannedReviewWords)
  return (
    <div className="ze-learn-header">
      <div
        className="ze-learn-header__line"
        role="progressbar"
        aria-label="今日进度"
        aria-valuenow={Math.round(ratio * 100)}
        style={{ width: `${ratio * 100}%` }}
      />
      <dl className="ze-learn-header__list">
        <Column label="今日新词">
          <span className="ze-learn-header__value">
            {doneNew}/{plannedNewWords}
          </span>
        </Column>
        <Column label="今日复习">
          <span className="ze-learn-header__value">
            {doneReview}/{plannedReviewWords}
          </span>
        </Column>
        <Column label="学习时间">
          <StudyClock model={model} />
        </Column>
      </dl>
    </div>
  )
}
