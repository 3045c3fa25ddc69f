// `items.map(f)` for a list that mostly grows at its end, as a chat's messages do: while the items before stay the
// same, only the new ones are mapped. The items mapped are never changed in place, only appended to or replaced.

/** Up to this many stale items are looked for one by one. */
const FEW = 4

export class GrowingMap<T, U> {
  /** The items mapped last and how many there were: a caller may have appended to its array since. */
  private from: readonly T[] = []
  private fromLength = 0
  private to: readonly U[] = []
  private readonly stale = new Set<T>()

  constructor(private readonly f: (item: T, index: number) => U) {}

  /** `items.map(f)`, as a new array; the items marked stale since the last call are mapped again. */
  of(items: readonly T[]): readonly U[] {
    const was = this.from
    let kept = items.length >= this.fromLength ? this.fromLength : 0
    for (let i = 0; i < kept; i++) {
      if (items[i] !== was[i]) {
        kept = 0
        break
      }
    }
    const to = this.to.slice(0, kept)
    for (let i = kept; i < items.length; i++) to.push(this.f(items[i], i))
    if (this.stale.size > FEW) {
      for (let i = 0; i < kept; i++) if (this.stale.has(items[i])) to[i] = this.f(items[i], i)
    } else {
      // A row or two measured since: a plain comparison along the items is quicker than a look-up for each.
      for (const item of this.stale)
        for (let i = 0; i < kept; i++) if (items[i] === item) to[i] = this.f(item, i)
    }
    this.stale.clear()
    this.from = items
    this.fromLength = items.length
    this.to = to
    return to
  }

  /** What `item` maps to has changed: the next call maps it again wherever it stands. */
  markStale(item: T): void {
    this.stale.add(item)
  }
}
