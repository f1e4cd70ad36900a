import type { Platform } from './types'

let current: Platform | undefined

/** Installed once at start-up (`web` in the app, `memory` in tests). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed')
  return current
}

export type * from './types'
