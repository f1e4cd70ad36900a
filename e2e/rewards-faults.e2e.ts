/*
 * Runs the coin, cash, order and profile-editing pages while the backend refuses, delays or
 * answers 105, and checks where the app ends up. Each test starts from a reset backend and a fresh
 * sign-in, and a fault is set before the request it has to hit. The pull-up cases come from one
 * table, so another list needs only a row there.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  countCalls,
  fault,
  front,
  line,
  openPage,
  resetBackend,
  screenshot,
  signInOnPage,
  still,
  touchPath,
} from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Gives the routes of the open page frames in document order, so that a test can compare the whole
 * stack and not just the page in front.
 */
const routes = (page: Page) =>
  page.locator('.page-frame').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-route')))

/** A list whose first page was refused, the way into it, and what one of its rows is. */
const failedFirstPages: { name: string; route: string; path: string; tab?: string; area: string; row: string }[] = [
  {
    name: 'interest',
    route: 'pages/oxCoin/index',
    path: '/credit/profit/list',
    area: '.coin-ledger__page >> nth=0',
    row: '.profit__row',
  },
  {
    name: 'movements',
    route: 'pages/oxCoin/index',
    path: '/credit/list',
    tab: '流水',
    area: '.coin-ledger__page >> nth=3',
    row: '.ledger-view__row',
  },
  { name: 'withdrawals', route: 'pages/cash/index', path: '/cash/list', area: '.cash__history', row: '.cash__row' },
  {
    name: 'orders',
    route: 'pages/user/orderList',
    path: '/order',
    area: '.orders-page__page >> nth=0',
    row: '.order-row',
  },
]

for (const list of failedFirstPages) {
  test(`the ${list.name} list whose first page was refused loads it on a pull-up`, async ({ page }) => {
    await signInOnPage(page)
    // Set before the list is opened, and for one request only: the first page is refused, and the
    // pull-up below gets a real answer.
    await fault(page, list.path, { kind: 'refuse', msg: '系统繁忙' }, 1)
    await openPage(page, list.route)
    if (list.tab) await front(page).getByRole('tab', { name: list.tab }).click()
    const area = front(page).locator(list.area)
    // A refused first page leaves an empty list whose footer still says `more`; the pull-up starts
    // from this state.
    await expect(area.locator('.load-more-footer')).toHaveAttribute('data-status', 'more')
    await expect(area.locator(list.row)).toHaveCount(0)
    await still(page)
    const box = (await area.boundingBox())!
    const x = box.x + box.width / 2
    // The finger moves up 200 pixels, from 60 to 260 above the bottom edge: with the bottom at y
    // 700, from 640 to 440.
    await touchPath(page, line({ x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 260 }))
    await expect(area.locator(list.row).first()).toBeVisible()
  })
}

test('the withdrawal popup goes with its page on the browser back', async ({ page }) => {
  await signInOnPage(page)
  await openPage(page, 'pages/cash/index')
  await front(page).getByRole('button', { name: '申请提现' }).click()
  await expect(page.locator('.popup-layer')).toBeVisible()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  // Looked up in the whole page and not in the front frame, where a popup left behind by the
  // closed page could be missed.
  await expect(page.locator('.popup-layer')).toHaveCount(0)
})

test('a save answered after the editor was left closes no other page', async ({ page }) => {
  const calls = await countCalls(page)
  await signInOnPage(page)
  await openPage(page, 'pages/user/setting')
  await openPage(page, 'pages/user/setting/basic')
  await fault(page, '/user_info/base', { kind: 'delay', ms: 800 })
  await front(page).getByText('邮箱').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await front(page).locator('.editor-page__input').fill('a@b.cn')
  const confirm = front(page).getByRole('button', { name: '确认' })
  await confirm.click()
  await confirm.click()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/basic')
  // The save's answer comes, and the form reads its record on its own show, which is after it.
  await expect.poll(() => calls('/user_info/base')).toBeGreaterThanOrEqual(3)
  // The poll above passes as soon as the calls are counted, and a late close could still follow.
  // The wait is therefore longer than the 800 ms delay of the answer.
  await page.waitForTimeout(1200)
  expect(await routes(page)).toEqual(['pages/tabBar/home', 'pages/user/setting', 'pages/user/setting/basic'])
  await screenshot(page, 'editor-left-before-answer')
})

test('orders with a token the backend refuses: one back leads out of the sign-in page', async ({ page }) => {
  await signInOnPage(page)
  await fault(page, '/order', { kind: '105' })
  // The orders page is at the front only until its first load is answered.
  await page.evaluate(() => (location.hash = '#/pages/user/orderList'))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.waitForLoadState('networkidle')
  // A single frame means that the sign-in page and the orders page are both gone. Waiting for the
  // network first gives a late request the chance to bring one back.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await screenshot(page, 'orders-refused-token-back')
})
