import { computed, onUnmounted, ref, shallowRef, type WritableComputedRef } from 'vue'
import { platform } from '../platform'
import type { ModalOptions, ModalResult } from '../platform'
import { usePage, type PageInstance } from './page'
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

export interface Loading {
  /** Hides the indicator, unless another has taken its place since. */
  hide(): void
}

interface Indicator extends Loading {
  owner: PageInstance | undefined
  /** Stops watching its page, once hidden or replaced. */
  stop(): void
}

const indicator = shallowRef<Indicator | undefined>()

/** The page whose body the loading indicator's mask covers now, if any. */
export const maskedPage = computed(() => indicator.value?.owner)

/**
 * A blocking loading indicator for the page at the front: its mask covers that page's body, but
 * not the title bar's back nor the edge swipe, so a user is never held on a page by a call that
 * does not end. It goes when its owner hides it or when the page is closed or covered: its mask
 * must never block a page the user went on to.
 */
export function showLoading(title: string): Loading {
  indicator.value?.stop()
  const owner = currentPage()
  const stopWatch = owner
    ? onNavigate(() => {
        if (currentPage() !== owner) mine.hide()
      })
    : undefined
  const mine: Indicator = {
    owner,
    stop: () => stopWatch?.(),
    hide() {
      mine.stop()
      if (indicator.value !== mine) return
      indicator.value = undefined
      platform().ui.hideLoading()
    },
  }
  indicator.value = mine
  platform().ui.showLoading(title)
  return mine
}

/** The indicator showing now: work started under it (an upload) hides it when it ends. */
export function currentLoading(): Loading | undefined {
  return indicator.value
}

/**
 * Pages holding their one picker place: a picker is open, or its choice is still being acted on
 * (saved, uploaded). A second tap meanwhile opens nothing, so one choice is never saved twice.
 */
const choosing = new WeakSet<PageInstance>()

/** Takes the page's picker place; undefined while it is taken. */
function takePlace(page: PageInstance | undefined): (() => void) | undefined {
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

/**
 * A picker the page draws itself (the region picker): it shares the page's one picker place and
 * closes when its page is closed or covered. Bind `shown` to its popup; a choice made while it
 * is shown is handed on through `act`, which closes it and keeps the place until the work is done.
 */
export function usePagePicker(): {
  shown: WritableComputedRef<boolean>
  open(): boolean
  act(work: () => unknown): Promise<void>
} {
  const page = usePage()
  const visible = ref(false)
  let release: (() => void) | undefined

  function close() {
    visible.value = false
    release?.()
    release = undefined
  }

  const stop = onNavigate(() => {
    if (currentPage() !== page) close()
  })
  onUnmounted(() => {
    stop()
    close()
  })

  return {
    shown: computed({
      get: () => visible.value,
      set: (value) => (value ? undefined : close()),
    }),
    open() {
      if (visible.value || currentPage() !== page) return false
      release = takePlace(page)
      if (!release) return false
      visible.value = true
      return true
    },
    async act(work) {
      if (!visible.value || currentPage() !== page) return
      // The choice keeps the place from the picker as it closes.
      const done = release ?? (() => undefined)
      release = undefined
      visible.value = false
      try {
        await work()
      } catch {
        // The work reports its own failures.
      } finally {
        done()
      }
    },
  }
}
