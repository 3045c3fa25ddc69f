// Loads the analysis of one of the fixture papers as the user handed it in, and pages through its analysis
// pages one per question, all of them or only those not answered right.
import { AccountManager } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import { hasChildren, QuestionType } from '@test/model/question_type'
import { TestAnalysisBean } from '@test/model/test_analysis_bean'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { AnalysisPageProps } from '@test/page/answer/analysis_page_props'
import { analysisPageOf } from '@test/page/answer/analysis_page_table'
import { useRef, useState } from 'react'

/** The papers the demo offers; the mock ones with the mock keys the browser tests hand them in with. */
export const DEMO_PAPERS = [
  { title: '数学二', testId: 2301 },
  { title: '英语一', testId: 2302 },
  { title: '政治模考', testId: 2501, mock: { m_id: 7001, child_id: 2501, child_class: 1 } },
  { title: '管综模考', testId: 2502, mock: { m_id: 7001, child_id: 2502, child_class: 2 } },
] as const

type DemoPaper = (typeof DEMO_PAPERS)[number]

function load(paper: DemoPaper): Promise<TestPagerBean> {
  const uid = `${AccountManager.getAccount().uid}`
  const [path, data] =
    'mock' in paper
      ? [
          'mock_exam/mock_analysis',
          {
            child_id: `${paper.mock.child_id}`,
            child_class: `${paper.mock.child_class}`,
            m_id: `${paper.mock.m_id}`,
            uid,
          },
        ]
      : ['question/report', { test_id: `${paper.testId}`, uid }]
  return new Promise((resolve, reject) => {
    void DioUtil.getInstance().requestNetwork(
      path,
      (_code, message) => reject(new Error(message)),
      (result) => {
        const map = (result ?? {}) as Record<string, unknown>
        // A mock analysis carries the paper as "question", a report as "answer".
        const report = TestAnalysisBean.fromJson('mock' in paper ? { ...map, answer: map.question } : map)
        if (!report.answer) return reject(new Error('没有试卷'))
        resolve(
          UserAnswerUtils.createAnswer(
            report.answer,
            report.statistics,
            report.user_question,
            report.marking,
          ),
        )
      },
      { data },
    )
  })
}

/** The pages of a merged paper, as a viewer builds them; wrong-only mode leaves out what was answered right. */
function pagesOf(paper: TestPagerBean, answerType: number): AnalysisPageProps[] {
  const pages: AnalysisPageProps[] = []
  for (const son of paper.son ?? []) {
    for (const question of son.extend ?? []) {
      if (!analysisPageOf(question.tixing)) continue
      const children = question.children ?? []
      const composite = hasChildren(question.tixing)
      if (answerType !== 0) {
        const right = composite
          ? question.tixing !== QuestionType.translation && !children.some((c) => c.isTrue === 0)
          : question.isTrue !== 0
        if (right) continue
      }
      pages.push({
        question,
        showHeader: 1,
        questionIndex: composite
          ? question.tixing === QuestionType.sevenOfFive
            ? null
            : (children.at(-1)?.questionIndex ?? null)
          : question.questionIndex,
        sonAlias: son.son_alias,
        sumQuestion: paper.nums,
        answerType,
      })
    }
  }
  return pages
}

function Pager({ pages }: { pages: AnalysisPageProps[] }) {
  const [controller] = useState(() => new PageViewController(0))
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
  const loads = useRef(0)
  const open = (paper: DemoPaper) => {
    const key = ++loads.current
    setState({ key })
    load(paper).then(
      (merged) => key === loads.current && setState({ key, pages: pagesOf(merged, answerType) }),
      (error: Error) => key === loads.current && setState({ key, error: error.message }),
    )
  }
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
