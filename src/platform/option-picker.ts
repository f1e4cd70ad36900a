/*
 * Shows the picker as a small Vue app of its own, mounted in a new element on the body, and wraps
 * its life in a promise. Confirm, cancel, a tap on the shade and an abort all just set `show` to
 * false; the popup's closed event then tears everything down and settles the promise.
 */
import { createApp, h, ref } from 'vue'
import Picker from 'vant/es/picker/index'
import Popup from 'vant/es/popup/index'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'
import { useShadeTap } from './shade'

/**
 * A one-column picker over `items` opened at `current`; resolves with the chosen index, or null
 * on cancel and once `signal` is aborted, which closes it.
 */
export function showPicker(items: string[], current = 0, signal?: AbortSignal): Promise<number | null> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(null)
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const columns = items.map((text, index) => ({ text, value: index }))
    // Each column value is its own index, so `current` serves directly as the selected value. With
    // three items and a `current` of 5 there is no such column, and nothing is preselected.
    const start = columns[current] ? [current] : []
    const app = createApp({
      setup() {
        const tapShade = useShadeTap(show)
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              closeOnClickOverlay: false,
              onClickOverlay: tapShade,
              'onUpdate:show': (value: boolean) => (show.value = value),
              // Waits for the closing animation, which unmounting earlier would cut off. An abort
              // during that animation still turns a confirmed choice into null.
              onClosed: () => {
                signal?.removeEventListener('abort', abort)
                app.unmount()
                host.remove()
                resolve(signal?.aborted ? null : chosen)
              },
            },
            () =>
              h(Picker, {
                columns,
                modelValue: start,
                confirmButtonText: '确定',
                cancelButtonText: '取消',
                onConfirm: ({ selectedValues }: { selectedValues: (number | string)[] }) => {
                  chosen = Number(selectedValues[0])
                  show.value = false
                },
                onCancel: () => (show.value = false),
              }),
          )
      },
    })
    const abort = () => (show.value = false)
    signal?.addEventListener('abort', abort, { once: true })
    app.mount(host)
  })
}
