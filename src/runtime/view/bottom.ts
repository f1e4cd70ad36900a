/** The event a tap on a load-more footer sends up to the scroll area around it. */
export const LOAD_MORE_EVENT = 'load-more'

/** How near the end, in pixels, counts as the bottom. */
export const BOTTOM_THRESHOLD = 50

/** How far, in pixels, a finger must pull the content up at its end to ask for more. */
export const PULL_PX = 40

/** A wheel turn after this long without one (milliseconds) starts a new pull. */
export const WHEEL_GAP_MS = 300

export interface BottomWatch {
  stop(): void
}

const atEnd = (el: HTMLElement) =>
  el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_THRESHOLD

/**
 * Whether the user can see `el`: laid out, not hidden (a covered page), and inside the window
 * (a swiper page beside the shown one lies off to the side).
 */
function onScreen(el: HTMLElement): boolean {
  if (el.clientHeight === 0) return false
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) return false
  const view = el.ownerDocument.defaultView
  if (!view) return false
  const rect = el.getBoundingClientRect()
  return rect.right > 0 && rect.left < view.innerWidth && rect.bottom > 0 && rect.top < view.innerHeight
}

/**
 * Reports reaching the bottom of the scrolling element `area`, only for what the user does:
 * once each time they scroll it to its end; for each pull up at the end, by finger or wheel (the
 * way on when the end is already in view: a short list, or one after a page that failed); and
 * for a tap on a load-more footer inside. Content that grows or shrinks is never an arrival,
 * and an area off screen reports nothing.
 */
export function watchBottom(area: HTMLElement, onBottom: () => void): BottomWatch {
  let atBottom = false
  /** The finger on the area: where it was when the area was last seen at its end. */
  let touch: { from: number | undefined; done: boolean } | undefined
  let lastWheel = -Infinity
  /**
   * The area's scroll height and offset at the last scroll. A new area starts at its top, where
   * no move is a move down; reading them now would lay out the page before its first frame.
   */
  let scrollHeight = 0
  let scrollTop = 0
  /** The scroll height when the end was last reached: a taller one has a new end to reach. */
  let reachedHeight = -1

  function report() {
    // One report per pull: a drag that scrolls to the end has reached it already.
    if (touch) touch.done = true
    reachedHeight = area.scrollHeight
    if (onScreen(area)) onBottom()
  }

  function onScroll() {
    const near = atEnd(area)
    // Only a move down can arrive: content taken away (a list emptied, drawn smaller) moves the
    // view up by itself, and content added below moves nothing.
    const down = area.scrollTop > scrollTop && area.scrollHeight >= scrollHeight
    // A jump straight to the end of a list that grew since its last end was reached is an arrival too.
    const newEnd = !atBottom || area.scrollHeight > reachedHeight
    scrollHeight = area.scrollHeight
    scrollTop = area.scrollTop
    // One report per gesture: the finger that pulled for a page does not also ask for the next
    // by carrying on over the rows it brought.
    if (near && down && newEnd && !touch?.done) report()
    // An end in view is an end seen, however it came there.
    if (near) reachedHeight = area.scrollHeight
    atBottom = near
  }

  function onTouchStart(event: TouchEvent) {
    const finger = event.touches.length === 1 ? event.touches[0] : undefined
    touch = finger ? { from: atEnd(area) ? finger.clientY : undefined, done: false } : undefined
  }

  function onTouchMove(event: TouchEvent) {
    const finger = event.touches[0]
    if (!touch || touch.done || !finger) return
    if (!atEnd(area)) {
      touch.from = undefined
      return
    }
    touch.from ??= finger.clientY
    if (touch.from - finger.clientY >= PULL_PX) report()
  }

  const onTouchEnd = () => (touch = undefined)

  function onWheel(event: WheelEvent) {
    if (event.deltaY <= 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return
    const fresh = event.timeStamp - lastWheel > WHEEL_GAP_MS
    lastWheel = event.timeStamp
    if (fresh && atEnd(area)) report()
  }

  function onLoadMore(event: Event) {
    event.stopPropagation()
    onBottom()
  }

  const passive = { passive: true }
  area.addEventListener('scroll', onScroll, passive)
  area.addEventListener('touchstart', onTouchStart, passive)
  area.addEventListener('touchmove', onTouchMove, passive)
  area.addEventListener('touchend', onTouchEnd, passive)
  area.addEventListener('touchcancel', onTouchEnd, passive)
  area.addEventListener('wheel', onWheel, passive)
  area.addEventListener(LOAD_MORE_EVENT, onLoadMore)

  return {
    stop() {
      area.removeEventListener('scroll', onScroll)
      area.removeEventListener('touchstart', onTouchStart)
      area.removeEventListener('touchmove', onTouchMove)
      area.removeEventListener('touchend', onTouchEnd)
      area.removeEventListener('touchcancel', onTouchEnd)
      area.removeEventListener('wheel', onWheel)
      area.removeEventListener(LOAD_MORE_EVENT, onLoadMore)
    },
  }
}
