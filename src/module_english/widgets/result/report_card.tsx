// A card of the weekly report: title, date, a big number over its caption, stat lines and "查看错词".
import { useTapGuard } from '@commend/utils/tap_guard'
import { EyeIcon } from '../english_icons'
import './report_card.css'

/**
 * The label doubles as the React key of its line, so labels within one card must differ. The value
 * is printed as given.
 */
export interface ReportStat {
  label: string
  value: string
  /**
   * Any CSS colour for the value alone; dark grey #1F2937 stands in when it is left out.
   */
  color?: string
}

export interface ReportCardProps {
  title: string
  dateText: string
  value: string
  valueLabel: string
  stats: ReportStat[]
  /**
   * Runs from the "查看错词" button, through the tap guard's wrapper and not directly.
   */
  onWrongWords: () => unknown
}

/**
 * Holds no data of its own: every text arrives formatted, and an empty stats array just leaves the
 * right side of the panel blank beside the big number.
 */
export function ReportCard({ title, dateText, value, valueLabel, stats, onWrongWords }: ReportCardProps) {
  const guard = useTapGuard()
  return (
    <section className="ze-report-card" aria-label={title}>
      <h2 className="ze-report-card__title">{title}</h2>
      <p className="ze-report-card__date">{dateText}</p>
      <div className="ze-report-card__panel">
        <div className="ze-report-card__main">
          <strong className="ze-report-card__value">{value}</strong>
          <span className="ze-report-card__caption">{valueLabel}</span>
        </div>
        <div className="ze-report-card__divider" />
        <dl className="ze-report-card__stats">
          {stats.map((s) => (
            <div key={s.label} className="ze-report-card__stat">
              <dt>{s.label}</dt>
              <dd style={{ color: s.color ?? '#1F2937' }}>{s.value}</dd>
            </div>
          ))}
        </dl>
      </div>
      <button type="button" className="ze-report-card__link" onClick={guard.wrap(onWrongWords)}>
        <EyeIcon size={16} />
        查看错词
      </button>
    </section>
  )
}
