/*
 * Holds a run open by hand to check that the wrapper drops calls made meanwhile and opens again
 * after either outcome.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one-at-a-time'

/** A run that ends only when the test ends it, the way an unanswered request does. */
function heldRuns() {
  const runs: { arg: number; end: (ok: boolean) => void }[] = []
  const run = (arg: number) =>
    new Promise<void>((resolve, reject) => runs.push({ arg, end: (ok) => (ok ? resolve() : reject(new Error())) }))
  return { runs, run }
}

describe('a handler run one at a time', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('ignores calls while its run is unfinished, and takes the next once the run %s', async (_name, ok) => {
    const { runs, run } = heldRuns()
    const tap = oneAtATime(run)
    const first = tap(1)
    void tap(2)
    expect(runs.map((r) => r.arg)).toEqual([1])
    runs[0].end(ok)
    // The wrapper is free again only once its run has settled, so a call made before this wait
    // would be dropped; a failure also reaches the caller.
    await (ok ? first : expect(first).rejects.toThrow())
    void tap(3)
    expect(runs.map((r) => r.arg)).toEqual([1, 3])
  })
})
