// The ranking pages' list: the blue header, one card per row with score and both ranks, and the rules dialog.
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { showToast } from '@commend/widget/toast/toast'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { cardLabel, type RankAction, rankText, updateTimeText } from '@student/helper/rank_rules'
import type { ReactNode } from 'react'
import './rank_list.css'

/** Runs an action: opens its page in the current container, or shows its toast; resolves once the page is in. */
export function runRankAction(action: RankAction): Promise<void> | undefined {
  // The target's kind decides the result. A toast is shown and gives undefined, so there is
  // nothing to wait for; any other target gives the promise of the opened page, which the card's
  // tap guard gets back.
  const { target } = action
  if (target.kind === 'toast') showToast(target.text)
  else return Routers.nativeTo(target.name, { arguments: target.arguments })
}

export function RankPageHeader({
  name,
  updateTime,
  rulesText,
}: {
  name: string
  /** Unix seconds. */
  updateTime: number
  /** Read when the button is tapped. */
  rulesText: () => string
}) {
  return (
    <header className="zs-rank-header">
      <div className="zs-rank-header__text">
        <div className="zs-rank-header__name">{name}</div>
        <div className="zs-rank-header__time">{updateTimeText(updateTime)}</div>
      </div>
      <button type="button" className="zs-rank-header__rules" onClick={() => showRankRuleDialog(rulesText())}>
        排名规则
      </button>
    </header>
  )
}

/**
 * `score` comes in as finished text, while the two ranks are raw numbers that the card formats
 * itself.
 */
export interface RankListCardProps {
  title: string
  score: string
  /**
   * May be left out; rankText then gets undefined and supplies the text to show. The same holds
   * for `unitRank`.
   */
  rank?: number
  unitRank?: number
  /**
   * Labels must differ within one card because they are the buttons' React keys. An empty list
   * leaves out the whole button row.
   */
  actions: readonly RankAction[]
}

/**
 * The article's aria-label carries title, score and both ranks in one phrase, so the visible
 * blocks with the same facts are aria-hidden and are not read twice. The action buttons stay
 * outside those blocks, or assistive technology could not reach them.
 */
export function RankListCard({ title, score, rank, unitRank, actions }: RankListCardProps) {
  // Formatted once and used for both the label and the metric cells, so what is read out matches
  // what is seen.
  const rankShown = rankText(rank)
  const unitShown = rankText(unitRank)
  // One guard wraps all the buttons of this card, so they share its state; each card has its own.
  const guard = useTapGuard()
  return (
    <article className="zs-rank-card" aria-label={cardLabel(title, score, rankShown, unitShown)}>
      <div className="zs-rank-card__top" aria-hidden>
        <div className="zs-rank-card__title">{title}</div>
        <div className="zs-rank-card__score">
          <span className="zs-rank-card__label">分数</span>
          <span className="zs-rank-card__score-value">{score}</span>
        </div>
      </div>
      <div className="zs-rank-card__metrics" aria-hidden>
        <MetricCell label="全国排名" value={rankShown} />
        <MetricCell label="分校排名" value={unitShown} />
      </div>
      {actions.length > 0 && (
        <div className="zs-rank-card__actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`zs-rank-action${action.primary ? ' zs-rank-action--primary' : ''}`}
              onClick={guard.wrap(() => runRankAction(action))}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </article>
  )
}

function MetricCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="zs-rank-metric">
      <span className="zs-rank-metric__label">{label}</span>
      <span className="zs-rank-metric__value">{value}</span>
    </div>
  )
}

/** The header, then the cards (or the empty view when there are none). */
export function RankListView({
  header,
  count,
  row,
  label,
}: {
  header: ReactNode
  count: number
  /**
   * Called with 0 to count - 1 on each render. The nodes end up in an array, so each one needs its
   * own key.
   */
  row: (index: number) => ReactNode
  label: string
}) {
  // A count of 3 calls row(0), row(1) and row(2); a count of 0 calls nothing and leaves the place
  // to the empty view, with the header still above it.
  const rows = Array.from({ length: count }, (_, i) => row(i))
  return (
    <section className="zs-rank-list" aria-label={label}>
      {header}
      {count > 0 ? (
        <div className="zs-rank-list__rows">{rows}</div>
      ) : (
        <div className="zs-rank-list__empty">
          <LoadingEmpty />
        </div>
      )}
    </section>
  )
}

function RankRuleDialog({ text }: { text: string }) {
  // Back and the barrier close the dialog as its own button does.
  const route = useRoute()
  // The handler pops the route itself and answers false, so the back request that asked is not
  // carried out on top of it.
  useWillPop(() => {
    route.pop()
    return false
  })
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier; back closes it too
    <div
      className="zm-dialog-center"
      onClick={(e) => {
        // Clicks inside the white box bubble up to this element too. Target and currentTarget are
        // the same only for a click on the backdrop itself, so reading or tapping the rules does
        // not close them.
        if (e.target === e.currentTarget) route.pop()
      }}
    >
      <div className="zs-rank-rules" role="dialog" aria-label="规则说明" aria-modal>
        <div className="zs-rank-rules__title">规则说明</div>
        <div className="zs-rank-rules__text">{text}</div>
        <button type="button" className="zs-rank-rules__confirm" onClick={() => route.pop()}>
          我已知晓
        </button>
      </div>
    </div>
  )
}

/**
 * The route's own barrier is switched off because the dialog's full-size element handles backdrop
 * clicks. The text is fixed at the moment of opening, and the promise is the one pushRoute gives.
 */
export function showRankRuleDialog(text: string): Promise<unknown> {
  return Routers.pushRoute(
    dialogRoute({ name: 'RankRuleDialog' }, () => <RankRuleDialog text={text} />, {
      barrierDismissible: false,
    }),
  )
}
