// "DayTestPage": the daily practice home: the day, the preparation year, three practice kinds and the poster.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showToast } from '@commend/widget/toast/toast'
import { type DayCard, LAST_DAY_TOAST, levelLabel } from '@test/helper/day_practice_rules'
import { DayTestModel } from '@test/viewmodel/day/day_test_model'
import { showLevelSheet } from './day_level_sheet'
import './day_test_page.css'

/**
 * The page draws from one model: stepping the day or choosing a level changes that model, and the
 * cards, the date and the arguments of the next page are read from it. A card's count is hidden
 * only for null, so a total of 0 still shows as "已有0人参加练习".
 */
export function DayTestPage() {
  useBasePageMixin('DayTestPage')
  const model = useModel(
    () => new DayTestModel(),
    (m) => {
      // Both requests start at once and neither waits for the other. The load state's retry
      // repeats getData alone.
      void m.getData()
      void m.getActData()
    },
  )
  // One guard wraps the level button and the cards. The day steps call the model directly, so each
  // of several quick taps reaches it.
  const guard = useTapGuard()
  // Days and level are read from the model at the tap, so the practice opens for what is selected
  // then. Type and level go as strings, a card of type 22 as '22', while days is passed as the
  // model holds it.
  const openCard = guard.wrap((card: DayCard) =>
    Routers.nativeTo('DayTestWritePage', {
      arguments: { type: String(card.type), days: model.days, level: String(model.level) },
    }),
  )
  // Held in a constant so that the check on banner.src below still counts inside the tap handler,
  // where TypeScript would not keep it for a property of model. Without a picture address no
  // poster is drawn; a missing appUrl or id is sent as an empty string.
  const banner = model.banner
  return (
    <div className="zt-day">
      <NavBar
        className="zt-day__bar"
        onBack={() => Routers.close()}
        right={
          <button type="button" className="zt-day__level" onClick={guard.wrap(() => showLevelSheet(model))}>
            {levelLabel(model.level)} ▾
          </button>
        }
      >
        每日一练
      </NavBar>
      <LoadStateView model={model} load={() => model.getData()}>
        {() => (
          <div className="zt-day__body">
            <div className="zt-day__header" aria-hidden />
            <div className="zt-day__days">
              <button type="button" className="zt-day__step" onClick={() => model.previous()}>
                ‹ 前一天
              </button>
              <div className="zt-day__date">
                <span className="zt-day__date-label">日期</span>
                <span className="zt-day__date-text">{model.dateText}</span>
              </div>
              <button
                type="button"
                className="zt-day__step"
                onClick={() => {
                  // next returns a falsy value when it cannot move on, and the toast is then the
                  // only response to the tap. previous has no such check.
                  if (!model.next()) showToast(LAST_DAY_TOAST)
                }}
              >
                后一天 ›
              </button>
            </div>
            {model.cards.map((card) => (
              <button
                key={card.title}
                type="button"
                className="zt-day-card"
                style={{ background: card.color }}
                onClick={() => openCard(card)}
              >
                <span className="zt-day-card__title">{card.title}</span>
                <span className="zt-day-card__slogan">{card.slogan}</span>
                {card.total !== null && (
                  <span className="zt-day-card__count">已有{card.total}人参加练习</span>
                )}
                <span className="zt-day-card__go">去练习 ＞</span>
              </button>
            ))}
            {banner?.src ? (
              <button
                type="button"
                className="zt-day__poster"
                onClick={() =>
                  Routers.nativeTo('ActivityWeb', {
                    arguments: { url: banner.appUrl ?? '', id: banner.id === null ? '' : String(banner.id) },
                    withContainer: true,
                  })
                }
              >
                <img src={banner.src} alt={banner.activityTitle ?? '活动'} />
              </button>
            ) : null}
          </div>
        )}
      </LoadStateView>
    </div>
  )
}
