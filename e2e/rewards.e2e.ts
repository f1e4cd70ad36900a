/*
 * Goes through the pages where coins are listed, paid out and earned: the ledger with its tabs and
 * filter, a withdrawal, and a check-in. What one page changes is read back elsewhere: the
 * withdrawal in the reopened cash page, the check-in in the ledger. The tests compare with fixed
 * texts and counts, so they rely on the backend reset that runs before each of them.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, front, openPage, resetBackend, screenshot, signInOnPage, still } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

async function shot(page: Page, name: string) {
  await still(page)
  await screenshot(page, name)
}

/**
 * Fits only a page opened directly over the home tab, because home has to be in front after a
 * single step back.
 */
async function back(page: Page) {
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
}

const tab = (page: Page, text: string) => front(page).getByRole('tab', { name: text })
const ledgerPage = (page: Page, position: number) => front(page).locator('.coin-ledger__page').nth(position)

/**
 * Drags with the mouse at half the height of the swiper. `from` and `to` are x positions in the
 * viewport, so 300 to 60 moves to the next tab and 60 to 300 to the one before. The way is cut
 * into eight moves through the middle, here x 180, so that the page sees a drag and not one jump.
 */
async function swipe(page: Page, from: number, to: number) {
  const box = (await front(page).locator('.coin-ledger__swiper').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move((from + to) / 2, y, { steps: 4 })
  await page.mouse.move(to, y, { steps: 4 })
  await page.mouse.up()
}

test('the coin ledger: four tabs by tap and swipe, and a filter', async ({ page }) => {
  await signInOnPage(page)
  await openPage(page, 'pages/oxCoin/index')
  await expect(tab(page, '收益')).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).locator('.profit__rate')).toHaveText('5.00%')
  await expect(ledgerPage(page, 0).locator('.profit__row').first()).toBeVisible()
  await shot(page, 'ledger-profit')

  await tab(page, '使用').click()
  await expect(tab(page, '使用')).toHaveAttribute('aria-selected', 'true')
  const used = ledgerPage(page, 1)
  await expect(used.locator('.ledger-view__row').first()).toBeVisible()
  await expect(used.locator('.ledger-view__total')).not.toHaveText('总计0')
  await shot(page, 'ledger-used')

  await swipe(page, 300, 60)
  await expect(tab(page, '获得')).toHaveAttribute('aria-selected', 'true')
  const got = ledgerPage(page, 2)
  await expect(got.locator('.ledger-amount').first()).toHaveText(/^\+\d+$/)
  await shot(page, 'ledger-got')

  // The period chip: "近7天" narrows the income list.
  const rowsBefore = await got.locator('.ledger-view__row').count()
  await got.locator('.ledger-view__chip').first().click()
  await expect(got.locator('.ledger-view__option')).toHaveText(['本月', '近7天', '近30天'])
  await shot(page, 'ledger-got-filter')
  await got.getByRole('button', { name: '近7天' }).click()
  await expect(got.locator('.ledger-view__shade')).toHaveCount(0)
  await expect(got.locator('.ledger-view__chip').first()).toHaveText('近7天')
  // Either word will do, because seven days of income may or may not leave a further page to load.
  await expect(got.locator('.load-more-footer')).toHaveAttribute('data-status', /more|noMore/)
  // The count may stay the same, since all the rows loaded before can lie within the last seven
  // days; only more rows would be wrong.
  await expect.poll(() => got.locator('.ledger-view__row').count()).toBeLessThanOrEqual(rowsBefore)

  await swipe(page, 300, 60)
  await expect(tab(page, '流水')).toHaveAttribute('aria-selected', 'true')
  const bill = ledgerPage(page, 3)
  await expect(bill.locator('.ledger-view__row').first()).toBeVisible()
  await expect(bill.locator('.ledger-bill__balance')).not.toHaveText('0')
  await shot(page, 'ledger-bill')

  await swipe(page, 60, 300)
  await expect(tab(page, '获得')).toHaveAttribute('aria-selected', 'true')
  // The period chosen on the third tab is still set after a visit to the fourth, so moving between
  // tabs must not reset a filter.
  await expect(got.locator('.ledger-view__chip').first()).toHaveText('近7天')
})

