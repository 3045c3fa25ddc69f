// Boxes that scroll as one: ink on a layer stays over what it was written on only while both stand at the same
// offset, so each box goes no further than the others can.

export type ScrollAxis = 'vertical' | 'horizontal'

/** Scrolls every box to `offset` on `axis`, or to the furthest offset that all of them can take. */
export function scrollTogether(
  boxes: readonly (HTMLElement | null)[],
  axis: ScrollAxis,
  offset: number,
): void {
  const live = boxes.filter((box): box is HTMLElement => box !== null)
  if (live.length === 0) return
  const prop = axis === 'vertical' ? 'scrollTop' : 'scrollLeft'
  for (const box of live) box[prop] = offset
  const reached = Math.min(...live.map((box) => box[prop]))
  for (const box of live) box[prop] = reached
}
