// The tablet exam's stylus tool bar: undo and clear, the four tools (a long press opens the tool's size menu),
// the three colour chips (a long press opens the chip's palette) and the touch-write switch.
import { useModelListener } from '@commend/mvvm/use_model'
import { PadWidthMenu } from '@test/item/pad/pad_width_cells'
import { ColourChip } from '@test/widget/sketch_overlay/drawing_overlay'
import { LongPressMenu } from '@test/widget/sketch_overlay/long_press_menu'
import type { PadMockPageState } from './pad_mock_state'
import { type DrawingMode, LEVEL_FIELD, TOOLS } from './pad_pen_rules'
import './pad_mock_page.css'

/**
 * File names are appended directly, so the trailing slash has to stay.
 */
const IMAGES = '/packages/module_test/assets/images/'

/**
 * The Record type makes the compiler demand an entry for each DrawingMode. `picture` is only the
 * stem of the file name: the selected pencil loads pad_paint_pencil.svg, an unselected one
 * pad_paint_pencil2.svg, so both files must exist for a tool. `name` labels the button and, with a
 * suffix, its size menu.
 */
const TOOL_LOOK: Readonly<Record<DrawingMode, { picture: string; name: string }>> = {
  pencil: { picture: 'pad_paint_pencil', name: '铅笔' },
  pen: { picture: 'pad_paint_pen', name: '钢笔' },
  mark: { picture: 'pad_paint_mark', name: '马克笔' },
  eraser: { picture: 'pad_paint_eraser', name: '橡皮擦' },
}

/**
 * Reads the mode and level straight from `state` without subscribing; it stays current because
 * PadToolBar listens and renders it again.
 */
function ToolButton({ state, mode }: { state: PadMockPageState; mode: DrawingMode }) {
  const { picture, name } = TOOL_LOOK[mode]
  const current = state.drawingMode === mode
  // Menu cells count from 0 while stored levels count from 1, hence the -1 here and the +1 in
  // `onPick`: level 3 marks cell 2.
  return (
    <LongPressMenu
      onTap={() => state.selectTool(mode)}
      menu={(close) => (
        <PadWidthMenu
          label={`${name}粗细`}
          current={state[LEVEL_FIELD[mode]] - 1}
          onPick={(cell) => {
            // Picking cell 2 stores level 3. The level goes to this button's own mode, which need
            // not be the tool in use.
            state.setLevel(mode, cell + 1)
            close()
          }}
        />
      )}
    >
      {(press) => (
        <button type="button" className="pad-tools__tool" aria-label={name} aria-pressed={current} {...press}>
          <img
            src={`${IMAGES}${picture}${current ? '' : '2'}.svg`}
            alt=""
            style={{ height: current ? 61.5 : 44.5 }}
          />
        </button>
      )}
    </LongPressMenu>
  )
}

/**
 * The ring on a chip follows the colour, not the chip's position, so chips holding the same colour
 * are ringed together. `isTouchWrite` is a number, and only the value 1 shows the switch as on.
 */
export function PadToolBar({ state }: { state: PadMockPageState }) {
  // This one subscription covers the tool buttons and chips below; without it a change in `state`
  // would not redraw them.
  useModelListener(state)
  return (
    <div className="pad-tools">
      <div className="pad-tools__clean">
        <button type="button" className="pad-tools__icon" aria-label="撤销" onClick={() => state.undo()}>
          <img src={`${IMAGES}pad_paint_undo.svg`} alt="" />
        </button>
        <button type="button" className="pad-tools__icon" aria-label="清除" onClick={() => state.clear()}>
          <img src={`${IMAGES}pad_paint_clear.svg`} alt="" />
        </button>
      </div>
      <div className="pad-tools__pens">
        {TOOLS.map((mode) => (
          <ToolButton key={mode} state={state} mode={mode} />
        ))}
      </div>
      <div className="pad-tools__chips">
        {state.chips.map((colour, chip) => (
          <ColourChip
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed chips
            key={chip}
            chip={chip}
            colour={colour}
            ringed={colour === state.currentColor}
            onTap={() => state.chooseChip(chip)}
            onPick={(picked) => state.pickColour(chip, picked)}
          />
        ))}
      </div>
      <button
        type="button"
        className="pad-tools__touch"
        aria-label="手指书写"
        aria-pressed={state.isTouchWrite === 1}
        onClick={() => state.updateTouchWrite()}
      >
        <img
          src={`${IMAGES}${state.isTouchWrite === 1 ? 'pad_touch_write2' : 'pad_touch_write'}.svg`}
          alt=""
        />
      </button>
    </div>
  )
}
