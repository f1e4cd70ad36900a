/*
 * Mounts the strip under a parent whose ref feeds its `scrollLeft`, and records the options of
 * `scrollTo` calls in place of real scrolling. The tests compare that list with the moves expected
 * on mount and after later changes.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import HStrip from './HStrip.vue'

function mountStrip(initial: number | undefined) {
  const scrollLeft = ref(initial)
  const scrolls: ScrollToOptions[] = []
  // The spy sits on the prototype all elements share, so it must be restored after each test.
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, options?: unknown) {
    scrolls.push(options as ScrollToOptions)
  } as Element['scrollTo'])
  mount(defineComponent({ setup: () => () => h(HStrip, { scrollLeft: scrollLeft.value }, () => 'tabs') }))
  return { scrollLeft, scrolls }
}

afterEach(() => vi.restoreAllMocks())

describe('horizontal strip', () => {
  // A scroll on mount lays the whole page out before its first frame.
  it.each([0, undefined])('does not scroll when it mounts at %s', (left) => {
    expect(mountStrip(left).scrolls).toEqual([])
  })

  it('mounts at a given offset at once, then follows its page smoothly, back to 0 too', async () => {
    const { scrollLeft, scrolls } = mountStrip(120)
    expect(scrolls).toEqual([{ left: 120, behavior: 'auto' }])
    scrollLeft.value = 40
    // Without a tick between them Vue would batch both changes, and the strip would see 0 alone.
    await nextTick()
    scrollLeft.value = 0
    await nextTick()
    expect(scrolls.slice(1)).toEqual([
      { left: 40, behavior: 'smooth' },
      { left: 0, behavior: 'smooth' },
    ])
  })
})
