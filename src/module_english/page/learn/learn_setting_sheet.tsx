// The session's "学习设置" sheet: pronunciation accent (exactly one on), automatic pronunciation, large text.
import { useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import type { LearnSettingKey } from '@english/model/learn_setting'
import type { StudentLearnWordModel } from '@english/viewmodel/learn/student_learn_word_model'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { Switch } from 'antd-mobile'
import { CloseIcon } from '../../widgets/english_icons'
import './student_learn_word_page.css'

/**
 * The order here is the order of the rows. Each key serves twice, as the field read from
 * `model.setting` and as the argument of `changeSetting`. Nothing in the sheet ties the two accent
 * rows together, so keeping just one on rests with the model.
 */
const ROWS: [LearnSettingKey, string][] = [
  ['britishAccent', '单词发音（英式发音）'],
  ['americanAccent', '单词发音（美式发音）'],
  ['autoPronounce', '单词自动发音'],
  ['largeText', '大字模式'],
]

/**
 * The switches hold no state of their own: a tap goes to `changeSetting`, and the switch moves
 * once `model.setting` says so.
 */
function LearnSettingSheet({ model }: { model: StudentLearnWordModel }) {
  // The sheet is a route of its own, so a redraw of the learning page does not reach it; it has to
  // listen to the model itself.
  useModelListener(model)
  const { pop } = useRoute()
  return (
    <div className="ze-learn-sheet" role="dialog" aria-label="学习设置">
      <div className="ze-learn-sheet__head">
        <span className="ze-learn-sheet__title">学习设置</span>
        <button type="button" className="ze-learn-sheet__close" aria-label="关闭" onClick={() => pop()}>
          <CloseIcon size={20} />
        </button>
      </div>
      {ROWS.map(([key, label]) => (
        <div key={key} className="ze-learn-sheet__row">
          <span id={`ze-setting-${key}`}>{label}</span>
          <Switch
            aria-labelledby={`ze-setting-${key}`}
            checked={model.setting[key]}
            onChange={(on) => model.changeSetting(key, on)}
          />
        </div>
      ))}
    </div>
  )
}

/** Resolves when the sheet closes, however it is closed. */
export function showLearnSettingSheet(model: StudentLearnWordModel): Promise<unknown> {
  // The sheet gets the page's own model, not a copy, so a changed switch acts on the cards below
  // while the sheet is still open.
  return Routers.pushRoute(
    sheetRoute({ name: 'LearnSettingSheet' }, () => <LearnSettingSheet model={model} />),
  )
}
