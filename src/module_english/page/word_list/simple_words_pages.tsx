// "SimpleWordsManagementPage" (the simple words with totals, statistics and swipe-to-unmark) and
// "MarkSimpleWordPage" (today's task words, chosen and marked simple in one step).
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ShowWordType } from '@english/model/show_setting'
import type { Word } from '@english/model/word'
import type { SimpleWordsManagementPageProps } from '@english/page_props'
import { chineseDayTitle, convertToWordData, formatStoredDate, quoted } from '@english/utils/word_list_rules'
import {
  MarkSimpleWordModel,
  SimpleWordsManagementModel,
} from '@english/viewmodel/word_list/simple_words_pages_models'
import { PinnedHeaderDelegate } from '@english/widgets/word_list/pinned_header'
import { SwipeRow } from '@english/widgets/word_list/swipe_row'
import { WordItem } from '@english/widgets/word_list/word_item'
import { askConfirm } from '@english/widgets/word_list/word_list_feedback'
import { TappableRow, wordRowLabel } from '@english/widgets/word_list/word_row'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { ReactNode } from 'react'
import './word_pages.css'

/**
 * A small modal listing label and value pairs above one closing button. The label is also the
 * React key, so labels within one call must differ. It closes through the pop of its own route, so
 * it has to be rendered inside a route, as showInfo does.
 */
