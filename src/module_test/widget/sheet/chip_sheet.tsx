// A bottom sheet of choices laid out as chips under a titled head with a close button; resolves with the index
// of the chip tapped, or undefined when the sheet is closed without a choice.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { modulePicture } from '@test/res/module_picture'
import './chip_sheet.css'

export interface ChipSheetOptions {
  /** The route's name. */
  name: string
  title: string
  chips: readonly string[]
  /** Chips per row. */
  columns: number
}

function ChipSheet({ title, chips, columns }: ChipSheetOptions) {
  const { pop } = useRoute()
  return (
    <div className="zt-chip-sheet" role="dialog" aria-label={title}>
      <div className="zt-chip-sheet__head">
        <span className="zt-chip-sheet__title">{title}</span>
        <button type="button" className="zt-chip-sheet__close" aria-label="关闭" onClick={() => pop()}>
          <img src={modulePicture('assets/images/test/close_test_icon.png')} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="zt-chip-sheet__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips keep the order they were given
          <button key={i} type="button" className="zt-chip-sheet__chip" onClick={() => pop(i)}>
            {chip}
          </button>
        ))}
      </div>
    </div>
  )
}

export function showChipSheet(options: ChipSheetOptions): Promise<number | undefined> {
  return Routers.pushRoute<number>(sheetRoute({ name: options.name }, () => <ChipSheet {...options} />))
}
