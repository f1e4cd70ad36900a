/*
 * Follows a shopper from the home tab to a product, once through a purchase that is interrupted by
 * sign-in and once through the detail page's own views. Both tests begin with openFirstProduct,
 * which returns only when the product's title is filled in. The purchase test keeps the product id
 * from before sign-in to prove that the same product comes back; the other keeps a scroll position
 * to prove that the main view is restored.
 */
import { expect, test, type Page } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { front, resetBackend, screenshot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const detail = (page: Page) => front(page).locator('.detail')

/** The product id of the detail page at the front, from the address bar. */
const openedId = (page: Page) => new URL(page.url().replace('#/', '')).searchParams.get('numIid') ?? ''

async function openFirstProduct(page: Page) {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await front(page).locator('.home-item .list-row__card').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // The route changes before the product's data has to be there, so the title is awaited as well.
  await expect(detail(page).locator('.detail-info__title')).not.toBeEmpty()
}

test('a signed-out purchase goes through sign-in and resumes without a second tap', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openFirstProduct(page)
  // openedId drops "#/" so that the route's query becomes the address's own:
  // "/#/pages/product/detail?numIid=1001" then yields "1001". Polling waits until the address
  // carries a numeric id.
  await expect.poll(() => openedId(page)).toMatch(/^\d+$/)
  const numIid = openedId(page)

  await detail(page).getByRole('button', { name: '立刻购买' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // A locator is looked up afresh at each use, so this one means the sign-in page only while that
  // page is at the front.
  const signIn = front(page)
  await signIn.getByPlaceholder('请输入手机号码').fill('13812345678')
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  await signIn.getByPlaceholder('请输入短信验证码').fill('123456')
  await signIn.getByRole('button', { name: '登录', exact: true }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect.poll(() => openedId(page)).toBe(numIid)
  const dialog = page.locator('.van-dialog')
  // The browser test runs as an iPhone, so the plugin is asked for its Apple road.
  await expect(dialog.locator('.van-dialog__header')).toHaveText('跳转到我的购物车')
  await expect(dialog.locator('.van-dialog__message')).toContainText('code:-1')
  await expect(dialog.locator('.van-dialog__message')).toContainText('message:')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareCodeOf(numIid))
  expect(await page.evaluate(() => localStorage.getItem('itemId'))).toBe('')
  await screenshot(page, 'purchase-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
})

test('the detail page, its comments view and back', async ({ page }) => {
  await openFirstProduct(page)
  await expect(detail(page).locator('.detail-carousel__counter')).toHaveText('1/4')
  await expect(detail(page).locator('.detail-recommend .list-row__card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'detail')

  // The bottom bar stays at the bottom of the window while the main view scrolls.
  const main = detail(page).locator('.detail-main')
  // The last picture has to be loaded before scrolling, since pictures still coming in could
  // change the height of the view.
  await expect(detail(page).locator('.detail-description__pictures img').last()).toHaveJSProperty('complete', true)
  // The browser limits scrollTop to what the content allows, so reading back 300 proves that the
  // view is long enough to scroll that far.
  const scrolled = await main.evaluate((el) => {
    el.scrollTop = 300
    return el.scrollTop
  })
  expect(scrolled).toBe(300)
  const bar = (await detail(page).locator('.detail-bar').boundingBox())!
  // 812 is the window's bottom edge here, and precision 0 accepts a difference below half a pixel.
  expect(bar.y + bar.height).toBeCloseTo(812, 0)
  await screenshot(page, 'detail-scrolled')

  // The last recommendation clears the bottom bar.
  await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const last = (await detail(page).locator('.detail-recommend .list-row__card').last().boundingBox())!
  // The spare pixel allows for fractional box positions.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y + 1)
  await screenshot(page, 'detail-bottom')
  // Puts the view back to 300, the position expected again after the comments view closes.
  await main.evaluate((el) => (el.scrollTop = 300))

  await detail(page).getByRole('button', { name: '查看全部' }).click()
  await expect(main).toBeHidden()
  await expect(detail(page).locator('.detail-comments__row').first()).toBeVisible()
  await screenshot(page, 'detail-comments')

  // The first back only closes the comments view, so the route stays on the product; the second
  // one leaves the page.
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(main).toBeVisible()
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})
