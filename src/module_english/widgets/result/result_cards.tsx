// Result cards of the vocabulary pages: a task card with its status, metric tiles, an accuracy bar and a hint.
import type { ReactNode } from 'react'
import { percentText } from '../../utils/learn_result_rules'
import './result_cards.css'

/**
 * TaskCard keys its tiles by label, so two metrics of one card must not share one.
 */
export interface ResultMetric {
  label: string
  /** Already formatted. */
  value: string
  /**
   * A CSS colour for the value only; the label keeps the stylesheet's colour.
   */
  colour: string
}

export function StatusBadge({ text, done }: { text: string; done: boolean }) {
  return <span className={`ze-badge ${done ? 'ze-badge--done' : 'ze-badge--pending'}`}>{text}</span>
}

/**
 * Renders a dt/dd pair in a div, so it belongs directly inside a dl, as TaskCard places it.
 */
export function StatItem({ metric }: { metric: ResultMetric }) {
  return (
    <div className="ze-stat">
      <dt className="ze-stat__label">{metric.label}</dt>
      <dd className="ze-stat__value" style={{ color: metric.colour }}>
        {metric.value}
      </dd>
    </div>
  )
}

/** "正确率" with the accuracy (0 … 100) and a bar filled to it in the card's accent colour. */
export function AccuracyBar({ accent, accuracy }: { accent: string; accuracy: number }) {
  // Keeps the fill inside its track: 120 gives a width of 100%, -5 gives 0%. The progressbar value
  // is this limited number to one decimal, so 66.67 becomes 666.7, rounds to 667 and reads 66.7;
  // the printed text is made from the accuracy as passed.
  const limited = Math.min(100, Math.max(0, accuracy))
  return (
    <div className="ze-accuracy">
      <div className="ze-accuracy__row">
        <span>正确率</span>
        <span>{percentText(accuracy)}</span>
      </div>
      <div
        className="ze-accuracy__track"
        role="progressbar"
        aria-label="正确率"
        aria-valuenow={Math.round(limited * 10) / 10}
      >
        <div className="ze-accuracy__fill" style={{ width: `${limited}%`, background: accent }} />
      </div>
    </div>
  )
}

export function EmptyHint({ text }: { text: string }) {
  return (
    <div className="ze-hint">
      <span className="ze-hint__icon" aria-hidden="true">
        i
      </span>
      {text}
    </div>
  )
}

export interface TaskCardProps {
  title: string
  icon: ReactNode
  /**
   * Must be a six-digit hex colour such as #3B82F6: the icon's background appends 1f to it as an
   * alpha byte (31 of 255, about 12%), and a colour name or rgb() would make that background
   * invalid CSS.
   */
  accent: string
  /**
   * Chooses the whole lower half: metrics and accuracy when true, emptyHint when false.
   */
  done: boolean
  metrics: ResultMetric[]
  emptyHint: string
  /** Shown under the metrics when given. */
  accuracy?: number
}

/**
 * While the task is not done, metrics and accuracy are ignored even if given. Once done, accuracy
 * is compared with undefined and not tested for truth, so 0 still draws a bar, an empty one.
 */
export function TaskCard(props: TaskCardProps) {
  const { title, icon, accent, done } = props
  return (
    <section className="ze-task" aria-label={title}>
      <div className="ze-task__head">
        <span className="ze-task__icon" style={{ color: accent, background: `${accent}1f` }}>
          {icon}
        </span>
        <div className="ze-task__titles">
          <div className="ze-task__title">{title}</div>
          <div className={`ze-task__status ${done ? 'ze-task__status--done' : ''}`}>
            {done ? '今日学习完成' : '今日学习待完成'}
          </div>
        </div>
        <StatusBadge text={done ? '已完成' : '待完成'} done={done} />
      </div>
      {done ? (
        <>
          <dl className="ze-task__metrics">
            {props.metrics.map((metric) => (
              <StatItem key={metric.label} metric={metric} />
            ))}
          </dl>
          {props.accuracy !== undefined && <AccuracyBar accent={accent} accuracy={props.accuracy} />}
        </>
      ) : (
        <EmptyHint text={props.emptyHint} />
      )}
    </section>
  )
}
