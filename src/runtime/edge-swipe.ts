import { computed, ref, shallowRef, type CSSProperties } from 'vue'
import { platform } from '../platform'
import { runBackPress, type PageInstance } from './page'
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

/** A tap on the edge strip belongs to whatever lies under it. */
function passTap(strip: HTMLElement, x: number, y: number) {
  // The innermost element there that takes a click (a glyph's drawing does not).
  const target = document
    .elementsFromPoint(x, y)
    .find((el): el is HTMLElement => el instanceof HTMLElement && el !== strip && !strip.contains(el))
  if (!target) return
  if (target.matches('input, textarea, select')) target.focus()
  target.click()
}

/**
 * The swipe from the left edge that closes a page: the page follows the finger, and when let go
 * past a third of its width it closes as the system's back would (the page may handle that back
 * itself, closing a view of its own, and then stays); let go earlier, it springs back.
 */
export function useEdgeSwipe(page: PageInstance) {
  const offset = ref(0)
  const dragging = ref(false)
  const closing = ref(false)
  let start: { x: number; y: number; id: number } | undefined
  let horizontal: boolean | undefined
  let settling = false

  function onDown(event: PointerEvent) {
    if (start || settling) return
    start = { x: event.clientX, y: event.clientY, id: event.pointerId }
    horizontal = undefined
    ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
  }

  function onMove(event: PointerEvent) {
    if (!start || event.pointerId !== start.id) return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    if (horizontal === undefined && Math.abs(dx) + Math.abs(dy) > SLOP_PX) horizontal = dx > Math.abs(dy)
    if (!horizontal) return
    dragging.value = true
    swipedPage.value = page
    offset.value = Math.max(0, dx)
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
    const strip = event.currentTarget as HTMLElement
    start = undefined
    if (horizontal === undefined) return passTap(strip, event.clientX, event.clientY)
    if (!horizontal) return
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
    if (horizontal) settle(0, () => (swipedPage.value = undefined))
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

  return {
    style,
    handlers: { pointerdown: onDown, pointermove: onMove, pointerup: onUp, pointercancel: onCancel },
  }
}
