/*
 * Checks how a message's time becomes a short local date and how its `pict` picks a glyph,
 * including the fallbacks for unreadable values.
 */
import { describe, expect, it, vi } from 'vitest'
import { messageGlyph, toDate } from './records'

/**
 * Month 11 is December. No readable case falls on this day, so 2026/12/26 can only come from the
 * fallback.
 */
const today = () => new Date(2026, 11, 26, 8, 0)

describe('toDate', () => {
  const lateOnMarch7 = new Date(2026, 2, 7, 23, 30)

  // The 30th of February must count as unreadable; a plain `Date` would roll it over to 2 March.
  it.each([
    ['milliseconds as a number', lateOnMarch7.getTime(), '2026/3/7'],
    ['milliseconds as a text', String(lateOnMarch7.getTime()), '2026/3/7'],
    ['a date-time text', '2026-03-07 23:30:00', '2026/3/7'],
    ['a date-time text in the autumn', '2025-11-21 00:05:09', '2025/11/21'],
    ['missing', undefined, '2026/12/26'],
    ['null', null, '2026/12/26'],
    ['empty', '', '2026/12/26'],
    ['unreadable', '昨天', '2026/12/26'],
    ['no real day', '2026-02-30 10:00:00', '2026/12/26'],
  ])('writes %s as %s', (_name, createTime, shown) => {
    expect(toDate(createTime, today)).toBe(shown)
  })

  it('takes today from the clock when the time is unreadable', () => {
    // No `now` is passed below, so the default clock is read. Real time is restored even if the
    // check fails.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 2, 23, 59))
    try {
      expect(toDate('x')).toBe('2027/1/2')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('messageGlyph', () => {
  // `toString` exists on every plain object, so it gets the default only because the lookup
  // accepts own keys alone.
  it.each([
    ['icon-tongzhi', 'bell'],
    ['icon-jinbi', 'coin'],
    ['icon-dingdan', 'order'],
    ['icon-tixian', 'wallet'],
    ['icon-huodong', 'gift'],
    ['icon-haoyou', 'friends'],
    ['icon-unknown', 'message'],
    ['toString', 'message'],
    ['', 'message'],
    [undefined, 'message'],
    [3, 'message'],
  ])('draws %j with the %s glyph', (pict, glyph) => {
    expect(messageGlyph(pict).glyph).toBe(glyph)
  })
})
