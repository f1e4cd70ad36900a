/*
 * Checks the display texts by table: each row gives a raw value, sent as number or text or left
 * out, and the exact string it must become. Rates go through one formatter, each ledger entry
 * through three amount functions at once, and times through a reader that hands back its input
 * when it fails. The rows share no state.
 */
import { describe, expect, it } from 'vitest'
import type { CoinEntry } from '../../api/types'
import { getDate, incomeAmount, movementAmount, rateText, spendingAmount, surplusText } from './texts'

describe('rate text', () => {
  it.each([
    ['a whole number', 5, '5.00%'],
    ['a whole number as a text', '5', '5.00%'],
    ['one decimal', 3.6, '3.60%'],
    ['one decimal as a text', '3.6', '3.60%'],
    ['two decimals', 3.65, '3.65%'],
    ['three decimals, not rounded down', 3.655, '3.655%'],
    ['three decimals just over a whole', 1.005, '1.005%'],
    ['a thousandth', 0.001, '0.001%'],
    ['a rate too small for plain digits in the browser', 1e-7, '0.0000001%'],
    ['trailing zeros as sent in a text', '3.650', '3.650%'],
    ['a negative rate', -1.5, '-1.50%'],
    ['0', 0, '0.00%'],
    ['0 as a text', '0', '0.00%'],
    ['absent', undefined, '0.00%'],
    ['null', null, '0.00%'],
    ['a record', {}, '0.00%'],
    ['a text that is no number', 'abc', '0.00%'],
  ])('%s (%j) reads %s', (_, rate, text) => {
    expect(rateText(rate)).toBe(text)
  })
})

describe('ledger rows', () => {
  const rows: [string, CoinEntry, string, string, string][] = [
    // entry, spending amount, income amount, all-movements amount
    ['a gain', { income: 20, expend: 0 }, '-0', '+20', '+20'],
    ['a spend', { income: 0, expend: 50 }, '-50', '+', '-50'],
    ['a spend without income', { expend: 50 }, '-50', '+', '-50'],
    ['a spend with income "0"', { income: '0', expend: '50' }, '-50', '+', '-50'],
    ['nothing at all', {}, '-', '+', '-'],
  ]
  it.each(rows)('%s', (_name, entry, spending, income, movement) => {
    // The gain row shows why all three are compared: expend 0 is printed as sent, giving "-0",
    // while the movement takes the income branch and reads "+20".
    expect([spendingAmount(entry), incomeAmount(entry), movementAmount(entry)]).toEqual([spending, income, movement])
  })

  it.each([
    [120, '余额：120'],
    ['88', '余额：88'],
    [0, '余额：0'],
    [-30, '余额：0'],
    [undefined, '余额：0'],
    ['x', '余额：0'],
  ])('a surplus of %j reads %s', (surplus, text) => {
    // Absent and "x" become NaN, and NaN > 0 is false, so they read 0 just as -30 does.
    expect(surplusText({ surplus: surplus as number })).toBe(text)
  })
})

describe('date text', () => {
  // The timestamp is built from local date parts, so "1-1 0:0" holds in any time zone.
  it.each([
    ['2026-03-07 09:05:00', '3-7 9:5'],
    ['2026-12-31 23:59:59', '12-31 23:59'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1-1 0:0'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%j reads %s', (time, text) => {
    expect(getDate(time)).toBe(text)
  })

  it.each([
    ['hour 24', '2026-03-07 24:00'],
    ['minute 60', '2026-03-07 10:60:00'],
    ['second 60', '2026-03-07 10:05:60'],
    ['minutes that would roll into the hour', '2026-03-07 10:75'],
    ['a trailing "PM"', '2026-03-07 10:00 PM'],
    ['a day that is not in the month', '2026-02-30 10:00'],
  ])('%s (%j) cannot be read and shows as sent', (_, time) => {
    // A Date that rolled over would turn 10:75 into 11:15; getting the input back shows that it
    // was refused.
    expect(getDate(time)).toBe(time)
  })
})
