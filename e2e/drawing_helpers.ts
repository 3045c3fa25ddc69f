// Contacts sent through the browser's own input pipeline (hit testing, pointer capture, frames, touch-action)
// and canvas reads for the drawing tests.
import type { CDPSession, Locator, Page } from '@playwright/test'

export type Pt = [number, number]
export type ContactKind = 'pen' | 'finger' | 'mouse'

export interface StrokeOptions {
  /** Pen pressure, 0 to 1 (0.5 by default). */
  pressure?: number
  tiltX?: number
  tiltY?: number
  /** Positions the pen hovers over after lifting (moves with no button down). */
  hoverAfter?: Pt[]
  /** Sends every event without waiting for the one before, so a whole contact lasts a few milliseconds. */
  burst?: boolean
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

/** Turns element-local points into viewport points, from the element's box as it is now. */
export async function onElement(target: Locator, points: Pt[]): Promise<Pt[]> {
  const box = await target.boundingBox()
  if (!box) throw new Error('drawing target is not laid out')
  return points.map(([x, y]) => [box.x + x, box.y + y])
}

type Params = Record<string, unknown>

/** Sends CDP input events in order; in a burst none waits for the one before, and `flush` waits for all. */
class InputQueue {
  private readonly _pending: Promise<unknown>[] = []
  constructor(
    private readonly _cdp: CDPSession,
    private readonly _burst: boolean,
  ) {}
  send(method: 'Input.dispatchMouseEvent' | 'Input.dispatchTouchEvent', params: Params): Promise<unknown> {
    const sent = this._cdp.send(method, params as never)
    if (!this._burst) return sent
    this._pending.push(sent)
    return Promise.resolve()
  }
  async flush(): Promise<void> {
    await Promise.all(this._pending)
  }
}

/** A pen (or, with `mouse`, a mouse) held by the test: hover, press, move, lift, in viewport pixels. */
export class PenContact {
  private _at: Pt = [0, 0]
  private _down = false
  constructor(
    private readonly _queue: InputQueue,
    private readonly _options: StrokeOptions & { mouse?: boolean } = {},
  ) {}
  private _event(type: string, at: Pt) {
    this._at = at
    const pen = !this._options.mouse
    const buttons = this._down ? 1 : 0
    return this._queue.send('Input.dispatchMouseEvent', {
      type,
      x: at[0],
      y: at[1],
      button: type === 'mouseMoved' && !this._down ? 'none' : 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      pointerType: pen ? 'pen' : 'mouse',
      ...(pen
        ? {
            force: this._down ? (this._options.pressure ?? 0.5) : 0,
            tiltX: this._options.tiltX ?? 0,
            tiltY: this._options.tiltY ?? 0,
          }
        : {}),
    })
  }
  async down(at: Pt) {
    await this._event('mouseMoved', at)
    this._down = true
    await this._event('mousePressed', at)
  }
  move(at: Pt) {
    return this._event('mouseMoved', at)
  }
  async up(at: Pt = this._at) {
    this._down = false
    await this._event('mouseReleased', at)
  }
  flush() {
    return this._queue.flush()
  }
}

/** Fingers held by the test, by id; each event carries every finger still down, as a touch screen does. */
export class FingerContacts {
  private readonly _down = new Map<number, Pt>()
  constructor(private readonly _queue: InputQueue) {}
  private _points() {
    return [...this._down].map(([id, [x, y]]) => ({ id, x, y, radiusX: 4, radiusY: 4, force: 1 }))
  }
  down(id: number, at: Pt) {
    this._down.set(id, at)
    return this._queue.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this._points() })
  }
  /** Moves some fingers at once; the others stay where they are. */
  move(moves: Record<number, Pt>) {
    for (const [id, at] of Object.entries(moves)) this._down.set(Number(id), at)
    return this._queue.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this._points() })
  }
  up(id: number) {
    this._down.delete(id)
    return this._queue.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this._points() })
  }
  /** The system takes every finger down: each contact ends cancelled. */
  cancel() {
    this._down.clear()
    return this._queue.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  }
  flush() {
    return this._queue.flush()
  }
}

export async function pen(page: Page, options: StrokeOptions = {}) {
  return new PenContact(new InputQueue(await session(page), options.burst ?? false), options)
}

export async function mouse(page: Page) {
  return new PenContact(new InputQueue(await session(page), false), { mouse: true })
}

export async function fingers(page: Page, options: Pick<StrokeOptions, 'burst'> = {}) {
  return new FingerContacts(new InputQueue(await session(page), options.burst ?? false))
}

/**
 * One contact of `kind` along `points` (viewport pixels): down at the first, a move to each next, up at the
 * last, then the pen's hover moves. A pen is a pen-type mouse event with pressure and tilt; a finger a touch.
 */
export async function stroke(page: Page, kind: ContactKind, points: Pt[], options: StrokeOptions = {}) {
  const [first, ...rest] = points
  if (!first) return
  if (kind === 'finger') {
    const hand = await fingers(page, options)
    await hand.down(0, first)
    for (const at of rest) await hand.move({ 0: at })
    await hand.up(0)
    return hand.flush()
  }
  const contact = kind === 'pen' ? await pen(page, options) : await mouse(page)
  await contact.down(first)
  for (const at of rest) await contact.move(at)
  await contact.up()
  for (const at of options.hoverAfter ?? []) await contact.move(at)
  return contact.flush()
}

/** A stroke of `kind` along element-local `points` of `target`. */
export async function strokeOn(
  target: Locator,
  kind: ContactKind,
  points: Pt[],
  options: StrokeOptions = {},
) {
  const page = target.page()
  const onPage = await onElement(target, points)
  const hoverAfter = options.hoverAfter && (await onElement(target, options.hoverAfter))
  return stroke(page, kind, onPage, { ...options, hoverAfter })
}

/** Alpha (0 to 255) of the layer canvas `layer` inside `selector` at element-local (x, y). */
export function alphaAt(page: Page, selector: string, layer: string, [x, y]: [number, number]) {
  return page.evaluate(
    ({ selector, layer, x, y }) => {
      const canvas = document.querySelector(`${selector} canvas[data-layer="${layer}"]`) as HTMLCanvasElement
      const rect = canvas.getBoundingClientRect()
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      const px = Math.floor((x * canvas.width) / rect.width)
      const py = Math.floor((y * canvas.height) / rect.height)
      return ctx.getImageData(px, py, 1, 1).data[3]
    },
    { selector, layer, x, y },
  )
}

/** Points along a horizontal line from x0 to x1 at y, every 10 pixels. */
export const across = (x0: number, x1: number, y: number): Pt[] =>
  Array.from({ length: Math.floor((x1 - x0) / 10) + 1 }, (_, i) => [x0 + i * 10, y])

/** Points along a straight line from `a` to `b` in `steps` equal steps. */
export const line = ([x0, y0]: Pt, [x1, y1]: Pt, steps = 10): Pt[] =>
  Array.from({ length: steps + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps])
