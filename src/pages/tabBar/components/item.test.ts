/*
 * Tests the featured page of the home tab: its paged product feed, its banners and its four tiles.
 * With no categories scripted, the featured feed is the one product list on screen. openFeatured()
 * mounts the app and waits until page 1 is fully drawn; the tests then reach the bottom, click a
 * tile or count what is shown. The footer's data-status is read as the feed's state: more, loading
 * or noMore.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, usePlatform } from '../../../../test/harness'
import type { ProductSummary } from '../../../api/types'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'
import { currentPage, switchTab } from '../../../runtime/stack'
import ScrollArea from '../../../runtime/view/ScrollArea.vue'

let memory: MemoryPlatform
/**
 * Kept because reachBottom() needs the component tree, which the DOM queries of frontPage() don't
 * offer.
 */
let root: VueWrapper

const product = (n: number): ProductSummary => ({
  numIid: `p${n}`,
  title: `商品${n}`,
  couponPrice: 9.9,
  credit: 3,
  volume: 12,
})
/**
 * Numbers rows by position in the feed, so pages join without overlap: rows(1, 10) ends at p10 and
 * rows(11, 3) holds p11 to p13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, k) => product(from + k))

/** The featured page alone (no categories), its feed answered page by page. */
async function openFeatured(feed: (pageNo: number) => HttpAnswer | Promise<HttpAnswer>, banners?: () => HttpAnswer) {
  // The feed callback gets the page number as a number. The banner route is added only when a test
  // passes one, so the other tests leave banners unscripted.
  memory.state.respond = scriptedAnswers({
    '/category_info/list': () => ok([]),
    '/product_list': (req: HttpRequest) => feed(Number(req.query?.pageNo)),
    ...(banners ? { '/banner': banners } : {}),
  })
  root = mountRoot()
  await switchTab('/pages/tabBar/home')
  await settle()
  // The first rows' frame draws what the first screen shows; the rest of page 1 comes after it.
  await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
  await settle()
}

/**
 * Limited to the featured page, so cards elsewhere on the front page aren't counted.
 */
const cards = () => [...frontPage().querySelectorAll('.home-item .list-row__card')]
const footer = () => frontPage().querySelector('.home-item .load-more-footer')?.getAttribute('data-status')
const feedQueries = () =>
  memory.state.requests.filter((req) => new URL(req.url).pathname === '/product_list').map((req) => ({ ...req.query }))

/**
 * Emits the scroll area's event directly, since the tests have no real scrolling to trigger it. It
 * takes the first ScrollArea found under the root.
 */
async function reachBottom() {
  root.findComponent(ScrollArea).vm.$emit('reachBottom')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('featured page feed', () => {
  it('loads page 1, appends page 2 at the bottom and stops at an empty page', async () => {
    // Page 2 has 3 rows instead of 10 and still leaves the footer at "more"; the list ends at the
    // empty page 3, not at a short one.
    await openFeatured((pageNo) => ok(pageNo === 1 ? rows(1, 10) : pageNo === 2 ? rows(11, 3) : []))
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('more')
    await reachBottom()
    expect(cards()).toHaveLength(13)
    expect(cards()[10].textContent).toContain('商品11')
    expect(footer()).toBe('more')
    await reachBottom()
    expect(footer()).toBe('noMore')
    await reachBottom()
    // The bottom was reached three times, but the last time came after "noMore" and sent nothing,
    // so the requests stop at page 3.
    expect(feedQueries()).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10 })))
    expect(cards()).toHaveLength(13)
  })

  it('shows the heading, no cards and "noMore" after an empty first page', async () => {
    await openFeatured(() => ok([]))
    expect(frontPage().querySelector('.home-item__heading')?.textContent).toBe('为你推荐')
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('noMore')
  })

  // A failed page is not the end of the list: "more" means that the next reach of the bottom may
  // ask again, unlike "noMore".
  it('keeps its rows when a page fails and returns the footer to "more"', async () => {
    await openFeatured((pageNo) => (pageNo === 1 ? ok(rows(1, 10)) : { status: 200, body: { success: false } }))
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('more')
  })

  it('asks for one page while it is loading, however often the bottom is reached', async () => {
    // Set when page 2 is requested, so it can be called only after the bottom has been reached.
    let release!: () => void
    await openFeatured((pageNo) =>
      pageNo === 1 ? ok(rows(1, 10)) : new Promise((resolve) => (release = () => resolve(ok(rows(11, 10))))),
    )
    await reachBottom()
    // Arrives while page 2 is still pending. A second request here would draw rows 11 to 20 twice
    // or skip ahead to page 3.
    await reachBottom()
    expect(footer()).toBe('loading')
    release()
    await settle()
    expect(feedQueries().map((query) => query.pageNo)).toEqual([1, 2])
    expect(cards()).toHaveLength(20)
  })
})

describe('featured page banners and tiles', () => {
  it.each([
    [
      'shown',
      () =>
        ok([
          { id: 1, path: 'https://img.example/1.png' },
          { id: 2, path: 'https://img.example/2.png' },
        ]),
      2,
    ],
    ['refused: the carousel stays empty', () => ({ status: 200, body: { success: false } }), 0],
    ['malformed: the carousel stays empty', () => ok({ rows: 'none' }), 0],
  ])('banners %s', async (_name, banners, count) => {
    await openFeatured(() => ok([]), banners)
    // Counts images inside the carousel pages, so an unusable answer has to give 0 without
    // breaking the page.
    expect(frontPage().querySelectorAll('.home-banners .home-banners__page img')).toHaveLength(count)
    const asked = memory.state.requests.filter((req) => new URL(req.url).pathname === '/banner')
    // The featured page asks for its banners without any parameter and just once, even when the
    // answer is refused or malformed.
    expect(asked.map((req) => ({ ...req.query }))).toEqual([{}])
  })

  // Each row gives the tile's index, the route, the raw url and the decoded query. Checking both
  // forms shows that a Chinese title is percent-encoded in the url and whole again for the page
  // that reads it; tile 3 opens a different route from the others.
  it.each([
    [0, 'pages/product/list', 'pages/product/list?type=npn&title=9.9', { type: 'npn', title: '9.9' }],
    [
      1,
      'pages/product/list',
      'pages/product/list?type=high&title=%E8%B6%85%E7%BA%A7%E8%BF%94',
      { type: 'high', title: '超级返' },
    ],
    [
      2,
      'pages/product/list',
      'pages/product/list?type=daily&title=%E6%AF%8F%E6%97%A5%E6%8E%A8%E8%8D%90',
      { type: 'daily', title: '每日推荐' },
    ],
    [
      3,
      'pages/product/ns',
      'pages/product/ns?type=panic_buying&title=%E7%A7%92%E6%9D%80',
      { type: 'panic_buying', title: '秒杀' },
    ],
  ])('tile %i opens %s', async (index, route, url, query) => {
    await openFeatured(() => ok([]))
    frontPage().querySelectorAll<HTMLElement>('.home-tiles__tile')[index].click()
    // Waits for the route because the click only starts the navigation, and a pushed page may need
    // its code loaded first.
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe(route))
    expect(currentPage()?.url).toBe(url)
    expect({ ...currentPage()?.query }).toEqual(query)
  })
})
