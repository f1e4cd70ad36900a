/*
 * Checks when the app's lists ask the backend for another page and when they leave it alone. Most
 * tests count calls from before the page opens, wait for the first rows and for the footers to
 * rest, pull a list up with a simulated finger, and compare the page numbers asked for before and
 * after. Where a test needs an exact number of rows or a failure, it answers the path itself
 * through a Playwright route, which must be in place before the page opens.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import {
  backendUrl,
  countCalls,
  front,
  line,
  openPage,
  resetBackend,
  screenshot,
  signInWithToken,
  still,
  touchPath,
  twoFrames,
} from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** A finger pulling `area` up from near its foot, where a short list's end is in view. */
async function pullUp(page: Page, area: Locator) {
  // The touch uses fixed coordinates, so the area has to stop moving before its box is measured.
  await still(page)
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  // Starts 40 px above the area's foot, but no lower than 760. An area at y 100 and 500 high is
  // dragged from 560 to 360; one 800 high would start at 860 and is dragged from 760 to 560
  // instead.
  const from = Math.min(box.y + box.height - 40, 760)
  await touchPath(page, line({ x, y: from }, { x, y: from - 200 }))
}

/** Every footer on the page has come to rest: nothing is loading. */
async function settled(page: Page, footers: Locator) {
  // With no footer on the page the list of statuses is empty and this passes at once, so callers
  // first wait for content that shows the list is there.
  await expect
    .poll(() => footers.evaluateAll((els) => els.map((el) => el.getAttribute('data-status')).includes('loading')))
    .toBe(false)
  // The extra frames give a load set off by newly laid out rows time to begin, so that the counts
  // read next include it.
  await twoFrames(page)
  await twoFrames(page)
}

/** Answers a backend path from `body(pageNo)` instead of the stand-in. */
async function serve(page: Page, path: string, body: (pageNo: number) => unknown) {
  // The question mark ends the path, so a longer path with the same beginning is not caught, and
  // neither is a call without a query.
  await page.route(
    (url) => url.href.startsWith(`${backendUrl}${path}?`),
    (route: Route) => {
      // A call without pageNo reads as page 0, because Number(null) is 0.
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'))
      return route.fulfill({ json: body(pageNo) })
    },
  )
}

/**
 * Lists the page numbers asked for in ascending order, not in order of time: page 1 asked twice
 * and page 2 once gives [1, 1, 2]. Pages above upTo go unnoticed.
 */
const pagesAsked = async (calls: Awaited<ReturnType<typeof countCalls>>, path: string, upTo = 4) => {
  const asked: number[] = []
  for (let n = 1; n <= upTo; n++) {
    // The character required after the number keeps pageNo=1 from matching pageNo=10.
    const count = await calls(path, new RegExp(`[?&]pageNo=${n}(&|$)`))
    for (let k = 0; k < count; k++) asked.push(n)
  }
  return asked
}

/**
 * The ledger's lists are in the document together, one per tab, so a list can be inspected by
 * position without being shown. Position 0 is the profit list and 1 the spending list.
 */
const ledgerPage = (page: Page, position: number) => front(page).locator('.coin-ledger__page').nth(position)

