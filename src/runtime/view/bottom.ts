/** The event a tap on a load-more footer sends up to the scroll area around it. */
export const LOAD_MORE_EVENT = 'load-more'

/** How near the end, in pixels, counts as the bottom. */
export const BOTTOM_THRESHOLD = 50

/** How far, in pixels, a finger must pull the content up at its end to ask for more. */
export const PULL_PX = 40

/** A wheel turn after this long without one (milliseconds) starts a new pull. */
export const WHEEL_GAP_MS = 300

export interface BottomWatch {
  /** Takes the content's present height as the one to grow from, without reporting. */
  rebase(): void
  stop(): void
}

const atEnd = (el: HTMLElement) =>
  el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_THRESHOLD

/**
 * Reports reaching the bottom of the scrolling element `area`: once each time it is scrolled to
 * its end; when `content` grew and still ends within view (a short list filling up page by
 * page, never a list emptied or drawn smaller); for each pull up at the end, by finger or
 * wheel (the way on when the end is already in view, as after a page that failed); and for a
 * tap on a load-more footer inside.
 */
export function watchBottom(area: HTMLElement, onBottom: () => void, content?: HTMLElement): BottomWatch {
  let atBottom = false
  /** The finger on the area: where it was when the area was last seen at its end. */
  let touch: { from: number | undefined; done: boolean } | undefined
  let lastWheel = -Infinity
  /** Height of the content when the area was last laid out; undefined until it first was. */
  let height: number | undefined
  /** The area's scroll height at the last scroll. */
  let scrollHeight = 0

  function report() {
    // One report per pull: a drag that scrolls to the end has reached it already.
    if (touch) touch.done = true
    onBottom()
  }

  function check() {
    const near = atEnd(area)
    if (near && !atBottom) report()
    atBottom = near
  }

  function onScroll() {
    // Content taken away (a list emptied, drawn smaller) moves the view before it is observed:
    // that scroll is no arrival.
    const shrank = area.scrollHeight < scrollHeight
    scrollHeight = area.scrollHeight
    if (shrank) atBottom = atEnd(area)
    else check()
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

  const measured = () => content?.getBoundingClientRect().height ?? 0

  let observer: ResizeObserver | undefined
  if (content && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(() => {
      // A hidden area keeps the height it was last seen with.
      if (area.clientHeight === 0) return
      const next = measured()
      // What the area shows when first laid out is where growth counts from, not growth: an
      // empty list after a refused first page must not ask again by itself.
      const grew = height !== undefined && next > height
      height = next
      scrollHeight = area.scrollHeight
      if (!grew) {
        atBottom = atEnd(area)
        return
      }
      // More content: its end is a new bottom to reach.
      atBottom = false
      check()
    })
    observer.observe(content)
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
    rebase() {
      if (area.clientHeight === 0) return
      height = measured()
      scrollHeight = area.scrollHeight
      atBottom = atEnd(area)
    },
    stop() {
      observer?.disconnect()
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
