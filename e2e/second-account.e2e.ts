/*
 * Checks that a page keeps nothing of one account when another signs in over it. Each test signs
 * in as `FIRST`, opens a page, revokes the stored token, and sets off a request that leads to the
 * sign-in page, where `SECOND` signs in. For the cash and ledger pages the expected figures are
 * asked from the backend with the token stored at that moment, then compared with what is on the
 * page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  backendData,
  backendUrl,
  front,
  openPage,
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

/**
 * Gives a figure as the pages are expected to print it: undefined, null and 0 become "0", and 250
 * becomes "250".
 */
const shown = (value: unknown) => (value === undefined || value === null || value === 0 ? '0' : String(value))

/** A token of `phone` taken straight from the backend, for reading or changing its data. */
async function tokenOf(page: Page, phone: string): Promise<string> {
  // Goes through `page.request` and not through the app, so the token in the page's storage stays
  // as it is.
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: `P_${phone}`, code: '123456' },
  })
  return ((await grant.json()) as { data: { access_token: string } }).data.access_token
}

/** The rows of `pageNo` 1 to 3 of a list of `token`, each as `text` makes it. */
async function pagesOf(
  page: Page,
  path: string,
  token: string,
  params: Record<string, number>,
  text: (row: Record<string, unknown>) => string,
) {
  const rows: string[] = []
  // Three pages are joined in order, because the list on screen may have loaded beyond its first
  // page. A page past the end must still come back as an array, since `map` runs on it unchecked.
  for (let pageNo = 1; pageNo <= 3; pageNo++) {
    const data = (await backendData(page, path, token, { ...params, pageNo })) as Record<string, unknown>[]
    rows.push(...data.map(text))
  }
  return rows
}

/**
 * The list shows the account's own rows from its first page on and nothing else; a short list
 * may have gone on to its next page by itself.
 */
async function expectRowsOf(rows: Locator, cell: string | null, expected: string[], firstPage: number) {
  // Count and texts are judged on one reading, and the reading is repeated until it fits, as rows
  // of the old account may still be there at first. With 12 expected rows and a `firstPage` of 10,
  // 10 to 12 matching rows pass; a thirteenth is compared with undefined and fails. An empty list
  // passes only when `firstPage` is 0.
  await expect
    .poll(async () => {
      // Within this callback `shown` is the list of row texts and hides the formatting function of
      // the same name.
      const shown = await (cell ? rows.locator(cell) : rows).allTextContents()
      return shown.length >= firstPage && shown.every((text, i) => text.trim() === expected[i])
    })
    .toBe(true)
}

test('a sign-in as another account over the withdrawal page shows only its own figures, with the popup closed', async ({
  page,
}) => {
  await signInOnPage(page, FIRST)
  const first = (await backendData(page, '/cash/info', await storedToken(page))) as Record<string, number>
  await openPage(page, 'pages/cash/index')
  // A locator is resolved anew at each use, so `cash` fits the withdrawal page again after the
  // sign-in, once the route check below has passed.
  const cash = front(page)
  await expect(cash.locator('.cash__usable-figure')).toHaveText(shown(first.usable))
  await expect(cash.locator('.cash__row').first()).toBeVisible()
  // Requests under way have to end before the token is revoked; otherwise one of them could be
  // refused and open the sign-in page before the popup is used.
  await page.waitForLoadState('networkidle')

  // The first account's session ends while the page is open; its next request opens the sign-in page.
  await revokeStoredToken(page)
  await cash.getByRole('button', { name: '申请提现' }).click()
  await page.locator('.cash-popup__field').fill('100')
  await page.getByRole('button', { name: '确认' }).click()
  await signInHere(page, SECOND)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/cash/index')
  const token = await storedToken(page)
  const second = (await backendData(page, '/cash/info', token)) as Record<string, number>
  const credits = await pagesOf(page, '/cash/list', token, { category: 0 }, (row) => `牛币：${row.credit}`)
  const firstPage = ((await backendData(page, '/cash/list', token, { category: 0, pageNo: 1 })) as unknown[]).length
  // If both accounts had equal figures, the checks below would pass even with the first account's
  // data still on the page.
  expect(second).not.toEqual(first)
  await expect(page.locator('.cash-popup')).toHaveCount(0)
  await expect(cash.locator('.cash__usable-figure')).toHaveText(shown(second.usable))
  await expect(cash.locator('.cash__figure')).toHaveText([shown(second.total), shown(second.frozen)])
  await expectRowsOf(cash.locator('.cash__row'), '.cash__line--second span:last-child', credits, firstPage)
  await screenshot(page, 'second-account-cash')
})

test('a sign-in as another account over the coin ledger shows only its own interest and entries', async ({ page }) => {
  await signInOnPage(page, FIRST)
  const first = (await backendData(page, '/credit/profit', await storedToken(page))) as Record<string, number>
  await openPage(page, 'pages/oxCoin/index')
  const ledger = front(page)
  const interest = ledger.locator('.coin-ledger__page').nth(0)
  await expect(interest.locator('.profit__figure')).toHaveText([shown(first.lastCount), shown(first.total)])
  await expect(interest.locator('.profit__row').first()).toBeVisible()
  await page.waitForLoadState('networkidle')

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
  // Each row is compared as a whole, so time and income run together around the plus sign: time T
  // and income 3 give "T+3".
  const entries = await pagesOf(page, '/credit/profit/list', token, {}, (row) => `${row.time}+${row.income}`)
  const summary = (await backendData(page, '/credit/info', token)) as Record<string, number>
  // A surplus that is negative, zero or no number is expected as 0, so -5 gives 余额：0.
  const surplus = (row: Record<string, unknown>) => `余额：${Number(row.surplus) > 0 ? row.surplus : 0}`
  const moves = await pagesOf(page, '/credit/list', token, { category: 0, time: 0 }, surplus)
  expect(second).not.toEqual(first)
  await expect(movements.locator('.ledger-bill__balance')).toHaveText(shown(summary.balance))
  // An account with fewer than ten entries cannot fill ten rows, so with 4 entries at least 4 rows
  // are asked for, and with 25 at least 10.
  await expectRowsOf(movements.locator('.ledger-view__row'), '.ledger-bill__surplus', moves, Math.min(10, moves.length))
  await expect(movements.locator('.ledger-view__shade')).toHaveCount(0)
  await ledger.getByRole('tab', { name: '收益' }).click()
  await expect(interest.locator('.profit__figure')).toHaveText([shown(second.lastCount), shown(second.total)])
  await expectRowsOf(interest.locator('.profit__row'), null, entries, Math.min(10, entries.length))
})

test('a sign-in as another account over the messages shows none of the first account’s messages', async ({ page }) => {
  // The second account has read and cleared its messages before.
  await page.request.delete(`${backendUrl}/msg/clean`, { data: { access_token: await tokenOf(page, SECOND) } })
  await signInOnPage(page, FIRST)
  await openPage(page, 'pages/message/index')
  const messages = front(page)
  // Without a message here, the empty list at the end would prove nothing.
  await expect(messages.locator('.message-row')).not.toHaveCount(0)

  await revokeStoredToken(page)
  await messages.getByRole('button', { name: '清空' }).click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await signInHere(page, SECOND)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/message/index')
  // The second account's list was emptied beforehand, so a row still on the page could only be the
  // first account's.
  await expect(messages.getByText('暂无消息')).toBeVisible()
  await expect(messages.locator('.message-row')).toHaveCount(0)
})
