// "CheckWrongWordPage" ("查看错词"): the user's wrong words in three tabs by error type, a page of 20 at a time,
// with the display setting that covers words or meanings.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { failureText } from '@commend/mvvm/view_state_model'
import { Routers } from '@commend/router/routers'
import { LoadFailedView } from '@commend/widget/loading/load_state_view'
import { LoadingEmpty, RETRY_TEXT } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { SHOW_ALL, type ShowSetting } from '@english/model/show_setting'
import { convertToWordData } from '@english/utils/word_list_rules'
import { WRONG_WORD_TABS, type WrongWordTab } from '@english/utils/wrong_word_rules'
import {
  CheckWrongWordModel,
  type WrongWordList,
} from '@english/viewmodel/wrong_words/check_wrong_word_model'
import { ArrowDownIcon } from '@english/widgets/english_icons'
import { PinnedHeaderDelegate } from '@english/widgets/word_list/pinned_header'
import { openShowSettingSheet } from '@english/widgets/word_list/show_setting_sheet'
import { WordItem } from '@english/widgets/word_list/word_item'
import { Tabs } from 'antd-mobile'
import { type UIEvent, useState } from 'react'
import '../word_list/word_pages.css'

/** A list this close to its end asks for the next page. */
const MORE_WITHIN_PX = 100

/**
 * Closes a list with one of its end states. An empty list gets no footer, because the list view
 * shows its own text or retry for that case.
 */
function Footer({ list, onLoadMore }: { list: WrongWordList; onLoadMore: () => void }) {
  if (list.words.length === 0) return null
  // A failure shows only while no request runs. After a tap on retry the spinner takes its place,
  // even if the list still holds the old failure.
  if (list.failure !== undefined && !list.loadingMore)
    return (
      <div className="ze-word-list__end">
        {failureText(list.failure)}
        <button type="button" className="ze-word-list__link" onClick={onLoadMore}>
          {RETRY_TEXT}
        </button>
      </div>
    )
  if (list.loadingMore)
    return (
      <div className="ze-word-list__end">
        <SpinLoading color="primary" style={{ '--size': '16px' }} /> 加载中
      </div>
    )
  // Nothing is shown while more pages remain, since scrolling near the end asks for the next one.
  return list.hasMore ? null : <div className="ze-word-list__end">没有更多了</div>
}

/**
 * Shows one tab's words as a scrolling list and decides when the next page is wanted. It keeps no
 * state: the list comes from the page's model, and both callbacks are already bound to this tab's
 * error type.
 */
function WrongWordListView({
  tab,
  list,
  setting,
  onLoadMore,
  onReload,
}: {
  tab: WrongWordTab
  list: WrongWordList
  setting: ShowSetting
  /**
   * Serves both the scroll handler and the footer's retry, so a failed page is asked for again in
   * the same way as a new one.
   */
  onLoadMore: () => void
  /**
   * Used only when the list is empty after a failure, where there is no footer to retry from.
   */
  onReload: () => Promise<void>
}) {
  // An empty list counts as settled only when no request runs. Without a failure the tab's own
  // empty text shows; with one, the failure and a retry do.
  if (list.words.length === 0 && !list.loadingMore)
    return list.failure === undefined ? (
      <div className="ze-word-list__center">{tab.emptyText}</div>
    ) : (
      <LoadingEmpty message={list.failure} onRetry={onReload} />
    )
  // After a failed page the footer's "重新加载" asks again: scrolling on at the end does not.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    // With a view of 600 px and content of 2000 px, this asks from a scroll position of 1300 on,
    // as 1300 + 600 reaches 2000 - 100. Scroll events come in quick succession there, so the
    // loading check keeps one approach to the end from asking repeatedly.
    if (
      el.scrollTop + el.clientHeight >= el.scrollHeight - MORE_WITHIN_PX &&
      list.hasMore &&
      !list.loadingMore &&
      list.failure === undefined
    )
      onLoadMore()
  }
  // The header counts the words loaded so far, so its number grows with each page. The last row
  // has no dash line below it.
  return (
    <div className="ze-word-list" onScroll={onScroll} data-testid={`wrong-words-${tab.errorType}`}>
      <PinnedHeaderDelegate key={`global_header_wrong_words_${tab.errorType}`} height={40}>
        <span>{list.words.length}词</span>
      </PinnedHeaderDelegate>
      {list.words.map((word, index) => (
        <WordItem
          key={word.id}
          wordData={convertToWordData(word)}
          showWordType={setting.type}
          isReview
          showDashLine={index < list.words.length - 1}
        />
      ))}
      <Footer list={list} onLoadMore={onLoadMore} />
    </div>
  )
}

/**
 * Creates the model and starts its first load, then shows the spinner, the page-wide failure view
 * or the tabs. A failure inside one tab is handled by that tab's list and leaves the others
 * usable.
 */
export function CheckWrongWordPage() {
  useBasePageMixin('CheckWrongWordPage')
  const model = useModel(
    () => new CheckWrongWordModel(),
    (m) => void m.loadData(),
  )
  // Held by the page rather than by a tab, so one choice in the sheet applies to every list and
  // survives a change of tab.
  const [setting, setSetting] = useState<ShowSetting>(SHOW_ALL)
  // Tabs are told apart by their type, while the model's lists are looked up by error type. The
  // panels all stay mounted and a change of tab only flips which are hidden, so it starts no load
  // here.
  const [active, setActive] = useState<string>(WRONG_WORD_TABS[0].type)
  return (
    <div className="ze-word-page">
      <NavBar
        onBack={() => Routers.close()}
        right={
          <button
            type="button"
            className="ze-word-list__link"
            aria-label="显示设置"
            onClick={() => openShowSettingSheet(setSetting)}
          >
            {setting.label}
            <ArrowDownIcon size={14} />
          </button>
        }
      >
        查看错词
      </NavBar>
      {model.loading ? (
        <div className="ze-word-list__center">
          <SpinLoading color="primary" aria-label="正在加载" />
        </div>
      ) : model.isError ? (
        <LoadFailedView model={model} load={() => model.loadData()} />
      ) : (
        <>
          <Tabs activeKey={active} onChange={setActive} className="ze-word-tabs">
            {WRONG_WORD_TABS.map((t) => (
              <Tabs.Tab key={t.type} title={t.title} />
            ))}
          </Tabs>
          {WRONG_WORD_TABS.map((t) => (
            <div
              key={t.type}
              className="ze-word-tabs__view"
              role="tabpanel"
              aria-label={t.title}
              hidden={t.type !== active}
            >
              <WrongWordListView
                tab={t}
                list={model.list(t.errorType)}
                setting={setting}
                onLoadMore={() => void model.loadMore(t.errorType)}
                onReload={() => model.reload(t.errorType)}
              />
            </div>
          ))}
        </>
      )}
    </div>
  )
}
