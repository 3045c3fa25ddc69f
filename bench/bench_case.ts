// What a benchmark is: a figure measured against its limit (the bare engine or page doing the same work) in the
// same run, with the ratio it must stay under.

/** A figure a work measured itself (a time read inside the browser, a size in kB). */
export class Measured {
  constructor(readonly value: number) {}
}

/** One run's work: the runner times it from outside, in milliseconds, unless it resolves to a `Measured`. */
export type Work = () => Promise<unknown>

/** Prepares one run outside the measurement and returns the work to measure. */
export type Prepare = () => Promise<Work>

export interface BenchCase {
  /** What is measured, as the table prints it. */
  name: string
  /** The figure's unit: "ms" unless told. */
  unit?: string
  /** The product doing the work. */
  subject: Prepare
  /** The limit: the bare engine or page doing the same work, measured in the same run. */
  baseline: Prepare
  /** The ratio subject / baseline the product aims to stay at or under. */
  goal: number
  /** How far over its goal the ratio may be before the run fails, as a fraction of the goal; `NOISE_MARGIN` unless told (0 for figures without noise, such as sizes). */
  margin?: number
  /** Measured runs of each side (medians compared); 5 by default, after one unmeasured warm-up of each. */
  rounds?: number
  /** Skips the unmeasured warm-up runs (a build, a size). */
  noWarmUp?: boolean
  /** Releases what the case set up (servers, browsers), after its runs. */
  done?: () => Promise<void>
}

/**
 * How far a ratio may exceed its goal before the run fails: run-to-run scatter of the medians on a shared
 * machine is up to about 8 % for the browser cases and 5 % for the Node ones, so 10 % of the goal.
 */
export const NOISE_MARGIN = 0.1
