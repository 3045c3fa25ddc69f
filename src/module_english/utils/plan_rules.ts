// The arithmetic of the study-plan settings: the plan options of a book, the option nearest a daily count, the
// header's values and the estimated finishing date.
import { decimalIntText } from '@commend/utils/json_reader'

export interface PlanOption {
  dailyNewWords: number
  dailyReviewWords: number
  planDays: number
}

/** Order versions of a book: 1 sequential, 2 shuffled. */
export const SEQUENTIAL = 1
export const SHUFFLED = 2
export type PlanData = ReadonlyMap<number, readonly PlanOption[]>

const CANDIDATES = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100]
const DAY_MS = 86_400_000

const optionFor = (total: number, dailyNew: number): PlanOption => ({
  dailyNewWords: dailyNew,
  dailyReviewWords: Math.min(3 * dailyNew, 200),
  planDays: Math.ceil(total / dailyNew),
})

/** The options of a book of `total` words, the same for both order versions; none for an empty book. */
export function generatePlanData(total: number): PlanData {
  const options = CANDIDATES.filter((n) => n <= total).map((n) => optionFor(total, n))
  if (total > 0 && options.length === 0)
    options.push({ dailyNewWords: 1, dailyReviewWords: 3, planDays: total })
  options.sort((a, b) => a.dailyNewWords - b.dailyNewWords)
  return new Map([
    [SEQUENTIAL, options],
    [SHUFFLED, [...options]],
  ])
}

/** The options of `version`; when it has none and the book has words, one default option. */
export function versionPlanList(data: PlanData, version: number, total: number): readonly PlanOption[] {
  const list = data.get(version) ?? []
  if (list.length > 0 || total <= 0) return list
  return [optionFor(total, total > 100 ? 10 : total > 50 ? 5 : 1)]
}

/** The index of the option whose daily new count is nearest `target`; the earlier one on a tie. */
export function nearestPlanIndex(options: readonly PlanOption[], target: number): number {
  let best = 0
  let bestDiff = 9999
  options.forEach((option, i) => {
    const diff = Math.abs(option.dailyNewWords - target)
    if (diff < bestDiff) {
      best = i
      bestDiff = diff
    }
  })
  return best
}

/** Days left at `dailyNew` a day for the words not learned yet (a daily count below 1 counts as 1). */
export function remainingDays(total: number, learned: number, dailyNew: number): number {
  const left = Math.min(Math.max(total - learned, 0), Math.max(total, 0))
  return Math.max(0, Math.ceil(left / (dailyNew > 0 ? dailyNew : 1)))
}

/** "2025年3月7日": `planDays` days after `now`, local time, without leading zeros. */
export function estimatedDateText(now: number, planDays: number): string {
  const d = new Date(now + planDays * DAY_MS)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** A decimal integer argument: its value, `fallback` when absent or not a number. */
export function argInt(text: string | undefined, fallback: number): number {
  return text === undefined ? fallback : (decimalIntText(text) ?? fallback)
}
