// The hand-writing sheet's tool bar: the pen-width menu, the paper menu, the clock and the save action.
import { useModelListener, useNotifier } from '@commend/mvvm/use_model'
import { DrawTopBarItem, TOP_BAR_PICTURES } from '@test/item/draw_top_bar_item'
import type { PadWriteModel } from '@test/viewmodel/pad/pad_write_model'
import type { PaperType, SizeType } from '@test/viewmodel/pad/pad_write_rules'
import { Popover } from 'antd-mobile'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import './pad_mock_page.css'
import './pad_write_page.css'

/** Slots of the pen-width menu: the dot's diameter and the width index it sets. */
const PEN_SLOTS = [
  { dot: 20, index: 4 },
  { dot: 15, index: 3 },
  { dot: 11, index: 2 },
  { dot: 7, index: 1 },
  { dot: 4, index: 0 },
] as const

/**
 * `paper` is the value SheetPaper switches on: 2 draws the lined paper, 3 the white one, and
 * anything else the grid, so 1 reaches the grid as the fallback.
 */
const PAPERS: readonly { picture: string; label: string; paper: PaperType }[] = [
  { picture: 'pad_write_guanzong', label: '管综答题卡', paper: 1 },
  { picture: 'pad_write_english', label: '英语答题卡', paper: 2 },
  { picture: 'pad_write_other', label: '政治答题卡', paper: 3 },
]

/**
 * Size 3 also lets PadWriteEditPage scroll sideways under two fingers, whatever the sheet's width.
 */
const SIZES: readonly { label: string; size: SizeType }[] = [
  { label: '方格每行20格显示', size: 1 },
  { label: '方格实际尺寸显示', size: 2 },
  { label: '答题卡纸张实际尺寸显示', size: 3 },
]

/** A tool-bar item that opens its menu on a tap; a press outside the menu closes it. */
function MenuItem({
  picture,
  label,
  menu,
}: {
  picture: string
  label: string
  /**
   * Receives the function that closes the menu, so a pick can close it after acting.
   */
  menu: (close: () => void) => ReactNode
}) {
  const [open, setOpen] = useState(false)
  // Marks the menu's DOM node, so the listener below can tell a press inside it from one outside.
  const content = useRef<HTMLDivElement>(null)
  // The document listener exists only while the menu is open; closing or unmounting runs the
  // cleanup.
  useEffect(() => {
    if (!open) return
    const outside = (e: PointerEvent) => {
      // A press inside must leave the menu open: closing on pointerdown would remove the button
      // before its click arrives. If the node is missing, the press counts as outside.
      if (!content.current?.contains(e.target as Node)) setOpen(false)
    }
    // Listens in the capture phase, so an element that stops the event from bubbling cannot keep
    // the menu open. The removal has to pass the same `true`, or the listener would stay
    // registered.
    document.addEventListener('pointerdown', outside, true)
    return () => document.removeEventListener('pointerdown', outside, true)
  }, [open])
  // The menu's content is built only while open, so it mounts afresh on each opening and reads the
  // model's current values.
  return (
    <Popover
      content={<div ref={content}>{open && menu(() => setOpen(false))}</div>}
      visible={open}
      placement="bottom"
    >
      <span>
        <DrawTopBarItem picture={picture} label={label} onTap={() => setOpen(!open)} />
      </span>
    </Popover>
  )
}

/**
 * The spoken number runs against the index through `5 - index`: index 4, the 20 px dot, is read as
 * 1, and index 0, the 4 px dot, as 5.
 */
function PenWidthMenu({ model, close }: { model: PadWriteModel; close: () => void }) {
  // The first sketch model stands for the whole sheet. With no models this is undefined and no
  // slot shows as pressed.
  const selected = model.sketchModels[0]?.strokeWidthIndex
  return (
    <div className="pad-write-menu pad-write-menu--pens">
      {PEN_SLOTS.map(({ dot, index }) => (
        <button
          key={index}
          type="button"
          className="pad-write-menu__pen"
          aria-label={`笔尖粗细${5 - index}`}
          aria-pressed={selected === index}
          onClick={() => {
            model.setStrokeWidth(index)
            close()
          }}
        >
          <span className="pad-write-menu__dot" style={{ width: dot, height: dot }} />
        </button>
      ))}
    </div>
  )
}

/**
 * Paper and size are independent choices, each with its own pressed mark. Picking either closes
 * the menu, so changing both takes two openings.
 */
function PaperMenu({ model, close }: { model: PadWriteModel; close: () => void }) {
  return (
    <div className="pad-write-menu pad-write-menu--papers">
      <div className="pad-write-menu__papers">
        {PAPERS.map(({ picture, label, paper }) => (
          <button
            key={paper}
            type="button"
            className="pad-write-menu__paper"
            aria-pressed={model.paperType === paper}
            onClick={() => {
              model.setPaper(paper)
              close()
            }}
          >
            <img src={`${TOP_BAR_PICTURES}${picture}.svg`} alt="" width={60} height={60} />
            <span className="pad-write-menu__chip">{label}</span>
          </button>
        ))}
      </div>
      <div>
        {SIZES.map(({ label, size }) => (
          <button
            key={size}
            type="button"
            className="pad-write-menu__size"
            aria-pressed={model.sizeType === size}
            onClick={() => {
              // Passes the size alone; the chosen paper is not part of this call.
              model.setSize(size)
              close()
            }}
          >
            <span className="pad-write-menu__mark">
              {model.sizeType === size && <img src={`${TOP_BAR_PICTURES}pad_write_select.svg`} alt="" />}
            </span>
            {label}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * Follows the `timeText` notifier directly, so the label does not depend on the listener in
 * PadWriteToolBar.
 */
function ClockLabel({ model }: { model: PadWriteModel }) {
  return <span role="timer">{useNotifier(model.timeText)}</span>
}

export function PadWriteToolBar({ model }: { model: PadWriteModel }) {
  // The menus read plain model fields and have no listener of their own; this one redraws them,
  // which keeps the pressed marks current.
  useModelListener(model)
  return (
    <div className="pad-bar__items">
      <MenuItem
        picture="pad_top_set.svg"
        label="笔尖粗细"
        menu={(close) => <PenWidthMenu model={model} close={close} />}
      />
      <MenuItem
        picture="pad_top_pager.svg"
        label="纸张样式"
        menu={(close) => <PaperMenu model={model} close={close} />}
      />
      <DrawTopBarItem picture="pad_top_time.svg" name="作答时间" label={<ClockLabel model={model} />} />
      <span className="pad-write-bar__save">
        <DrawTopBarItem picture="pad_top_save.svg" label="保存答案" onTap={() => model.save()} />
      </span>
    </div>
  )
}
