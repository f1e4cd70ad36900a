import { computed, onUnmounted, ref, type WritableComputedRef } from 'vue'
import { platform } from '../platform'
import { usePage, type PageInstance } from './page'
import { currentPage, onNavigate } from './stack'
import { forFrontPage, takePlace } from './ui'

/**
 * Pages holding their one picker place: a picker is open, or its choice is still being acted on
 * (saved, uploaded). A second tap meanwhile opens nothing, so one choice is never saved twice.
 */
const choosing = new WeakSet<PageInstance>()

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
      release = takePlace(page, choosing)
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

/**
 * A one-column option picker of the page at the front over `items`, opened at `current`;
 * resolves with the chosen index once `act` (given the choice) has done, or null on cancel,
 * once the page is left, and while the page already has a picker open or a choice in hand.
 */
export async function picker(items: string[], current = 0, act?: (chosen: number) => unknown): Promise<number | null> {
  const release = takePlace(currentPage(), choosing)
  if (!release) return null
  try {
    const chosen = await forFrontPage((signal) => platform().ui.picker(items, current, signal), null)
    if (chosen !== null && act) await Promise.resolve(act(chosen)).catch(() => undefined)
    return chosen
  } finally {
    release()
  }
}
