/*
 * Drives a mounted scroll area with made-up sizes and hand-made scroll, touch, wheel and click
 * events, and counts its `reachBottom` emits. A test sets the layout with `sized` and then sends
 * an event, because the handlers read the sizes when the event arrives. The first group covers
 * arriving by scroll, being on screen and the footer tap; the second covers pulls at the end by
 * finger and wheel.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import type { LoadStatus } from '../../lists/paged'
import { PULL_PX, WHEEL_GAP_MS } from './bottom'
import LoadMoreFooter from './LoadMoreFooter.vue'
import ScrollArea from './ScrollArea.vue'

/**
 * Shared by the whole module and left at `loading` by the footer test, so a later test that needs
 * `more` must set it first.
 */
const status = ref<LoadStatus>('more')

interface Size {
  /** Height of the visible part. */
  client: number
  /** Height of the content. */
  content: number
  /**
   * Scroll offset, 0 when left out. The end lies at content less client: 2000 - 500 = 1500.
   */
  top?: number
  /** Where the area's left edge lies in the window (a swiper page beside the shown one lies off to the side). */
  left?: number
}

/** Lays the area out as a browser would: it scrolls over its content, or over its own height when that is taller. */
function sized(wrapper: VueWrapper, { client, content, top = 0, left = 0 }: Size) {
  // These sizes are read-only getters on the prototype, so own properties cover them. They must be
  // configurable, or a second `sized` on the same element would throw.
  const el = wrapper.element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  // Content of 300 in a height of 500 gives a scroll height of 500, so a short list is at its end
  // with offset 0.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: Math.max(client, content) })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  el.getBoundingClientRect = () => ({ left, right: left + 375, top: 0, bottom: client, height: client }) as DOMRect
}

/** In the document, as on a page: an area outside it is seen by nobody. */
const mountArea = (options: Parameters<typeof mount>[1] = {}) =>
  mount(ScrollArea, { ...options, attachTo: document.body })

/**
 * `emitted` has no entry until the first report, which counts as 0.
 */
const reports = (wrapper: VueWrapper) => wrapper.emitted('reachBottom')?.length ?? 0

/** A finger at `ys[0]` moved through the other points, then lifted; `at` scrolls the area under it per point. */
function drag(wrapper: VueWrapper, ys: number[], at?: (index: number) => void) {
  // The lift sends an empty list of touches, as a browser does when the last finger leaves.
  const touch = (type: string, y?: number) =>
    wrapper.element.dispatchEvent(
      new TouchEvent(type, { touches: y === undefined ? [] : [{ clientY: y } as Touch], bubbles: true }),
    )
  // The first layout must stand before `touchstart`, which notes whether the finger begins at the
  // end.
  at?.(0)
  touch('touchstart', ys[0])
  ys.slice(1).forEach((y, index) => {
    if (at) {
      at(index + 1)
      // The scroll goes before the move: if it reaches the end, it marks the touch as done, and
      // the move that follows is not counted as a pull as well.
      wrapper.element.dispatchEvent(new Event('scroll'))
    }
    touch('touchmove', y)
  })
  touch('touchend')
}

function wheel(wrapper: VueWrapper, deltaY: number, timeStamp: number) {
  const event = new WheelEvent('wheel', { deltaY, bubbles: true })
  // An event's time is read-only and set when it is made; covering it lets a test choose the exact
  // gap between wheel steps.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp })
  wrapper.element.dispatchEvent(event)
}

