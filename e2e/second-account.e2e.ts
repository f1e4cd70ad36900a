import { expect, test, type Page } from '@playwright/test'
import {
  backendData,
  backendUrl,
  front,
  resetBackend,
  revokeStoredToken,
  screenshot,
  signInHere,
  signInOnPage,
  storedToken,
} from './helpers'

const FIRST = '13800000001'
const SECOND = '13800000002'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

async function open(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await expect(front(page)).toHaveAttribute('data-route', route)
}

const shown = (value: unknown) => (value === undefined || value === null || value === 0 ? '0' : String(value))

/** A token of `phone` taken straight from the backend, for reading or changing its data. */
async function tokenOf(page: Page, phone: string): Promise<string> {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: `P_${phone}`, code: '123456' },
  })
  return ((await grant.json()) as { data: { access_token: string } }).data.access_token
}

test('a sign-in as another account over the withdrawal page shows only its own figures, with the popup closed', async ({
  page,
}) => {
  await signInOnPage(page, FIRST)
  const first = (await backendData(page, '/cash/info', await storedToken(page))) as Record<string, number>
  await open(page, 'pages/cash/index')
  const cash = front(page)
  await expect(cash.locator('.cash__usable-figure')).toHaveText(shown(first.usable))
  await expect(cash.locator('.cash__row').first()).toBeVisible()

  // The first account's session ends while the page is open; its next request opens the sign-in page.
  await revokeStoredToken(page)
  await cash.getByRole('button', { name: '申请提现' }).click()
  await page.locator('.cash-popup__field').fill('100')
  await page.getByRole('button', { name: '确认' }).click()
  await signInHere(page, SECOND)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/cash/index')
  const token = await storedToken(page)
  const second = (await backendData(page, '/cash/info', token)) as Record<string, number>
  const history = (await backendData(page, '/cash/list', token, { category: 0, pageNo: 1 })) as unknown[]
  expect(second).not.toEqual(first)
  await expect(page.locator('.cash-popup')).toHaveCount(0)
  await expect(cash.locator('.cash__usable-figure')).toHaveText(shown(second.usable))
  await expect(cash.locator('.cash__figure')).toHaveText([shown(second.total), shown(second.frozen)])
  await expect(cash.locator('.cash__row')).toHaveCount(history.length)
  await screenshot(page, 'second-account-cash')
})

test('a sign-in as another account over the coin ledger shows only its own interest and entries', async ({ page }) => {
  await signInOnPage(page, FIRST)
  const first = (await backendData(page, '/credit/profit', await storedToken(page))) as Record<string, number>
  await open(page, 'pages/oxCoin/index')
  const ledger = front(page)
  const interest = ledger.locator('.coin-ledger__page').nth(0)
  await expect(interest.locator('.profit__figure')).toHaveText([shown(first.lastCount), shown(first.total)])
  await expect(interest.locator('.profit__row').first()).toBeVisible()

  // A new filter on the movements tab asks again, with a token that no longer works.
  await revokeStoredToken(page)
  await ledger.getByRole('tab', { name: '流水' }).click()
  const movements = ledger.locator('.coin-ledger__page').nth(3)
  await movements.locator('.ledger-view__chip').first().click()
  await movements.getByRole('button', { name: '本月' }).click()
  await signInHere(page, SECOND)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/oxCoin/index')
  const token = await storedToken(page)
  const second = (await backendData(page, '/credit/profit', token)) as Record<string, number>
  const entries = (await backendData(page, '/credit/profit/list', token, { pageNo: 1 })) as unknown[]
  const summary = (await backendData(page, '/credit/info', token)) as Record<string, number>
  const moves = (await backendData(page, '/credit/list', token, { category: 0, pageNo: 1, time: 0 })) as unknown[]
  expect(second).not.toEqual(first)
  await expect(movements.locator('.ledger-bill__balance')).toHaveText(shown(summary.balance))
  await expect(movements.locator('.ledger-view__row')).toHaveCount(moves.length)
  await expect(movements.locator('.ledger-view__shade')).toHaveCount(0)
  await ledger.getByRole('tab', { name: '收益' }).click()
  await expect(interest.locator('.profit__figure')).toHaveText([shown(second.lastCount), shown(second.total)])
  await expect(interest.locator('.profit__row')).toHaveCount(entries.length)
})

test('a sign-in as another account over the messages shows none of the first account’s messages', async ({ page }) => {
  // The second account has read and cleared its messages before.
  await page.request.delete(`${backendUrl}/msg/clean`, { data: { access_token: await tokenOf(page, SECOND) } })
  await signInOnPage(page, FIRST)
  await open(page, 'pages/message/index')
  const messages = front(page)
  await expect(messages.locator('.message-row')).not.toHaveCount(0)

  await revokeStoredToken(page)
  await messages.getByRole('button', { name: '清空' }).click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await signInHere(page, SECOND)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/message/index')
  await expect(messages.getByText('暂无消息')).toBeVisible()
  await expect(messages.locator('.message-row')).toHaveCount(0)
})
