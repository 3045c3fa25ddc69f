// The "备战年份" sheet of the daily practice home: one chip per offered level.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { levelLabel } from '@test/helper/day_practice_rules'
import type { DayTestModel } from '@test/viewmodel/day/day_test_model'
import './day_test_page.css'

/**
 * Each chip is drawn from an entry of model.levels, in the order the model holds them. The sheet
 * pops with no value: the choice travels through model.chooseLevel, so code awaiting the route
 * learns nothing from it.
 */
function DayLevelSheet({ model }: { model: DayTestModel }) {
  const { pop } = useRoute()
  return (
    <div className="zt-day-sheet" role="dialog" aria-label="备战年份">
      <div className="zt-day-sheet__head">
        <span className="zt-day-sheet__title">备战年份</span>
        <button type="button" className="zt-day-sheet__close" aria-label="关闭" onClick={() => pop()}>
          ×
        </button>
      </div>
      <div className="zt-day-sheet__grid">
        {model.levels.map((level, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: levels keep the reply's order
            key={i}
            type="button"
            className="zt-day-sheet__chip"
            onClick={() => {
              // An entry without a level still closes the sheet but leaves the model's current
              // level alone.
              if (level.level !== null) model.chooseLevel(level.level)
              pop()
            }}
          >
            {levelLabel(level.level)}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * The caller passes its own live model, not a copy, so the page that opened the sheet holds the
 * same object that chooseLevel changes.
 */
export function showLevelSheet(model: DayTestModel): Promise<unknown> {
  return Routers.pushRoute(sheetRoute({ name: 'DayLevelSheet' }, () => <DayLevelSheet model={model} />))
}
