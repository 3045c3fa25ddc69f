// "mockDoubleAnalysePage": the exam-time analysis in its fixed sample layout (no data reaches it), under the
// analysis header. Its one request's reply only ends the first-load view; its failure is the error view.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { MockDoubleAnalyseModel } from '@test/viewmodel/mock/mock_double_analyse_model'
import { MockAnalyseFrame, type NoExamFlag, useFirstAnalyseLoad } from './mock_analyse_frame'
import './mock_double_analyse_page.css'

const noExamFlag: NoExamFlag = { value: 1 }

const SAMPLE_ROWS = [
  ['管理类综合能力', '88分'],
  ['难易度', '中等'],
  ['用时', '165分钟'],
] as const

function SampleCard() {
  return (
    <div className="mock-double__sample">
      <div className="mock-double__date">2024年4月25日</div>
      <div className="mock-double__exam">2024考研全真模拟大赛（第一轮）</div>
      {SAMPLE_ROWS.map(([name, value]) => (
        <div key={name} className="mock-double__row">
          <span>{name}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  )
}

const CARD_TITLES = ['', '考试用时分析', '考试用时分析', '', '已选模考（4轮）', ''] as const

export function MockDoubleAnalysePage() {
  useBasePageMixin('mockDoubleAnalysePage')
  const [noExam, firstLoad] = useFirstAnalyseLoad(noExamFlag)
  const model = useModel(
    () => new MockDoubleAnalyseModel(),
    (m) => firstLoad(() => void m.getData()),
  )
  return (
    <MockAnalyseFrame first={model.isFirst} noExam={noExam}>
      <LoadStateView model={model} load={() => model.getData()}>
        {() => (
          <div className="mock-double">
            {CARD_TITLES.map((title, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed layout
              <section key={i} className="mock-double__card" aria-label={title || undefined}>
                {title && <h2>{title}</h2>}
                {i === 1 && (
                  // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways by keyboard too
                  <section className="mock-double__strip" aria-label="样例" tabIndex={0}>
                    <SampleCard />
                    <SampleCard />
                    <SampleCard />
                  </section>
                )}
              </section>
            ))}
          </div>
        )}
      </LoadStateView>
    </MockAnalyseFrame>
  )
}
