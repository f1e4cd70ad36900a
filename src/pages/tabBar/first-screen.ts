import type { InjectionKey } from 'vue'
import { api } from '../../api/operations'
import type { ApiResponse } from '../../api/types'
import { FIRST_FEED_PAGE } from './first-calls'

export { FIRST_FEED_PAGE }

/**
 * The home tab's first screen: its calls go out while the entry script runs, before the pages
 * that read them are mounted, and the work it does not need waits until its rows are drawn.
 */

type Answer = Promise<ApiResponse | undefined>
export type EarlyCall = 'categories' | 'feed' | 'banners'

/** How long deferred work waits for the first rows before it runs once the thread is idle. */
export const FIRST_SCREEN_WAIT_MS = 2000

const early = new Map<EarlyCall, Answer>()

function hold(call: EarlyCall, answer: Answer) {
  // A failed call is the taker's to handle; until then it is no unhandled rejection.
  answer.catch(() => undefined)
  early.set(call, answer)
}

/** Sends the first screen's calls in the order its pages would: categories, feed, banners. */
export function sendFirstScreenCalls(): void {
  hold('categories', api.categoryInfoList())
  hold('feed', api.getHomeProductList({ ...FIRST_FEED_PAGE }))
  hold('banners', api.getBanner())
}

/** The answer to the call sent early, handed out once; without one, `send` makes the call. */
export function takeEarly(call: EarlyCall, send: () => Answer): Answer {
  const answer = early.get(call)
  if (!answer) return send()
  early.delete(call)
  return answer
}

/** How long the mount waits at most for the early answers (milliseconds). */
export const EARLY_ANSWERS_WAIT_MS = 50

/**
 * Settles once every early answer not yet taken is in, or after a short while: a page mounted
 * with its answers in hand draws its rows in its first frame, and a slow answer holds the start
 * screen only that long. Not a frame: the browser draws a frame before it reads an answer's body.
 */
export function earlyAnswersIn(): Promise<void> {
  return new Promise((resolve) => {
    void Promise.allSettled(early.values()).then(() => resolve())
    setTimeout(resolve, EARLY_ANSWERS_WAIT_MS)
  })
}

/** The home tab hands its featured page what to call once the first rows are drawn. */
export const firstRowsKey: InjectionKey<() => void> = Symbol('featured first rows')

let drawn: (() => void) | undefined
let waiting: Promise<void> | undefined

/** Called once the featured page has drawn its first rows, or its first answer brought none. */
export function firstRowsDrawn(): void {
  drawn?.()
  waiting ??= Promise.resolve()
}

/** Settles when the first rows are drawn, or when the thread is idle after a while without them. */
export function firstScreenDrawn(): Promise<void> {
  waiting ??= new Promise<void>((resolve) => {
    drawn = resolve
    setTimeout(() => whenIdle(resolve), FIRST_SCREEN_WAIT_MS)
  })
  return waiting
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else run()
}

/** Runs `run` after the browser has drawn the frame that shows the current state of the page. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
