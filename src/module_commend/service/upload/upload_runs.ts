// The picture uploads under way in the process, counted from the pick until the run is over, so a hand-in can
// wait for the answers they bring.
let running = 0
/** Bumped by `reset`, so a run counted before it no longer counts down. */
let generation = 0
let idle: Array<() => void> = []

function release(): void {
  const waiting = idle
  idle = []
  for (const then of waiting) then()
}

export const UploadRuns = {
  /** How many runs are under way. */
  get count(): number {
    return running
  },

  /** Counts one run until the returned call, which ends it once (later calls do nothing). */
  begin(): () => void {
    running += 1
    const counted = generation
    let ended = false
    return () => {
      if (ended || counted !== generation) return
      ended = true
      running -= 1
      if (running === 0) release()
    }
  },

  /** Calls `then` once no run is under way: at once with none, else when the last (started before or since) ends. */
  whenEnded(then: () => void): void {
    if (running === 0) then()
    else idle.push(then)
  },

  /** Forgets the runs a test left under way; whoever waits for them goes on. */
  reset(): void {
    running = 0
    generation += 1
    release()
  },
}
