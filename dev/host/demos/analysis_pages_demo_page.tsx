// Pages through the analysis pages of a fixture paper as the user handed it in, all of them or only those not
// answered right, with buttons to turn; loading and building come from the analysis viewer's own model.
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import type { AnalysisPageProps } from '@test/page/answer/analysis_page_props'
import { analysisPageOf } from '@test/page/answer/analysis_page_table'
import { TestAnswerModel } from '@test/viewmodel/answer/test_answer_model'
import { useRef, useState } from 'react'

/** The papers the demo offers; the mock ones with the mock keys the browser tests hand them in with. */
export const DEMO_PAPERS = [
  { title: '数学二', testId: 2301 },
  { title: '英语一', testId: 2302 },
  { title: '政治模考', testId: 2501, mock: { m_id: 7001, child_id: 2501, child_class: 1 } },
  { title: '管综模考', testId: 2502, mock: { m_id: 7001, child_id: 2502, child_class: 2 } },
] as const

/**
 * Because the list is declared `as const`, this is a union of the four literal entries, and just
 * the two mock ones carry `mock`. That is what lets `'mock' in paper` in load narrow the type
 * before the mock keys are read.
 */
type DemoPaper = (typeof DEMO_PAPERS)[number]

/** The analysis viewer's own model loads, merges and builds the pages; the demo only pages through them. */
async function load(paper: DemoPaper, answerType: number): Promise<AnalysisPageProps[]> {
  const model = new TestAnswerModel()
  try {
    // Both calls take their ids as strings, hence the templates. For 政治模考 the call becomes
    // getMockData('2501', '1', '7001', answerType): child, class, then the mock itself.
    const loaded =
      'mock' in paper
        ? await model.getMockData(
            `${paper.mock.child_id}`,
            `${paper.mock.child_class}`,
            `${paper.mock.m_id}`,
            answerType,
          )
        : await model.getData(`${paper.testId}`, answerType)
    // A falsy result is turned into a rejection, so a failed load reaches the same error handler
    // in open as a thrown one.
    if (!loaded) throw new Error(model.viewStateError?.message ?? '加载失败')
    // The spread pages form a new array, built before `finally` disposes the model. showHeader
    // comes after the spread, so 1 wins over whatever the model set.
    return model.pages.map((pageSpec) => ({ ...pageSpec, showHeader: 1 }))
  } finally {
    model.dispose()
  }
}

function Pager({ pages }: { pages: AnalysisPageProps[] }) {
  // The lazy initialiser keeps one controller for the life of the Pager, so the buttons and the
  // PageView drive the same object.
  const [controller] = useState(() => new PageViewController(0))
  // Follows the PageView through onPageChanged, not the button clicks. The buttons aim at its
  // neighbours, and the label adds 1 because pages count from 0.
  const [current, setCurrent] = useState(0)
  return (
    <>
      <p style={{ margin: '4px 12px', display: 'flex', gap: 8, alignItems: 'center' }}>
        <button type="button" onClick={() => void controller.animateTo(current - 1)}>
          上一题
        </button>
        <span data-testid="analysis-page-count">
          第 {pages.length ? current + 1 : 0} 页，共 {pages.length} 页
        </span>
        <button type="button" onClick={() => void controller.animateTo(current + 1)}>
          下一题
        </button>
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          count={pages.length}
          controller={controller}
          preload={1}
          keepAlive={(index) => analysisPageOf(pages[index]?.question.tixing)?.keepAlive ?? false}
          onPageChanged={setCurrent}
          renderPage={(index) => {
            const props = pages[index]
            // A type without a table entry renders an empty page but still counts in the total.
            const entry = analysisPageOf(props.question.tixing)
            return entry ? <entry.page {...props} /> : null
          }}
        />
      </div>
    </>
  )
}

export function AnalysisPagesDemo() {
  const [answerType, setAnswerType] = useState(0)
  const [state, setState] = useState<{ key: number; pages?: AnalysisPageProps[]; error?: string } | null>(
    null,
  )
  // Number of the latest load, held in a ref so that a late callback compares with the current
  // value and not one captured at render. Tap paper A (key 1), then B (key 2): when A settles, 1
  // no longer equals 2 and its pages or error are dropped.
  const loads = useRef(0)
  const open = (paper: DemoPaper) => {
    const key = ++loads.current
    // A state with just a key shows the loading line and takes the previous paper's Pager away.
    setState({ key })
    load(paper, answerType).then(
      (pages) => key === loads.current && setState({ key, pages }),
      (error: Error) => key === loads.current && setState({ key, error: error.message }),
    )
  }
  // Switching between all and wrong answers leaves the open paper as it is; the choice applies
  // when a paper button is next pressed. Each load's key also keys the Pager, so a newly opened
  // paper starts at page 0 with its own controller.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 12px' }}>
        {['全部解析', '错题解析'].map((title, type) => (
          <button
            key={title}
            type="button"
            aria-pressed={answerType === type}
            onClick={() => setAnswerType(type)}
          >
            {title}
          </button>
        ))}
        {DEMO_PAPERS.map((paper) => (
          <button key={paper.testId} type="button" onClick={() => open(paper)}>
            {paper.title}
          </button>
        ))}
      </div>
      {state?.error && <p role="alert">{state.error}</p>}
      {state && !state.pages && !state.error && <p>加载中…</p>}
      {state?.pages && <Pager key={state.key} pages={state.pages} />}
    </div>
  )
}
