// The tablet check of the course views: nothing to do on this platform.

/** Completes at once without any effect; pages call it at start without waiting. */
export async function checkIpadFunc(): Promise<void> {}
