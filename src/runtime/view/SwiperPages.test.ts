/*
 * Mounts the swiper under a parent that feeds it an index and a number of pages, moves it by
 * changing that index or by pointer events, and collects the indexes it reports. The parent
 * records a change without writing it back to `current`, so a swipe is judged by what the swiper
 * itself does.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SwiperPages from './SwiperPages.vue'

function mountSwiper(initial = 0, pageCount = 3) {
  const current = ref(initial)
  const pages = ref(pageCount)
  const changes: number[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          SwiperPages,
          { current: current.value, duration: 300, onChange: (index: number) => changes.push(index) },
          () => Array.from({ length: pages.value }, (_, n) => h('div', { class: 'page' }, `page ${n}`)),
        ),
    }),
  )
  return { wrapper, current, pages, changes }
}

function drag(el: Element, dx: number, dy = 0) {
  // One pointer id makes the events a single drag, and bubbling lets a drag that starts on a page
  // reach the swiper around it.
  const at = (type: string, x: number, y: number) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
  at('pointerdown', 200, 200)
  // The drag arrives in two moves: for -120 the finger goes from 200 to 140, then to 80.
  at('pointermove', 200 + dx / 2, 200 + dy / 2)
  at('pointermove', 200 + dx, 200 + dy)
  at('pointerup', 200 + dx, 200 + dy)
}

describe('SwiperPages change event', () => {
  it('says nothing for its first placement', async () => {
    const { changes } = mountSwiper(2)
    // Gives a change sent just after mounting the chance to show up.
    await Promise.resolve()
    expect(changes).toEqual([])
  })

  it('reports a page its page moved it to, once, and nothing when the index stays', async () => {
    const { wrapper, current, changes } = mountSwiper()
    current.value = 2
    await wrapper.vm.$nextTick()
    // Writing the same value to a ref triggers no update, so no second change may follow.
    current.value = 2
    await wrapper.vm.$nextTick()
    expect(changes).toEqual([2])
  })

  it.each([
    ['a swipe to the left moves on', 0, -120, 0, [1]],
    ['a swipe to the right moves back', 1, 120, 0, [0]],
    ['a swipe past the last page stays', 2, -120, 0, []],
    ['a swipe before the first page stays', 0, 120, 0, []],
    ['a vertical drag is a scroll, not a swipe', 0, -20, -150, []],
  ])('%s', async (_name, start, dx, dy, expected) => {
    const { wrapper, changes } = mountSwiper(start)
    drag(wrapper.find('.swiper-pages').element, dx, dy)
    await wrapper.vm.$nextTick()
    expect(changes).toEqual(expected)
  })

  it.each([
    ['a tap reaches the page', 0, 1],
    ['the click that ends a swipe does not', -120, 0],
    ['the click that ends a swipe going nowhere does not', 120, 0],
  ])('%s', async (_name, dx, clicks) => {
    const { wrapper } = mountSwiper()
    let clicked = 0
    const page = wrapper.find('.page').element
    page.addEventListener('click', () => clicked++)
    // A tap sends no pointer events here, just the click below.
    if (dx !== 0) drag(page, dx)
    // A browser sends this click by itself after a press and release; dispatched pointer events do
    // not cause one.
    page.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicked).toBe(clicks)
  })

  it('stays on its first page when swiped before its pages arrive', async () => {
    const { wrapper, pages, changes } = mountSwiper(0, 0)
    // With no pages there is nowhere to go, and the swipe must not leave an index behind that
    // shows once pages arrive.
    drag(wrapper.find('.swiper-pages').element, -120)
    pages.value = 3
    await wrapper.vm.$nextTick()
    expect(changes).toEqual([])
    // The track is checked too, as a wrong position could come without a change event.
    expect((wrapper.find('.swiper-pages__track').element as HTMLElement).style.transform).toContain('calc(0% ')
  })
})
