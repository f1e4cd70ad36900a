import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import type { LoadStatus } from '../../lists/paged'
import { PULL_PX, WHEEL_GAP_MS } from './bottom'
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

interface Size {
  /** Height of the visible part. */
  client: number
  /** Height of the content. */
  content: number
  top?: number
}

/** Lays the area out as a browser would: it scrolls over its content, or over its own height when that is taller. */
function sized(wrapper: VueWrapper, { client, content, top = 0 }: Size) {
  const el = wrapper.element
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: Math.max(client, content) })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  const inner = el.querySelector('.scroll-area__content') as HTMLElement
  inner.getBoundingClientRect = () => ({ height: content }) as DOMRect
}

const reports = (wrapper: VueWrapper) => wrapper.emitted('reachBottom')?.length ?? 0

beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver))
afterEach(() => vi.unstubAllGlobals())

describe('ScrollArea bottom', () => {
  it('reports the bottom once per arrival when scrolled', async () => {
    const wrapper = mount(ScrollArea)
    sized(wrapper, { client: 500, content: 2000, top: 0 })
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 2000, top: 1480 })
    await wrapper.trigger('scroll')
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 2000, top: 200 })
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 2000, top: 1500 })
    await wrapper.trigger('scroll')
    expect(reports(wrapper)).toBe(2)
  })

  it.each<[string, Size, Size, number]>([
    ['content that grew and ends within view', { client: 500, content: 200 }, { client: 500, content: 300 }, 1],
    ['content that grew taller than the view', { client: 500, content: 200 }, { client: 500, content: 2000 }, 0],
    ['an area not laid out yet', { client: 0, content: 0 }, { client: 0, content: 0 }, 0],
    // The list emptied (a clear glyph, a reload): its end comes into view, but nothing new did.
    ['content that shrank into view', { client: 500, content: 2000, top: 1400 }, { client: 500, content: 300 }, 0],
    ['content redrawn at the same height', { client: 500, content: 300 }, { client: 500, content: 300 }, 0],
  ])('after a content change, reports %s', (_name, before, after, expected) => {
    const wrapper = mount(ScrollArea)
    sized(wrapper, before)
    resized()
    const first = reports(wrapper)
    sized(wrapper, after)
    resized()
    expect(reports(wrapper) - first).toBe(expected)
  })

  it('takes the scroll a list emptied at its end causes for no arrival', async () => {
    const wrapper = mount(ScrollArea)
    sized(wrapper, { client: 500, content: 2000, top: 1000 })
    resized()
    await wrapper.trigger('scroll')
    // The browser moves the view up to the new end before the change is observed.
    sized(wrapper, { client: 500, content: 300, top: 0 })
    await wrapper.trigger('scroll')
    resized()
    expect(reports(wrapper)).toBe(0)
    // Scrolled to the end of what comes next, it reports again.
    sized(wrapper, { client: 500, content: 2000, top: 0 })
    resized()
    sized(wrapper, { client: 500, content: 2000, top: 1500 })
    await wrapper.trigger('scroll')
    expect(reports(wrapper)).toBe(1)
  })

  /** Mounts the area and lays it out a first time with `content`: the height growth counts from. */
  function laidOut(content: number, props: Record<string, unknown> = {}) {
    const wrapper = mount(ScrollArea, { props })
    sized(wrapper, { client: 500, content })
    resized()
    return wrapper
  }

  it('takes what it shows when first laid out for no new content: an empty list asks nothing by itself', () => {
    const wrapper = laidOut(80)
    expect(reports(wrapper)).toBe(0)
  })

  it('reports a short list again after each change, so it fills up page by page', () => {
    const wrapper = laidOut(80)
    sized(wrapper, { client: 500, content: 200 })
    resized()
    sized(wrapper, { client: 500, content: 400 })
    resized()
    expect(reports(wrapper)).toBe(2)
  })

  it('takes rows drawn in another layout for no new content, whatever their height', async () => {
    const wrapper = laidOut(80, { layout: 'row' })
    sized(wrapper, { client: 500, content: 300 })
    resized()
    sized(wrapper, { client: 500, content: 340 })
    await wrapper.setProps({ layout: 'line' })
    resized()
    expect(reports(wrapper)).toBe(1)
    // A page appended after the switch is new again.
    sized(wrapper, { client: 500, content: 420 })
    resized()
    expect(reports(wrapper)).toBe(2)
  })

  it('does not take an area shown again for new content', () => {
    const wrapper = laidOut(80)
    sized(wrapper, { client: 500, content: 300 })
    resized()
    sized(wrapper, { client: 0, content: 0 })
    resized()
    sized(wrapper, { client: 500, content: 300 })
    resized()
    expect(reports(wrapper)).toBe(1)
  })

  it('takes a tap on its load-more footer for reaching the bottom, only while there is more', async () => {
    const wrapper = mount(ScrollArea, {
      slots: { default: () => [h(LoadMoreFooter, { status: status.value })] },
    })
    await wrapper.find('.load-more-footer').trigger('click')
    status.value = 'loading'
    await wrapper.vm.$nextTick()
    await wrapper.find('.load-more-footer').trigger('click')
    expect(reports(wrapper)).toBe(1)
  })
})

