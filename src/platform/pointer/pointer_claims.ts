// Pointers claimed by a drawing surface: a contact that starts on one belongs to it, so page gestures (the
// swipe back from the edge) leave it alone.

const claimed = new Set<number>()

/** Claims `pointerId` until its contact ends (`releasePointer`). */
export function claimPointer(pointerId: number): void {
  claimed.add(pointerId)
}

export function releasePointer(pointerId: number): void {
  claimed.delete(pointerId)
}

/** Whether a drawing surface holds the contact of `pointerId`. */
export function isPointerClaimed(pointerId: number): boolean {
  return claimed.has(pointerId)
}
