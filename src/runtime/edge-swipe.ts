import { computed, onBeforeUnmount, onMounted, ref, shallowReactive, shallowRef, type CSSProperties } from 'vue'
import { platform } from '../platform'
import { runBackPress, usePage, type PageInstance } from './page'
import { navigateBack } from './stack'
import { setTimer } from './timers'

/** Width in pixels of the strip along the left edge where a swipe back starts. */
export const EDGE_PX = 16

/** Share of the page's width a swipe must cover to close it when let go. */
export const CLOSE_SHARE = 1 / 3

/** Milliseconds the page takes to slide away or spring back after the finger lets go. */
export const SETTLE_MS = 200

/** Movement in pixels below which a touch on the edge is a tap. */
const SLOP_PX = 8

/** The page being swiped away; the page under it shows while it moves. */
export const swipedPage = shallowRef<PageInstance | undefined>()

/** Pages holding content that keeps its touches from the app. */
const keepingTouches = shallowReactive(new WeakSet<PageInstance>())

/**
 * Declares the calling component's content as keeping its touches from the app, as a web view's
 * frame does: while it is mounted, its page's edge strip takes the touches that start on it, so
 * that a swipe back can start there too.
 */
export function useEdgeCatch(): void {
  const page = usePage()
  onMounted(() => keepingTouches.add(page))
  onBeforeUnmount(() => keepingTouches.delete(page))
}

/** True when the edge strip of `page` takes the touches that start on it. */
export const catchesEdge = (page: PageInstance): boolean => keepingTouches.has(page)

/**
 * The swipe from the left edge that closes a page: the page follows the finger, and when let go
 * past a third of its width it closes as the system's back would (the page may handle that back
 * itself, closing a view of its own, and then stays); let go earlier, it springs back.
 *
 * The strip along the edge takes nothing until a gesture that starts there moves sideways: a
 * tap, or a drag up or down, reaches what lies under it as if there were no strip. A web view's
 * frame keeps every gesture on it from the app, so over one the strip takes the touches that
 * start on it (`catchesEdge`); beside the strip the frame keeps them all.
 */
export function useEdgeSwipe(page: PageInstance) {
  const offset = ref(0)
  const dragging = ref(false)
  const closing = ref(false)
  let start: { x: number; y: number; id: number } | undefined
  /** Set once the gesture moved sideways: from then on it is the swipe's alone. */
  let claimed = false
  let settling = false
  /** A mouse swipe ends in a click on whatever lies under it; a swipe is not a tap. */
  let swallowClick = false

  function onDown(event: PointerEvent, enabled: boolean) {
    swallowClick = false
    if (!enabled || start || settling || event.button > 0) return
    const frame = event.currentTarget as HTMLElement
    if (event.clientX - frame.getBoundingClientRect().left >= EDGE_PX) return
    start = { x: event.clientX, y: event.clientY, id: event.pointerId }
    claimed = false
  }

  function onMove(event: PointerEvent) {
    if (!start || event.pointerId !== start.id) return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    if (!claimed) {
      if (Math.abs(dx) + Math.abs(dy) <= SLOP_PX) return
      // Up, down or leftwards: the gesture belongs to what lies under the strip.
      if (dx <= Math.abs(dy)) {
        start = undefined
        return
      }
      claimed = true
      // A swipe released outside the page must still end here.
      ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
    }
    // Nothing under the strip (a swiper, a scroll area's pull) sees the swipe's moves.
    event.stopPropagation()
    dragging.value = true
    swipedPage.value = page
    offset.value = Math.max(0, dx)
  }

  /** Once the swipe has the finger, the browser must not scroll with it. */
  function onTouchMove(event: TouchEvent) {
    if (!claimed || !start) return
    event.stopPropagation()
    if (event.cancelable) event.preventDefault()
  }

  function settle(to: number, then: () => void) {
    settling = true
    dragging.value = false
    offset.value = to
    setTimer(() => {
      settling = false
      then()
    }, SETTLE_MS)
  }

  function onUp(event: PointerEvent) {
    if (!start || event.pointerId !== start.id) return
    start = undefined
    if (!claimed) return
    claimed = false
    event.stopPropagation()
    // Only a mouse follows its release with a click; a finger lifted after a move does not.
    swallowClick = event.pointerType === 'mouse'
    const width = page.el.value?.clientWidth || platform().system().windowWidth
    const done = () => (swipedPage.value = swipedPage.value === page ? undefined : swipedPage.value)
    if (offset.value > width * CLOSE_SHARE && !runBackPress(page)) {
      closing.value = true
      settle(width, () => {
        void navigateBack()
          .catch(() => undefined)
          .finally(done)
      })
    } else {
      settle(0, done)
    }
  }

  function onCancel(event: PointerEvent) {
    if (!start || event.pointerId !== start.id) return
    start = undefined
    if (!claimed) return
    claimed = false
    settle(0, () => (swipedPage.value = undefined))
  }

  function onClick(event: MouseEvent) {
    if (!swallowClick) return
    swallowClick = false
    event.stopPropagation()
    event.preventDefault()
  }

  /**
   * Watches gestures on the page's frame `el` while `enabled()`; they are seen on their way in,
   * before anything on the page.
   */
  function attach(el: HTMLElement, enabled: () => boolean): () => void {
    const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
      ['pointerdown', (event: PointerEvent) => onDown(event, enabled()), { capture: true }],
      ['pointermove', onMove, { capture: true }],
      ['pointerup', onUp, { capture: true }],
      ['pointercancel', onCancel, { capture: true }],
      ['touchmove', onTouchMove, { capture: true, passive: false }],
      ['click', onClick, { capture: true }],
    ]
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener as EventListener, options)
    return () => {
      for (const [type, listener, options] of listeners) {
        el.removeEventListener(type, listener as EventListener, options)
      }
    }
  }
  /** The frame's own style while it is swiped; none otherwise, so its opening animation plays. */
  const style = computed<CSSProperties | undefined>(() =>
    swipedPage.value === page
      ? {
          transform: `translate3d(${offset.value}px, 0, 0)`,
          transition: dragging.value ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
          // Nothing on a page on its way out takes a tap.
          ...(closing.value ? { pointerEvents: 'none' } : {}),
        }
      : undefined,
  )

  return { style, attach }
}
