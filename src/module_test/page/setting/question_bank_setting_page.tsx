// "QuestionBankSetting" ("题库设置"): the answer mode for mock contests and the one for past papers, each kept per
// user, chosen in a bottom sheet; and the way into the pen test ("画笔测试") in a container of its own.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { ANSWER_MODE_NAMES, type AnswerMode, TestSetHelper } from '@test/helper/test_set_helper'
import { useState } from 'react'
import './question_bank_setting_page.css'

const IMAGES = '/packages/module_test/assets/images/test/'

/**
 * A row's position here is also its position in the page's `modes` state. The helper methods are
 * stored unbound, so `row.read()` runs with the row as `this`; they must not depend on `this`
 * being TestSetHelper. Labels double as React keys and must stay distinct.
 */
const ROWS = [
  { label: '模考大赛答题模式', read: TestSetHelper.getMockType, write: TestSetHelper.setMockType },
  { label: '历年真题试题模式', read: TestSetHelper.getHistoryType, write: TestSetHelper.setHistoryType },
] as const

/**
 * A null picture makes the sheet skip the leading image, so mode 0 shows its label without one.
 */
const MODES: readonly { mode: AnswerMode; picture: string | null }[] = [
  { mode: 0, picture: null },
  { mode: 1, picture: 'test_mode_normal.svg' },
  { mode: 2, picture: 'test_mode_draw.svg' },
]

/** The label of a mode; a value that is no mode has none. */
export const modeLabel = (mode: AnswerMode): string => ANSWER_MODE_NAMES[mode] ?? ''

/**
 * Keeps no selection of its own: `mode` marks the current entry, and a tap closes the sheet at
 * once, so the mark never has to move. Tapping the current entry still calls `onChoose`.
 */
function AnswerModeSheet({
  title,
  mode,
  onChoose,
}: {
  title: string
  mode: AnswerMode
  onChoose: (mode: AnswerMode) => void
}) {
  const { pop } = useRoute()
  return (
    <div className="qb-setting-sheet" role="dialog" aria-label={title}>
      {MODES.map((entry) => (
        <button
          key={entry.mode}
          type="button"
          className="qb-setting-sheet__entry"
          aria-pressed={entry.mode === mode}
          onClick={() => {
            pop()
            // Works after the pop because the callback uses the page's setter and the row, nothing
            // held by the sheet.
            onChoose(entry.mode)
          }}
        >
          {entry.picture && <img src={`${IMAGES}${entry.picture}`} alt="" width={22} height={22} />}
          <span className="qb-setting-sheet__label">{modeLabel(entry.mode)}</span>
          {entry.mode === mode && <img src={`${IMAGES}test_selected.svg`} alt="" width={20} height={20} />}
        </button>
      ))}
    </div>
  )
}

function SettingRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="qb-setting__row" onClick={onTap}>
      <span className="qb-setting__label">{label}</span>
      <span className="qb-setting__value">{value}</span>
      <img src={`${IMAGES}test_right_jt.svg`} alt="" width={16} height={16} />
    </button>
  )
}

export function QuestionBankSettingPage() {
  useBasePageMixin('QuestionBankSettingPage')
  // Passed as a function so that the settings are read on the first render and not again on later
  // ones.
  const [modes, setModes] = useState(() => ROWS.map((row) => row.read()))
  const guard = useTapGuard()
  const choose = (index: number) => {
    const row = ROWS[index]
    // Read again at the tap, so a value changed since the first render reaches both the row and
    // the sheet. With `modes` [0, 2] and a stored 1, tapping the first row gives [1, 2] and marks
    // mode 1.
    const stored = row.read()
    setModes((m) => m.map((mode, i) => (i === index ? stored : mode)))
    void Routers.pushRoute(
      sheetRoute({ name: 'AnswerModeSheet' }, () => (
        <AnswerModeSheet
          title={row.label}
          mode={stored}
          onChoose={(mode) => {
            row.write(mode)
            // The updater form starts from the state current at this moment, not the one captured
            // when the sheet opened: choosing 0 for the first row turns [1, 2] into [0, 2].
            setModes((m) => m.map((old, i) => (i === index ? mode : old)))
          }}
        />
      )),
    )
  }
  return (
    <div className="qb-setting">
      <NavBar onBack={() => Routers.close()}>题库设置</NavBar>
      {ROWS.map((row, index) => (
        <SettingRow
          key={row.label}
          label={row.label}
          value={modeLabel(modes[index])}
          onTap={() => choose(index)}
        />
      ))}
      <SettingRow
        label="画笔测试"
        value=""
        onTap={guard.wrap(() =>
          Routers.nativeTo('QuestionBankSettingBrushPage', {
            arguments: { animated: true },
            withContainer: true,
            opaque: true,
          }),
        )}
      />
    </div>
  )
}