test('a withdrawal: a refused amount keeps the popup, an accepted one closes it', async ({ page }) => {
  await signInOnPage(page)
  await openPage(page, 'pages/cash/index')
  const cash = front(page)
  await expect(cash.locator('.cash__usable-figure')).not.toHaveText('0')
  // Read only once the figure has left 0, because the later sums rest on it. With 1000 usable,
  // 1001 has to be refused, and 750 has to be left after the withdrawal of 250.
  const usable = Number(await cash.locator('.cash__usable-figure').textContent())

  await cash.getByRole('button', { name: '申请提现' }).click()
  const field = cash.getByLabel('提现牛币')
  await field.fill(String(usable + 1))
  await cash.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('可提现牛币不足')).toBeVisible()
  // The refusal empties the field but leaves the popup open, so the next amount goes into the same
  // field.
  await expect(field).toHaveValue('')
  await field.fill('250')
  // A hundred coins make one yuan, so 250 is previewed as 2.5.
  await expect(cash.locator('.cash-popup__preview')).toHaveText('2.5元')
  await shot(page, 'cash-popup')

  // A slow answer: a second "确认" meanwhile sends nothing.
  await fault(page, '/cash/apply', { kind: 'delay', ms: 600 }, 1)
  const requests: string[] = []
  // Attached after the refused attempt, so that only the two presses below are counted.
  page.on('request', (req) => {
    if (req.url().includes('/cash/apply')) requests.push(req.url())
  })
  await cash.getByRole('button', { name: '确认' }).click()
  await cash.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('申请成功!')).toBeVisible()
  await expect(cash.locator('.cash-popup')).toHaveCount(0)
  expect(requests).toHaveLength(1)

  // The history shows the request when the page is opened again.
  await back(page)
  await openPage(page, 'pages/cash/index')
  const first = front(page).locator('.cash__row').first()
  await expect(first.locator('.cash__word')).toHaveText('待审核')
  await expect(first.locator('.cash__val')).toHaveText('2.5')
  await expect(first).toContainText('牛币：250')
  await expect(front(page).locator('.cash__usable-figure')).toHaveText(String(usable - 250))
  await shot(page, 'cash')
})

test('a check-in shows its total and tick, and its entry in the ledger', async ({ page }) => {
  await signInOnPage(page)
  await openPage(page, 'pages/signIn/index')
  const signInPage = front(page)
  await expect(signInPage.locator('.list-row__card')).toHaveCount(10)
  await expect(signInPage.locator('.check-in__circle').first()).toHaveText('+1')
  await expect(signInPage.locator('.check-in__date')).toHaveCount(7)
  await shot(page, 'check-in-before')

  await signInPage.getByRole('button', { name: '点击签到' }).click()
  await expect(signInPage.locator('.check-in__caption')).toHaveText('签到总收益')
  await expect(signInPage.locator('.check-in__circle').first()).toHaveText('√')
  await expect(signInPage.getByRole('button', { name: '点击签到' })).toHaveCount(0)
  // A fixed 4 can be expected only because the backend is reset before each test; the check-in
  // just made is kept there until the next reset.
  await expect(signInPage.locator('.check-in__duration')).toHaveText('4')
  await shot(page, 'check-in')

  await back(page)
  await openPage(page, 'pages/oxCoin/index')
  await tab(page, '获得').click()
  const newest = ledgerPage(page, 2).locator('.ledger-view__row').first()
  await expect(newest).toContainText('签到奖励')
  // `toContainText` needs the row in the document but not on the screen, so the fourth page is
  // read without a tap on its tab.
  await expect(ledgerPage(page, 3).locator('.ledger-view__row').first()).toContainText('签到奖励')
})
