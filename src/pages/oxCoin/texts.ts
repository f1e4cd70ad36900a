import type { CoinEntry } from '../../api/types'
import { monthDayTime, readDate } from '../../format/dates'
import { figureDigits } from '../../format/digits'
import { textOf as shown } from '../../format/figures'

/** Absent, empty and 0 all count as no amount. */
const isZero = (value: unknown) => shown(value).trim() === '' || Number(value) === 0

/** The annual rate with every digit sent and at least two decimals: 5 "5.00%", 3.655 "3.655%". */
export const rateText = (value: unknown) => `${figureDigits(value, 2)}%`

/** "3-7 9:5" in local time; a time that cannot be read is shown as sent. */
export function getDate(time: unknown): string {
  const date = readDate(time)
  return date ? monthDayTime(date) : shown(time)
}

/** Interest: "+" and what was credited, as sent. */
export const interestAmount = (entry: { income?: unknown }) => `+${shown(entry.income)}`

/** Spending: "-" and what was spent. */
export const spendingAmount = (entry: CoinEntry) => `-${shown(entry.expend)}`

/** Income: "+" and what was gained, "+" alone when nothing was. */
export const incomeAmount = (entry: CoinEntry) => `+${isZero(entry.income) ? '' : shown(entry.income)}`

/** All movements: the gain when there is one, else the spending. */
export const movementAmount = (entry: CoinEntry) =>
  isZero(entry.income) ? spendingAmount(entry) : `+${shown(entry.income)}`

/** The balance after an entry; none below or at 0 is shown but 0. */
export function surplusText(entry: CoinEntry): string {
  const surplus = Number(entry.surplus)
  return `余额：${surplus > 0 ? shown(entry.surplus) : 0}`
}
