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
export function forFrontPage<T>(open: (signal: AbortSignal) => Promise<T>, cancelled: T): Promise<T> {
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

/** Takes the page's place in `places`; undefined while it is taken. */
export function takePlace(page: PageInstance | undefined, places: WeakSet<PageInstance>): (() => void) | undefined {
  if (!page) return () => undefined
  if (places.has(page)) return undefined
  places.add(page)
  return () => places.delete(page)
}

/** Pages with a question open: a second one meanwhile is the second tap of a double tap. */
const asking = new WeakSet<PageInstance>()

/**
 * A modal question of the page at the front; resolves with the button pressed (a cancel once the
 * page is left, and at once while the page already has a question open).
 */
export async function modal(options: ModalOptions): Promise<ModalResult> {
  const release = takePlace(currentPage(), asking)
  if (!release) return CANCELLED
  try {
    return await forFrontPage((signal) => platform().ui.modal(options, signal), CANCELLED)
  } finally {
    release()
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
