import { describe, expect, it } from 'vitest'
import { stripScroll } from './strip'

// A 375 px window keeps 75 px free at the strip's right end: 300 px of strip are visible.
const visible = 300

describe('strip scroll after a swipe', () => {
  it.each([
    // name, scroll offset, widths before the tab, tab width, new offset
    ['tab fully visible: no move', 0, [60, 60], 60, undefined],
    ['tab partly visible at the right: its right edge comes to the free area', 0, [60, 60, 60, 60], 80, 20],
    ['right edge exactly at the free area: no move', 0, [60, 60, 60, 60], 60, undefined],
    ['tab far beyond the view, strip already scrolled', 100, [60, 60, 60, 60, 60, 60], 70, 130],
    ['tab left of the view: its left edge comes to the strip edge', 200, [60, 60], 60, 120],
    ['first tab after the strip was scrolled', 150, [], 60, 0],
    ['tab partly hidden at the left edge', 130, [60, 60], 60, 120],
    ['tab wider than the view, right of it: aligned by its left edge', 0, [60, 60, 60, 60, 60], 340, 300],
    ['tab wider than the view, starting left of it: aligned by its left edge', 320, [60, 60, 60, 60, 60], 340, 300],
    ['fractional widths add up exactly', 0, [62.5, 62.5, 62.5, 62.5], 62.5, 12.5],
  ])('%s', (_name, scrollLeft, before, width, expected) => {
    expect(stripScroll({ scrollLeft, before, width, visible })).toBe(expected)
  })
})
