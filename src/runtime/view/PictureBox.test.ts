/*
 * Renders the box through a parent that can swap its `src`, and reads the address from the `img`
 * it draws. A failed load is an `error` event sent by hand, followed by a tick for the redraw.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PictureBox from './PictureBox.vue'

const A = 'https://img.example/a.png'
const B = 'https://img.example/b.png'
const FALLBACK = 'https://img.example/fallback.png'

function mountBox(src: unknown) {
  const shown = ref(src)
  const wrapper = mount(defineComponent({ setup: () => () => h(PictureBox, { src: shown.value, fallback: FALLBACK }) }))
  const address = () => wrapper.find('img').attributes('src')
  const fail = async () => {
    await wrapper.find('img').trigger('error')
    await nextTick()
  }
  const show = async (next: unknown) => {
    shown.value = next
    await nextTick()
  }
  return { address, fail, show }
}

describe('picture box', () => {
  it.each([
    ['a text', A, A],
    ['no text', 12, FALLBACK],
    ['an empty text', '', FALLBACK],
  ])('with %s for its picture shows %s', (_what, src, shown) => {
    expect(mountBox(src).address()).toBe(shown)
  })

  it('shows the fall-back after a failed load, and tries each new picture, even one that failed before', async () => {
    const box = mountBox(A)
    await box.fail()
    expect(box.address()).toBe(FALLBACK)
    await box.show(B)
    expect(box.address()).toBe(B)
    // A has failed already. It must be drawn again when it comes back, so a failure may not be
    // remembered by address beyond the picture being shown.
    await box.show(A)
    expect(box.address()).toBe(A)
  })
})
