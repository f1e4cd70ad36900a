import { computed, onUnmounted, ref, type WritableComputedRef } from 'vue'
import { usePage } from './page'
import { currentPage, onNavigate } from './stack'
import { takePlace } from './ui'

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
