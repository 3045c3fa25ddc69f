// Widgets the vocabulary practices and the weekly test share: the two-colour progress bar, the option card,
// the word counter and the page frame with its loading and empty states.

import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { LoadFailedView } from '@commend/widget/loading/load_state_view'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import type { OptionMark, PracticeWordItem } from '@english/utils/practice_rules'
import { optionMark, progressParts } from '@english/utils/practice_rules'
import type { ReactNode } from 'react'
import { SpeakerIcon } from '../english_icons'
import './practice_widgets.css'

/** Right answers in blue from the left, wrong ones in red from the right. */
export function PracticeProgressBar({
  right,
  wrong,
  total,
}: {
  right: number
  wrong: number
  total: number
}) {
  const parts = progressParts(right, wrong, total)
  return (
    <div className="ze-practice-bar" role="progressbar" aria-label="答题进度" aria-valuenow={right + wrong}>
      {parts.right > 0 && (
        <div
          className="ze-practice-bar__right"
          data-testid="bar-right"
          style={{ width: `${parts.right * 100}%` }}
        />
      )}
      {parts.wrong > 0 && (
        <div
          className="ze-practice-bar__wrong"
          data-testid="bar-wrong"
          style={{ width: `${parts.wrong * 100}%` }}
        />
      )}
    </div>
  )
}

export function PracticeCounter({ current, total }: { current: number; total: number }) {
  return (
    <div className="ze-practice-counter">
      <span className="ze-practice-counter__label">测试单词数</span>
      <span className="ze-practice-counter__value">
        {current}/{total}
      </span>
    </div>
  )
}

function MarkGlyph({ mark, answered }: { mark: OptionMark; answered: boolean }) {
  if (mark === 'right')
    return (
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill="#3B82F6" />
        <path d="M4.5 8.2l2.3 2.3 4.7-4.7" stroke="#fff" strokeWidth="1.6" fill="none" />
      </svg>
    )
  if (mark === 'wrong')
    return (
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill="#F4511E" />
        <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.6" />
      </svg>
    )
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" opacity={answered ? 0.6 : 1}>
      <circle cx="8" cy="8" r="7.2" stroke="#C7CCD6" strokeWidth="1.4" fill="none" />
    </svg>
  )
}

/** One answer choice; `mark` is how it stands once an answer was given. */
export function OptionCard({
  text,
  mark,
  answered,
  onSelect,
}: {
  text: string
  mark: OptionMark
  answered: boolean
  onSelect: () => void
}) {
  return (
    <button
      type="button"
      className={`ze-option ze-option--${mark}`}
      data-mark={mark}
      aria-disabled={answered}
      onClick={onSelect}
    >
      <span className="ze-option__text">{text}</span>
      <MarkGlyph mark={mark} answered={answered} />
    </button>
  )
}

/** A choice question: the word with its phonetic and speaker, then one card per option. */
export function ChoiceQuestion({
  item,
  selected,
  onSelect,
  onSpeak,
}: {
  item: PracticeWordItem
  /** The chosen option's text; none before the answer. */
  selected: string | undefined
  onSelect: (text: string) => void
  onSpeak: () => void
}) {
  return (
    <div className="ze-practice-page__scroll">
      <section className="ze-practice-page__word" aria-label="当前单词">
        <h2 className="ze-practice-page__english">{item.word}</h2>
        <div className="ze-practice-page__phonetic">
          <i>{item.phonetic}</i>
          <button type="button" className="ze-practice-page__speaker" aria-label="播放发音" onClick={onSpeak}>
            <SpeakerIcon size={20} />
          </button>
        </div>
      </section>
      <ul className="ze-practice-page__options" aria-label="选项">
        {item.options.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the options of a word are fixed and may repeat.
          <li key={index}>
            <OptionCard
              text={text}
              mark={optionMark(item, index, selected)}
              answered={selected !== undefined}
              onSelect={() => onSelect(text)}
            />
          </li>
        ))}
      </ul>
    </div>
  )
}

export const PRACTICE_EMPTY_TEXT = '完成背单词后，再进行练习'

/**
 * The page frame: the bar with its back arrow and title, then a spinner, the failed load, the empty state or
 * the content.
 */
export function PracticeScaffold({
  title,
  loading,
  empty,
  failed,
  children,
  onBack = () => Routers.close(),
  loadingText,
  emptyText = PRACTICE_EMPTY_TEXT,
  emptyIcon = 'done',
}: {
  title: string
  loading: boolean
  empty: boolean
  /** The page's model with the load "重新加载" runs again: its error state shows in place of the empty state. */
  failed?: { model: ViewStateModel; load: () => Promise<unknown> }
  children?: ReactNode
  onBack?: () => void
  /** Shown under the spinner. */
  loadingText?: string
  emptyText?: string
  emptyIcon?: 'done' | 'info'
}) {
  return (
    <div className="ze-practice">
      <NavBar className="ze-practice__nav" onBack={onBack}>
        <strong>{title}</strong>
      </NavBar>
      {loading ? (
        <div className="ze-practice__centre">
          <SpinLoading color="primary" aria-label="正在加载" />
          {loadingText && <p className="ze-practice__empty">{loadingText}</p>}
        </div>
      ) : failed?.model.isError ? (
        <LoadFailedView model={failed.model} load={failed.load} />
      ) : empty ? (
        <div className="ze-practice__centre">
          {emptyIcon === 'done' ? (
            <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#22C55E" />
              <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" />
            </svg>
          ) : (
            <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#9CA3AF" />
              <path d="M12 10.5v6M12 7.2v.1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          )}
          <p className="ze-practice__empty">{emptyText}</p>
        </div>
      ) : (
        <div className="ze-practice__body">{children}</div>
      )}
    </div>
  )
}
