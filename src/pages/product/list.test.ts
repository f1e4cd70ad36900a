/*
 * Opens the product list and flash-sale routes on an in-memory platform and checks the requests
 * they send and the rows they show. Before each test `memory` gets a platform from `usePlatform`
 * and a default answerer. `open` then mounts a route and keeps the wrapper in `root`, which
 * `reachBottom` needs. Tests that want another answer replace `memory.state.respond` just before
 * the step that triggers the request. Requests are read back from the platform's log, narrowed to
 * the list endpoints.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import { footer, openPage, pagesOf, reachBottom, tapSortCell, titles } from '../../../test/list-pages'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform
let root: VueWrapper

/**
 * Counts below include these endpoints alone, so a request sent by a page opened on top does not
 * disturb them.
 */
const LIST_PATHS = ['/product/npn', '/product/daily', '/product/high', '/product/panic_buying', '/product/search']
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const listCalls = () => memory.state.requests.filter((req) => LIST_PATHS.includes(pathOf(req)))
/**
 * Gives undefined while no list call has been sent, so read it after a load.
 */
const lastCall = () => listCalls()[listCalls().length - 1]

/** Every row carries a start time, as flash-sale rows do. */
const timed = { startTime: '2026-12-24 09:30:00' }

async function open(url: string) {
  root = await openPage(url)
}

/** Another page on top and back again: the list page is shown anew. */
async function visitAndReturn() {
  await navigateTo('/pages/user/aboutme')
  await navigateBack()
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  // The tests count ten rows for each loaded page: 10 after opening, 20 after the first reach of
  // the bottom.
  memory.state.respond = async (req) => pagesOf(3, timed)(req)
})

describe('product list page: which list', () => {
  it.each([
    ['npn', '/product/npn', { pageNo: 1, sort: '' }],
    ['daily', '/product/daily', { pageNo: 1, sort: '' }],
    ['high', '/product/high', { pageNo: 1, sort: '' }],
    ['panic_buying', '/product/panic_buying', { pageNo: 1, sort: '' }],
    ['', '/product/search', { pageNo: 1, pageSize: 10, cat: 'c7', sort: '' }],
    ['hot', '/product/search', { pageNo: 1, pageSize: 10, cat: 'c7', sort: '' }],
    [undefined, '/product/search', { pageNo: 1, pageSize: 10, cat: 'c7', sort: '' }],
  ])('type %j asks %s', async (type, path, fields) => {
    memory.state.store.set('token', 't1')
    // `undefined` leaves the parameter out of the url, while the empty text sends `type=` with
    // nothing behind it. Both, like the unknown `hot`, must end at the search endpoint with `oid`
    // passed on as `cat`.
    await open(`/pages/product/list?${type === undefined ? '' : `type=${type}&`}oid=c7&title=t`)
    expect(listCalls()).toHaveLength(1)
    expect(pathOf(lastCall())).toBe(path)
    // Comparing entry lists checks the order of the fields too, and a surplus field fails. With a
    // token in the store, this also proves that the list requests carry no `access_token`.
    expect(Object.entries(lastCall().query ?? {})).toEqual(Object.entries(fields))
  })

  it('shows the title in the header, and its box opens the search entry', async () => {
    // Signed in, so the search entry stays at the front.
    memory.state.store.set('token', 't1')
    await open('/pages/product/list?type=npn&title=9.9')
    const box = frontPage().querySelector<HTMLButtonElement>('.product-list__title')!
    expect(box.textContent).toBe('9.9')
    box.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/product/list', 'pages/search/index']), {
      timeout: 5000,
    })
  })
})

