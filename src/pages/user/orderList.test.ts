/*
 * Runs the orders page in the mounted app and checks which tab it opens on, when a tab loads, how
 * paging goes on and how a row is drawn. A tab's index is also the `status` sent to the backend,
 * so one number ties the request, the page in the swiper and the row titles together. The helpers
 * act as a user would and then wait with `settle`; the tests compare the rows shown with the
 * sequence of recorded order calls, where an extra call counts as much as a missing one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { OrderRecord } from '../../api/types'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer } from '../../platform/types'
import { findRoute } from '../../runtime/settings'
import { navigateBack, navigateTo, systemBack } from '../../runtime/stack'
import ScrollArea from '../../runtime/view/ScrollArea.vue'

let memory: MemoryPlatform
let root: VueWrapper

/**
 * Reduced to status and page number, so that whole call sequences can be compared, duplicates and
 * order included.
 */
const orderCalls = () =>
  memory.state.requests
    .filter((req) => new URL(req.url).pathname === '/order')
    .map((req) => ({ status: req.query?.status, pageNo: req.query?.pageNo }))
const active = () => frontPage().querySelector('.tabModule-item.active')?.textContent?.trim()
const pages = () => [...frontPage().querySelectorAll<HTMLElement>('.orders-page__page')]
const titlesOn = (tab: number) => [...pages()[tab].querySelectorAll('.order-row__title')].map((el) => el.textContent)
const footer = (tab: number) => pages()[tab].querySelector('.load-more-footer')?.getAttribute('data-status')
/**
 * The track's inline transform shows which page is in view: it is shifted by 100% for each tab.
 */
const swiperShows = () => frontPage().querySelector<HTMLElement>('.swiper-pages__track')?.style.transform

/** Three orders a page titled "s<status>p<page>r<row>" for the first `full` pages; later pages are empty. */
const orders =
  (full = 2, fields: OrderRecord = {}) =>
  (status: number, pageNo: number): HttpAnswer =>
    ok(pageNo > full ? [] : [0, 1, 2].map((i) => ({ itemTitle: `s${status}p${pageNo}r${i}`, status: 1, ...fields })))

type Lister = (status: number, pageNo: number) => HttpAnswer | Promise<HttpAnswer>

function answer(list: Lister) {
  // Query values go through `Number`, so a status or page sent as text is matched as well. Other
  // paths get a success without data.
  memory.state.respond = async (req) =>
    new URL(req.url).pathname === '/order' ? list(Number(req.query?.status), Number(req.query?.pageNo)) : ok(null)
}

async function openPage(url = '/pages/user/orderList') {
  memory.state.store.set('token', 't1')
  root = mountRoot()
  await navigateTo(url)
  await settle()
}

async function tapTab(text: string) {
  ;[...frontPage().querySelectorAll<HTMLElement>('.tabModule-item')]
    .find((el) => el.textContent?.trim() === text)!
    .click()
  await settle()
}

/** A mouse swipe to the next (-1) or the previous (+1) tab. */
async function swipe(direction: -1 | 1) {
  const swiper = frontPage().querySelector('.orders-page__swiper')!
  // To the next tab the pointer goes from 300 to 60, to the previous one from 60 to 300: 240 px
  // either way.
  const from = direction < 0 ? 300 : 60
  const to = from + direction * 240
  swiper.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 100, pointerId: 1 }))
  swiper.dispatchEvent(new PointerEvent('pointermove', { clientX: to, clientY: 100, pointerId: 1 }))
  swiper.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 100, pointerId: 1 }))
  await settle()
}

