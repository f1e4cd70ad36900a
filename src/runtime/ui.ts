import { shallowRef } from 'vue'
import { platform } from '../platform'
import type { ModalOptions, ModalResult } from '../platform'
import type { PageInstance } from './page'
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

/** Pages with a question open: a second one meanwhile is the second tap of a double tap. */
const asking = new WeakSet<PageInstance>()

/**
 * A modal question of the page at the front; resolves with the button pressed (a cancel once the
 * page is left, and at once while the page already has a question open).
 */
export async function modal(options: ModalOptions): Promise<ModalResult> {
  const owner = currentPage()
  if (owner && asking.has(owner)) return CANCELLED
  if (owner) asking.add(owner)
  try {
    return await forFrontPage((signal) => platform().ui.modal(options, signal), CANCELLED)
  } finally {
    if (owner) asking.delete(owner)
  }
}

/** A modal question of the App itself, which stays over any navigation. */
export function appModal(options: ModalOptions): Promise<ModalResult> {
  return platform().ui.modal(options)
}

export interface Loading {
  /** The page whose body its mask covers. */
  owner: PageInstance | undefined
  /** Hides the indicator, unless another has taken its place since. */
  hide(): void
}

/** The indicator showing now: work started under it (an upload) hides it when it ends. */
export const loading = shallowRef<Loading>()

/**
 * A blocking loading indicator for the page at the front: its mask covers that page's body, but
 * not the title bar's back nor the edge swipe, so a user is never held on a page by a call that
 * does not end. It goes when its owner hides it or when the page is closed or covered: its mask
 * must never block a page the user went on to.
 */
export function showLoading(title: string): Loading {
  loading.value?.hide()
  const owner = currentPage()
  const stop = owner && onNavigate(() => currentPage() !== owner && mine.hide())
  const mine: Loading = {
    owner,
    hide() {
      stop?.()
      if (loading.value !== mine) return
      loading.value = undefined
      platform().ui.hideLoading()
    },
  }
  loading.value = mine
  platform().ui.showLoading(title)
  return mine
}

/**
 * Pages holding their one picker place: a picker is open, or its choice is still being acted on
 * (saved, uploaded). A second tap meanwhile opens nothing, so one choice is never saved twice.
 */
const choosing = new WeakSet<PageInstance>()

/** Takes the page's picker place; undefined while it is taken. */
export function takePlace(page: PageInstance | undefined): (() => void) | undefined {
  if (!page) return () => undefined
  if (choosing.has(page)) return undefined
  choosing.add(page)
  return () => choosing.delete(page)
}

/**
 * A one-column option picker of the page at the front over `items`, opened at `current`;
 * resolves with the chosen index once `act` (given the choice) has done, or null on cancel,
 * once the page is left, and while the page already has a picker open or a choice in hand.
 */
export async function picker(items: string[], current = 0, act?: (chosen: number) => unknown): Promise<number | null> {
  const release = takePlace(currentPage())
  if (!release) return null
  try {
    const chosen = await forFrontPage((signal) => platform().ui.picker(items, current, signal), null)
    if (chosen !== null && act) await Promise.resolve(act(chosen)).catch(() => undefined)
    return chosen
  } finally {
    release()
  }
}
