import { platform } from '../platform'

/** Design units: the window is 750 units wide. */
export const DESIGN_WIDTH = 750

/** Design units to pixels at the current window width. */
export function upx2px(units: number): number {
  return (units * platform().system().windowWidth) / DESIGN_WIDTH
}
