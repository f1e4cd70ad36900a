/*
 * Tests the home tab's category pages: what each loads, its grid of sub-categories, and its
 * product list with sorting and two layouts. Two categories are scripted so that a page's position
 * (1, 2) and its category id (7, 9) differ and can't be mixed up unnoticed. Nearly all checks look
 * at the page of category 7, through page7() and queriesOf(). Sorting restarts the paged list,
 * whereas changing the layout must leave the loaded products alone.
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
let root: VueWrapper

const product = (n: number): ProductSummary => ({
  numIid: `p${n}`,
  title: `商品${n}`,
  couponPrice: 19.9,
  credit: 5,
  volume: 30,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, k) => product(from + k))

/**
 * Both parts are optional and default to an empty list, so a test scripts just the request it is
 * about.
 */
interface Script {
  feed?: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>
  children?: () => HttpAnswer
}

/** The home tab with two categories, ids 7 and 9: category pages 1 and 2. */
async function openCategories({ feed = () => ok([]), children = () => ok([]) }: Script = {}) {
  // A product request without a type comes from the featured page and gets an empty list; those
  // with a type go to feed(). Scripted children are given to category 7 alone, and category 9 has
  // none.
  memory.state.respond = scriptedAnswers({
    '/category_info/list': () =>
      ok([
        { id: 7, name: '食品' },
        { id: 9, name: '数码' },
      ]),
    '/product_list': (req) => (req.query?.type === undefined ? ok([]) : feed(req)),
    '/category_info/sub/list': (req) => (req.query?.parentId === 7 ? children() : ok([])),
    '/banner': () => ok([{ id: 1, path: 'https://img.example/b.png' }]),
  })
  root = mountRoot()
  await switchTab('/pages/tabBar/home')
  // The category pages are created after the featured page has drawn its first answer.
  await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(2))
  await settle()
}

/**
 * The element id is built from the category id. The helper looks it up anew at every call, and
 * using the result fails at once if the page isn't there.
 */
const page7 = () => frontPage().querySelector<HTMLElement>('#scroll-y7')!
/**
 * Leaving out type returns all requests to the path; passing 7 keeps those of one category. The
 * queries are copied so that they compare as plain objects.
 */
const queriesOf = (path: string, type?: number) =>
  memory.state.requests
    .filter((req) => new URL(req.url).pathname === path && (type === undefined || req.query?.type === type))
    .map((req) => ({ ...req.query }))
/**
 * Covers the titles of both layouts, so list checks hold whichever one is showing.
 */
const titles = () => [...page7().querySelectorAll('.line-row__title, .list-row__title')].map((el) => el.textContent)

beforeEach(() => {
  memory = usePlatform()
})

describe('category page loads', () => {
  it('asks for banners by swiper position, sub-categories by id and the first page of its products', async () => {
    await openCategories()
    // Banners go by position in the swiper, 1 and 2, not by the ids 7 and 9. The filter leaves out
    // the featured page's own request, which has no type.
    expect(queriesOf('/banner').filter((query) => query.type !== undefined)).toEqual([{ type: 1 }, { type: 2 }])
    expect(queriesOf('/category_info/sub/list')).toEqual([{ parentId: 7 }, { parentId: 9 }])
    expect(queriesOf('/product_list', 7)).toEqual([{ pageNo: 1, pageSize: 10, type: 7, sort: '' }])
  })

  it.each([
    ['no sub-categories', () => ok([]), 0],
    ['refused', () => ({ status: 200, body: { success: false } }), 0],
    ['malformed', () => ok('none'), 0],
    ['three sub-categories', () => ok([1, 2, 3].map((k) => ({ code: `70${k}`, name: `小类${k}`, image: '' }))), 3],
  ])('the grid with %s', async (_name, children, cells) => {
    await openCategories({ children })
    expect(page7().querySelectorAll('.home-otem__cell')).toHaveLength(cells)
    // The grid element itself must be absent with no cells, not merely empty.
    expect(page7().querySelector('.home-otem__grid') !== null).toBe(cells > 0)
    // The sort bar follows the banners (and the grid when it is there).
    expect(page7().querySelector('.sort-bar')).not.toBeNull()
  })

  // Unencoded, the "&" would end the value at "a" and the "#" would cut off the rest. Encoded,
  // "a&b #1" travels as "a%26b%20%231" and is read back whole.
  it('opens the product list of a sub-category with its code and name encoded', async () => {
    await openCategories({ children: () => ok([{ code: 'a&b #1', name: 'a&b #1', image: '' }]) })
    page7().querySelector<HTMLElement>('.home-otem__cell')!.click()
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe('pages/product/list'))
    expect(currentPage()?.url).toBe('pages/product/list?oid=a%26b%20%231&title=a%26b%20%231')
    expect({ ...currentPage()?.query }).toEqual({ oid: 'a&b #1', title: 'a&b #1' })
  })
})

