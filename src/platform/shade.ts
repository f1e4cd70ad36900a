import { watch, type Ref } from 'vue'

/** Milliseconds after an overlay opens in which a tap on its shade is still the second tap of the one that opened it. */
export const DOUBLE_TAP_MS = 400

/**
 * The tap on the shade of an overlay shown while `show` is true (a bottom sheet, a popup layer):
 * it closes the overlay, but not in its first DOUBLE_TAP_MS, when it is the second tap of a
 * double tap on the control that opened it. Called in the overlay's setup.
 */
export function useShadeTap(show: Ref<boolean>): (event: Event) => void {
  let openedAt = -Infinity
  watch(
    show,
    (open) => {
      if (open) openedAt = performance.now()
    },
    { immediate: true },
  )
  return (event) => {
    if (event.timeStamp - openedAt < DOUBLE_TAP_MS) return
    show.value = false
  }
}
