import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import type { LoadStatus } from '../../lists/paged'
import LoadMoreFooter from './LoadMoreFooter.vue'
import ScrollArea from './ScrollArea.vue'

const status = ref<LoadStatus>('more')

/** A ResizeObserver the test fires by hand. */
let resized: () => void = () => undefined
class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback
  }
  observe() {}
  disconnect() {}
}

function sized(el: Element, { client, scroll, top = 0 }: { client: number; scroll: number; top?: number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scroll })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
}

afterEach(() => vi.unstubAllGlobals())

describe('ScrollArea bottom', () => {
  it('reports the bottom once per arrival when scrolled', async () => {
    const wrapper = mount(ScrollArea)
    const el = wrapper.element
    sized(el, { client: 500, scroll: 2000, top: 0 })
    await wrapper.trigger('scroll')
    sized(el, { client: 500, scroll: 2000, top: 1480 })
    await wrapper.trigger('scroll')
    await wrapper.trigger('scroll')
    sized(el, { client: 500, scroll: 2000, top: 200 })
    await wrapper.trigger('scroll')
    sized(el, { client: 500, scroll: 2000, top: 1500 })
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('reachBottom')).toHaveLength(2)
  })

  it.each([
    ['content that ends within view', { client: 500, scroll: 300 }, 1],
    ['content taller than the view', { client: 500, scroll: 2000 }, 0],
    ['an area not laid out yet', { client: 0, scroll: 0 }, 0],
  ])('after a content change, reports %s', (_name, size, reports) => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const wrapper = mount(ScrollArea)
    sized(wrapper.element, size)
    resized()
    expect(wrapper.emitted('reachBottom') ?? []).toHaveLength(reports)
  })

  it('reports a short list again after each change, so it fills up page by page', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const wrapper = mount(ScrollArea)
    sized(wrapper.element, { client: 500, scroll: 200 })
    resized()
    sized(wrapper.element, { client: 500, scroll: 400 })
    resized()
    expect(wrapper.emitted('reachBottom')).toHaveLength(2)
  })

  it('takes a tap on its load-more footer for reaching the bottom, only while there is more', async () => {
    const wrapper = mount(ScrollArea, {
      slots: { default: () => [h(LoadMoreFooter, { status: status.value })] },
    })
    await wrapper.find('.load-more-footer').trigger('click')
    status.value = 'loading'
    await wrapper.vm.$nextTick()
    await wrapper.find('.load-more-footer').trigger('click')
    expect(wrapper.emitted('reachBottom')).toHaveLength(1)
  })
})
