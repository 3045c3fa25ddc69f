// The model of one writing cell: its finished strokes in two batches and the pen that new strokes take.
import { ChangeNotifier, RePaintNotifier, ValueNotifier } from '@commend/mvvm/change_notifier'
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import { BrushType, SKETCH_BLACK, type Sketch } from './sketch'

/** Strokes of the recent batch before the next finished stroke moves them to the older one. */
export const SKETCH_BATCH = 60

/** Names of sketch files: letters, digits and "_" only, so a name can never reach outside its folder. */
const SKETCH_FILE_NAME = /^[A-Za-z0-9_]+$/

export function isSketchFileName(name: string): boolean {
  return SKETCH_FILE_NAME.test(name)
}

export class SketchModel extends ChangeNotifier {
  repaintNotifier: RePaintNotifier | undefined
  readonly currentSketches = new ValueNotifier<Sketch[]>([])
  readonly oldSketches = new ValueNotifier<Sketch[]>([])
  color = SKETCH_BLACK
  currentStrokeWidth = 1.0
  brushType = BrushType.pen
  readonly strokeWidths: readonly number[] = [1.0, 2.0, 4.0, 8.0, 12.0]
  strokeWidthIndex = 1

  constructor() {
    super()
    this._init()
  }

  private _init(): void {
    this.repaintNotifier = new RePaintNotifier()
  }

  /** Appends a finished stroke to the recent batch (a new list, so its layer repaints). */
  addSketch(sketch: Sketch): void {
    this.currentSketches.value = [...this.currentSketches.value, sketch]
  }

  /** Moves the recent batch behind the older strokes; the recent list is emptied in place. */
  addOldSketch(): void {
    this.oldSketches.value = [...this.oldSketches.value, ...this.currentSketches.value]
    this.currentSketches.value.length = 0
  }

  /** Repaints the stroke in progress. */
  refresh(): void {
    this.repaintNotifier?.notifyListeners()
  }

  /** Chooses width `i` of `strokeWidths` for the strokes from now on; an index without a width is ignored. */
  setcurrentStrokeWidth(i: number): void {
    const width = this.strokeWidths[i]
    if (width === undefined) return
    this.strokeWidthIndex = i
    this.currentStrokeWidth = width
    this.notifyListeners()
  }

  /**
   * Deletes the cell's sketch file `name` + "sketch.json" in the documents folder; nothing when it is absent.
   * A name with anything but letters, digits and "_" is refused: nothing is deleted. Failures end quietly.
   */
  async clearFile(name: string): Promise<void> {
    if (!isSketchFileName(name)) return
    try {
      const files = port('files')
      const path = joinPath(files.documentsDir(), `${name}sketch.json`)
      if (await files.exists(path)) await files.delete(path)
    } catch {
      // nothing to report: the sheet starts over either way
    }
  }

  override dispose(): void {
    this.repaintNotifier?.dispose()
    this.currentSketches.dispose()
    this.oldSketches.dispose()
    super.dispose()
  }
}
