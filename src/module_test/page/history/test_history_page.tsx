// "TestPager": the past papers by exam subject, one paged list per subject tab; a paper opens its detail.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { EmptyOrFailedView } from '@commend/widget/loading/load_state_view'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PagedListView, startPagedList } from '@commend/widget/paged_list/paged_list_view'
import { DifficultyStars } from '@commend/widget/rating/difficulty_stars'
import type { TestHistoryBean } from '@test/model/catalogue_records'
import { HistoryListTabModel, TestHistoryListModel } from '@test/viewmodel/history/history_models'
import { QuestionBankLoadingSkeleton } from '@test/widget/skeleton/question_bank_loading_skeleton'
import { SubjectTabPager } from '@test/widget/subject_tab_pager'
import { useEffect } from 'react'
import './test_history_page.css'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/**
 * Loading happens in two steps: this page's model fetches the subjects, then each tab page creates
 * its own list model and loads that subject's papers. A failed list therefore leaves the other
 * tabs alone.
 */
export function TestHistoryPage() {
  useBasePageMixin('TestHistoryPage')
  useWarmAnswerFrame()
  const model = useModel(
    () => new HistoryListTabModel(),
    (model) => void model.getData(),
  )
  // The first load is tested before error and empty, so the skeleton with its tab strip wins until
  // that load has ended. The tabs are built only once there are subjects to show.
  return (
    <div className="zt-history">
      <NavBar onBack={() => Routers.close()} style={{ background: '#fff', flex: 'none' }}>
        历年真题
      </NavBar>
      {model.isFirst ? (
        <QuestionBankLoadingSkeleton type="history" showTabs />
      ) : model.isError || model.isEmpty ? (
        // No subjects, or none readable: say so and offer another try rather than a bare bar.
        <EmptyOrFailedView model={model} load={() => model.getData()} retryEmpty />
      ) : (
        <SubjectTabs model={model} />
      )}
    </div>
  )
}

function SubjectTabs({ model }: { model: HistoryListTabModel }) {
  // Names come from subjects and ids from model.pages, matched by index alone, so both lists must
  // keep the same order and length. Tab 2 is titled by subjects[2] and loads the papers of
  // pages[2].
  const subjects = model.subjects
  return (
    <SubjectTabPager
      titles={subjects.map((s) => s.subjectName ?? '')}
      renderPage={(index) => (
        <TestHistoryTabItem subjectId={model.pages[index]} label={subjects[index]?.subjectName ?? ''} />
      )}
    />
  )
}

/** One subject's paged list of past papers. */
function TestHistoryTabItem({ subjectId, label }: { subjectId: string; label: string }) {
  // The factory takes the subject id from the first render. A later change of the prop is handled
  // by the effect below, not by a new model.
  const model = useModel(
    () => new TestHistoryListModel(subjectId),
    (m) => startPagedList(m),
  )
  useEffect(() => {
    // Effects also run after the first render; when the model already carries this subject, there
    // is nothing to reload.
    if (model.subjectId === subjectId) return
    // The id must be set before the restart: startPagedList receives only the model, so the
    // subject can reach the request no other way.
    model.subjectId = subjectId
    void startPagedList(model)
  }, [model, subjectId])
  // The tabs are already on screen here, so this skeleton leaves out the tab strip.
  return (
    <PagedListView
      model={model}
      label={label}
      loading={<QuestionBankLoadingSkeleton type="history" />}
      renderRow={(row) => <TestHistoryListtItem testHistoryBean={row} />}
    />
  )
}

/**
 * The whole row is one button; the "练习" chip is a plain span and opens the same detail as the rest
 * of the row.
 */
function TestHistoryListtItem({ testHistoryBean }: { testHistoryBean: TestHistoryBean }) {
  const guard = useTapGuard()
  // The id is turned into text for the route: 123 becomes "123", and a missing id becomes an empty
  // text instead of "undefined". The detail page takes only testId from its props and loads the
  // paper itself.
  const open = guard.wrap(() =>
    Routers.nativeTo('TestHistoryDesc', {
      arguments: { testId: `${testHistoryBean.testId ?? ''}`, testHistoryBean },
    }),
  )
  return (
    <button type="button" className="zt-history-row" onClick={open}>
      <div className="zt-history-row__main">
        <div className="zt-history-row__name">{testHistoryBean.testName}</div>
        <div className="zt-history-row__meta">
          <DifficultyStars value={testHistoryBean.difficultys ?? 0} size={12} />
          <span>{testHistoryBean.answerNums ?? 0}人已练</span>
        </div>
      </div>
      <span className="zt-history-row__chip">练习</span>
    </button>
  )
}
