/*
 * Pins down how a sliding panel and its scrolling content share one gesture, first as pure rules
 * and then through the controller classes. The rules decide who takes a drag or a release, where
 * the panel goes afterwards and how long the move lasts. The controller cases check the state
 * before a panel is attached, then run one drag and release against a fake animation.
 */
import { describe, expect, it } from 'vitest'
import { PanelController, PanelScrollController, UnAttachStateException } from './panel_controller'
import {
  animationMs,
  extentAfterDrag,
  panelTakesDrag,
  panelTakesRelease,
  releaseTarget,
  settleTarget,
} from './panel_rules'

/**
 * Extents are fractions of the area's height; the stops in the tables below are these three
 * values.
 */
const sizes = { minPanelSize: 0.2, maxPanelSize: 0.8, defaultPanelSize: 0.4 }

describe('releaseTarget', () => {
  // Velocity is positive upward, and the speed limits are exclusive: 300 does nothing while 400
  // goes to 0.8. Downward from 0.7, exactly 2000 still stops at the default 0.4, and 2500 goes
  // past it to 0.2. NaN must give no target.
  it.each([
    ['0.5 flung up at 400', 0.5, 400, 0.8],
    ['0.5 up at exactly 300', 0.5, 300, null],
    ['0.7 flung down at 2500', 0.7, -2500, 0.2],
    ['0.7 down at exactly 2000', 0.7, -2000, 0.4],
    ['0.7 down at 500', 0.7, -500, 0.4],
    ['0.7 down at 100', 0.7, -100, null],
    ['0.3 down at 500', 0.3, -500, 0.2],
    ['0.3 down at 300', 0.3, -300, null],
    ['at the default, down fast', 0.4, -2500, null],
    ['at the maximum, up fast', 0.8, 400, null],
    ['bad speed', 0.5, Number.NaN, null],
  ])('%s', (_label, extent, velocity, target) => expect(releaseTarget(extent, velocity, sizes)).toBe(target))
})

describe('settleTarget', () => {
  // With these sizes the boundary is 0.6, which itself stays. The row 0.4 + 0.2 is slightly above
  // 0.6 in floating point and must stay as well.
  it.each([
    ['0.5 goes back to 0.4', 0.5, 0.4],
    ['0.2 goes back to 0.4', 0.2, 0.4],
    ['just below 0.6', 0.599, 0.4],
    ['exactly 0.6 stays', 0.6, null],
    ['0.4 + 0.2 stays', 0.4 + 0.2, null],
    ['0.7 stays', 0.7, null],
  ])('%s', (_label, extent, target) => expect(settleTarget(extent, sizes)).toBe(target))
})

describe('hand-over between panel and content', () => {
  // A drag delta is negative when the finger moves up, the opposite sign to a release velocity.
  // Content that is already scrolled keeps the gesture wherever the panel stands.
  it.each([
    ['between the stops, finger up', 0.5, -10, false, true],
    ['between the stops, content scrolled', 0.5, -10, true, false],
    ['at the maximum, finger up', 0.8, -10, false, false],
    ['at the maximum, finger down', 0.8, 10, false, true],
    ['at the minimum, finger down', 0.2, 10, false, false],
    ['at the minimum, finger up', 0.2, -10, false, true],
  ])('drag %s', (_label, extent, delta, scrolled, takes) =>
    expect(panelTakesDrag(extent, delta, scrolled, sizes)).toBe(takes),
  )

  // At a stop the panel takes the release that points outward and leaves the inward one to the
  // content.
  it.each([
    ['between the stops', 0.5, 100, false, true],
    ['content scrolled', 0.5, 100, true, false],
    ['at the minimum, downward', 0.2, -100, false, true],
    ['at the minimum, upward', 0.2, 100, false, false],
    ['at the maximum, upward', 0.8, 100, false, true],
    ['at the maximum, downward', 0.8, -100, false, false],
  ])('release %s', (_label, extent, velocity, scrolled, takes) =>
    expect(panelTakesRelease(extent, velocity, scrolled, sizes)).toBe(takes),
  )

  it('moves the extent by the share of the area and stays within 0 and 1', () => {
    // 84.4 of 844px is a tenth of the area, so 0.4 becomes 0.5.
    expect(extentAfterDrag(0.4, 84.4, 844)).toBeCloseTo(0.5)
    expect(extentAfterDrag(0.9, 400, 844)).toBe(1)
    expect(extentAfterDrag(0.1, -400, 844)).toBe(0)
    // An area of zero height leaves the extent unchanged instead of dividing by zero.
    expect(extentAfterDrag(0.4, 50, 0)).toBe(0.4)
    // With bounds given, drags stop at 0.4 and 0.8 instead of 0 and 1.
    const sheet = { min: 0.4, max: 0.8 }
    expect(extentAfterDrag(0.7, 400, 844, sheet)).toBe(0.8)
    expect(extentAfterDrag(0.5, -400, 844, sheet)).toBe(0.4)
    expect(extentAfterDrag(0.4, 84.4, 844, sheet)).toBeCloseTo(0.5)
  })

  it('animates in proportion to the distance', () => {
    // A full move from 0 to 1 takes 300ms, so a distance of 0.4 takes 120ms.
    expect(animationMs(0.8, 0.4)).toBeCloseTo(120)
    expect(animationMs(0, 1)).toBe(300)
  })
})

describe('PanelController', () => {
  it('answers fallbacks and refuses to animate before a panel attaches', async () => {
    const controller = new PanelController()
    expect([controller.minPanelSize, controller.maxPanelSize, controller.defaultPanelSize]).toEqual([
      0, 1, 0.25,
    ])
    expect(controller.animation).toBeNull()
    await expect(controller.animateTo(0.5)).rejects.toBeInstanceOf(UnAttachStateException)
    expect(new PanelScrollController(controller).createScrollPosition().controllerValue).toBe(0)
  })

  it('hands a drag at the top to the panel, which grows by what the finger moves up', () => {
    const controller = new PanelController()
    let extent = 0.4
    // The getter reads the outer variable, so the controller sees each new extent at once, as it
    // would with a live panel.
    const animation = {
      get value() {
        return extent
      },
      set: (next: number) => {
        extent = next
      },
      animateTo: async (next: number) => {
        extent = next
      },
    }
    // boundDrags is left out, so the drag is limited only by 0 and 1.
    controller._state = { ...sizes, _dragAnimationController: animation, areaHeight: () => 1000 }
    const position = new PanelScrollController(controller).createScrollPosition()
    // The position has no element, so its offset is 0 and the panel may take the drag. The sign is
    // flipped on the way: -100 becomes +100 of 1000px, and 0.4 grows to 0.5.
    expect(position.applyUserOffset(-100)).toBe(true)
    expect(extent).toBeCloseTo(0.5)
    const settled: number[] = []
    // Records the extent at the moment of the scroll-end. Getting 0.5 and not 0.8 proves that the
    // callback runs before the move to the target starts.
    position.onScrollEnd = () => settled.push(extent)
    expect(position.goBallistic(400)).toBe(true)
    expect(settled).toEqual([0.5])
    // No wait is needed, because the fake's async function sets the extent before its promise is
    // returned.
    expect(extent).toBe(0.8)
  })
})
