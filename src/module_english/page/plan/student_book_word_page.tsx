// "studentBookWordPage": the word books the backend offers, each with the student's plan of it. In selection
// mode a tap returns the book and back asks first; otherwise a tap opens the book's plan settings.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import type { EnglishBookList } from '@english/model/vocabulary_records'
import { bookCard, chosenBookMap, planPageArgs, reportsChange } from '@english/utils/book_card_rules'
import { EnglishBookModel } from '@english/viewmodel/english_models'
import { BookCover } from '@english/widgets/book_cover'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { ProgressBar } from 'antd-mobile'
import { showLeaveSheet } from './leave_book_sheet'
import './plan_pages.css'

/**
 * Never lets a failed load reject: the failure becomes the model's error state. That is why
 * callers may drop the promise, and why pull-to-refresh can simply wait for it.
 */
const loadBooks = async (model: EnglishBookModel) => {
  try {
    await model.getData()
  } catch {
    model.setError(-1, '加载失败')
  }
}

/**
 * The first load starts with the model. The list, the retry button, pull-to-refresh and a changed
 * plan all go through `loadBooks`, so they share one way of failing.
 */
export function StudentBookWordPage() {
  useBasePageMixin('StudentBookWordPage')
  useStatusBarMixin(0xffffffff)
  const { args, pop } = useRoute()
  // Compared strictly, so a missing or non-boolean argument means the ordinary mode.
  const selectionMode = args.selectionMode === true
  const model = useModel(
    () => new EnglishBookModel(),
    (m) => void loadBooks(m),
  )
  // The hook needs its answer at once, but the student's comes later. In selection mode back is
  // therefore refused straight away, and the page closes only if the sheet's leave button runs the
  // callback.
  useWillPop(() => {
    if (!selectionMode) return true
    void showLeaveSheet(() => Routers.close())
    return false
  })

  // Also reached from a card's "修改" button, in selection mode as well, where a tap on the card
  // itself would return the book.
  const openPlan = async (book: EnglishBookList) => {
    try {
      // Waits for as long as the plan page is open; `result` is what that page was closed with.
      const result = await Routers.push('studentModifyPlanPage', planPageArgs(book, model.studyList))
      // Reloads only if the plan page reports a change, so merely looking at a plan costs no
      // request. This page may have gone in the meantime, hence the check on the model before
      // using it.
      if (reportsChange(result) && !model.disposed) await loadBooks(model)
    } catch (error) {
      // `loadBooks` keeps its own failures, so what arrives here comes from opening the page or
      // from handling its arguments and result.
      showSnackBar('error', `跳转失败：${error instanceof Error ? error.message : String(error)}`)
    }
  }
  // One book at a time: its plan editor applies its own result once it closes.
  const guard = useTapGuard()
  // In selection mode the book becomes this route's result. Otherwise the promise of `openPlan` is
  // returned to the guard and not dropped, as it settles only after the plan page has closed and a
  // needed reload is done.
  const onTap = guard.wrap((book: EnglishBookList) => {
    if (selectionMode) pop(chosenBookMap(book))
    else return openPlan(book)
  })

  // Tested before the error, so until the first load has an outcome the page shows nothing but the
  // loader. The early returns must stay below all the hooks, which React needs in the same order
  // on each render.
  if (model.isFirst) return <FirstRefresh />
  if (model.isError) {
    return (
      <div className="ze-book-page">
        <NavBar className="ze-book-page__bar" onBack={() => Routers.close()}>
          词库列表
        </NavBar>
        <div className="ze-plan-page__center" role="alert">
          <div className="ze-plan-page__error-icon">!</div>
          <div>加载失败</div>
          <div>请检查网络连接后重试</div>
          <button
            type="button"
            className="ze-book-page__retry"
            onClick={() => {
              // The reset comes before the load, so it cannot wipe out what the new load reports.
              model.reset()
              void loadBooks(model)
            }}
          >
            重新加载
          </button>
        </div>
      </div>
    )
  }
  // An empty list is a valid reply with its own message, apart from the error screen above.
  return (
    <div className="ze-book-page">
      <NavBar className="ze-book-page__bar" onBack={() => Routers.close()}>
        更换词本
      </NavBar>
      {model.bookList.length === 0 ? (
        <LoadingEmpty message="暂无词本" />
      ) : (
        <div className="ze-book-page__list">
          <PullToRefreshView onRefresh={() => loadBooks(model)}>
            <ul className="ze-book-page__cards" aria-label="词书列表">
              {model.bookList.map((book, i) => (
                <BookCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the reply's order
                  key={i}
                  book={book}
                  model={model}
                  onTap={() => onTap(book)}
                  onChange={() => void openPlan(book)}
                />
              ))}
            </ul>
          </PullToRefreshView>
        </div>
      )}
    </div>
  )
}

/**
 * Does not listen to the model; it relies on the page to redraw it after a load.
 */
function BookCard({
  book,
  model,
  onTap,
  onChange,
}: {
  book: EnglishBookList
  model: EnglishBookModel
  onTap: () => void
  onChange: () => void
}) {
  // Joins the book with the student's plan of it from `studyList`. `progress` is a fraction: 0.25
  // draws 25 percent, and anything above 1 is held at 100.
  const card = bookCard(book, model.studyList)
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is a large tap target; its "修改" button is the keyboard path
    <li className="ze-book-card" aria-label={card.name} onClick={onTap}>
      <BookCover url={book.bgUrl ?? ''} name={card.name} countText={`${card.total}词`} />
      <div className="ze-book-card__info">
        <div className="ze-book-card__name">{card.name}</div>
        <ProgressBar percent={Math.min(100, card.progress * 100)} />
        <div className="ze-book-card__row">
          <span>已学单词</span>
          <span>{card.learnedText}</span>
        </div>
        <div className="ze-book-card__row">
          <span>{card.planText}</span>
          <button
            type="button"
            className="ze-book-card__change"
            onClick={(event) => {
              // The button lies inside the tappable card. Without this the click would bubble up
              // and run `onTap` as well, which in selection mode would return the book and close
              // the page while the plan page opens.
              event.stopPropagation()
              onChange()
            }}
          >
            修改
          </button>
        </div>
      </div>
      {card.studying && <span className="ze-book-card__studying">正在学</span>}
    </li>
  )
}