async function reachBottom(tab: number) {
  root
    .findAllComponents(ScrollArea)
    .find((w) => pages()[tab].contains(w.element))!
    .vm.$emit('reachBottom')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('orders page: the tab it opens on', () => {
  // 7 is past the last tab and "x" is no number; both fall back to the first tab, as a missing
  // parameter does.
  it.each([
    ['?current=2', '结算', 2],
    ['?current=1', '已付款', 1],
    ['?current=3', '失效', 3],
    ['', '全部', 0],
    ['?current=7', '全部', 0],
    ['?current=x', '全部', 0],
  ])('"%s" marks "%s" and asks for status %i from page 1, exactly once', async (query, text, status) => {
    answer(orders())
    await openPage(`/pages/user/orderList${query}`)
    expect(active()).toBe(text)
    // The marked tab and the swiper must agree: status 2 expects "-200%". For status 0 the product
    // is -0, which prints as "0%".
    expect(swiperShows()).toContain(`${-status * 100}%`)
    // One call only: neither setting the starting tab nor the first show may add a second load of
    // the same list.
    expect(orderCalls()).toEqual([{ status, pageNo: 1 }])
    expect(memory.state.requests[0].query).toEqual({ access_token: 't1', pageNo: 1, status })
    expect(titlesOn(status)).toEqual([`s${status}p1r0`, `s${status}p1r1`, `s${status}p1r2`])
  })
})

describe('orders page: changing tabs', () => {
  it('a tap on another tab loads it once; a tap on the current tab loads nothing', async () => {
    answer(orders())
    await openPage()
    // The first tab is already current, so its tap must leave the call list at the one from
    // opening.
    await tapTab('全部')
    expect(orderCalls()).toEqual([{ status: 0, pageNo: 1 }])
    await tapTab('已付款')
    expect(active()).toBe('已付款')
    expect(orderCalls()).toEqual([
      { status: 0, pageNo: 1 },
      { status: 1, pageNo: 1 },
    ])
  })

  it('a swipe makes the new page current and loads it; back to an earlier tab empties and reloads it', async () => {
    answer(orders(3))
    await openPage()
    // Brings the first tab to two pages, so that three rows after the return prove it was emptied.
    await reachBottom(0)
    expect(titlesOn(0)).toHaveLength(6)
    await swipe(-1)
    expect(active()).toBe('已付款')
    await swipe(1)
    expect(active()).toBe('全部')
    expect(titlesOn(0)).toEqual(['s0p1r0', 's0p1r1', 's0p1r2'])
    // The return asks page 1 again, not page 3: the page counter goes back together with the rows.
    expect(orderCalls()).toEqual([
      { status: 0, pageNo: 1 },
      { status: 0, pageNo: 2 },
      { status: 1, pageNo: 1 },
      { status: 0, pageNo: 1 },
    ])
  })

  it('drops an answer that arrives after its tab was emptied for a new load', async () => {
    const late: ((answer: HttpAnswer) => void)[] = []
    // Holds back only the first request for status 1. Once its resolver is stored, `late` is no
    // longer empty and later requests are answered at once.
    answer((status, pageNo) =>
      status === 1 && late.length === 0
        ? new Promise<HttpAnswer>((resolve) => late.push(resolve))
        : orders()(status, pageNo),
    )
    await openPage()
    await tapTab('已付款')
    await tapTab('全部')
    await tapTab('已付款')
    // By now the tab has been left, opened again and filled. The answer belongs to its earlier
    // load and must not touch the newer rows, although its status is the same.
    late[0](ok([{ itemTitle: 'stale' }]))
    await settle()
    expect(titlesOn(1)).toEqual(['s1p1r0', 's1p1r1', 's1p1r2'])
  })
})

describe('orders page: every show', () => {
  it('empties the current tab and loads page 1 once; the other tabs keep their rows', async () => {
    answer(orders(3))
    // Opens on tab 2 and moves to tab 1, so one tab that is not current holds rows when the page
    // is left.
    await openPage('/pages/user/orderList?current=2')
    await tapTab('已付款')
    await reachBottom(1)
    expect(titlesOn(1)).toHaveLength(6)
    await navigateTo('/pages/user/aboutme')
    await settle()
    await navigateBack()
    await settle()
    expect(titlesOn(1)).toEqual(['s1p1r0', 's1p1r1', 's1p1r2'])
    // Tab 2 was not current on the return: its rows are still there and the calls below hold no
    // second request for it.
    expect(titlesOn(2)).toEqual(['s2p1r0', 's2p1r1', 's2p1r2'])
    expect(orderCalls()).toEqual([
      { status: 2, pageNo: 1 },
      { status: 1, pageNo: 1 },
      { status: 1, pageNo: 2 },
      { status: 1, pageNo: 1 },
    ])
    expect(stackRoutes()).toEqual(['pages/user/orderList'])
  })

  it('a token the backend refuses leads, back by back, out of the sign-in pages instead of round and round', async () => {
    answer(() => ({ status: 200, body: { success: false, code: 105 } }))
    // Runs the loaders of both pages beforehand, so the moves to them later in this test need not
    // wait for their code.
    await Promise.all(['pages/index/index', 'pages/tabBar/home'].map((route) => findRoute(route)?.page()))
    await openPage()
    expect(stackRoutes()).toEqual(['pages/user/orderList', 'pages/index/index'])
    // Limited to three rounds, so a loop between the orders and sign-in pages ends in a failed
    // check instead of a test that never finishes.
    for (let i = 0; i < 3 && stackRoutes().includes('pages/index/index'); i++) {
      systemBack()
      await settle()
    }
    expect(stackRoutes()).not.toContain('pages/index/index')
  })
})

describe('order list: pages', () => {
  it('an empty first page ends the list: footer "noMore", the bottom asks nothing', async () => {
    // With 0 full pages even page 1 is empty.
    answer(orders(0))
    await openPage()
    expect(footer(0)).toBe('noMore')
    await reachBottom(0)
    expect(orderCalls()).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 200, body: { success: false, msg: '系统繁忙' } }],
    ['failed', { status: 500, body: { statusCode: 500, message: '服务异常' } }],
  ] as [string, HttpAnswer][])(
    'a %s next page leaves the rows and "more"; the next bottom asks it again',
    async (_n, bad) => {
      // Only page 2 is affected, and only until the flag is cleared, so the same page first fails
      // and then succeeds.
      let fail = true
      answer((status, pageNo) => (pageNo === 2 && fail ? bad : orders()(status, pageNo)))
      await openPage()
      await reachBottom(0)
      expect(footer(0)).toBe('more')
      expect(titlesOn(0)).toHaveLength(3)
      fail = false
      await reachBottom(0)
      expect(titlesOn(0)).toHaveLength(6)
      // Page 2 twice and no page 3: a failed load does not use up its page number.
      expect(orderCalls().map((call) => call.pageNo)).toEqual([1, 2, 2])
    },
  )
})