describe('category page list', () => {
  // The row numbers reveal sort and page: unsorted pages hold 1 to 10 and 11 to 20, sorted ones
  // 101 to 110 and 111 to 120. From page 3 on the answer is empty and ends the list.
  const sortedFeed = (req: HttpRequest) => {
    const base = req.query?.sort === '' ? 0 : 100
    return ok(Number(req.query?.pageNo) <= 2 ? rows(base + (Number(req.query?.pageNo) - 1) * 10 + 1, 10) : [])
  }

  it('restarts at page 1 with the new sort, also after the list had ended', async () => {
    await openCategories({ feed: sortedFeed })
    // Picks the scroll area by id, because each category page has its own and the first one found
    // could belong to another page.
    const bottom = async () => {
      root
        .findAllComponents(ScrollArea)
        .find((area) => area.attributes('id') === 'scroll-y7')!
        .vm.$emit('reachBottom')
      await settle()
    }
    // The first call loads page 2, the second gets the empty page 3 and ends the list, and the
    // third sends nothing, as the requests listed below confirm.
    await bottom()
    await bottom()
    await bottom()
    expect(titles()).toHaveLength(20)
    const price = [...page7().querySelectorAll<HTMLElement>('.sort-bar__cell')].find((cell) =>
      cell.textContent?.includes('价格'),
    )!
    price.click()
    await settle()
    // Comparing the full list shows that the sorted rows replace the 20 old ones and aren't added
    // after them.
    expect(titles()).toEqual(rows(101, 10).map((row) => row.title))
    // Loads page 2 again, which shows that the new sort also cleared the ended state; otherwise
    // the list would stay at 10.
    await bottom()
    expect(queriesOf('/product_list', 7).map((query) => `${query.pageNo}:${query.sort}`)).toEqual([
      '1:',
      '2:',
      '3:',
      '1:price_des',
      '2:price_des',
    ])
    expect(titles()).toHaveLength(20)
  })

  it('drops the answer to a page asked for before the sort changed', async () => {
    let late!: () => void
    await openCategories({
      feed: (req) =>
        req.query?.sort === '' ? new Promise((resolve) => (late = () => resolve(ok(rows(1, 10))))) : ok(rows(101, 10)),
    })
    page7().querySelector<HTMLElement>('.sort-bar__cell')!.click()
    await settle()
    late()
    await settle()
    expect(titles()).toEqual(rows(101, 10).map((row) => row.title))
  })

  it('switches between rows and cards with the same products, loading nothing', async () => {
    await openCategories({ feed: sortedFeed })
    // Taken after the page has loaded, so an equal count at the end means that neither switch sent
    // a request of any kind.
    const asked = memory.state.requests.length
    // Looks the button up at each click instead of keeping an element that a redraw might replace.
    const layout = () => page7().querySelector<HTMLElement>('.sort-bar__layout')!
    expect(page7().querySelectorAll('.line-row__title')).toHaveLength(10)
    layout().click()
    await settle()
    expect(page7().querySelectorAll('.line-row__title')).toHaveLength(0)
    expect(page7().querySelectorAll('.list-row__title')).toHaveLength(10)
    layout().click()
    await settle()
    expect(page7().querySelectorAll('.line-row__title')).toHaveLength(10)
    expect(memory.state.requests.length).toBe(asked)
  })
})
