// The vocabulary home's header card: the book with its plan and progress, today's counts and the action area.

import { SpinLoading } from '@commend/widget/loading/spin_loading'
import {
  bookDisplayName,
  dailyNewShown,
  homeRemainingDays,
  learnedShare,
  todayDone,
} from '@english/utils/home_rules'
import type { CheckWordHome } from '@english/viewmodel/home/check_word_home'
import type { HomeActions } from '@english/viewmodel/home/home_actions'
import { BookCover } from '@english/widgets/book_cover'
import { ProgressBar } from 'antd-mobile'
import './home_page.css'

/**
 * One of the two count columns. While loading, both figures become dashes, so "--/--" stands in
 * place of counts that are not ready yet; afterwards 20 done of 20 planned reads "20/20".
 */
function TodayHalf({ done, planned, caption, loading }: TodayProps) {
  return (
    <div className="ze-home-today__half">
      <div className="ze-home-today__figure">
        <span className="ze-home-today__done">{loading ? '--' : done}</span>
        <span className="ze-home-today__planned">{loading ? '/--' : `/${planned}`}</span>
      </div>
      <div className="ze-home-today__caption">{caption}</div>
    </div>
  )
}
interface TodayProps {
  done: number
  planned: number
  caption: string
  loading: boolean
}

/**
 * Picks one of three forms, and the order of the checks matters. Loading comes first because the
 * counts can't be judged before they are ready, then a finished day, and last the start button.
 * The buttons share the single guard in `actions.tap`.
 */
function ActionArea({ home, actions }: { home: CheckWordHome; actions: HomeActions }) {
  if (home.loading) {
    return (
      <div className="ze-home-action__preparing" role="status">
        <SpinLoading style={{ '--size': '16px' }} />
        正在准备今日任务...
      </div>
    )
  }
  // A finished day offers two ways on: `learn(true)` asks for one more group, where the ordinary
  // start button below calls `learn()` without the flag. This check also comes before the one for
  // an empty book.
  if (todayDone(home.counts)) {
    return (
      <div className="ze-home-action__pair">
        <button
          type="button"
          className="ze-home-action__again"
          onClick={actions.tap.wrap(() => actions.learn(true))}
        >
          再学一组
        </button>
        <button
          type="button"
          className="ze-home-action__test"
          onClick={actions.tap.wrap(() => actions.wordTest())}
        >
          单词测试
        </button>
      </div>
    )
  }
  // Only a book that exists and has zero words counts as empty; with no book at all the button
  // still reads "开始背单词". An empty book changes the label and the style, but the button can still
  // be pressed, so `actions.learn` has to cope with that case.
  const empty = home.currentBook !== null && home.currentBook.totalWords === 0
  return (
    <button
      type="button"
      className={`ze-home-action__recite${empty ? ' ze-home-action__recite--empty' : ''}`}
      onClick={actions.tap.wrap(() => actions.learn())}
    >
      {empty ? '暂无单词' : '开始背单词'}
    </button>
  )
}

/**
 * Lays out the whole card from the home model and hands each press to `actions`. `book` may be
 * null, for example before one is loaded, so each direct read of it has a fallback: "0词" on the
 * cover and "0/0" for the learned words. The learned share is multiplied by 100 because
 * `ProgressBar` takes a percentage.
 */
export function HomeHeader({ home, actions }: { home: CheckWordHome; actions: HomeActions }) {
  const book = home.currentBook
  const name = bookDisplayName(book)
  // The badge depends on this status and not on `book`: without a status there is no badge, and
  // whether it reads "学习中" or "未激活" comes from the status's own book.
  const status = home.currentStatus
  return (
    <section className="ze-home-header" aria-label="学习计划">
      <div className="ze-home-header__book">
        <BookCover url={book?.bgUrl ?? ''} name={name} countText={`${book?.totalWords ?? 0}词`} />
        <div className="ze-home-header__info">
          <div className="ze-home-header__top">
            <button
              type="button"
              className="ze-home-header__name"
              onClick={actions.tap.wrap(() => actions.changePlan())}
            >
              {name}
              <span aria-hidden="true"> ›</span>
            </button>
            <button
              type="button"
              className="ze-home-header__switch"
              onClick={actions.tap.wrap(() => actions.switchBook())}
            >
              更换词本
            </button>
          </div>
          <div className="ze-home-header__plan">
            <span>{`每日${dailyNewShown(home.progress)}词 / 剩余${homeRemainingDays(book, home.progress)}天`}</span>
            {status && (
              <span
                className={`ze-home-header__badge${status.book.isActive ? '' : ' ze-home-header__badge--off'}`}
              >
                {status.book.isActive ? '学习中' : '未激活'}
              </span>
            )}
          </div>
          <ProgressBar percent={learnedShare(book) * 100} />
          <div className="ze-home-header__learned">
            <span>已学单词</span>
            <span>{`${book?.learnedWords ?? 0}/${book?.totalWords ?? 0}`}</span>
          </div>
        </div>
      </div>
      <div className="ze-home-today">
        <TodayHalf
          done={home.counts.completedNew}
          planned={home.counts.plannedNew}
          caption="今日新学"
          loading={home.loading}
        />
        <div className="ze-home-today__divider" />
        <TodayHalf
          done={home.counts.completedReview}
          planned={home.counts.plannedReview}
          caption="今日复习"
          loading={home.loading}
        />
      </div>
      <ActionArea home={home} actions={actions} />
    </section>
  )
}
