import { createApp, h, ref } from 'vue'
import Picker from 'vant/es/picker/index'
import Popup from 'vant/es/popup/index'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'

/** A one-column picker over `items` opened at `current`; resolves with the chosen index, or null. */
export function showPicker(items: string[], current = 0): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const columns = items.map((text, index) => ({ text, value: index }))
    const start = columns[current] ? [current] : []
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(chosen)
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
        ),
    })
    app.mount(host)
  })
}
