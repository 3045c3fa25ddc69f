// "TestKnowledgeTabPage" and "TestStageTabPage": one tab per subject, each a list of first-level cards that
// open onto their second-level points; a point starts its practice.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { EmptyOrFailedView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { loadOrToast } from '@commend/widget/paged_list/paged_list_view'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import type { KnowSon } from '@test/model/knowledge_records'
import {
  cardTap,
  KnowledgeListTabModel,
  practiceArguments,
  SecondLevelModel,
  StageListTabModel,
  TestKnowledgeListModel,
} from '@test/viewmodel/knowledge/knowledge_list_models'
import { KNOWLEDGE_TWIN, type KnowledgeTwin, STAGE_TWIN } from '@test/viewmodel/knowledge/knowledge_twins'
import type { SubjectTabsModel } from '@test/viewmodel/subject_tabs_model'
import { QuestionBankLoadingSkeleton } from '@test/widget/skeleton/question_bank_loading_skeleton'
import { SubjectTabPager } from '@test/widget/subject_tab_pager'
import { useState } from 'react'
import './knowledge_tab_page.css'

/**
 * Builds the subject list model and starts its load; apart from the page name, only the twin and
 * the model class distinguish this page from the stage one. Everything visible is left to
 * KnowledgeTabs, which chooses texts, routes and the loading look from the twin.
 */
export function TestKnowledgeTabPage() {
  useBasePageMixin('TestKnowledgeTabPage')
  const model = useModel(
    () => new KnowledgeListTabModel(),
    (m) => void m.getData(),
  )
  return <KnowledgeTabs twin={KNOWLEDGE_TWIN} model={model} />
}

export function TestStageTabPage() {
  useBasePageMixin('TestStageTabPage')
  const model = useModel(
    () => new StageListTabModel(),
    (m) => void m.getData(),
  )
  return <KnowledgeTabs twin={STAGE_TWIN} model={model} />
}

/**
 * Runs through first load, tabs, and empty or failed. The twin's skeleton flag decides only how
 * the first load looks, here and again inside each tab.
 */
function KnowledgeTabs({ twin, model }: { twin: KnowledgeTwin; model: SubjectTabsModel }) {
  // Without a skeleton the first load takes over the whole page, navigation bar included. With
  // one, control goes on so that the bar and title stand above the placeholder from the start.
  if (model.isFirst && !twin.skeleton) {
    return (
      <div className="zt-know zt-know--loading">
        <FirstRefresh />
      </div>
    )
  }
  // Titles come from subjects and subject ids from model.pages, both read with the same index. The
  // two arrays must therefore keep the same order and length, or a tab would list another
  // subject's points under its title.
  const subjects = model.subjects
  return (
    <div className="zt-know">
      <NavBar className="zt-know__bar" onBack={() => Routers.close()}>
        {twin.title}
      </NavBar>
      {model.isFirst ? (
        <QuestionBankLoadingSkeleton type="knowledge" showTabs />
      ) : model.isSuccess ? (
        <SubjectTabPager
          titles={subjects.map((s) => s.subjectName ?? '')}
          renderPage={(index) => (
            <KnowledgeTabItem
              twin={twin}
              subjectId={model.pages[index]}
              label={subjects[index]?.subjectName ?? ''}
            />
          )}
        />
      ) : (
        // No subjects, or a failed load: say so and offer another try rather than loading for good.
        <EmptyOrFailedView model={model} load={() => model.getData()} retryEmpty />
      )}
    </div>
  )
}

/**
 * One path for the first load, pull-down and the retry button, so all three report a failure the
 * same way.
 */
const refreshTab = (model: TestKnowledgeListModel) => loadOrToast(model, () => model.refresh())

