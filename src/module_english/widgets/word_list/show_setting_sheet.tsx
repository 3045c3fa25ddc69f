// The display-setting sheet of the word lists: "显示设置" with the three settings; a choice closes it.
import { Routers } from '@commend/router/routers'
import { SHOW_SETTINGS, type ShowSetting } from '@english/model/show_setting'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { CloseIcon } from '../english_icons'
import './show_setting_sheet.css'

/**
 * Must be rendered inside a route, since pop comes from useRoute. The close button pops without
 * calling onChoose, so a caller hears only about a real choice.
 */
function ShowSettingSheet({ onChoose }: { onChoose: (setting: ShowSetting) => void }) {
  const { pop } = useRoute()
  return (
    <div className="ze-word-sheet" role="dialog" aria-label="显示设置">
      <div className="ze-word-sheet__head">
        <span>显示设置</span>
        <button type="button" className="ze-word-sheet__close" aria-label="关闭" onClick={() => pop()}>
          <CloseIcon size={16} />
        </button>
      </div>
      {SHOW_SETTINGS.map((setting) => (
        <button
          key={setting.type}
          type="button"
          className="ze-word-sheet__option"
          onClick={() => {
            // The pop comes before the callback, so whatever onChoose opens or changes happens
            // after the sheet was told to close.
            pop()
            onChoose(setting)
          }}
        >
          {setting.label}
        </button>
      ))}
    </div>
  )
}

/**
 * Returns nothing to wait for: the result of pushRoute is dropped, and the chosen setting reaches
 * the caller through onChoose alone.
 */
export const openShowSettingSheet = (onChoose: (setting: ShowSetting) => void) =>
  void Routers.pushRoute(
    sheetRoute({ name: 'ShowSettingSheet' }, () => <ShowSettingSheet onChoose={onChoose} />),
  )
