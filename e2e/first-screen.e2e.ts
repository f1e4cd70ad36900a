/*
 * Checks what the app requests and draws while it starts: the order of the backend calls, that
 * none is repeated, and that the tabs appear together with the first rows. Listeners and the frame
 * recorder are installed before the load they observe, since anything sent or drawn earlier would
 * be lost. The recorded lists are then compared by content and position once the network is quiet
 * or the cards are shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { categories, products } from '../sample-backend/data'
import { backendUrl, front, resetBackend } from './helpers'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * Drops the origin, so that calls can be compared as plain text such as
 * `/product_list?pageNo=1&pageSize=10`.
 */
const call = (address: string) => {
  const url = new URL(address)
  return `${url.pathname}${url.search}`
}

/** The backend calls the page sends from now on, as "path?query". */
function recordCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    // The added slash keeps out an origin that merely begins with the same characters, such as one
    // with a longer port number.
    if (request.url().startsWith(backendUrl + '/')) calls.push(call(request.url()))
  })
  return calls
}

test('a share code at start opens its product, and no first-screen call is sent twice', async ({ page }) => {
  await resetBackend(page)
  const product = products[5]
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.evaluate((text) => navigator.clipboard.writeText(text), `复制这段 ${shareCodeOf(product.numIid)} 打开`)

  // Recording starts after the first visit, so the calls counted below belong to the reloaded
  // start alone.
  const calls = recordCalls(page)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/detail\\?numIid=${product.numIid}$`))
  // The code must be gone from the clipboard after use; one left there could be found again at the
  // next start.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
  await page.waitForLoadState('networkidle')

  // The home tab's own calls, in their order, once each; then the clipboard code once.
  const firstScreen = ['/category_info/list', '/product_list?pageNo=1&pageSize=10', '/banner']
  // The filter keeps order and repeats, so this single comparison checks both: a second banner
  // call would give four entries instead of three.
  expect(calls.filter((call) => firstScreen.includes(call))).toEqual(firstScreen)
  expect(calls.filter((call) => call.startsWith('/product/change'))).toHaveLength(1)
  // The code is looked up after the first screen's calls went out.
  expect(calls.findIndex((call) => call.startsWith('/product/change'))).toBeGreaterThan(
    calls.indexOf('/product_list?pageNo=1&pageSize=10'),
  )
})

test('the category pages load once each, after the featured feed has answered', async ({ page }) => {
  await resetBackend(page)
  const events: string[] = []
  const calls = recordCalls(page)
  page.on('request', (request) => events.push('sent ' + call(request.url())))
  page.on('response', (response) => events.push('answered ' + call(response.url())))
  await page.goto('/')
  const home = front(page).locator('.home')
  await expect(home.locator('.home-item .list-row__card')).toHaveCount(10)
  await expect(home.locator('.home-otem')).toHaveCount(8)
  await page.waitForLoadState('networkidle')
  const subLists = calls.filter((sent) => sent.startsWith('/category_info/sub/list'))
  expect(subLists).toHaveLength(8)
  // Eight distinct addresses prove that no category was asked for twice in place of another.
  expect(new Set(subLists).size).toBe(8)
  const feedAnswered = events.indexOf('answered /product_list?pageNo=1&pageSize=10')
  // `indexOf` gives -1 for an answer that never came, and every index found would be greater than
  // that. This check keeps the next one from passing for nothing.
  expect(feedAnswered).toBeGreaterThanOrEqual(0)
  expect(events.findIndex((event) => event.startsWith('sent /category_info/sub/list'))).toBeGreaterThan(feedAnswered)
})

test('the strip’s category tabs are drawn in the frame that draws the first rows', async ({ page }) => {
  await resetBackend(page)
  // What each frame is about to paint, read as the frame starts: the feed's cards and the strip's tabs.
  await page.addInitScript(() => {
    const frames: { cards: number; tabs: number }[] = []
    // The list hangs on `window` because the later `evaluate` runs as a separate function and
    // cannot see this script's variables.
    Object.assign(window, { __frames: frames })
    const read = () => {
      frames.push({
        cards: document.querySelectorAll('.home .home-item .list-row__card').length,
        tabs: document.querySelectorAll('.home .home-strip__tab').length,
      })
      requestAnimationFrame(read)
    }
    requestAnimationFrame(read)
  })
  await page.goto('/')
  await expect(front(page).locator('.home-item .list-row__card')).toHaveCount(10)
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { cards: number; tabs: number }[] }).__frames,
  )
  const firstRows = frames.find((frame) => frame.cards > 0)
  // One tab more than there are categories is expected, so 8 categories make 9 tabs. If no frame
  // held cards, the value is undefined and the check fails.
  expect(firstRows?.tabs).toBe(categories.length + 1)
})