test('the coin ledger sends its six first calls and nothing more until the shown list is pulled', async ({ page }) => {
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/oxCoin/index')
  await expect(ledgerPage(page, 0).locator('.profit__row').first()).toBeVisible()
  await settled(page, front(page).locator('.load-more-footer'))
  const first = {
    profit: await calls('/credit/profit', /[?&]access_token=/),
    profitList: await pagesAsked(calls, '/credit/profit/list'),
    used: await pagesAsked(calls, '/credit/used/list'),
    income: await pagesAsked(calls, '/credit/income/list'),
    all: await pagesAsked(calls, '/credit/list'),
    info: await calls('/credit/info'),
  }
  expect(first).toEqual({ profit: 1, profitList: [1], used: [1], income: [1], all: [1], info: 1 })
  // The spending tab, never shown, still offers more.
  await expect(ledgerPage(page, 1).locator('.load-more-footer')).toHaveAttribute('data-status', 'more')
  await screenshot(page, 'paging-ledger-first')

  await pullUp(page, ledgerPage(page, 0).locator('.scroll-area'))
  // The request follows the gesture after a delay, hence the poll. The other lists are read only
  // after the footers rest, when a stray call of theirs would have been counted.
  await expect.poll(() => pagesAsked(calls, '/credit/profit/list')).toEqual([1, 2])
  await settled(page, front(page).locator('.load-more-footer'))
  expect(await pagesAsked(calls, '/credit/used/list')).toEqual([1])
  expect(await pagesAsked(calls, '/credit/income/list')).toEqual([1])
  expect(await pagesAsked(calls, '/credit/list')).toEqual([1])
})

test('choosing a period on a ledger sends page 1 only', async ({ page }) => {
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/oxCoin/index')
  await front(page).getByRole('tab', { name: '使用' }).click()
  const used = ledgerPage(page, 1)
  await expect(used.locator('.ledger-view__row').first()).toBeVisible()
  await still(page)
  await used.locator('.ledger-view__chip').first().click()
  await used.getByRole('button', { name: '本月' }).click()
  await expect(used.locator('.ledger-view__chip').first()).toHaveText('本月')
  await settled(page, front(page).locator('.load-more-footer'))
  // The first count takes in calls for the chosen period whatever their page, the second those
  // that also name page 1, with the parameters in either order. Both being 1 means that no further
  // page was asked for.
  expect(await calls('/credit/used/list', /[?&]time=0(&|$)/)).toBe(1)
  expect(await calls('/credit/used/list', /[?&]time=0&.*pageNo=1|[?&]pageNo=1&.*time=0/)).toBe(1)
})

test('a withdrawal history of 4 rows keeps "more" until a pull, which finds its end', async ({ page }) => {
  // Statuses run from 0 to 3 and amounts from 100 to 400; the third row, for example, has status 2
  // and amount 300.
  const rows = Array.from({ length: 4 }, (_, i) => ({
    status: i % 4,
    val: 100 * (i + 1),
    credit: 100 * (i + 1),
    createTime: Date.now(),
  }))
  // Page 1 holds the four rows and later pages are empty. It is the empty page 2, not the
  // shortness of page 1, that turns the footer to noMore.
  await serve(page, '/cash/list', (pageNo) => ({ success: true, data: pageNo === 1 ? rows : [] }))
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/cash/index')
  const history = front(page).locator('.cash__history')
  await expect(history.locator('.cash__row')).toHaveCount(4)
  await settled(page, history.locator('.load-more-footer'))
  await expect(history.locator('.load-more-footer')).toHaveAttribute('data-status', 'more')
  expect(await pagesAsked(calls, '/cash/list')).toEqual([1])
  await pullUp(page, history)
  await expect(history.locator('.load-more-footer')).toHaveAttribute('data-status', 'noMore')
  expect(await pagesAsked(calls, '/cash/list')).toEqual([1, 2])
})

test('fans served 2 a page read "粉丝(2)" until their own tab is pulled at its end', async ({ page }) => {
  const fan = (pageNo: number, i: number) => ({ name: `粉丝${pageNo}-${i}`, phone: '13800000000' })
  // Pages 1 to 4 hold two fans each, so the number in the tab tells how many pages have loaded: 2
  // after the first, 4 after the second.
  await serve(page, '/friend/list', (pageNo) => ({
    success: true,
    data: { users: pageNo <= 4 ? [fan(pageNo, 1), fan(pageNo, 2)] : [] },
  }))
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/user/friendList')
  const tabs = front(page).locator('.tabModule-item')
  await expect(tabs.nth(1)).toHaveText('粉丝(2)')
  await settled(page, front(page).locator('.load-more-footer'))
  await expect(tabs.nth(1)).toHaveText('粉丝(2)')
  await tabs.nth(1).click()
  await still(page)
  await twoFrames(page)
  await expect(tabs.nth(1)).toHaveText('粉丝(2)')
  // Showing the tab must not load anything by itself; only the pull that follows may bring page 2.
  expect(await pagesAsked(calls, '/friend/list')).toEqual([1])
  await pullUp(page, front(page).locator('.friends-page__page').nth(1).locator('.scroll-area'))
  await expect(tabs.nth(1)).toHaveText('粉丝(4)')
  await screenshot(page, 'paging-fans')
})

