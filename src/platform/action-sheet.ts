/*
 * Shows a Vant action sheet in a small Vue app of its own, mounted on an element added to the body
 * for each call. The tapped index is kept aside and resolves the promise only once the sheet has
 * closed and its app and element are removed.
 */
import { createApp, h, ref } from 'vue'
import ActionSheet from 'vant/es/action-sheet/index'
import 'vant/es/action-sheet/style/index'

/** An action sheet over `items`; resolves with the chosen index, or null when dismissed. */
export function showActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          // Index 0 is a real choice, so callers must compare with null rather than test for
          // truthiness.
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