describe('ScrollArea pull up at the end', () => {
  /** A finger at `ys[0]` moved through the other points, then lifted; `at` scrolls the area under it per point. */
  function drag(wrapper: VueWrapper, ys: number[], at?: (index: number) => void) {
    const touch = (type: string, y?: number) =>
      wrapper.element.dispatchEvent(
        new TouchEvent(type, { touches: y === undefined ? [] : [{ clientY: y } as Touch], bubbles: true }),
      )
    at?.(0)
    touch('touchstart', ys[0])
    ys.slice(1).forEach((y, index) => {
      if (at) {
        at(index + 1)
        wrapper.element.dispatchEvent(new Event('scroll'))
      }
      touch('touchmove', y)
    })
    touch('touchend')
  }

  function wheel(wrapper: VueWrapper, deltaY: number, timeStamp: number) {
    const event = new WheelEvent('wheel', { deltaY, bubbles: true })
    Object.defineProperty(event, 'timeStamp', { value: timeStamp })
    wrapper.element.dispatchEvent(event)
  }

  function shortList() {
    const wrapper = mount(ScrollArea)
    sized(wrapper, { client: 500, content: 300 })
    return wrapper
  }

  it.each([
    ['a pull far enough', [400, 400 - PULL_PX], 1],
    ['a pull too short', [400, 400 - PULL_PX + 10], 0],
    ['a pull down', [400, 400 + PULL_PX * 2], 0],
    ['a long pull, once', [400, 350, 300, 250, 200], 1],
  ])('by finger on a list that ends within view: %s', (_name, ys, expected) => {
    const wrapper = shortList()
    drag(wrapper, ys)
    expect(reports(wrapper)).toBe(expected)
  })

  it('by finger: each pull counts, as the way on after a page that failed', () => {
    const wrapper = shortList()
    drag(wrapper, [400, 300])
    drag(wrapper, [400, 300])
    expect(reports(wrapper)).toBe(2)
  })

  it('by finger: a drag that scrolls to the end and pulls on reports that end once', () => {
    const wrapper = mount(ScrollArea)
    const tops = [0, 700, 1500, 1500, 1500]
    drag(wrapper, [700, 500, 300, 200, 100], (index) =>
      sized(wrapper, { client: 500, content: 2000, top: tops[index] }),
    )
    expect(reports(wrapper)).toBe(1)
  })

  it('by finger: a drag in the middle of a long list is no pull', () => {
    const wrapper = mount(ScrollArea)
    sized(wrapper, { client: 500, content: 2000, top: 600 })
    drag(wrapper, [600, 400, 200])
    expect(reports(wrapper)).toBe(0)
  })

  it.each([
    ['one turn', [[100, 1000]], 1],
    [
      'one turn of several steps',
      [
        [100, 1000],
        [100, 1000 + WHEEL_GAP_MS / 2],
        [100, 1000 + WHEEL_GAP_MS],
      ],
      1,
    ],
    [
      'two turns apart',
      [
        [100, 1000],
        [100, 1000 + WHEEL_GAP_MS + 1],
      ],
      2,
    ],
    ['a turn up', [[-100, 1000]], 0],
  ])('by wheel on a list that ends within view: %s', (_name, turns, expected) => {
    const wrapper = shortList()
    for (const [deltaY, at] of turns) wheel(wrapper, deltaY, at)
    expect(reports(wrapper)).toBe(expected)
  })

  it('by wheel: a turn in the middle of a long list is no pull', () => {
    const wrapper = mount(ScrollArea)
    sized(wrapper, { client: 500, content: 2000, top: 600 })
    wheel(wrapper, 100, 1000)
    expect(reports(wrapper)).toBe(0)
  })
})
