import type { InjectionKey, Ref } from 'vue'

/** The home tab's header below the status bar: top margin, search row and tab strip, in design units. */
export const HEADER_UNITS = 50 + 88 + 64

/** Design units kept free at the strip's right end for the category button. */
export const STRIP_FREE_UNITS = 150

/** The runtime's tab bar under every tab page, in pixels. */
export const TAB_BAR_PX = 50

/** Height in pixels of the swiper under the header, handed to its pages for their scroll areas. */
export const swiperHeightKey: InjectionKey<Readonly<Ref<number>>> = Symbol('home swiper height')

export interface StripMeasures {
  /** The strip's scroll offset as measured. */
  scrollLeft: number
  /** Widths of the tabs before the new one, in order. */
  before: readonly number[]
  /** Width of the new tab. */
  width: number
  /** Width of the strip's visible part: the window less the free units at its right end. */
  visible: number
}

/**
 * The offset that brings the tab a swipe landed on fully into view, or undefined to leave the
 * strip where it is. A tab whose right edge lies beyond the visible part ends there; a tab that
 * starts left of the view, or is wider than it, starts at the strip's left edge.
 */
export function stripScroll({ scrollLeft, before, width, visible }: StripMeasures): number | undefined {
  const left = before.reduce((sum, w) => sum + w, 0)
  let next = scrollLeft
  if (left + width - scrollLeft > visible) next = left + width - visible
  // Comparing with the new offset, not only the measured one, keeps the left edge of a tab
  // wider than the view in sight.
  if (left < next) next = left
  return next === scrollLeft ? undefined : next
}