describe('ScrollArea bottom', () => {
  it('reports the bottom once per arrival when scrolled', async () => {
    const wrapper = mountArea()
    sized(wrapper, { client: 500, content: 2000, top: 0 })
    await wrapper.trigger('scroll')
    // 1480 + 500 = 1980 is within 50 of 2000, so this counts as the bottom. The repeated scroll
    // below moves nothing and adds no report.
    sized(wrapper, { client: 500, content: 2000, top: 1480 })
    await wrapper.trigger('scroll')
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 2000, top: 200 })
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 2000, top: 1500 })
    await wrapper.trigger('scroll')
    expect(reports(wrapper)).toBe(2)
  })

  // The browser may send a scroll when content changes (it moves the view to a new end, or keeps
  // what is in view in place): none of these is the user arriving.
  it.each<[string, Size, Size]>([
    ['a short list that grew and still ends within view', { client: 500, content: 200 }, { client: 500, content: 400 }],
    [
      'a list at its end that grew',
      { client: 500, content: 2000, top: 1500 },
      { client: 500, content: 4000, top: 1500 },
    ],
    ['a list emptied while at its end', { client: 500, content: 2000, top: 1000 }, { client: 500, content: 300 }],
    [
      'rows redrawn shorter in another layout',
      { client: 500, content: 2000, top: 900 },
      { client: 500, content: 1300, top: 800 },
    ],
  ])('reports nothing when its content changes: %s', async (_name, before, after) => {
    const wrapper = mountArea()
    sized(wrapper, before)
    await wrapper.trigger('scroll')
    // The first layout may itself report: a list already at its end does so once, a short one at
    // offset 0 does not. Only what comes after the change is compared.
    const first = reports(wrapper)
    sized(wrapper, after)
    await wrapper.trigger('scroll')
    expect(reports(wrapper) - first).toBe(0)
  })

  it.each([
    ['scrolled through', true],
    ['jumped to in one scroll', false],
  ])('reports the new end of a list that grew once the user reaches it: %s', async (_name, between) => {
    const wrapper = mountArea()
    sized(wrapper, { client: 500, content: 2000, top: 1500 })
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 4000, top: 1500 })
    // Without this scroll the area still believes it is at the bottom, and only the height, 4000
    // against the 2000 last reached, tells the new end from the old one.
    if (between) await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 4000, top: 3500 })
    await wrapper.trigger('scroll')
    // Back and forth at the same end is no new arrival.
    sized(wrapper, { client: 500, content: 4000, top: 3480 })
    // 3480 + 500 = 3980 is still within 50 of 4000, so the area never left the bottom.
    await wrapper.trigger('scroll')
    sized(wrapper, { client: 500, content: 4000, top: 3500 })
    await wrapper.trigger('scroll')
    expect(reports(wrapper)).toBe(2)
  })

  // Each place is paired with each gesture below, 4 x 3 = 12 cases. The number is the count of
  // reports expected whatever the gesture.
  const places: [string, (wrapper: VueWrapper, size: Size) => void, number][] = [
    ['on screen', (wrapper, size) => sized(wrapper, size), 1],
    ['beside the shown swiper page', (wrapper, size) => sized(wrapper, { ...size, left: 1024 }), 0],
    [
      'on a covered page',
      (wrapper, size) => {
        // The size and position stay those of a visible area, so the visibility check alone must
        // hold the report back.
        sized(wrapper, size)
        ;(wrapper.element as HTMLElement).checkVisibility = () => false
      },
      0,
    ],
    ['on a tab not shown', (wrapper, size) => sized(wrapper, { ...size, client: 0 }), 0],
  ]
  // Each gesture would report on a visible area; it calls `place` itself so the layout is set
  // before its first event.
  const gestures: [string, (wrapper: VueWrapper, place: (size: Size) => void) => Promise<void> | void][] = [
    [
      'scrolled to its end',
      async (wrapper, place) => {
        place({ client: 500, content: 2000, top: 1500 })
        await wrapper.trigger('scroll')
      },
    ],
    [
      'pulled up at its end',
      (wrapper, place) => {
        place({ client: 500, content: 300 })
        drag(wrapper, [400, 300])
      },
    ],
    [
      'turned by wheel at its end',
      (wrapper, place) => {
        place({ client: 500, content: 300 })
        // The first wheel step starts a new turn at any time, as no earlier one is on record.
        wheel(wrapper, 100, 1000)
      },
    ],
  ]
  it.each(
    places.flatMap(([where, place, expected]) =>
      gestures.map(([how, act]) => [where, how, place, act, expected] as const),
    ),
  )('%s, %s: reports accordingly', async (_where, _how, place, act, expected) => {
    const wrapper = mountArea()
    await act(wrapper, (size) => place(wrapper, size))
    expect(reports(wrapper)).toBe(expected)
  })

  it('takes a tap on its load-more footer for reaching the bottom, only while there is more', async () => {
    // No sizes are set here: a tap on the footer is reported without looking at the scroll
    // position.
    const wrapper = mountArea({
      slots: { default: () => [h(LoadMoreFooter, { status: status.value })] },
    })
    await wrapper.find('.load-more-footer').trigger('click')
    status.value = 'loading'
    // The footer must be redrawn with the new status before the second tap.
    await wrapper.vm.$nextTick()
    await wrapper.find('.load-more-footer').trigger('click')
    expect(reports(wrapper)).toBe(1)
  })
})

