import { defineComponent, h, ref } from 'vue'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePage } from '../src/runtime/page'

export const events: string[] = []

/** A page that records its hooks as "<name>#<instance>:<hook>" and keeps a counter of its own. */
export function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const tag = `${name}#${page.id}`
      const count = ref(0)
      onLoad((query) => events.push(`${tag}:load:${JSON.stringify({ ...query })}`))
      onShow(() => events.push(`${tag}:show`))
      onHide(() => events.push(`${tag}:hide`))
      onUnload(() => events.push(`${tag}:unload`))
      // The first system back is the page's own (as a page closing an inner view would).
      let keepOnce = name === 'keeper'
      onBackPress(() => {
        events.push(`${tag}:backPress`)
        const keep = keepOnce
        keepOnce = false
        return keep
      })
      return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}
