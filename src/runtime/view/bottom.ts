/** Reports reaching the bottom of a scrolling element once each time it gets within `threshold` pixels. */
export function bottomWatcher(onBottom: () => void, threshold = 50) {
  let atBottom = false
  return (event: Event) => {
    const el = event.currentTarget as HTMLElement
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && !atBottom) onBottom()
    atBottom = near
  }
}
