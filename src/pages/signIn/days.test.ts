/*
 * Pins down the two pure functions behind the check-in day row, without mounting a page. The dates
 * must follow calendar days over year, month and clock changes. The circle texts must cope with
 * whatever status the backend sends, including missing or wrongly typed fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { SignInStatus } from '../../api/types'
import { circleText, weekDates } from './days'

describe('the day row', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // Dates are built from local parts with months counted from 0, so month 11 is December and
  // prints as "12".
  it.each([
    ['across the year end', new Date(2026, 11, 30, 23, 30), ['12-30', '12-31', '1-1', '1-2', '1-3', '1-4', '1-5']],
    ['across a month end', new Date(2027, 1, 26, 8), ['2-26', '2-27', '2-28', '3-1', '3-2', '3-3', '3-4']],
  ])('runs %s', (_name, today, dates) => {
    expect(weekDates(today)).toEqual(dates)
  })

  // Adding 24 hours to 23:30 on 28 March would land on 00:30 on 30 March and lose the 29th.
  it('neither skips nor repeats a day when the clocks go forward', () => {
    process.env.TZ = 'Europe/Berlin'
    // Late on the eve of the change: that night is an hour short.
    expect(weekDates(new Date(2026, 2, 28, 23, 30))).toEqual(['3-28', '3-29', '3-30', '3-31', '4-1', '4-2', '4-3'])
  })
})

describe('circle texts', () => {
  // Rewards start with tomorrow: cell 1 reads after[0], which is 5, and cell 6 reads after[5],
  // which is 30.
  const after = [5, 10, 10, 15, 15, 30]
  it.each<[string, SignInStatus, string[]]>([
    ['before any answer', {}, ['+1', '', '', '', '', '', '']],
    ['not checked in', { isSignedIn: false, after }, ['+1', '+5', '+10', '+10', '+15', '+15', '+30']],
    ['checked in', { isSignedIn: true, after }, ['√', '+5', '+10', '+10', '+15', '+15', '+30']],
    ['with rewards as texts', { isSignedIn: true, after: ['5', '8'] }, ['√', '+5', '+8', '', '', '', '']],
    ['with a short list', { after: [7] }, ['+1', '+7', '', '', '', '', '']],
    ['with a list that is none', { after: 'x' as unknown as number[] }, ['+1', '', '', '', '', '', '']],
    ['with a flag that is only truthy', { isSignedIn: 1 as unknown as boolean }, ['+1', '', '', '', '', '', '']],
  ])('%s', (_name, info, texts) => {
    expect([0, 1, 2, 3, 4, 5, 6].map((cell) => circleText(cell, info))).toEqual(texts)
  })
})
