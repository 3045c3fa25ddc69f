// "LearnResultPage" and "EnglishWordResultPage": how far today's three vocabulary tasks of the current book are.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import type { LearnResultPageProps } from '@english/page_props'
import {
  accuracyOf,
  type LearnResultState,
  type PracticeFigures,
  percentText,
  resultSummary,
} from '@english/utils/learn_result_rules'
import { LearnResultModel } from '@english/viewmodel/learn/learn_result_model'
import { clock } from '@platform/clock/clock'
import { CloseIcon } from '../../widgets/english_icons'
import { type ResultMetric, StatusBadge, TaskCard } from '../../widgets/result/result_cards'
import './learn_result_page.css'
import { LineIcon } from '@commend/widget/icons/line_icon'
import { ScrollRegion } from '@commend/widget/scroll_region/scroll_region'
import type { ReactNode } from 'react'

/**
 * Shared by the cards below. Red marks wrong answers and unrecognised words alike, so the figures
 * read the same way from card to card.
 */
const BLUE = '#3B82F6'
const SKY = '#0EA5E9'
const VIOLET = '#8B5CF6'
const RED = '#EF4444'
const GREY = '#6B7280'
const SLATE = '#334155'

/**
 * Wraps an icon or a plain character such as "译" in the same span, so both kinds take the same
 * styling in a card.
 */
const glyph = (content: ReactNode) => <span className="ze-result__glyph">{content}</span>

/**
 * Figures for both the English-to-Chinese and the spelling card. The number tested is not stored
 * but added up: 8 right and 2 wrong show as 10 tested and 2 wrong. With nothing answered both are
 * 0, and `accuracyOf` and `percentText` decide what the rate reads.
 */
function practiceMetrics(figures: PracticeFigures): ResultMetric[] {
  return [
    { label: '测试数', value: String(figures.right + figures.wrong), colour: BLUE },
    { label: '错误数', value: String(figures.wrong), colour: RED },
    { label: '正确率', value: percentText(accuracyOf(figures)), colour: SLATE },
  ]
}

/**
 * Returns a `dt` and `dd` pair, so it belongs inside a `dl`, as in the summary below.
 */
function HeaderMetric({ label, value }: { label: string; value: string }) {
  return (
    <div className="ze-result__metric">
      <dt className="ze-result__metric-label">{label}</dt>
      <dd className="ze-result__metric-value">{value}</dd>
    </div>
  )
}

/**
 * Draws the summary and the three task cards from `state` alone, without loading anything. Only
 * the two practice cards pass an `accuracy`; the card for word learning counts known, unknown and
 * simple words and has no rate.
 */
function ResultView({ state }: { state: LearnResultState }) {
  // Whether word learning is done is worked out here, while the two practices carry their own
  // `done` flag in the state. The summary shows the finished tasks out of a fixed 3, which has to
  // stay in step with the number of cards.
  const summary = resultSummary(state)
  // Taken from the platform clock on each render and not stored, so the date follows whatever that
  // clock gives.
  const today = DateTimeUtils.getFormartData('yyyy年MM月dd日', clock().now())
  return (
    <ScrollRegion className="ze-result__scroll" label="学习结果">
      <section className="ze-result__summary" aria-label="今日学习结果">
        <div className="ze-result__first">
          <span className="ze-result__date">
            <LineIcon name="calendar" /> {today}
          </span>
          <StatusBadge text={summary.allDone ? '全部完成' : '进行中'} done={summary.allDone} />
        </div>
        <h1 className="ze-result__title">今日学习结果</h1>
        <p className="ze-result__line">{summary.summaryLine}</p>
        <dl className="ze-result__metrics">
          <HeaderMetric label="完成任务" value={`${summary.completedTasks}/3`} />
          <HeaderMetric label="新词" value={String(state.newWords)} />
          <HeaderMetric label="复习" value={String(state.reviewWords)} />
        </dl>
      </section>
      <TaskCard
        title="背单词"
        icon={glyph(<LineIcon name="book" />)}
        accent={BLUE}
        done={summary.learningDone}
        metrics={[
          { label: '认识', value: String(state.known), colour: BLUE },
          { label: '不认识', value: String(state.unrecognised), colour: RED },
          { label: '简单词', value: String(state.simpleToday), colour: GREY },
        ]}
        emptyHint="完成今日单词学习后，将统计认识、不认识和简单词。"
      />
      <TaskCard
        title="英选汉练习"
        icon={glyph('译')}
        accent={SKY}
        done={state.chinese.done}
        metrics={practiceMetrics(state.chinese)}
        accuracy={accuracyOf(state.chinese)}
        emptyHint="完成英选汉练习后，将展示测试数、错误数和正确率。"
      />
      <TaskCard
        title="单词拼写"
        icon={glyph(<LineIcon name="pen" />)}
        accent={VIOLET}
        done={state.spelling.done}
        metrics={practiceMetrics(state.spelling)}
        accuracy={accuracyOf(state.spelling)}
        emptyHint="完成拼写测试后，将展示测试数、错误数和正确率。"
      />
    </ScrollRegion>
  )
}

/**
 * Owns the model and switches between the loading view and the result. The close button sits
 * outside that switch, so the page can be left while the figures are still loading.
 */
export function LearnResultPage(props: LearnResultPageProps) {
  useBasePageMixin('LearnResultPage')
  // The page's arguments go into the model when it is built; the second callback then starts the
  // load, whose promise is not awaited.
  const model = useModel(
    () => new LearnResultModel(props),
    (m) => void m.loadTodayStats(),
  )
  // The refresh event goes out first and the page closes after it, so listeners are told before
  // the page underneath comes back.
  const close = () => {
    model.triggerRefreshEvent()
    Routers.close()
  }
  return (
    <div className="ze-result">
      <div className="ze-result__bar">
        <button type="button" className="ze-result__close" aria-label="关闭" onClick={close}>
          <CloseIcon size={24} />
        </button>
      </div>
      {model.isLoading ? (
        <div className="ze-result__loading">
          <SpinLoading style={{ '--size': '28px' }} color="primary" />
          <span>正在整理学习结果</span>
        </div>
      ) : (
        <ResultView state={model.state} />
      )}
    </div>
  )
}

/** The same page, opened without arguments. */
export function EnglishWordResultPage() {
  // Works without props because none of the page's arguments is required. It also registers under
  // the name "LearnResultPage", since the mixin call sits in the shared component.
  return <LearnResultPage />
}
