import { describe, expect, it } from 'vitest'
import type { CoinEntry } from '../../api/types'
import { getDate, incomeAmount, movementAmount, rateText, spendingAmount, surplusText } from './texts'

describe('rate text', () => {
  it.each([
    [5, '5.00%'],
    [3.65, '3.65%'],
    ['3.6', '3.60%'],
    [0, '0.00%'],
    [undefined, '0.00%'],
    [null, '0.00%'],
    ['abc', '0.00%'],
  ])('%j reads %s', (rate, text) => {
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
    expect(surplusText({ surplus: surplus as number })).toBe(text)
  })
})

describe('date text', () => {
  it.each([
    ['2026-03-07 09:05:00', '3-7 9:5'],
    ['2026-12-31 23:59:59', '12-31 23:59'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1-1 0:0'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%j reads %s', (time, text) => {
    expect(getDate(time)).toBe(text)
  })
})
