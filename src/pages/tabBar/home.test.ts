/*
 * Mounts the home tab on an in-memory platform with scripted answers and reads the result from the
 * page's elements and the list of requests. Nothing is sent ahead of the mount here, so a test
 * controls the order of events by when it answers the categories and the feed. The groups cover
 * the tab strip with its swiper, the category pages that wait for the featured rows, and the token
 * refresh on load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, switchTab } from '../../runtime/stack'

let memory: MemoryPlatform

/**
 * The feed answers at once with no rows. That counts as the end of the first screen, so the
 * category pages need no further push from the test.
 */
async function openHome(categories: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) {
  memory.state.respond = scriptedAnswers({ '/category_info/list': categories, '/product_list': () => ok([]) })
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await settle()
}

const tabs = () => [...frontPage().querySelectorAll<HTMLElement>('.home-strip__tab')]
/**
 * Packs id, label and active state into one text: an active category 3 reads "tab3:女装*".
 */
const tabTexts = () =>
  tabs().map((tab) => `${tab.id}:${tab.textContent?.trim()}${tab.classList.contains('active') ? '*' : ''}`)
/**
 * Matches the path and ignores the query, so calls of the featured page and of category pages
 * count together.
 */
const requestsTo = (path: string) => memory.state.requests.filter((req) => new URL(req.url).pathname === path)

beforeEach(() => {
  memory = usePlatform()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Frames drawn at once and a strip that scrolls at once: the page's measurements and the
 * strip's move are then done when the test settles, however busy the machine.
 */
function drawAtOnce(strip: HTMLElement) {
  // The callback runs in a microtask, not inside the call, so the caller finishes its own step
  // first, as with a real frame.
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => {
    queueMicrotask(() => draw(0))
    return 0
  })
  // Writes the target straight to `scrollLeft`, where the tests read it, with no animation to wait
  // for; a missing `left` means 0.
  strip.scrollTo = ((options: ScrollToOptions) => (strip.scrollLeft = options.left ?? 0)) as HTMLElement['scrollTo']
}

describe('home tab: strip and pages', () => {
  it('puts the categories after "精选" and creates one page per tab', async () => {
    await openHome(() =>
      ok([
        { id: 3, name: '女装' },
        { id: 'b7', name: '数码' },
      ]),
    )
    // Ids may be numbers or texts; both go unchanged into the element id. The featured tab uses id
    // 0 and starts active.
    expect(tabTexts()).toEqual(['tab0:精选*', 'tab3:女装', 'tabb7:数码'])
    expect(frontPage().querySelectorAll('.home-item')).toHaveLength(1)
    // Category pages are created after the featured page's first rows, later than the tabs, hence
    // the wait.
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(2))
    expect([...frontPage().querySelectorAll('.home-otem')].map((el) => el.id)).toEqual(['scroll-y3', 'scroll-yb7'])
  })

  it('shows "精选" alone and no page until the categories arrive', async () => {
    let answer!: (value: HttpAnswer) => void
    await openHome(() => new Promise((resolve) => (answer = resolve)))
    expect(tabTexts()).toEqual(['tab0:精选*'])
    // The swiper's track is empty: while the categories are out, not even the featured page
    // exists. A failed answer, by contrast, does bring it up, as the next cases show.
    expect(frontPage().querySelector('.home-swiper')?.children[0]?.children).toHaveLength(0)
    answer(ok([{ id: 1, name: '女装' }]))
    await settle()
    expect(tabTexts()).toEqual(['tab0:精选*', 'tab1:女装'])
  })

  // In the last case each row is dropped for its own reason: null, a plain text, an object without
  // id, and an id "0" that would repeat the featured tab.
  it.each([
    ['refused', () => ({ status: 200, body: { success: false, msg: '维护中' } })],
    ['an error answer', () => ({ status: 500, body: { message: '服务异常' } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['success without data', () => ok(null)],
    ['rows that are no categories', () => ok([null, 'x', { name: '无编号' }, { id: '0', name: '重复精选' }])],
  ])('shows the featured page alone when the categories are %s', async (_name, categories) => {
    await openHome(categories as () => HttpAnswer)
    expect(tabTexts()).toEqual(['tab0:精选*'])
    expect(frontPage().querySelectorAll('.home-item')).toHaveLength(1)
    expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(0)
    // One feed call in total, so the failure neither repeats the featured page's call nor starts
    // one for a category.
    expect(requestsTo('/product_list')).toHaveLength(1)
  })

  it('selects a tapped tab, moves the swiper to its page and ignores a tap on the active tab', async () => {
    await openHome(() =>
      ok([
        { id: 1, name: '女装' },
        { id: 2, name: '男装' },
      ]),
    )
    const track = () => frontPage().querySelector<HTMLElement>('.home-swiper .swiper-pages__track')?.style.transform
    tabs()[2].click()
    await settle()
    expect(tabTexts()).toEqual(['tab0:精选', 'tab1:女装', 'tab2:男装*'])
    // Pages lie side by side at 100% each, so the page at index 2 is reached by moving the track
    // by -200%.
    expect(track()).toContain('-200%')
    tabs()[2].click()
    await settle()
    expect(tabTexts()).toEqual(['tab0:精选', 'tab1:女装', 'tab2:男装*'])
  })

  it('after a swipe scrolls the strip so the new tab ends at the free area', async () => {
    await openHome(() => ok([1, 2, 3, 4, 5].map((id) => ({ id, name: `类目${id}` }))))
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(5))
    // 100 px per tab; a 375 px window keeps 75 px free, so 300 px of strip are visible.
    for (const tab of tabs()) tab.getBoundingClientRect = () => ({ width: 100, height: 32, left: 0, top: 0 }) as DOMRect
    const strip = frontPage().querySelector<HTMLElement>('#tab-bar')!
    // Has to be in place before the first swipe, whose measuring and scrolling go through these
    // two functions.
    drawAtOnce(strip)
    const swiper = frontPage().querySelector('.home-swiper')!
    // Each round drags 200 px to the left under one pointer id and moves one page on, so three
    // rounds end on page 3.
    for (let page = 1; page <= 3; page++) {
      swiper.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 }))
      swiper.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 100, pointerId: 1 }))
      swiper.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100, pointerId: 1 }))
      await settle()
    }
    expect(tabTexts()[3]).toBe('tab3:类目3*')
    // Tabs 0 to 3 end at 4 × 100 = 400 px; with 300 px visible, the strip must scroll by 400 − 300
    // = 100.
    expect(strip.scrollLeft).toBe(100)
    // A tap never moves the strip, not even for a tab out of view.
    tabs()[4].click()
    await settle()
    expect(tabTexts()[4]).toBe('tab4:类目4*')
    // Under the swipe rule tab 4, which ends at 500 px, would have moved the strip to 200.
    expect(strip.scrollLeft).toBe(100)
  })
})

