// Tabs under a collapsing header in one scroll box: the header's collapse is shared by the tabs, and what a
// tab is scrolled past the collapsed header is its own, kept while another tab is shown.
import { type RefObject, useLayoutEffect, useRef } from 'react'

/** The scroll offset at which the shown panel's top meets the bottom of the pinned bars. */
function collapsePoint(box: HTMLElement, pinnedTop: number): number | null {
  const panel = box.querySelector<HTMLElement>(':scope > [role="tabpanel"]:not([hidden])')
  const bar = box.querySelector<HTMLElement>(':scope > [role="tablist"]')
  if (!panel || !bar) return null
  const panelTop = panel.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
  return Math.max(0, panelTop - pinnedTop - bar.offsetHeight)
}

/**
 * Returns the tab change to give the tab bar: it notes how far the leaving tab is scrolled past the collapsed
 * header, and once the next tab is shown, puts that tab back where it was left (its top, the first time).
 */
export function useTabScroll(
  box: RefObject<HTMLElement | null>,
  tab: number,
  setTab: (index: number) => void,
  pinnedTop: number,
): (index: number) => void {
  const offsets = useRef(new Map<number, number>())
  const collapsed = useRef<number | null>(null)
  useLayoutEffect(() => {
    const el = box.current
    const point = collapsed.current
    collapsed.current = null
    if (!el || point === null) return
    el.scrollTop = point + (offsets.current.get(tab) ?? 0)
  }, [box, tab])
  return (index) => {
    const el = box.current
    if (index === tab || !el) return setTab(index)
    const point = collapsePoint(el, pinnedTop)
    // With the header not yet collapsed, the tabs share the one position the box has.
    if (point !== null && el.scrollTop >= point) {
      offsets.current.set(tab, el.scrollTop - point)
      collapsed.current = point
    }
    setTab(index)
  }
}
