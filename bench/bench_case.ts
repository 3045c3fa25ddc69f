// What a benchmark is: a subject timed against a baseline measured in the same run.

/** Prepares one run outside the timing and returns the work to time. */
export type Prepare = () => Promise<() => Promise<unknown>>

export interface BenchCase {
  name: string
  /** What the subject is measured against, e.g. the bare engine doing the same work. */
  baseline: Prepare
  subject: Prepare
  /** Timed runs of each side (median reported); 5 by default. */
  rounds?: number
  /** The subject's median must stay under this many milliseconds. */
  limitMs?: number
  /** Releases what the case set up (servers), after its runs. */
  done?: () => Promise<void>
}
