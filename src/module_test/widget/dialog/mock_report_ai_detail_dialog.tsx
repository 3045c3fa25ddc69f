// "AI智能批改详情": the automatic marking of the two English writing tasks, their points, four category bars and
// the way to each full correction. Only its close button closes it.
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LinearPercentIndicator } from '@commend/widget/indicator/indicators'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { aiPoints, categoryFill } from '@test/helper/mock_report_rules'
import type { MockEngCorrectBean } from '@test/model/mock/mock_eng_correct'
import { showTestDialog } from './test_dialog_frame'
import './mock_report_ai_detail_dialog.css'

/**
 * Paired with the tasks by position: the block at index `i` takes `LABELS[i]` as its text and its
 * React key. The `slice(0, 2)` in the dialog keeps the index within this list, so showing a third
 * task needs a third label here as well.
 */
const LABELS = ['partA', 'partB'] as const
/**
 * Keys into `ScoreCat`, in the order the bars are drawn. They are not shown: the visible name is
 * the `Name` that comes with the data.
 */
const CATEGORIES = ['Words', 'Sentences', 'Structure', 'Content'] as const

function Block({ bean, label }: { bean: MockEngCorrectBean; label: string }) {
  // Called before the early return below, because React needs the same hooks on every render even
  // if the bean changes from unanswered to marked.
  const guard = useTapGuard()
  const data = bean.correct_result?.Data
  // Two cases share this notice: `isAnswered` exactly 0, and a task without correction data even
  // if it was answered. Past this point `data` is present.
  if (bean.isAnswered === 0 || !data) {
    return (
      <div className="mock-ai__block">
        <p className="mock-ai__head">{label} (未作答无法批改)</p>
      </div>
    )
  }
  // A missing score counts as 0 before `aiPoints` relates it to the task's full score. `toFixed`
  // makes text with two decimals, so 7.5 reads "7.50".
  const points = aiPoints(bean.fullScore, data.Score ?? 0).toFixed(2)
  // Leaves 130 pixels beside the bar but never goes under 80: a 1024 wide window gives 894, a 200
  // wide one gives 80 instead of 70.
  const barWidth = Math.max(80, window.innerWidth - 130)
  return (
    <section className="mock-ai__block" aria-label={label}>
      <div className="mock-ai__row">
        <p className="mock-ai__head">
          {label} (智能批改得分{points})
        </p>
        <button
          type="button"
          className="mock-ai__detail"
          onClick={guard.wrap(() =>
            Routers.nativeTo('TestMockEngCorrectPage', { arguments: { id: bean.id ?? '' } }),
          )}
        >
          查看详情
        </button>
      </div>
      {CATEGORIES.map((key) => {
        // A category absent from the data keeps its row, with an empty name and the fill that
        // `categoryFill` gives for null.
        const category = data.ScoreCat?.[key]
        return (
          <div key={key} className="mock-ai__category">
            <span>{category?.Name ?? ''}</span>
            <LinearPercentIndicator percent={categoryFill(category?.Score ?? null)} width={barWidth} />
          </div>
        )
      })}
    </section>
  )
}

/** The blocks of the first two tasks of `list`, "partA" and "partB". */
export function MockReportAiDetailDialog({ list }: { list: readonly MockEngCorrectBean[] }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  return (
    <div className="mock-ai">
      <div className="mock-ai__title">
        <h2>AI智能批改详情</h2>
        <button type="button" className="mock-ai__close" aria-label="关闭" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="mock-ai__list">
        {list.slice(0, 2).map((bean, i) => (
          <Block key={LABELS[i]} bean={bean} label={LABELS[i]} />
        ))}
      </div>
    </div>
  )
}

/** Opens the dialog over the report; a tap outside does not close it. */
export function showMockReportAiDetail(list: readonly MockEngCorrectBean[]): Promise<unknown> {
  return showTestDialog('MockReportAiDetailDialog', <MockReportAiDetailDialog list={list} />)
}
