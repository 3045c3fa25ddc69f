// `items.map(f)` for a list that mostly grows at its end, as a chat's messages do: while the items before stay the
// same, only the new ones are mapped. The items mapped are never changed in place, only appended to or replaced.
// An array made with `appended` is known to hold the one it grew from: mapping it costs what the new items cost,
// however long the list.

/** Up to this many stale items are looked for one by one. */
const FEW = 4

/**
 * Each array `appended` made (or a map returned by appending), with the array it grew from, held weakly: an array
 * keeps none of its forebears alive.
 */
const grownFrom = new WeakMap<readonly unknown[], WeakRef<readonly unknown[]>>()

/** `[...items, ...more]`, remembered as grown from `items`. */
export function appended<T>(items: readonly T[], ...more: T[]): T[] {
  const next = [...items, ...more]
  grownFrom.set(next, new WeakRef(items))
  return next
}

/** Whether `items` holds `from` as its start, as far as `appended` tells: no item needs comparing. */
const grewFrom = (items: readonly unknown[], from: readonly unknown[]) => {
  for (let at = grownFrom.get(items)?.deref(); at !== undefined; at = grownFrom.get(at)?.deref())
    if (at === from) return true
  return false
}

export class GrowingMap<T, U> {
  /** The items mapped last and how many there were: a caller may have appended to its array since. */
  private from: readonly T[] = []
  private fromLength = 0
  private to: readonly U[] = []
  private readonly stale = new Set<T>()

  constructor(private readonly f: (item: T, index: number) => U) {}

  /**
   * `items.map(f)`, as a new array; the items marked stale since the last call are mapped again. The result is
   * itself remembered as grown from the last one when only items were appended.
   */
  of(items: readonly T[]): readonly U[] {
    const was = this.from
    let kept = items.length >= this.fromLength ? this.fromLength : 0
    if (!grewFrom(items, was)) {
      for (let i = 0; i < kept; i++) {
        if (items[i] !== was[i]) {
          kept = 0
          break
        }
      }
    }
    const to = this.to.slice(0, kept)
    for (let i = kept; i < items.length; i++) to.push(this.f(items[i], i))
    let replaced = false
    if (this.stale.size > FEW) {
      for (let i = 0; i < kept; i++) {
        if (!this.stale.has(items[i])) continue
        to[i] = this.f(items[i], i)
        replaced = true
      }
    } else {
      // A row or two measured since: the built-in search along the items is quicker than a look-up for each.
      for (const item of this.stale) {
        for (let i = items.indexOf(item); i >= 0 && i < kept; i = items.indexOf(item, i + 1)) {
          to[i] = this.f(item, i)
          replaced = true
        }
      }
    }
    if (kept > 0 && !replaced) grownFrom.set(to, new WeakRef(this.to))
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
