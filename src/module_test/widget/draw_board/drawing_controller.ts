// The ink of one board: committed elements with an undo position, and the elements of contacts in progress.
import { ChangeNotifier, RePaintNotifier, SafeValueNotifier } from '@commend/mvvm/change_notifier'
import type { Point } from '@platform/pointer/pointer_input'
import { DrawConfig } from './draw_config'
import { newContent, type PaintContent, SimpleLine } from './paint_content'

interface ActiveContact {
  start: Point
  content: PaintContent
}

/** The contact a caller means when it names none (one pen at a time). */
export const DEFAULT_CONTACT = 0

export class DrawingController extends ChangeNotifier {
  readonly drawConfig = new SafeValueNotifier(DrawConfig.def())
  readonly liveRepaint = new RePaintNotifier()
  readonly historyRepaint = new RePaintNotifier()
  private _paintContent: PaintContent = new SimpleLine()
  private readonly _history: PaintContent[] = []
  private _currentIndex = 0
  // Each contact draws its own element, so two contacts at once never extend each other.
  private readonly _active = new Map<number, ActiveContact>()

  constructor() {
    super()
    this.setPaintContent(new SimpleLine())
  }

  /** Every committed element, oldest first, the undone ones included. */
  get history(): readonly PaintContent[] {
    return this._history
  }

  /** How many history entries are shown; those from here on are undone. */
  get currentIndex(): number {
    return this._currentIndex
  }

  /** The template whose kind the next element takes. */
  get paintContent(): PaintContent {
    return this._paintContent
  }

  /** The elements of the contacts in progress, in the order they began. */
  get activeContents(): PaintContent[] {
    return [...this._active.values()].map((a) => a.content)
  }

  /** The element of the latest contact in progress. */
  get currentContent(): PaintContent | undefined {
    return this.activeContents.at(-1)
  }

  /** Where the latest contact in progress began. */
  get startPosition(): Point | undefined {
    return [...this._active.values()].at(-1)?.start
  }

  contentOf(contact = DEFAULT_CONTACT): PaintContent | undefined {
    return this._active.get(contact)?.content
  }

  startPositionOf(contact = DEFAULT_CONTACT): Point | undefined {
    return this._active.get(contact)?.start
  }

  get couldDraw(): boolean {
    return this.drawConfig !== undefined
  }

  /** Makes `content` the template of new elements and records its kind in the configuration. */
  setPaintContent(content: PaintContent): void {
    content.paint = this.drawConfig.value.paint
    this._paintContent = content
    this.drawConfig.value = this.drawConfig.value.copyWith({ contentType: content.type })
  }

  /** Begins an element at `offset` for `contact`; an element that contact had in progress is dropped. */
  startDraw(offset: Point, contact = DEFAULT_CONTACT): void {
    const content = newContent(this._paintContent.type)
    content.paint = this.drawConfig.value.paint
    content.drawPath.moveTo(offset.x, offset.y)
    this._active.delete(contact)
    this._active.set(contact, { start: { ...offset }, content })
  }

  /** Extends the contact's element to `offset`; repaints the live layer either way. */
  drawing(offset: Point, contact = DEFAULT_CONTACT): void {
    this._active.get(contact)?.content.drawPath.lineTo(offset.x, offset.y)
    this._refresh()
  }

  /** Commits the contact's element (if any), discarding the undone tail first. */
  endDraw(contact = DEFAULT_CONTACT): void {
    const active = this._active.get(contact)
    this._active.delete(contact)
    if (this._currentIndex < this._history.length) this._history.length = this._currentIndex
    if (active) {
      this._history.push(active.content)
      this._currentIndex = this._history.length
    }
    this._refresh()
    this._refreshDeep()
    this.notifyListeners()
  }

  /** Empties the history; contacts in progress go on. */
  clear(): void {
    this._history.length = 0
    this._currentIndex = 0
    this._refreshDeep()
  }

  /** Hides the latest shown element; nothing at index 0. There is no redo. */
  undo(): void {
    if (this._currentIndex <= 0) return
    this._currentIndex--
    this._refreshDeep()
  }

  override dispose(): void {
    this.drawConfig.dispose()
    this.liveRepaint.dispose()
    this.historyRepaint.dispose()
    super.dispose()
  }

  private _refresh(): void {
    this.liveRepaint.notifyListeners()
  }

  private _refreshDeep(): void {
    this.historyRepaint.notifyListeners()
  }
}
