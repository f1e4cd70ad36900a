/**
 * A button's handler that runs once at a time: a tap while the last run is unfinished (its
 * request unanswered) does nothing, so a double tap sends one request.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await run(...args)
    } finally {
      running = false
    }
  }
}
