import { expect, test, type Page } from '@playwright/test'
import { backendUrl, countCalls, fault, front, line, resetBackend, screenshot, touchPath, twoFrames } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const feed = (page: Page) => front(page).locator('.home-item')
const rows = (page: Page) => front(page).locator('.line-row')
/** The featured feed's own pages; the category pages ask the same path with their `type`. */
const FEED = /^(?!.*[?&]type=)/

/** Ways to ask an empty list whose end is in view for its page again. */
const askAgain: [string, (page: Page) => Promise<void>][] = [
  [
    'a finger pulling it up',
    async (page) => {
      const box = (await feed(page).boundingBox())!
      const x = box.x + box.width / 2
      await touchPath(page, line({ x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 260 }))
    },
  ],
  [
    'a wheel turned down over it',
    async (page) => {
      const box = (await feed(page).boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100)
      await page.mouse.wheel(0, 200)
    },
  ],
  ['a tap on its footer', (page) => feed(page).locator('.load-more-footer').click()],
]

for (const [way, act] of askAgain) {
  test(`a feed whose first page failed loads it on ${way}`, async ({ page }) => {
    const calls = await countCalls(page)
    // Refused until the list rests empty: the first page may be asked for again on its own when
    // its refusal came before the list was drawn; after that only the gesture asks.
    await fault(page, '/product_list', { kind: 'refuse' })
    await page.goto('/')
    const footer = feed(page).locator('.load-more-footer')
    await expect(footer).toHaveAttribute('data-status', 'more')
    await twoFrames(page)
    await page.request.delete(`${backendUrl}/__test/faults`)
    const asked = await calls('/product_list', FEED)
    expect(asked).toBeGreaterThan(0)
    await expect(feed(page).locator('.list-row__card')).toHaveCount(0)
    await act(page)
    await expect(feed(page).locator('.list-row__card')).toHaveCount(10)
    expect(await calls('/product_list', FEED)).toBe(asked + 1)
  })
}

/** Scrolls the results to their end a step per frame, as a finger would. */
async function scrollToEnd(page: Page) {
  await front(page)
    .locator('.search-results__list')
    .evaluate(async (el) => {
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollBy(0, 150)
        await new Promise(requestAnimationFrame)
      }
    })
}

test('the clear glyph empties the results and sends no search', async ({ page }) => {
  const calls = await countCalls(page)
  await page.goto('/#/pages/search/detail?key=女装')
  await expect(rows(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(12)
  const sent = await calls('/product/search')
  await front(page).getByRole('button', { name: '清空' }).click()
  await expect(rows(page)).toHaveCount(0)
  await expect(front(page).locator('.search-results__input')).toHaveValue('')
  await twoFrames(page)
  expect(await calls('/product/search')).toBe(sent)
  await screenshot(page, 'lists-search-cleared')
})

test('switching the layout at the end of a list sends nothing', async ({ page }) => {
  const calls = await countCalls(page)
  await page.goto('/#/pages/search/detail?key=女装')
  await expect(rows(page)).toHaveCount(10)
  // The next page fails: the list stands at its end with more to come.
  await fault(page, '/product/search', { kind: 'refuse' }, 1)
  await scrollToEnd(page)
  const footer = front(page).locator('.load-more-footer')
  await expect.poll(() => calls('/product/search')).toBe(2)
  await expect(footer).toHaveAttribute('data-status', 'more')
  const layout = front(page).locator('.sort-bar__layout')
  await layout.click()
  await expect(front(page).locator('.list-row__card')).toHaveCount(10)
  await twoFrames(page)
  await layout.click()
  await expect(rows(page)).toHaveCount(10)
  await twoFrames(page)
  expect(await calls('/product/search')).toBe(2)
})
