/*
 * Plays pointer gestures on a mounted root and checks the page stack, the front frame's transform
 * and what the page's content receives. Each test starts on one tab page, and those that swipe
 * push another page over it first. `swipe` plays a finger and waits until the page has closed or
 * sprung back; `gesture` plays a mouse and returns the events that got past the frame's capture
 * listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '../../test/recording-page'
import { frontPage, mountRoot, settle, stackRoutes, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import { SETTLE_MS } from './edge-swipe'
import { navigateTo, switchTab } from './stack'

// Vitest hoists these calls above the imports, so each factory imports the recording page itself
// instead of using a name from the top.
vi.mock('../pages/user/aboutme.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('about'),
}))
vi.mock('../pages/tabBar/mine.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('mine'),
}))
vi.mock('../pages/user/help.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('keeper'),
}))

let memory: MemoryPlatform

beforeEach(async () => {
  // 375 px wide: a swipe closes past 125 px.
  memory = usePlatform()
  mountRoot()
  await switchTab('/pages/tabBar/mine')
  await settle()
})

const edge = () => frontPage().querySelector<HTMLElement>('.page-edge')
const frame = () => frontPage()
/** What lies under the strip: the page's own content, which the events reach first. */
const under = () => frontPage().querySelector<HTMLElement>('.page-body')!

/** A finger from the left edge (on `target`) to `x` through a few steps, lifted there; then the page comes to rest. */
async function swipe(to: number, target = under()) {
  if (!edge()) throw new Error('no edge strip')
  const at = (type: string, x: number) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 400, pointerId: 7, bubbles: true }))
  at('pointerdown', 4)
  // The first move repeats the starting point and stays within the tap slop; the next, 30 px on,
  // claims the swipe. For 100 the moves are at 4, 34, 64, 94 and then 100.
  for (let x = 4; x < to; x += 30) at('pointermove', x)
  at('pointermove', to)
  await settle()
  // Read while the finger is still down: once the page has come to rest, its transform and the
  // page under it are gone.
  const during = { transform: frame().style.transform, under: underShown(), tabBar: tabBarShown() }
  at('pointerup', to)
  // The page closes when a timer of SETTLE_MS fires, not at the release, so the stack is unchanged
  // until the clock moves on.
  memory.advance(SETTLE_MS)
  await settle()
  return during
}

const tabBarShown = () => document.querySelector('.tab-bar-runtime') !== null
const underShown = () => document.querySelector('.page-frame--under')?.getAttribute('data-route')

describe('edge swipe', () => {
  it('closes a page above the first, which follows the finger over the page under it', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    const during = await swipe(200)
    // 200 less the start at 4 gives 196, past the 125 px limit.
    expect(during).toEqual({ transform: 'translate3d(196px, 0, 0)', under: 'pages/tabBar/mine', tabBar: true })
    expect(stackRoutes()).toEqual(['pages/tabBar/mine'])
    expect(underShown()).toBeUndefined()
    expect(events.filter((e) => e.startsWith('about') && e.endsWith(':unload'))).toHaveLength(1)
  })

  it('springs back when let go before a third of the width', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    const during = await swipe(100)
    expect(during).toEqual({ transform: 'translate3d(96px, 0, 0)', under: 'pages/tabBar/mine', tabBar: true })
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/aboutme'])
    expect(frame().style.transform).toBe('')
    expect(underShown()).toBeUndefined()
  })

  it("goes through the page's own back first: a page that keeps itself stays", async () => {
    await navigateTo('/pages/user/help')
    await settle()
    // Long enough to close, so the release asks the page's back hooks; this page keeps itself the
    // first time and lets the second swipe through.
    await swipe(300)
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/help'])
    expect(frame().style.transform).toBe('')
    await swipe(300)
    expect(stackRoutes()).toEqual(['pages/tabBar/mine'])
  })

  it('over a web view, whose frame keeps its touches, takes those that start on the strip', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    expect(edge()?.classList.contains('page-edge--catching')).toBe(false)
    await navigateTo('/pages/user/wzystk')
    await settle()
    expect([...edge()!.classList]).toEqual(['page-edge', 'page-edge--catching', 'page-edge--titled'])
    await swipe(300, edge()!)
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/aboutme'])
  })

  it('is not offered on a tab page, the first page', async () => {
    expect(edge()).toBeNull()
  })

  /** What reaches the page's content of a mouse gesture along `points` from the edge: the moves, the click after. */
  function gesture(points: [number, number][]) {
    const seen: string[] = []
    const content = under()
    // The content lies below the frame, whose capture listeners run first, so an event stopped
    // there is missing from this list.
    const record = (event: Event) => seen.push(event.type)
    for (const type of ['pointermove', 'pointerup', 'click']) content.addEventListener(type, record)
    const at = (type: string, [x, y]: [number, number]) =>
      content.dispatchEvent(
        new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'mouse', bubbles: true }),
      )
    at('pointerdown', points[0])
    for (const point of points.slice(1)) at('pointermove', point)
    at('pointerup', points[points.length - 1])
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    return seen
  }

  // The first move past 8 px of travel decides. 16 px across against 200 down gives the gesture up
  // for good, so the later 296 px across do not count; 10 px leftwards is given up too; the tap
  // travels 2 + 1 = 3 px and decides nothing.
  it.each<[string, [number, number][]]>([
    [
      'up or down',
      [
        [4, 400],
        [20, 600],
        [300, 700],
      ],
    ],
    [
      'leftwards',
      [
        [12, 400],
        [2, 402],
      ],
    ],
    [
      'a tap',
      [
        [4, 400],
        [6, 401],
      ],
    ],
  ])('leaves a gesture from the edge that goes %s to the page, and stays', async (_name, points) => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    const seen = gesture(points)
    expect(seen).toEqual([...points.slice(1).map(() => 'pointermove'), 'pointerup', 'click'])
    memory.advance(SETTLE_MS)
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/aboutme'])
    expect(frame().style.transform).toBe('')
  })

  it('keeps a sideways swipe from the page: neither its moves nor the click after reach it', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    // The first move travels 2 + 1 = 3 px, within the slop, and gets through. At 60 it is 56 px
    // across against 5 down, which claims the swipe: from there the moves, the release and the
    // click are stopped.
    expect(
      gesture([
        [4, 400],
        [6, 401],
        [60, 405],
        [90, 410],
      ]),
    ).toEqual(['pointermove'])
  })

  it('takes no gesture that starts beside the strip', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    // A start at 40 lies outside the 16 px strip, so no swipe begins, though 260 px of travel
    // would be enough to close the page.
    expect(
      gesture([
        [40, 400],
        [100, 400],
        [300, 400],
      ]),
    ).toEqual(['pointermove', 'pointermove', 'pointerup', 'click'])
    memory.advance(SETTLE_MS)
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/aboutme'])
  })
})