describe('ScrollArea pull up at the end', () => {
  function shortList() {
    const wrapper = mountArea()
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
    // With 40 pixels needed, a pull of 30 is too short. The long pull passes the mark at 350,
    // having moved 50, and the rest of that drag is ignored.
    drag(wrapper, ys)
    expect(reports(wrapper)).toBe(expected)
  })

  it('by finger: each pull counts, as the way on after a page that failed', () => {
    const wrapper = shortList()
    drag(wrapper, [400, 300])
    // Lifting the finger forgets the first pull, so this one is measured afresh from 400.
    drag(wrapper, [400, 300])
    expect(reports(wrapper)).toBe(2)
  })

  it('by finger: a drag that scrolls to the end and pulls on reports that end once', () => {
    const wrapper = mountArea()
    // The third point scrolls to 1500, the end, and reports. The finger then travels 200 further
    // at the end, but its touch is already done.
    const tops = [0, 700, 1500, 1500, 1500]
    drag(wrapper, [700, 500, 300, 200, 100], (index) =>
      sized(wrapper, { client: 500, content: 2000, top: tops[index] }),
    )
    expect(reports(wrapper)).toBe(1)
  })

  it('by finger: a pull that brought a page, carried on to its new end, asks once', () => {
    const wrapper = mountArea()
    const sizes: Size[] = [
      { client: 500, content: 300 },
      { client: 500, content: 300 },
      // The page arrived while the finger was still on the area, which scrolls it to the new end.
      { client: 500, content: 900, top: 200 },
      { client: 500, content: 900, top: 400 },
    ]
    // The move to 350 is a pull of 50 and reports. At the last point 400 + 500 = 900 is the new
    // end, reached by scrolling down, yet the same touch may not report twice.
    drag(wrapper, [400, 350, 300, 250], (index) => sized(wrapper, sizes[index]))
    expect(reports(wrapper)).toBe(1)
  })

  it('by finger: a drag in the middle of a long list is no pull', () => {
    const wrapper = mountArea()
    sized(wrapper, { client: 500, content: 2000, top: 600 })
    // The finger travels 400 pixels, but 600 + 500 = 1100 is far from 2000, so no starting point
    // for a pull is ever noted.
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
    // The gap is measured from the previous step, not from the start of the turn: steps at 1000,
    // 1150 and 1300 are 150 apart and make one turn. A gap of exactly 300 would still continue it;
    // 301 starts another.
    for (const [deltaY, at] of turns) wheel(wrapper, deltaY, at)
    expect(reports(wrapper)).toBe(expected)
  })

  it('by wheel: a turn in the middle of a long list is no pull', () => {
    const wrapper = mountArea()
    sized(wrapper, { client: 500, content: 2000, top: 600 })
    wheel(wrapper, 100, 1000)
    expect(reports(wrapper)).toBe(0)
  })
})
