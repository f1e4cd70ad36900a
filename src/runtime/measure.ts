import type { PageInstance } from './page'

export interface Measured {
  /** Left edge relative to the app's window, in pixels. */
  left: number
  width: number
  height: number
  top: number
  scrollLeft: number
}

/** Measures an element of the page by id, once the current drawing is done. */
export function measure(page: PageInstance, id: string): Promise<Measured | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = page.el.value?.querySelector<HTMLElement>(`#${CSS.escape(id)}`)
      if (!el) return resolve(null)
      const rect = el.getBoundingClientRect()
      const origin = el.closest('.app-root')?.getBoundingClientRect()
      resolve({
        left: rect.left - (origin?.left ?? 0),
        top: rect.top - (origin?.top ?? 0),
        width: rect.width,
        height: rect.height,
        scrollLeft: el.scrollLeft,
      })
    })
  })
}

/**
 * Calls `onHeight` with the height of `el` as the browser lays it out, at first and whenever it
 * changes; it reads nothing itself, so it never lays the page out before its frame does.
 */
export function watchHeight(el: HTMLElement, onHeight: (height: number) => void): () => void {
  // Read as the browser reports the new size, when the layout is fresh.
  const observer = new ResizeObserver(() => onHeight(el.getBoundingClientRect().height))
  observer.observe(el)
  return () => observer.disconnect()
}