test('a messages page answered with unreadable rows is asked again at a pull', async ({ page }) => {
  let unreadable = true
  await page.route(
    (url) => url.href.startsWith(`${backendUrl}/msg/list?`),
    async (route) => {
      if (!unreadable) return route.fallback()
      // Cleared on the first request, so only that one gets the answer without rows and later ones
      // fall through to the backend.
      unreadable = false
      return route.fulfill({ json: { success: true, data: { records: [] } } })
    },
  )
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/message/index')
  const list = front(page).locator('.message-page__list')
  await expect(list.getByText('暂无消息')).toBeVisible()
  await settled(page, list.locator('.load-more-footer'))
  expect(await pagesAsked(calls, '/msg/list')).toEqual([1])
  await pullUp(page, list)
  await expect(list.locator('.message-row').first()).toBeVisible()
  await settled(page, list.locator('.load-more-footer'))
  // Page 1 appears twice because an answer that yielded no rows does not move the list on to page
  // 2.
  expect(await pagesAsked(calls, '/msg/list')).toEqual([1, 1])
})

test('favourites after a failed first load show their rows after a pull on the empty state', async ({ page }) => {
  // The routes read this flag at each request, so setting it to false later brings the network
  // back without removing them.
  let offline = true
  // No network on the page: neither the favourites nor the empty state's products arrive.
  for (const path of ['/favorites/list', '/product_list']) {
    await page.route(
      (url) => url.href.startsWith(`${backendUrl}${path}?`),
      (route) => (offline ? route.abort('internetdisconnected') : route.fallback()),
    )
  }
  const calls = await countCalls(page)
  await signInWithToken(page)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  for (const numIid of ['1001', '1002']) {
    // Sent by Playwright's own request client and not by the page, so the two favourites are
    // stored while the page's list calls are being aborted.
    await page.request.post(`${backendUrl}/favorites/add`, {
      data: { access_token: token, numIid, title: `收藏${numIid}` },
    })
  }
  await openPage(page, 'pages/footprint/index')
  const favourites = front(page).locator('.footprint__page').first()
  await expect(favourites.getByText('暂无浏览记录')).toBeVisible()
  await expect.poll(() => calls('/product_list')).toBeGreaterThanOrEqual(2)
  await twoFrames(page)
  offline = false
  // Taken just before the pull, so the equal count afterwards shows that the pull reloaded the
  // favourites and not the recommended products.
  const recommended = await calls('/product_list')
  await pullUp(page, favourites.locator('.footprint-empty'))
  await expect(favourites.locator('.line-row')).toHaveCount(2)
  expect(await pagesAsked(calls, '/favorites/list')).toEqual([1, 1])
  expect(await calls('/product_list')).toBe(recommended)
  await screenshot(page, 'paging-favourites-after-offline')
})

test('a drag up or down that starts in the edge strip scrolls the list under it', async ({ page }) => {
  await page.goto('/')
  await openPage(page, 'pages/product/list?type=npn&title=9.9')
  const rows = front(page).locator('.product-list__rows')
  await expect(rows.locator('.line-row').nth(5)).toBeVisible()
  await still(page)
  // x stays at 8 while the finger moves 400 px up, so the gesture begins at the edge but is purely
  // vertical. It must scroll the list and leave the route unchanged.
  await touchPath(page, line({ x: 8, y: 650 }, { x: 8, y: 250 }, 12))
  await expect.poll(() => rows.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
})