function InfoDialog({ title, rows, button }: { title: string; rows: [string, string][]; button: string }) {
  const { pop } = useRoute()
  return (
    <div className="zm-dialog-center">
      <div className="zm-dialog-box ze-word-dialog" role="dialog" aria-label={title}>
        <div className="zm-dialog-box__title">{title}</div>
        <dl>
          {rows.map(([label, value]) => (
            <div key={label} className="ze-word-dialog__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <button type="button" className="zm-pill-button zm-pill-button--confirm" onClick={() => pop()}>
          {button}
        </button>
      </div>
    </div>
  )
}

/**
 * Pushes the dialog as a route and doesn't wait for its result. The rows are finished strings by
 * then, so a reload of the list behind it doesn't alter an open dialog.
 */
const showInfo = (title: string, rows: [string, string][], button: string) =>
  void Routers.pushRoute(
    dialogRoute({ name: 'WordInfoDialog' }, () => <InfoDialog {...{ title, rows, button }} />),
  )

/**
 * Builds the rows of the word dialog: meaning and study count are there for each word, phonetic
 * and marking date when known. A word without those two gives 2 rows, a word with both gives 4.
 */
function wordRows(word: Word): [string, string][] {
  const rows: [string, string][] = []
  // Tests for undefined, so an empty phonetic still gets its row, whereas the marking date below
  // is dropped when it is empty too.
  if (word.phonetic !== undefined) rows.push(['音标: ', word.phonetic])
  rows.push(['释义: ', word.chineseWord])
  if (word.markedAsSimpleDate) rows.push(['标记时间: ', formatStoredDate(word.markedAsSimpleDate)])
  rows.push(['学习次数: ', String(word.reviewCount)])
  return rows
}

/**
 * The frame shared by both pages: title bar with a back button, an optional control at its right,
 * and a scrolling body.
 */
function Page({ title, right, children }: { title: string; right?: ReactNode; children: ReactNode }) {
  return (
    <div className="ze-word-page">
      <NavBar onBack={() => Routers.close()} right={right}>
        {title}
      </NavBar>
      <div className="ze-word-detail__scroll">{children}</div>
    </div>
  )
}

const Centred = ({ children }: { children: ReactNode }) => (
  <div className="ze-word-list__center">{children}</div>
)

/**
 * Shows the marked words grouped by day. Swiping a row asks first and then calls unmark on the
 * model; tapping it opens the word's details. The body is one of three views: spinner, empty hint
 * or list.
 */
export function SimpleWordsManagementPage({ bookId }: SimpleWordsManagementPageProps) {
  useBasePageMixin('SimpleWordsManagementPage')
  const model = useModel(
    () => new SimpleWordsManagementModel(bookId),
    (m) => void m.load(),
  )
  const { days, statistics: s } = model
  // Sums the words over the day groups: groups of 3 and 2 words give 5 in total, shown beside a
  // group count of 2. The starting 0 also covers an empty list, where reduce would otherwise
  // throw.
  const total = days.reduce((n, d) => n + d.words.length, 0)
  // Builds the statistics dialog from figures the model already holds, without a new request. A
  // total that is absent shows as 0.
  const statistics = () =>
    showInfo(
      '简单词统计',
      [
        ['简单词总数', String(s.total_simple_words ?? 0)],
        ['最近7天标记', String(s.recent_7day_simple_words ?? 0)],
        ['首次标记', formatStoredDate(s.first_marked_date)],
        ['最后标记', formatStoredDate(s.last_marked_date)],
      ],
      '确定',
    )
  // Refresh runs the same load as the first opening of the page.
  const actions = (
    <span className="ze-word-page__actions">
      <button type="button" className="ze-word-list__link" aria-label="统计" onClick={statistics}>
        📊
      </button>
      <button
        type="button"
        className="ze-word-list__link"
        aria-label="刷新"
        onClick={() => void model.load()}
      >
        ⟳
      </button>
    </span>
  )
  let body: ReactNode
  // Must be tested before the empty case: days may still be empty during the first load, and the
  // hint that nothing is marked would then show too early.
  if (model.loading) {
    body = (
      <Centred>
        <SpinLoading color="primary" />
      </Centred>
    )
  } else if (days.length === 0) {
    body = (
      <Centred>
        <span className="ze-word-page__icon">☺</span>
        <span>还没有标记任何简单词</span>
        <span className="ze-word-list__hint">在学习过程中可以将熟悉的单词标记为简单词</span>
      </Centred>
    )
  } else {
    // While the model is busy a small spinner appears in the pinned header and the list stays in
    // place, unlike the full-page spinner of a load. The dash line is left out under the last word
    // of each day: with 3 words, indexes 0 and 1 have it and 2 does not.
    body = (
      <>
        <PinnedHeaderDelegate height={56}>
          <div className="ze-word-summary">
            <span>简单词总计: {total} 个</span>
            <span>分组数量: {days.length}</span>
          </div>
          {model.busy && <SpinLoading color="primary" style={{ '--size': '16px' }} />}
        </PinnedHeaderDelegate>
        {days.map((day) => (
          <section key={day.date.getTime()} aria-label={chineseDayTitle(day.date)}>
            <div className="ze-word-group__bar">{chineseDayTitle(day.date)}</div>
            {day.words.map((word, i) => (
              <SwipeRow
                key={word.id}
                background={
                  <div className="ze-swipe-row__background ze-swipe-band--red">
                    <span aria-hidden="true">🗑</span>取消标记
                  </div>
                }
                confirm={() => askConfirm(`确定要取消 ${quoted(word.englishWord)} 的简单词标记吗？`)}
                onDismissed={() => model.unmark(word)}
              >
                <TappableRow
                  label={wordRowLabel(convertToWordData(word))}
                  onTap={() => showInfo(word.englishWord, wordRows(word), '关闭')}
                >
                  <WordItem
                    wordData={convertToWordData(word)}
                    showWordType={ShowWordType.showAll}
                    showDashLine={i < day.words.length - 1}
                  />
                </TappableRow>
              </SwipeRow>
            ))}
          </section>
        ))}
      </>
    )
  }
  return (
    <Page title="简单词管理" right={actions}>
      {body}
    </Page>
  )
}

/**
 * Lets the user tick words of today's task and mark them together. The model holds both the words
 * and the chosen ones; the page draws the boxes from them and reports each change through toggle.
 */
export function MarkSimpleWordPage() {
  useBasePageMixin('MarkSimpleWordPage')
  const model = useModel(
    () => new MarkSimpleWordModel(),
    (m) => void m.load(),
  )
  const { words, chosen } = model
  // The model drives the step and calls back with the number of words, so the question is asked
  // here while the decision to go on stays in submit. The page closes when submit resolves to a
  // truthy value; otherwise it stays open with the list still there.
  const submit = async () => {
    const done = await model.submit((n) => askConfirm(`确定要将这 ${n} 个单词标记为简单词吗？`))
    if (done) Routers.close()
  }
  // Undefined while nothing is chosen, which leaves the title bar's right side empty, so an empty
  // selection can't be submitted from here. With 3 words chosen the button reads "标记(3)", and a
  // spinner takes the place of that text while the model is busy.
  const button =
    chosen.length > 0 ? (
      <button
        type="button"
        className="ze-word-list__link"
        aria-busy={model.busy}
        onClick={() => void submit()}
      >
        {model.busy ? <SpinLoading color="primary" style={{ '--size': '16px' }} /> : `标记(${chosen.length})`}
      </button>
    ) : undefined
  let body: ReactNode
  // As on the management page, loading is tested before emptiness, so the message for no words
  // waits for the load to end.
  if (model.loading) {
    body = (
      <Centred>
        <SpinLoading color="primary" />
      </Centred>
    )
  } else if (words.length === 0) {
    body = (
      <Centred>
        <span className="ze-word-page__icon">☹</span>
        <span>今日没有可标记的单词</span>
      </Centred>
    )
  } else {
    // A box is ticked by comparing ids, not object identity, so a chosen word is still recognised
    // if the list holds another object for it. The intro's two counts come from the same arrays as
    // the rows and are redrawn with them.
    body = (
      <>
        <div className="ze-word-mark__intro">
          <p>选择熟悉的单词标记为简单词</p>
          <p className="ze-word-list__hint">标记后这些单词将不再安排学习和复习</p>
          <p>
            共 {words.length} 个单词，已选 {chosen.length} 个
          </p>
        </div>
        {words.map((word, i) => (
          <WordItem
            key={word.id}
            wordData={convertToWordData(word)}
            showWordType={ShowWordType.showAll}
            showDashLine={i < words.length - 1}
            showCheckBox
            isChecked={chosen.some((w) => w.id === word.id)}
            onCheckChanged={(checked) => model.toggle(word, checked)}
          />
        ))}
      </>
    )
  }
  return (
    <Page title="标记简单词" right={button}>
      {body}
    </Page>
  )
}