describe('home tab: category pages after the featured rows', () => {
  /** The home tab with two categories while the featured feed's first page is unanswered. */
  async function openWithFeedPending() {
    // Holds the resolver of the latest feed request without `type`; the returned function reads it
    // when called, after the mount has made that request.
    let answer!: (value: HttpAnswer) => void
    memory.state.respond = scriptedAnswers({
      '/category_info/list': () =>
        ok([
          { id: 3, name: '女装' },
          { id: 4, name: '男装' },
        ]),
      '/product_list': (req) => (req.query?.type === undefined ? new Promise((resolve) => (answer = resolve)) : ok([])),
      '/banner': () => ok([]),
      '/category_info/sub/list': () => ok([]),
    })
    mountRoot()
    await switchTab('/pages/tabBar/home')
    await settle()
    return (rows: unknown[]) => answer(ok(rows))
  }
  // Picks out what category pages send: their banner and feed calls carry a `type`, while the
  // subcategory call has `parentId` instead and is known by its path.
  const categoryCalls = () =>
    memory.state.requests.filter(
      (req) => req.query?.type !== undefined || new URL(req.url).pathname === '/category_info/sub/list',
    )

  it('creates them and sends their calls once the featured page has drawn its first rows', async () => {
    const answerFeed = await openWithFeedPending()
    expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(0)
    // The swiper keeps one page per tab meanwhile.
    expect(frontPage().querySelector('.swiper-pages__track')?.children).toHaveLength(3)
    // A real pause, so that a call started by a short timer would show up before the check for
    // none.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(categoryCalls()).toEqual([])

    answerFeed([{ numIid: 'p1', title: '商品1' }])
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(2))
    await settle()
    // The order is part of the check: each page sends banner, feed and subcategories, one page
    // after the other. The banner's `type` is the tab's position (1, 2), the feed's is the
    // category id (3, 4).
    expect(categoryCalls().map((req) => `${new URL(req.url).pathname} ${JSON.stringify(req.query)}`)).toEqual([
      '/banner {"type":1}',
      '/product_list {"pageNo":1,"pageSize":10,"type":3,"sort":""}',
      '/category_info/sub/list {"parentId":3}',
      '/banner {"type":2}',
      '/product_list {"pageNo":1,"pageSize":10,"type":4,"sort":""}',
      '/category_info/sub/list {"parentId":4}',
    ])
  })

  it('creates them at once when the user moves to a category first', async () => {
    // The feed stays unanswered to the end, so the tap alone must release the pages, including the
    // one for the category that was not tapped.
    await openWithFeedPending()
    tabs()[2].click()
    await settle()
    expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(2)
    expect(tabTexts()).toEqual(['tab0:精选', 'tab3:女装', 'tab4:男装*'])
  })
})

describe('home tab: token refresh on load', () => {
  it.each([
    ['signed in', 'T-1', [{ access_token: 'T-1', grant_type: 'refresh' }]],
    ['signed out (empty token)', '', []],
    ['signed out (nothing stored)', undefined, []],
  ])('%s', async (_name, token, grants) => {
    // Keeps two signed-out states apart: an empty token in the store and no entry at all. Both
    // must send no refresh.
    if (token !== undefined) memory.state.store.set('token', token)
    await openHome(() => ok([]))
    expect(requestsTo('/token').map((req) => ({ ...req.query }))).toEqual(grants)
    // Signed out, the home tab stays in front and no sign-in page is pushed over it.
    expect(currentPage()?.route.path).toBe('pages/tabBar/home')
  })
})
