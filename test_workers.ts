// How many test workers a run starts, from the cores left idle: the unit run and the browser run share it.
import { availableParallelism, cpus } from 'node:os'

/**
 * The cores left idle over the last second. The load average would lag a minute behind, counting the unit
 * tests `npm test` has just run as if they were still running.
 */
export function idleCores(): number {
  const busyAndIdle = (sample: ReturnType<typeof cpus>) =>
    sample.reduce(
      (sum, { times }) => {
        sum.idle += times.idle
        sum.all += times.user + times.nice + times.sys + times.idle + times.irq
        return sum
      },
      { idle: 0, all: 0 },
    )
  const before = busyAndIdle(cpus())
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000)
  const after = busyAndIdle(cpus())
  const all = after.all - before.all
  const usable = availableParallelism()
  return all > 0 ? Math.min(usable, ((after.idle - before.idle) / all) * cpus().length) : usable
}

/**
 * One worker per `coresEach` idle cores, 1 to `max`; the environment variable `override` (a positive integer)
 * sets the count instead.
 */
export function testWorkers(override: string, coresEach: number, max: number): number {
  const fixed = Number(process.env[override])
  if (Number.isInteger(fixed) && fixed > 0) return fixed
  return Math.max(1, Math.min(max, Math.floor(idleCores() / coresEach)))
}