/** One subject's first-level cards, with pull-down to load them again. */
function KnowledgeTabItem({
  twin,
  subjectId,
  label,
}: {
  twin: KnowledgeTwin
  subjectId: string
  label: string
}) {
  // Each tab has its own list model, made for one subject, and loads separately from the others.
  // Nothing awaits this first load, so a rejection is swallowed here; pull-down and retry receive
  // the promise itself.
  const model = useModel(
    () => new TestKnowledgeListModel(twin, subjectId),
    (m) => void refreshTab(m).catch(() => undefined),
  )
  // Once the first load is over, the pull-down view wraps the empty or failed state as well as the
  // cards, so a tab with nothing to show can still be pulled to try again.
  return (
    <section className="zt-know-tab" aria-label={label}>
      {model.isFirst ? (
        twin.skeleton ? (
          <QuestionBankLoadingSkeleton type="knowledge" />
        ) : (
          <FirstRefresh />
        )
      ) : (
        <PullToRefreshView onRefresh={() => refreshTab(model)}>
          {model.isSuccess ? (
            <div className="zt-know-tab__cards">
              {model.list.map((point, i) => (
                // A card keeps its open state and second level across a refresh when its point keeps its id.
                <KnowledgeCard key={point.sid ?? `at${i}`} twin={twin} point={point} />
              ))}
            </div>
          ) : (
            <div className="zt-know-tab__empty">
              <EmptyOrFailedView model={model} load={() => refreshTab(model)} />
            </div>
          )}
        </PullToRefreshView>
      )}
    </section>
  )
}

/** A first-level card: its head opens and closes it; the second level is loaded the first time it opens. */
function KnowledgeCard({ twin, point }: { twin: KnowledgeTwin; point: KnowSon }) {
  // Drives aria-expanded, the data-open attribute and inert. A closed body that has been built
  // stays in the page, and inert keeps its rows out of reach of taps and keyboard focus.
  const [open, setOpen] = useState(false)
  // The body is built the first time the card opens, and kept for the closing animation and after.
  const [opened, setOpened] = useState(false)
  // No load function is passed, so mounting a card requests nothing; the request waits for the
  // tap. A point without an id uses 0.
  const seconds = useModel(() => new SecondLevelModel(twin, point.sid ?? 0))
  const tap = () => {
    // The decision depends on both the open state and a running load. A result other than "close"
    // or "open" changes nothing, and "close" also leaves at the next check, so closing never
    // reaches the load.
    const action = cardTap(open, seconds.loading)
    if (action === 'close') setOpen(false)
    if (action !== 'open') return
    setOpen(true)
    setOpened(true)
    // An empty list stands for "not loaded yet". Once rows are there, reopening shows them without
    // a request; a load that left the list empty is tried again the next time the card opens.
    if (seconds.list.length === 0) void seconds.load()
  }
  return (
    <div className="zt-know-card">
      <button type="button" className="zt-know-card__head" aria-expanded={open} onClick={tap}>
        <span className="zt-know-card__name">{point.name}</span>
        <span className="zt-know-card__arrow" aria-hidden="true" />
      </button>
      <div className="zt-know-card__body" data-open={open} inert={!open}>
        <div className="zt-know-card__inner">
          {!opened ? null : seconds.loading ? (
            <div className="zt-know-card__strip">
              <SpinLoading style={{ '--size': '18px' }} />
            </div>
          ) : seconds.list.length > 0 ? (
            seconds.list.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
              <KnowledgeSonListItem key={i} twin={twin} row={row} firstId={point.sid} />
            ))
          ) : (
            <div className="zt-know-card__strip">暂无可练习内容</div>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * One second-level point. The tap opens the twin's session page with arguments made from this row
 * and firstId, the id of the card it sits in, which may be null.
 */
function KnowledgeSonListItem({
  twin,
  row,
  firstId,
}: {
  twin: KnowledgeTwin
  row: KnowSon
  firstId: number | null
}) {
  // Only the exact value 1 counts as finished; 0 or null reads as "练习". The flag changes the look
  // and the chip, not the tap, which leads to the same session page either way.
  const finished = row.isFinish === 1
  // Created per row, so each row guards its own taps and the list shares no guard.
  const guard = useTapGuard()
  return (
    <button
      type="button"
      className="zt-know-row"
      data-finished={finished}
      onClick={guard.wrap(() =>
        Routers.nativeTo(twin.sessionPage, { arguments: practiceArguments(row, firstId) }),
      )}
    >
      <span className="zt-know-row__name">{row.name}</span>
      <span className="zt-know-row__chip">{finished ? '已完成' : '练习'}</span>
    </button>
  )
}
