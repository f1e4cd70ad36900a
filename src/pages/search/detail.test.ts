/*
 * Checks the search results page against an in-memory platform: the fields of its request, its
 * paging, and what sorting, layout, new text and clearing do to the rows. `openResults` mounts the
 * page and fills `root` for `reachBottom`; the requests are then read from the platform's log.
 * Where the state during a load matters, a test swaps in an answerer that hangs until its `answer`
 * is called.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../../test/harness'
import { footer, openPage, pagesOf, reachBottom, tapSortCell, titles } from '../../../test/list-pages'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform
let root: VueWrapper

const searches = () => memory.state.requests.filter((req) => new URL(req.url).pathname === '/product/search')
/**
 * Needs at least one search in the log; with none, reading `query` throws.
 */
const lastSearch = () => searches()[searches().length - 1].query ?? {}
const input = () => frontPage().querySelector<HTMLInputElement>('.search-results__input')!

/**
 * The default key is percent-encoded in the url; the requests must carry it decoded, as 耳机.
 */
async function openResults(url = '/pages/search/detail?key=%E8%80%B3%E6%9C%BA') {
  root = await openPage(url)
}

async function tapLayout() {
  frontPage().querySelector<HTMLElement>('.sort-bar__layout')!.click()
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  memory.state.respond = async (req) => pagesOf(5)(req)
})

describe('search results: the request', () => {
  it('sends the fields in order, with the token while signed in', async () => {
    memory.state.store.set('token', 't1')
    await openResults()
    // Entry lists are compared so that the order of the fields counts as well as their values.
    expect(Object.entries(lastSearch())).toEqual([
      ['isCoupon', false],
      ['pageNo', 1],
      ['pageSize', 10],
      ['sort', ''],
      ['access_token', 't1'],
      ['key', '耳机'],
    ])
  })

  it('leaves access_token out while signed out', async () => {
    await openResults()
    // Looking at the keys proves that the field is absent altogether, not sent with an empty
    // value.
    expect(Object.keys(lastSearch())).toEqual(['isCoupon', 'pageNo', 'pageSize', 'sort', 'key'])
  })

  it.each([
    ['no key', '/pages/search/detail'],
    ['an empty key', '/pages/search/detail?key='],
  ])('searches the empty text with %s', async (_name, url) => {
    await openResults(url)
    // A missing key does not hold the search back: it is sent once, with the empty text.
    expect(searches()).toHaveLength(1)
    expect(lastSearch().key).toBe('')
  })
})

describe('search results: paging', () => {
  it('asks for page 2 with the same key and sort, and ends on an empty page', async () => {
    memory.state.respond = async (req) => pagesOf(1)(req)
    await openResults()
    await tapSortCell('销量')
    await reachBottom(root)
    // Choosing a sort starts over at page 1, and the page after it keeps both that sort and the
    // key.
    expect(searches().map((req) => [req.query?.pageNo, req.query?.sort, req.query?.key])).toEqual([
      [1, '', '耳机'],
      [1, 'total_sales_des', '耳机'],
      [2, 'total_sales_des', '耳机'],
    ])
    // Only page 1 has rows here, so page 2 comes back empty and closes the list. The third search
    // was the last, and the ten rows stay.
    expect(footer()).toBe('noMore')
    await reachBottom(root)
    expect(searches()).toHaveLength(3)
    expect(titles()).toHaveLength(10)
  })

  it('empties the list and starts at page 1 with the new sort after three pages', async () => {
    await openResults()
    await reachBottom(root)
    await reachBottom(root)
    expect(titles()).toHaveLength(30)
    let answer!: (value: HttpAnswer) => void
    // Holding the answer back makes the moment between the tap and the new rows visible: the list
    // must be empty by then.
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    await tapSortCell('价格')
    expect(titles()).toEqual([])
    expect(lastSearch()).toMatchObject({ pageNo: 1, sort: 'price_des' })
    answer(ok([{ title: 'cheap' }]))
    await settle()
    expect(titles()).toEqual(['cheap'])
  })

  it('switches to cards and back keeping rows and page, and sends nothing', async () => {
    await openResults()
    await reachBottom(root)
    const sent = searches().length
    await tapLayout()
    expect(frontPage().querySelectorAll('.list-row__card')).toHaveLength(20)
    expect(frontPage().querySelector('.list-line')).toBeNull()
    await tapLayout()
    expect(titles()).toHaveLength(20)
    expect(searches()).toHaveLength(sent)
    await reachBottom(root)
    // Two pages were loaded before the layout changed twice, so the next one must be page 3.
    expect(lastSearch().pageNo).toBe(3)
  })

  it('searches a committed new text from page 1 with the current sort', async () => {
    await openResults()
    await tapSortCell('获牛币')
    await reachBottom(root)
    input().value = 'a&b'
    // Setting `value` from code fires no events, so the typing and the commit are dispatched by
    // hand.
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('change'))
    await settle()
    expect(lastSearch()).toMatchObject({ pageNo: 1, sort: 'tk_rate_des', key: 'a&b' })
    // Twenty rows were loaded under the old text; ten show that the new result replaced them
    // instead of being appended.
    expect(titles()).toHaveLength(10)
  })

  it('empties box and list with the clear glyph, sends nothing, and drops an answer still on its way', async () => {
    await openResults()
    let answer!: (value: HttpAnswer) => void
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    // Page 2 is now on its way and counted in `sent`, still without an answer when the list is
    // cleared.
    await reachBottom(root)
    const sent = searches().length
    frontPage().querySelector<HTMLButtonElement>('.search-results__clear')!.click()
    await settle()
    expect(input().value).toBe('')
    expect(titles()).toEqual([])
    // The late row belongs to the search that was cleared, so its arrival must leave the list
    // empty.
    answer(ok([{ title: 'late' }]))
    await settle()
    expect(titles()).toEqual([])
    expect(searches()).toHaveLength(sent)
  })

  it.each([
    ['refused', () => ({ status: 200, body: { success: false } })],
    ['success without data', () => ok(null)],
    ['failed', () => ({ status: 500, body: { message: '服务异常' } })],
  ])('keeps the rows when page 2 is %s', async (name, failure) => {
    await openResults()
    // Page 1 has loaded by now, so the failing answer hits page 2 only.
    memory.state.respond = async () => failure()
    await reachBottom(root)
    expect(titles()).toHaveLength(10)
    // A successful answer with null data counts as an empty page and ends the list. The two real
    // failures leave it open for another try.
    expect(footer()).toBe(name === 'success without data' ? 'noMore' : 'more')
  })
})

describe('search results: header', () => {
  it('goes back one page with "取消" and reads nothing when shown again', async () => {
    // Two results pages are stacked so that going back lands on one that has already searched.
    root = mountRoot()
    await navigateTo('/pages/search/detail?key=x')
    await navigateTo('/pages/search/detail?key=y')
    await settle()
    const button = [...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '取消')!
    button.click()
    await settle()
    expect(input().value).toBe('x')
    // One search for each page as it opened; showing the first again adds none.
    expect(searches()).toHaveLength(2)
    await navigateBack()
  })
})
