// The owner's handle on a sliding panel, and the scroll controller the panel's content scrolls with.
import {
  extentAfterDrag,
  type PanelSizes,
  panelTakesDrag,
  panelTakesRelease,
  releaseTarget,
} from './panel_rules'

export type PanelState = 'open' | 'close'

export class UnAttachStateException extends Error {
  constructor() {
    super('the panel controller is not attached to a panel')
    this.name = 'UnAttachStateException'
  }
}

/** The extent (height fraction) of a panel and its animation; rebuilds the panel on every change. */
export interface PanelAnimation {
  readonly value: number
  set(value: number): void
  /** Moves linearly to `value`; resolves when the move ends or is replaced. */
  animateTo(value: number): Promise<void>
}

export interface PanelStateHandle extends PanelSizes {
  readonly _dragAnimationController: PanelAnimation
  /** The height of the panel's whole area in px. */
  areaHeight(): number
  /** Drags stop at the minimum and maximum sizes instead of only at 0 and 1. */
  readonly boundDrags?: boolean
}

export class PanelController {
  _state: PanelStateHandle | null = null

  get minPanelSize(): number {
    return this._state?.minPanelSize ?? 0
  }

  get maxPanelSize(): number {
    return this._state?.maxPanelSize ?? 1
  }

  get defaultPanelSize(): number {
    return this._state?.defaultPanelSize ?? 0.25
  }

  get animation(): PanelAnimation | null {
    return this._state?._dragAnimationController ?? null
  }

  _updateExtent(distance: number): void {
    const state = this._state
    if (!state) return
    const animation = state._dragAnimationController
    const bounds = state.boundDrags ? { min: state.minPanelSize, max: state.maxPanelSize } : undefined
    animation.set(extentAfterDrag(animation.value, distance, state.areaHeight(), bounds))
  }

  animateTo(fraction: number): Promise<void> {
    const state = this._state
    if (!state) return Promise.reject(new UnAttachStateException())
    return state._dragAnimationController.animateTo(fraction)
  }
}

/** The content's scroll position as the hand-over rules see it. */
export class PanelScrollPosition {
  /** The content's element; its scrollTop is the offset. */
  element: HTMLElement | null = null
  /** Told when the content stops at the end of a release the panel took (the panel's scroll-end). */
  onScrollEnd: (() => void) | null = null

  constructor(readonly panelController: PanelController) {}

  get offset(): number {
    return this.element?.scrollTop ?? 0
  }

  get listShouldScroll(): boolean {
    return this.offset > 0
  }

  get controllerValue(): number {
    return this.panelController.animation?.value ?? 0
  }

  private _sizes(): PanelSizes {
    const c = this.panelController
    return {
      minPanelSize: c.minPanelSize,
      maxPanelSize: c.maxPanelSize,
      defaultPanelSize: c.defaultPanelSize,
    }
  }

  /** A drag of `delta` px (negative upward): returns true when the panel took it and the content must not move. */
  applyUserOffset(delta: number): boolean {
    if (!panelTakesDrag(this.controllerValue, delta, this.listShouldScroll, this._sizes())) return false
    this.panelController._updateExtent(-delta)
    return true
  }

  /**
   * The end of a drag with `velocity` px/s (positive upward): returns true when the panel took it (the content
   * stops) and animates to its target, if any.
   */
  goBallistic(velocity: number): boolean {
    const sizes = this._sizes()
    if (!panelTakesRelease(this.controllerValue, velocity, this.listShouldScroll, sizes)) return false
    const target = releaseTarget(this.controllerValue, velocity, sizes)
    // The content stops first; its scroll-end settles the panel, and a target then replaces that move.
    this.onScrollEnd?.()
    if (target !== null) void this.panelController.animateTo(target).catch(() => undefined)
    return true
  }
}

export class PanelScrollController {
  constructor(readonly panelController: PanelController) {}

  private _position: PanelScrollPosition | null = null

  createScrollPosition(): PanelScrollPosition {
    this._position = new PanelScrollPosition(this.panelController)
    return this._position
  }

  get position(): PanelScrollPosition {
    return this._position ?? this.createScrollPosition()
  }

  /** A ref callback for the element that scrolls the panel's content. */
  readonly ref = (element: HTMLElement | null): void => {
    this.position.element = element
  }
}
