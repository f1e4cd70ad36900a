import { expect, test, type Page } from '@playwright/test'
import { products } from '../sample-backend/data'
import { front, line, resetBackend, screenshot, touchPath } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const Y = 500

/** A finger from the screen's left edge to `x`, lifted there unless `lift` is false. */
const edgeSwipe = (page: Page, x: number, lift = true) => touchPath(page, line({ x: 2, y: Y }, { x, y: Y }, 12), lift)

/** The left edge of the front page, once it has come to rest. */
async function restingLeft(page: Page): Promise<number> {
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await expect.poll(() => front(page).evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  return (await front(page).boundingBox())!.x
}

async function openDetail(page: Page) {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.goto(`/#/pages/product/detail?numIid=${products[1].numIid}`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(front(page).locator('.detail-main')).toBeVisible()
  await restingLeft(page)
}

test('a swipe from the left edge closes the product page, which follows the finger', async ({ page }) => {
  await openDetail(page)
  await edgeSwipe(page, 150, false)
  const detail = page.locator('.page-frame[data-route="pages/product/detail"]')
  await expect.poll(async () => (await detail.boundingBox())!.x).toBeCloseTo(148, 0)
  // The home tab shows under the page being swiped away.
  await expect(page.locator('.page-frame[data-route="pages/tabBar/home"]')).toBeVisible()
  await screenshot(page, 'edge-swipe-half-way')
  await touchPath(page, line({ x: 150, y: Y }, { x: 300, y: Y }, 6))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(detail).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
  await expect(page.locator('.tab-bar-runtime')).toBeVisible()
})

test('a swipe let go before a third of the width springs back and keeps the page', async ({ page }) => {
  await openDetail(page)
  await edgeSwipe(page, 100)
  expect(await restingLeft(page)).toBe(0)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(page.locator('.page-frame[data-route="pages/tabBar/home"]')).toBeHidden()
  // The page takes taps as before.
  await front(page).getByRole('button', { name: '查看全部' }).click()
  await expect(front(page).locator('.detail-comments__row').first()).toBeVisible()
})

test('a swipe closes the comments view before the product page', async ({ page }) => {
  await openDetail(page)
  await front(page).getByRole('button', { name: '查看全部' }).click()
  const comments = front(page).locator('.detail-comments__row').first()
  await expect(comments).toBeVisible()
  await edgeSwipe(page, 300)
  await expect(comments).toBeHidden()
  expect(await restingLeft(page)).toBe(0)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await edgeSwipe(page, 300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('a tap on the edge reaches what lies under it', async ({ page }) => {
  await openDetail(page)
  const back = front(page).getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  const edge = (await front(page).locator('.page-edge').boundingBox())!
  expect(box.x + 1).toBeLessThan(edge.x + edge.width)
  await page.touchscreen.tap(box.x + 1, box.y + box.height / 2)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('the home tab, the first page, ignores a swipe from the edge', async ({ page }) => {
  await page.goto('/')
  await expect(front(page).locator('.list-row__card').first()).toBeVisible()
  await edgeSwipe(page, 300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  expect(await restingLeft(page)).toBe(0)
})
