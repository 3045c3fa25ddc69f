// The four tabs of the my-words page; each loads when it is created.
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadFailedView } from '@commend/widget/loading/load_state_view'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import type { ShowSetting } from '@english/model/show_setting'
import { quoted, type WordGroup, wordCount } from '@english/utils/word_list_rules'
import { LEARNING_NOTES, LearningWordsModel } from '@english/viewmodel/word_list/learning_words_model'
import { SimpleWordsTabModel } from '@english/viewmodel/word_list/simple_words_tab_model'
import { TodayTaskModel } from '@english/viewmodel/word_list/today_task_model'
import { UNLEARNED_NOTES, UnlearnedWordsModel } from '@english/viewmodel/word_list/unlearned_words_model'
import type { WordGroupsModel } from '@english/viewmodel/word_list/word_groups_model'
import type { WordListModel } from '@english/viewmodel/word_list/word_list_model'
import { type RowGroup, type RowSwipe, WordGroupList } from '@english/widgets/word_list/word_group_list'
import { askConfirm } from '@english/widgets/word_list/word_list_feedback'
import { openWordDetail } from '@english/widgets/word_list/word_row'
import type { ReactNode } from 'react'
import './word_pages.css'

/**
 * Distance from the end of the unlearned list at which the next words are requested, so that they
 * can arrive before the user reaches the bottom.
 */
const MORE_WITHIN_PX = 200

function Centred({ children }: { children: ReactNode }) {
  return <div className="ze-word-list__center">{children}</div>
}

const Spinner = () => (
  <Centred>
    <SpinLoading color="primary" />
  </Centred>
)

/** A tab's list while it loads, or after its load failed (its failure and "重新加载"); null once it has loaded. */
function loadView(model: WordListModel): ReactNode {
  // Loading is tested first, so the spinner wins over an error if the model reports both. The
  // callers return any result that isn't null and go on to their own empty and list views
  // otherwise.
  if (model.loading) return <Spinner />
  if (model.isError) return <LoadFailedView model={model} load={() => model.load()} />
  return null
}

/**
 * The word count with a link beside it, as used by three of the tabs; the simple-words tab shows a
 * bare count.
 */
function Header({ count, link, onLink }: { count: string; link: string; onLink: () => void }) {
  return (
    <>
      <span>{count}</span>
      <button type="button" className="ze-word-list__link" onClick={onLink}>
        {link}
      </button>
    </>
  )
}

/**
 * Turns the model's dated groups into rows for the list. A group of 12 words is titled with its
 * date followed by "(12)". The date is also the group's key, so two groups of one list must not
 * share it.
 */
const titled = (groups: WordGroup[]): RowGroup[] =>
  groups.map((g) => ({ key: g.section.date, title: `${g.section.date}(${g.words.length})`, words: g.words }))

/**
 * The swipe shared by the learning and unlearned tabs: confirm asks about the row, onDismissed
 * then has the model set the mark. The notes differ by tab and are handed on to changeMark.
 */
function markSwipe(model: WordGroupsModel, notes: string): RowSwipe {
  return {
    background: (
      <div className="ze-swipe-row__background ze-swipe-band--blue">
        <span aria-hidden="true">✓</span>标记简单
      </div>
    ),
    confirm: (row) => askConfirm(`确定要将 ${quoted(row.wordData.englishWord)} 标记为简单词吗？`),
    onDismissed: (row) => model.changeMark(row, true, notes),
  }
}

const openMarkPage = () => Routers.nativeTo('MarkSimpleWordPage')

/**
 * Shows today's words in up to two groups, new before review. Unlike the other tabs it builds its
 * groups from two plain lists and offers no swipe; its link leads to the management of simple
 * words.
 */
export function TodayTaskPage({ setting }: { setting: ShowSetting }) {
  const model = useModel(
    () => new TodayTaskModel(),
    (m) => void m.load(),
  )
  // Stands after useModel, because hooks may not be skipped by an early return. The other tabs
  // keep the same order.
  const loading = loadView(model)
  if (loading) return loading
  const { newWords, reviewWords } = model
  // The empty view appears when both lists are empty; one of them alone is enough for the list.
  if (newWords.length + reviewWords.length === 0) {
    return (
      <Centred>
        <span className="ze-word-page__icon">✓</span>
        <span>暂无今日学习任务</span>
        <span className="ze-word-list__hint">请检查单词本是否有单词</span>
      </Centred>
    )
  }
  const groups: RowGroup[] = []
  // An empty list adds no group, so no title with a count of 0 is drawn. With 5 new and 3 review
  // words the titles read "新词5" and "复习词3", and the header "8词".
  if (newWords.length)
    groups.push({ key: 'new', title: `新词${newWords.length}`, tone: 'new', words: newWords })
  if (reviewWords.length) {
    groups.push({ key: 'review', title: `复习词${reviewWords.length}`, tone: 'review', words: reviewWords })
  }
  return (
    <WordGroupList
      header={
        <Header
          count={`${newWords.length + reviewWords.length}词`}
          link="简单词管理"
          onLink={() => Routers.nativeTo('SimpleWordsManagementPage')}
        />
      }
      groups={groups}
      showWordType={setting.type}
      onTap={(row) => openWordDetail(row.id, model.bookId)}
    />
  )
}

