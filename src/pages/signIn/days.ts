import type { SignInStatus } from '../../api/types'
import { addDays, monthDay } from '../../format/dates'

/** The day row's seven dates from `today`, by calendar days: "12-30", "12-31", "1-1"... */
export const weekDates = (today: Date) => Array.from({ length: 7 }, (_, s) => monthDay(addDays(today, s)))

/** Today's circle is ticked once checked in; each later day shows its reward, nothing when none was sent. */
export function circleText(cell: number, info: SignInStatus): string {
  if (cell === 0) return info.isSignedIn === true ? '√' : '+1'
  const reward = Array.isArray(info.after) ? info.after[cell - 1] : undefined
  return typeof reward === 'number' || typeof reward === 'string' ? `+${reward}` : ''
}
