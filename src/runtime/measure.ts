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