/**
 * Lists the words in learning by date, with a swipe to mark one as simple and a link to the page
 * that marks several. The setting affects just how words are drawn; the model is created without
 * it, so changing it needs no new load.
 */
export function LearningWordsPage({ setting }: { setting: ShowSetting }) {
  const model = useModel(
    () => new LearningWordsModel(),
    (m) => void m.load(),
  )
  const loading = loadView(model)
  if (loading) return loading
  if (model.groups.length === 0) {
    return (
      <Centred>
        <span className="ze-word-page__icon">📖</span>
        <span>还没有学习过单词</span>
        <span className="ze-word-list__hint">去学习新单词吧！</span>
      </Centred>
    )
  }
  // The count is summed over the groups at each render, so it follows whatever the model's groups
  // hold. The row key joins the id with the word's text under the tab's own prefix.
  return (
    <WordGroupList
      header={<Header count={`${wordCount(model.groups)}词`} link="批量简单" onLink={openMarkPage} />}
      groups={titled(model.groups)}
      showWordType={setting.type}
      onTap={(row) => openWordDetail(row.id, model.bookId)}
      swipe={markSwipe(model, LEARNING_NOTES)}
      rowKey={(row) => `learning_${row.id}_${row.wordData.englishWord}`}
    />
  )
}

/**
 * The one tab here that loads in steps. The first load fills the groups, scrolling near the end
 * calls loadMore, and the footer reflects the model: a spinner during a step, nothing while more
 * words remain, and a closing line once there are none left.
 */
export function UnlearnedWordsPage({ setting }: { setting: ShowSetting }) {
  const model = useModel(
    () => new UnlearnedWordsModel(),
    (m) => void m.load(),
  )
  const loading = loadView(model)
  if (loading) return loading
  if (model.groups.length === 0) {
    return (
      <Centred>
        <span className="ze-word-page__icon">✓</span>
        <span>太棒了！所有单词都已学完</span>
      </Centred>
    )
  }
  // The header says "已加载" because the count covers the words fetched so far, not all unlearned
  // words of the book.
  return (
    <WordGroupList
      header={<Header count={`已加载 ${wordCount(model.groups)} 词`} link="批量简单" onLink={openMarkPage} />}
      groups={titled(model.groups)}
      showWordType={setting.type}
      onTap={(row) => openWordDetail(row.id, model.bookId)}
      swipe={markSwipe(model, UNLEARNED_NOTES)}
      rowKey={(row) => `unlearned_${row.id}_${row.wordData.englishWord}`}
      onScroll={(el) => {
        // True within 200 pixels of the bottom: with a scrollHeight of 3000 and a clientHeight of
        // 800, from a scrollTop of 2000 on. Scroll events keep coming inside that zone and this
        // handler doesn't filter them, so loadMore has to cope with repeated calls.
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - MORE_WITHIN_PX) void model.loadMore()
      }}
      footer={
        model.loadingMore ? (
          <div className="ze-word-list__end">
            <SpinLoading color="primary" style={{ '--size': '20px' }} />
          </div>
        ) : model.hasMore ? null : (
          <div className="ze-word-list__end">已加载全部单词</div>
        )
      }
    />
  )
}

/**
 * Lists the words already marked as simple. Its swipe runs the other way from the learning and
 * unlearned tabs, taking the mark off, and so has its own band and question instead of markSwipe.
 */
export function SimpleWordsPage({ setting }: { setting: ShowSetting }) {
  const model = useModel(
    () => new SimpleWordsTabModel(),
    (m) => void m.load(),
  )
  const loading = loadView(model)
  if (loading) return loading
  if (model.groups.length === 0) return <LoadingEmpty />
  return (
    <WordGroupList
      header={<span>{wordCount(model.groups)}词</span>}
      groups={titled(model.groups)}
      showWordType={setting.type}
      onTap={(row) => openWordDetail(row.id, model.bookId)}
      swipe={{
        background: (
          <div className="ze-swipe-row__background ze-swipe-band--red">
            <span aria-hidden="true">🗑</span>取消标记
          </div>
        ),
        // The question names the word of the swiped row, so the user can tell a wrong swipe before
        // the mark is removed.
        confirm: (row) => askConfirm(`确定要取消 ${quoted(row.wordData.englishWord)} 的简单词标记吗？`),
        // Passes false to take the mark off, and no notes, which the marking tabs do supply.
        onDismissed: (row) => model.changeMark(row, false),
      }}
    />
  )
}