describe('product list page: sort, layout and shows', () => {
  it('restarts at page 1 with the new sort after two pages', async () => {
    await open('/pages/product/list?type=daily&title=x')
    await reachBottom(root)
    expect(titles()).toHaveLength(20)
    await tapSortCell('价格')
    // The new sort asks for page 1 where plain paging would have asked for page 3, and the rows
    // fall from 20 to 10 because the old ones are replaced.
    expect(listCalls().map((req) => [req.query?.pageNo, req.query?.sort])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'price_des'],
    ])
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('p1r0')
  })

  it('switches to cards keeping rows and paging, and calls nothing', async () => {
    await open('/pages/product/list?type=high&title=x')
    await reachBottom(root)
    // Taken after page 2, so a request caused by the layout tap alone would show up as a
    // difference.
    const sent = listCalls().length
    frontPage().querySelector<HTMLElement>('.sort-bar__layout')!.click()
    await settle()
    expect(frontPage().querySelectorAll('.list-row__card')).toHaveLength(20)
    expect(listCalls()).toHaveLength(sent)
    await reachBottom(root)
    // Two pages were loaded before the switch; asking for page 3 shows that the position survived
    // it.
    expect(lastCall().query?.pageNo).toBe(3)
  })

  it('reloads page 1 on every show, in the sort and layout chosen before', async () => {
    await open('/pages/product/list?oid=c7&title=x')
    await tapSortCell('销量')
    frontPage().querySelector<HTMLElement>('.sort-bar__layout')!.click()
    await reachBottom(root)
    expect(titles()).toHaveLength(20)
    let answer!: (value: HttpAnswer) => void
    // Only list requests are held open. The page visited in between gets its answers at once, and
    // `answer` is set as soon as the reload is sent.
    memory.state.respond = (req) =>
      LIST_PATHS.includes(pathOf(req)) ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok())
    await visitAndReturn()
    // The answer is still out here, so the rows are dropped at the show itself and not when new
    // ones arrive.
    expect(titles()).toEqual([])
    expect(lastCall().query).toMatchObject({ pageNo: 1, sort: 'total_sales_des', cat: 'c7' })
    answer(ok([{ title: 'fresh' }]))
    await settle()
    expect(titles()).toEqual(['fresh'])
    expect(frontPage().querySelector('.list-row')).not.toBeNull()
  })

  it('calls nothing at the bottom while a page is loading or after an empty page', async () => {
    memory.state.respond = async (req) => pagesOf(1, timed)(req)
    await open('/pages/product/list?type=npn&title=x')
    let answer!: (value: HttpAnswer) => void
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    // The first reach sends page 2, which hangs; the second must add nothing. Two calls in all are
    // page 1 and page 2.
    await reachBottom(root)
    await reachBottom(root)
    expect(listCalls()).toHaveLength(2)
    // An empty page marks the end of the list: the footer changes and a further reach sends
    // nothing.
    answer(ok([]))
    await settle()
    expect(footer()).toBe('noMore')
    await reachBottom(root)
    expect(listCalls()).toHaveLength(2)
  })

  it.each([
    ['refused', () => Promise.resolve({ status: 200, body: { success: false } })],
    ['failed', () => Promise.resolve({ status: 500, body: { message: '服务异常' } })],
    ['without an answer', () => Promise.reject(new Error('offline'))],
  ])('keeps its rows and returns to "more" when the next page is %s', async (_name, failure) => {
    await open('/pages/product/list?type=npn&title=x')
    // Set after the page has opened, so page 1 succeeds and only the next page meets the failure.
    memory.state.respond = failure as () => Promise<HttpAnswer>
    await reachBottom(root)
    expect(titles()).toHaveLength(10)
    // A failure must not pass for the end of the list, which would show `noMore`.
    expect(footer()).toBe('more')
  })
})

describe('flash-sale page', () => {
  it('always asks for the flash sale with an empty sort, whatever the type', async () => {
    // `type=npn` would select another endpoint on the list page; here it must have no effect.
    await open('/pages/product/ns?type=npn&title=%E7%A7%92%E6%9D%80')
    expect(listCalls().map((req) => [pathOf(req), req.query])).toEqual([
      ['/product/panic_buying', { pageNo: 1, sort: '' }],
    ])
    expect(frontPage().querySelector('.flash-sale__title')?.textContent).toBe('秒杀')
    expect(frontPage().querySelector('.sort-bar')).toBeNull()
    expect(frontPage().textContent).toContain('开始时间:')
  })

  it('pages on, and reloads page 1 on every show', async () => {
    await open('/pages/product/ns?title=x')
    await reachBottom(root)
    expect(titles()).toHaveLength(20)
    await visitAndReturn()
    // Opening gives page 1, the bottom page 2, and the return page 1 again, which leaves ten rows.
    expect(listCalls().map((req) => req.query?.pageNo)).toEqual([1, 2, 1])
    expect(titles()).toHaveLength(10)
  })
})
