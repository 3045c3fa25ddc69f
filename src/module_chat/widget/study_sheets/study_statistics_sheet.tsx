// `StudyStatisticsSheet`: the student's study plan, daily consolidation and vocabulary figures for a day,
// a week or a month.
import { Icon, type IconName } from '@chat/widget/icons'
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { CSSProperties } from 'react'
import { SheetStatus, StepBar } from './sheet_parts'
import { type StudyStatisticsInput, StudyStatisticsModel } from './study_statistics_model'
import {
  barFill,
  overviewFigures,
  type StatsPanel,
  type StatsRange,
  statsPanels,
} from './study_statistics_rules'
import './study_sheets.css'

/**
 * The keys must equal the panel titles that statsPanels returns, character for character. A title
 * without an entry here still gets an icon, because StatsPanelView falls back to 'stats'.
 */
const PANEL_ICONS: Record<string, IconName> = {
  学习规划: 'eventNote',
  每日巩固: 'checkCircle',
  背单词: 'autoStories',
}

/**
 * Each pair holds the range kind that goes to model.changeRange and is compared with model.kind,
 * then the label on its button. The buttons appear in this order.
 */
const RANGES: [StatsRange, string][] = [
  ['day', '日'],
  ['week', '周'],
  ['month', '月'],
]

export function StudyStatisticsSheet(props: StudyStatisticsInput) {
  // The second callback starts the first load and drops its promise, so the outcome reaches the
  // screen only through the model's loading, error and stats fields.
  const model = useModel(
    () => new StudyStatisticsModel(props),
    (m) => void m.loadRecords(),
  )
  return <StudyStatisticsView model={model} />
}

/**
 * Draws the sheet for a model made elsewhere and keeps no state of its own: range taps, date steps
 * and retries all become calls on the model. When model.canGoNext is false the step bar receives
 * no next handler, so this view offers no way to move forward.
 */
export function StudyStatisticsView({ model }: { model: StudyStatisticsModel }) {
  // This is the one subscription in the sheet's view. StatisticsContent reads the same mutable
  // model without listening, and is redrawn only because this parent renders again. Wrapping it in
  // memo would leave it stale, since the model reference stays the same.
  useModelListener(model)
  const { pop } = useRoute()
  return (
    <div className="zm-study-sheet zm-study-sheet--stats">
      <span className="zm-study-sheet__handle" aria-hidden />
      <header className="zm-study-sheet__header">
        <span className="zm-study-sheet__tile" aria-hidden>
          <Icon name="stats" size={20} />
        </span>
        <div className="zm-study-sheet__titles">
          <h2 className="zm-study-sheet__title">学习统计</h2>
          <p className="zm-study-sheet__subtitle">学习规划、每日巩固、背单词进度汇总</p>
        </div>
        <button
          type="button"
          className="zm-study-sheet__close"
          aria-label="关闭"
          title="关闭"
          onClick={() => pop()}
        >
          <Icon name="close" size={18} />
        </button>
      </header>
      <div className="zm-stats-range">
        {RANGES.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={model.kind === kind}
            className={`zm-stats-range__item${model.kind === kind ? ' zm-stats-range__item--on' : ''}`}
            onClick={() => void model.changeRange(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <StepBar
        label={model.rangeLabel}
        names={['上一段', '下一段']}
        onBack={() => void model.changeSelectedDate(-1)}
        onNext={model.canGoNext ? () => void model.changeSelectedDate(1) : undefined}
      />
      <StatisticsContent model={model} />
    </div>
  )
}

/**
 * Shows either the status block or the figures, never both, so numbers of the previous range are
 * hidden while a new one loads. Retry calls the same loadRecords as the first load.
 */
function StatisticsContent({ model }: { model: StudyStatisticsModel }) {
  if (model.loading || model.error)
    return (
      <SheetStatus
        loading={model.loading}
        icon="alert"
        text={model.error ?? ''}
        onRetry={() => void model.loadRecords()}
      />
    )
  const stats = model.stats
  return (
    <div className="zm-stats-body">
      <dl className="zm-stats-overview">
        {overviewFigures(stats, model.cardsInRange).map(([label, value]) => (
          <div key={label} className="zm-stats-overview__item">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {statsPanels(stats).map((p) => (
        <StatsPanelView key={p.title} panel={p} />
      ))}
    </div>
  )
}

/**
 * Draws one panel, with a bar for each row. barFill turns a value into a share of the panel's
 * scale, and that share becomes a width: 0.25 gives "25%". The rows share one scale, so their bars
 * can be compared within the panel. The bars are hidden from screen readers, which get the value
 * as text instead.
 */
function StatsPanelView({ panel }: { panel: StatsPanel }) {
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --zm-accent.
  return (
    <section className="zm-stats-panel" style={{ '--zm-accent': panel.color } as CSSProperties}>
      <header className="zm-stats-panel__header">
        <span className="zm-stats-panel__icon" aria-hidden>
          <Icon name={PANEL_ICONS[panel.title] ?? 'stats'} size={18} />
        </span>
        <h3>{panel.title}</h3>
        <span className="zm-stats-panel__pill">
          {panel.headline} {panel.headlineValue}
        </span>
      </header>
      {panel.rows.map((r) => (
        <div key={r.label} className="zm-stats-line">
          <span className="zm-stats-line__label">{r.label}</span>
          <span className="zm-stats-line__bar" aria-hidden>
            <span style={{ width: `${barFill(r.value, panel.scale) * 100}%` }} />
          </span>
          <span className="zm-stats-line__value">
            {r.value}
            {r.suffix}
          </span>
        </div>
      ))}
    </section>
  )
}

/** Shows the statistics sheet; resolves when it has closed. */
export function showStudyStatisticsSheet(input: StudyStatisticsInput): Promise<unknown> {
  // The spread turns the input's fields into the sheet's props, from which StudyStatisticsSheet
  // builds its model.
  return Routers.pushRoute(
    sheetRoute({ name: 'StudyStatisticsSheet' }, () => <StudyStatisticsSheet {...input} />),
  )
}
