// "RandomPracticePage": one timed random-practice session: the remaining time, the answer card and the pager;
// when the time runs out a reminder shows once and answering goes on.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { UnsyncedLine } from '@commend/widget/unsynced/unsynced_line'
import { FastSessionPager, showSessionCard } from '@test/page/day/fast_session_pager'
import type { RandomPracticeQuestionPageProps } from '@test/page_props'
import {
  RANDOM_SECTION_LABEL,
  RandomPracticeQuestionModel,
} from '@test/viewmodel/day/random_practice_question_model'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import { useEffect, useRef } from 'react'
import { showTimeUpDialog } from './random_practice_dialogs'
import './random_practice.css'
import { LineIcon } from '@commend/widget/icons/line_icon'

/**
 * Inclusive limit: the time turns red at 10 seconds left and is still plain at 11.
 */
const WARN_SECONDS = 10

/**
 * Serves both an empty subject and a failed load: isEmpty selects the icon, the heading and the
 * accessible label, while the message comes from the page. Retry and the way back are offered in
 * both cases.
 */
function QuestionLoadState({
  isEmpty,
  message,
  onRetry,
}: {
  isEmpty: boolean
  message: string
  onRetry: () => void
}) {
  return (
    <div className="zt-random-state">
      <section className="zt-random-state__card" aria-label={isEmpty ? '暂无试题' : '试题加载失败'}>
        <span className="zt-random-state__icon" aria-hidden>
          <LineIcon name={isEmpty ? 'list' : 'cloudOff'} />
        </span>
        <h2 className="zt-random-state__title">{isEmpty ? '暂无可练习试题' : '试题加载失败'}</h2>
        <p className="zt-random-state__message">{message}</p>
        <button type="button" className="zt-random-button" onClick={onRetry}>
          ↻ 重新加载
        </button>
        <button type="button" className="zt-random-link" onClick={() => Routers.close()}>
          返回选择科目
        </button>
      </section>
    </div>
  )
}

/** The remaining time, red in its last seconds: a tick redraws this alone. */
function RemainingTime({ model }: { model: RandomPracticeQuestionModel }) {
  // The clock text is a listenable of its own. Subscribing to it here, and not in the page, keeps
  // the pager from being redrawn every second.
  const time = model.timeText
  useModelListener(time)
  // The running test comes first so that a low or zero count left on a clock that is not running
  // is not shown as a warning.
  const warn = model.countdownRunning && model.remainingSeconds <= WARN_SECONDS
  return (
    <span
      className={`zt-random-time${warn ? ' zt-random-time--warn' : ''}`}
      role="timer"
      aria-label={`剩余时间 ${time.text}`}
    >
      <LineIcon name="timer" />
      <span>{time.text}</span>
    </span>
  )
}

/**
 * The model owns the session and the countdown; the page shows its load state and supplies the
 * callback for the time running out. That callback opens the reminder and touches nothing in the
 * session, so the pager keeps its place underneath.
 */
export function RandomPracticeQuestionPage(settings: RandomPracticeQuestionPageProps) {
  useBasePageMixin('RandomPracticeQuestionPage')
  // Refs and not state: the callback is handed over when the model is built, so it needs a current
  // value rather than one captured in that render, and a change needs no redraw.
  const showing = useRef(false)
  const mounted = useRef(true)
  useEffect(() => {
    // Restored on mount because strict mode runs the cleanup once before the effect runs again.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const model = useModel(
    () =>
      new RandomPracticeQuestionModel(settings, () => {
        // Once per load, never twice at a time, after the frame in which the time ran out.
        if (!mounted.current || showing.current) return
        // Claimed before the frame is requested, so a second call arriving within the same frame
        // is turned away.
        showing.current = true
        requestAnimationFrame(() => {
          // The page can unmount between the request and the frame; the reminder would then be
          // pushed over another page. The claim is given back on this path because no dialog will
          // close to release it.
          if (!mounted.current) {
            showing.current = false
            return
          }
          // The claim is released only when the dialog has been closed, so a reload whose time
          // runs out while the reminder is still open adds no second one.
          void showTimeUpDialog().then(() => {
            showing.current = false
          })
        })
      }),
    (m) => void m.getData(),
  )
  // The first load has no bar and no pager. Later loads keep the page frame, and the clock and the
  // answer card appear in the bar only once the model reports success.
  if (model.isFirst) {
    return (
      <div className="zt-random-page" style={{ background: '#f4f5fb' }}>
        <FirstRefresh />
      </div>
    )
  }
  // Emptiness is tested before the error text, so an empty subject gets its own message. An error
  // whose message is missing or an empty string falls back to the general sentence.
  return (
    <div className="zt-random-page">
      <NavBar
        className="zt-random-page__bar"
        onBack={() => Routers.close()}
        right={
          model.isSuccess ? (
            <span className="zt-random-page__actions">
              <RemainingTime model={model} />
              <button type="button" className="zt-day__card-button" onClick={() => showSessionCard(model)}>
                <AnswerSheetIcon colour="#333" />
                <span>答题卡</span>
              </button>
            </span>
          ) : null
        }
      >
        {model.title}
      </NavBar>
      <UnsyncedLine count={model.sync.unsynced} />
      <div className="zt-random-page__body">
        {model.isEmpty || model.isError ? (
          <QuestionLoadState
            isEmpty={model.isEmpty}
            message={
              model.isEmpty
                ? '该科目暂时没有可练习试题'
                : model.viewStateError?.message || '试题加载失败，请重试'
            }
            onRetry={() => retryLoad(model, () => model.getData())}
          />
        ) : (
          <FastSessionPager
            model={model}
            kind="random"
            label={RANDOM_SECTION_LABEL}
            version={model.sessionVersion}
          />
        )}
      </div>
    </div>
  )
}