describe('order list: rows', () => {
  // Shows one record as the only row and returns its visible parts. Null stands for a price or
  // credit element that is absent, which differs from one that is there but empty. Page 1 alone
  // has an entry, so the first row is the one under test.
  const rowOf = async (fields: OrderRecord) => {
    answer((_s, pageNo) => ok(pageNo === 1 ? [fields] : []))
    await openPage()
    const row = pages()[0].querySelector<HTMLElement>('.order-row')!
    return {
      picture: row.querySelector('.order-row__picture')?.getAttribute('src'),
      price: row.querySelector('.order-row__price')?.textContent ?? null,
      credit: row.querySelector('.order-row__credit')?.textContent ?? null,
      trade: row.querySelector('.order-row__trade')?.textContent,
      time: row.querySelector('.order-row__time')?.textContent,
      word: row.querySelector('.order-row__state')?.textContent,
    }
  }

  const full: OrderRecord = {
    itemImg: 'http://x/p.png',
    itemTitle: '一件商品',
    price: '19.90',
    itemNum: 2,
    credit: 30,
    tradeId: '1234567',
    createTime: '2026-07-05 09:03:00',
    status: 2,
  }

  it('shows every part of a full row', async () => {
    // The time loses its seconds and its leading zeros: "2026-07-05 09:03:00" becomes "2026-7-5
    // 9:3". The quantity is part of the price element, and the trade text ends with the copy
    // label.
    expect(await rowOf(full)).toEqual({
      picture: 'http://x/p.png',
      price: '￥19.90数量：2',
      credit: '获得30牛币',
      trade: '订单号：1234567复制',
      time: '2026-7-5 9:3',
      word: '已结算',
    })
  })

  // Each case changes one or two fields of the full row. A price or credit of zero counts as none,
  // as a number or as text, while the trade line stays even without an id. The time in ms is built
  // from local parts, with month 0 for January.
  it.each([
    ['price 0', { price: 0 }, { price: null }],
    ['price "0.00"', { price: '0.00' }, { price: null }],
    ['no price', { price: undefined }, { price: null }],
    ['quantity 0', { itemNum: 0 }, { price: '￥19.90' }],
    ['no credit', { credit: undefined }, { credit: null }],
    ['credit 0', { credit: '0' }, { credit: null }],
    ['no picture', { itemImg: '' }, { picture: expect.stringContaining('error') }],
    ['no trade id', { tradeId: undefined }, { trade: '订单号：复制' }],
    ['status 0', { status: 0 }, { word: '' }],
    ['status 1', { status: 1 }, { word: '已付款' }],
    ['status "3"', { status: '3' }, { word: '已失效' }],
    ['status 4', { status: 4 }, { word: '' }],
    ['a time in ms', { createTime: new Date(2026, 0, 2, 3, 4).getTime() }, { time: '2026-1-2 3:4' }],
    ['a time not a date', { createTime: 'soon' }, { time: '' }],
    ['a price that is no text', { price: { yuan: 19.9 } }, { price: null }],
    [
      'a credit and a trade id that are no texts',
      { credit: [30], tradeId: { id: 1 } },
      { credit: null, trade: '订单号：复制' },
    ],
  ] as [string, OrderRecord, Record<string, unknown>][])('%s', async (_name, change, expected) => {
    // An explicit undefined in `change` still overwrites the value from `full`, which is how the
    // "no ..." cases remove a field. `toMatchObject` compares only the parts a case names.
    expect(await rowOf({ ...full, ...change })).toMatchObject(expected)
  })

  it('"复制" and the row react to no tap', async () => {
    await rowOf(full)
    // Counted after the page has loaded, so the comparison covers the two taps alone.
    const before = memory.state.requests.length
    pages()[0].querySelector<HTMLElement>('.order-row__copy')!.click()
    pages()[0].querySelector<HTMLElement>('.order-row')!.click()
    await settle()
    expect(memory.state.clipboardWrites).toEqual([])
    expect(memory.state.requests).toHaveLength(before)
    expect(stackRoutes()).toEqual(['pages/user/orderList'])
  })

  it('a list entry that is no record draws no row', async () => {
    // Null and 7 come before the real record, so the single title also shows that they do not stop
    // the rows after them.
    answer((_s, pageNo) => ok(pageNo === 1 ? [null, 7, full] : []))
    await openPage()
    expect(titlesOn(0)).toEqual(['一件商品'])
  })
})
