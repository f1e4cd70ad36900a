/** The event a tap on a load-more footer sends up to the scroll area around it. */
export const LOAD_MORE_EVENT = 'load-more'

/** How near the end, in pixels, counts as the bottom. */
export const BOTTOM_THRESHOLD = 50

/** Reports reaching the bottom of a scrolling element once each time it gets within `threshold` pixels. */
export function bottomWatcher(onBottom: () => void, threshold = BOTTOM_THRESHOLD) {
  let atBottom = false
  return (event: Event) => {
    const el = event.currentTarget as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && !atBottom) onBottom()
    atBottom = near
  }
}
