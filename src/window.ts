import { platform } from './platform'

let height = 0

/** Reads the usable window height once, at start-up. */
export function readWindowHeight(): void {
  height = platform().system().windowHeight
}

/** The usable window height in pixels, as read at start-up. */
export function windowHeight(): number {
  return height
}
