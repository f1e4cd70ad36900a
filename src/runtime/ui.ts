import { platform } from '../platform'
import type { ModalOptions, ModalResult } from '../platform'
import { currentPage, onNavigate } from './stack'

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Opens an overlay for the page at the front, which closes it again, resolving as `cancelled`,
 * as soon as that page is closed or covered: a choice left open must not act for a page the
 * user has already left.
 */
function forFrontPage<T>(open: (signal: AbortSignal) => Promise<T>, cancelled: T): Promise<T> {
  const owner = currentPage()
  const controller = new AbortController()
  if (!owner) return open(controller.signal)
  return new Promise<T>((resolve) => {
    let settled = false
    const finish = (value: T) => {
      if (settled) return
      settled = true
      stop()
      resolve(value)
    }
    const stop = onNavigate(() => {
      if (currentPage() === owner) return
      controller.abort()
      finish(cancelled)
    })
    open(controller.signal).then(finish, () => finish(cancelled))
  })
}

/** A text-only toast. */
export function toast(title: string): void {
  platform().ui.toast({ title })
}

/** A modal question of the page at the front; resolves with the button pressed (a cancel once the page is left). */
export function modal(options: ModalOptions): Promise<ModalResult> {
  return forFrontPage((signal) => platform().ui.modal(options, signal), CANCELLED)
}

/** A modal question of the App itself, which stays over any navigation. */
export function appModal(options: ModalOptions): Promise<ModalResult> {
  return platform().ui.modal(options)
}

let stopLoadingWatch: (() => void) | undefined

/**
 * A blocking loading indicator with a mask, for the page at the front. It goes when it is hidden
 * or when that page is closed or covered: its mask must never block a page the user went on to.
 */
export function showLoading(title: string): void {
  stopLoadingWatch?.()
  const owner = currentPage()
  platform().ui.showLoading(title)
  stopLoadingWatch = owner
    ? onNavigate(() => {
        if (currentPage() !== owner) hideLoading()
      })
    : undefined
}

export function hideLoading(): void {
  stopLoadingWatch?.()
  stopLoadingWatch = undefined
  platform().ui.hideLoading()
}

/**
 * A one-column option picker of the page at the front over `items`, opened at `current`;
 * resolves with the chosen index, or null on cancel and once the page is left.
 */
export function picker(items: string[], current = 0): Promise<number | null> {
  return forFrontPage((signal) => platform().ui.picker(items, current, signal), null)
}
