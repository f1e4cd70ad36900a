/*
 * Drives the running app in a browser with touches, double taps, typed addresses and the back
 * button, and checks which page ends up in front. Before each test the backend is reset, and the
 * test then starts from the home tab. The front page is recognised by its `data-route`, so most
 * steps act first and then wait for that attribute to settle. The tests on going back depend on
 * the order in which pages were opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { products } from '../sample-backend/data'
import { front, resetBackend } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** A finger swipe from right to left across the middle of the screen, as real touch events. */
async function touchSwipeLeft(page: Page) {
  const client = await page.context().newCDPSession(page)
  const y = 600
  // The list of points holds the fingers still down, so `touchEnd` has to send an empty one.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await send('touchStart', 300)
  // Twelve moves, 280, 260 and so on down to 60, so the finger travels 240 pixels in all and is
  // lifted where the last move left it.
  for (let x = 280; x >= 60; x -= 20) await send('touchMove', x)
  await send('touchEnd', 60)
}

test('a finger swipe on the home tab moves to the first category', async ({ page }) => {
  await page.goto('/')
  const home = front(page).locator('.home')
  await expect(home.locator('.list-row__card').first()).toBeVisible()
  await touchSwipeLeft(page)
  await expect(home.locator('.home-strip__tab.active')).toHaveText('女装')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('the browser back button closes the comments view before the detail page', async ({ page }) => {
  await page.goto('/')
  // Only the part after `#` differs from the address before, so the browser does not reload and
  // the home tab stays underneath for the second step back.
  await page.goto(`/#/pages/product/detail?numIid=${products[1].numIid}`)
  const detail = front(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/product/detail')
  await detail.getByRole('button', { name: '查看全部' }).click()
  await expect(detail.locator('.detail-comments__row').first()).toBeVisible()
  await page.goBack()
  await expect(detail.locator('.detail-comments__row').first()).toBeHidden()
  // The first step back may only take away the comments; the route shows that the detail page is
  // still in front.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('an in-app address entered while the app runs opens that page over the current one', async ({ page }) => {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.goto('/#/pages/product/list?type=npn&title=9.9')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
  await page.goto(`/#/pages/product/detail?numIid=${products[4].numIid}`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
  await expect(page).toHaveURL(/#\/pages\/product\/list\?type=npn&title=9\.9$/)
})

test('a double tap on a product card opens one page', async ({ page }) => {
  await page.goto('/')
  const card = front(page).locator('.list-row__card').first()
  await expect(card).toBeVisible()
  await card.dblclick()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // Counts frames in the whole document instead of the front one, because a second detail page
  // would lie hidden behind the first and the route check alone would pass.
  await expect(page.locator('.page-frame[data-route="pages/product/detail"]')).toHaveCount(1)
})
