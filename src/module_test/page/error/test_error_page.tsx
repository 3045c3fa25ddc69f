// "TestError": the wrong-question book of the user's major, one tab per subject, each a three-level tree of
// knowledge points with the number of wrong questions under every node; a count opens that node's practice.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { EmptyOrFailedView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { loadOrToast } from '@commend/widget/paged_list/paged_list_view'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import type { Result, SecondKnowledge, ThreeKnowledge } from '@test/model/knowledge_records'
import {
  type ErrorLevel,
  errorPracticeArguments,
  TestErrorListModel,
  TestErrorModel,
} from '@test/viewmodel/error/test_error_models'
import { showChipSheet } from '@test/widget/sheet/chip_sheet'
import { SubjectTabPager } from '@test/widget/subject_tab_pager'
import { type ReactNode, useState } from 'react'
import './test_error_page.css'

export function TestErrorPage() {
  useBasePageMixin('TestErrorPage')
  const model = useModel(
    () => new TestErrorModel(),
    (m) => void m.getMajorData(),
  )
  if (model.isFirst) {
    return (
      <div className="zt-error" style={{ background: '#fff' }}>
        <FirstRefresh />
      </div>
    )
  }
  const subjects = model.subjects
  return (
    <div className="zt-error">
      <NavBar
        className="zt-error__bar"
        onBack={() => Routers.close()}
        right={
          model.majorName !== null && (
            <button type="button" className="zt-error__major" onClick={() => void chooseMajor(model)}>
              {model.majorName}
              <span className="zt-error__major-mark" aria-hidden="true" />
            </button>
          )
        }
      >
        错题本
      </NavBar>
      {subjects.length > 0 ? (
        <SubjectTabPager
          key={model.tabsGeneration}
          titles={subjects.map((s) => s.subjectName ?? '')}
          renderPage={(index) => (
            <TestErrorListItem subjectId={model.pages[index]} label={subjects[index]?.subjectName ?? ''} />
          )}
        />
      ) : (
        // No major, no subjects, or a failed load: say so and offer another try rather than loading for good.
        <EmptyOrFailedView model={model} load={() => model.getMajorData()} retryEmpty />
      )}
    </div>
  )
}

/** The "科目选择" sheet: a chosen major becomes the one in use and is stored on the server. */
async function chooseMajor(model: TestErrorModel): Promise<void> {
  const majors = model.majors
  const index = await showChipSheet({
    name: 'TestErrorMajorSheet',
    title: '科目选择',
    chips: majors.map((m) => m.name ?? ''),
    columns: 4,
  })
  if (index !== undefined && majors[index]) model.chooseMajor(majors[index])
}

const refreshTab = (model: TestErrorListModel) => loadOrToast(model, () => model.refresh())

/** One subject's tree, with pull-down to load it again. */
function TestErrorListItem({ subjectId, label }: { subjectId: string; label: string }) {
  const model = useModel(
    () => new TestErrorListModel(subjectId),
    (m) => void refreshTab(m).catch(() => undefined),
  )
  return (
    <section className="zt-error-tab" aria-label={label}>
      {model.isFirst ? (
        <FirstRefresh />
      ) : (
        <PullToRefreshView onRefresh={() => refreshTab(model)}>
          {model.isSuccess ? (
            <div className="zt-error-tab__cards">
              {model.list.map((node, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: nodes keep the reply's order
                <TestErrorFirstItem key={i} node={node} />
              ))}
            </div>
          ) : (
            <div className="zt-error-tab__empty">
              <EmptyOrFailedView model={model} load={() => refreshTab(model)} />
            </div>
          )}
        </PullToRefreshView>
      )}
    </section>
  )
}

const openPractice = (node: ThreeKnowledge, level: ErrorLevel) =>
  Routers.nativeTo('TestErrorQuestionPage', { arguments: errorPracticeArguments(node.knowledgeId, level) })

/** The count and the arrow: the way into the node's practice. */
function CountButton({ node, level, grow }: { node: ThreeKnowledge; level: ErrorLevel; grow?: boolean }) {
  const guard = useTapGuard()
  return (
    <button
      type="button"
      className={grow ? 'zt-error-count zt-error-count--grow' : 'zt-error-count'}
      aria-label={`练习${node.knowledgeName ?? ''}，${node.nums ?? 0}道`}
      onClick={guard.wrap(() => openPractice(node, level))}
    >
      <span>{node.nums ?? 0}道</span>
      <span className="zt-error-count__arrow" aria-hidden="true" />
    </button>
  )
}

/** A node that opens and closes its children; its name toggles it, its count opens its practice. */
function OpeningNode({ node, level, children }: { node: ThreeKnowledge; level: 1 | 2; children: ReactNode }) {
  const [open, setOpen] = useState(false)
  return (
    <div className={`zt-error-node zt-error-node--${level}`}>
      <div className="zt-error-node__head">
        <button
          type="button"
          className="zt-error-node__name"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          {node.knowledgeName}
        </button>
        <CountButton node={node} level={level} />
      </div>
      <div className="zt-error-node__body" data-open={open} inert={!open}>
        <div className="zt-error-node__inner">{children}</div>
      </div>
    </div>
  )
}

function TestErrorFirstItem({ node }: { node: Result }) {
  return (
    <div className="zt-error-card">
      <OpeningNode node={node} level={1}>
        {node.secondKnowledge.map((second, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: nodes keep the reply's order
          <TestErrorSecondtItem key={i} node={second} />
        ))}
      </OpeningNode>
    </div>
  )
}

function TestErrorSecondtItem({ node }: { node: SecondKnowledge }) {
  const last = node.threeKnowledge.length - 1
  return (
    <OpeningNode node={node} level={2}>
      {node.threeKnowledge.map((third, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: nodes keep the reply's order
        <TestErrorThirdItem key={i} node={third} first={i === 0} last={i === last} />
      ))}
    </OpeningNode>
  )
}

/** A leaf: a timeline mark joining the group's rows, its name, and the rest of the row opening its practice. */
function TestErrorThirdItem({ node, first, last }: { node: ThreeKnowledge; first: boolean; last: boolean }) {
  return (
    <div className="zt-error-leaf">
      <span className="zt-error-leaf__mark" data-first={first} data-last={last} aria-hidden="true">
        <span className="zt-error-leaf__line" />
        <span className="zt-error-leaf__dot" />
        <span className="zt-error-leaf__line" />
      </span>
      <span className="zt-error-leaf__name">{node.knowledgeName}</span>
      <CountButton node={node} level={3} grow />
    </div>
  )
}
