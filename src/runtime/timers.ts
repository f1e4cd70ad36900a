import { platform } from '../platform'

/** One-shot timers on the platform's clock. */
export function setTimer(fn: () => void, ms: number): number {
  return platform().timers.setTimeout(fn, ms)
}

export function clearTimer(id: number | undefined): void {
  if (id !== undefined) platform().timers.clearTimeout(id)
}
