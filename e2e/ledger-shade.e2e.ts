/*
 * Opens the coin ledger as a signed-in user and checks, once per tab, that the open drop-down's
 * shade covers the list from its top to the bottom of the screen. The table of tabs and positions
 * yields one test for each row.
 */
import { expect, test } from '@playwright/test'
import { front, resetBackend, screenshot, signInOnPage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

for (const [tab, position] of [
  ['使用', 1],
  ['获得', 2],
  ['流水', 3],
] as const) {
  test(`the drop-down of the "${tab}" ledger shades its list down to the bottom of the screen`, async ({ page }) => {
    await signInOnPage(page)
    await page.evaluate(() => (location.hash = '#/pages/oxCoin/index'))
    await expect(front(page)).toHaveAttribute('data-route', 'pages/oxCoin/index')
    await front(page).getByRole('tab', { name: tab }).click()
    // Positions count from 0, so the table's 1 to 3 leave out the first page of the ledger.
    const ledger = front(page).locator('.coin-ledger__page').nth(position)
    await ledger.locator('.ledger-view__chip').first().click()
    const shade = ledger.locator('.ledger-view__shade')
    await expect(shade).toBeVisible()
    // Measured once the swiper has come to rest on the tab.
    await expect
      .poll(async () => {
        // A missing shade box makes `left` undefined, which differs from 0, so the poll tries
        // again instead of throwing.
        const [box, list] = [await shade.boundingBox(), await ledger.locator('.scroll-area').boundingBox()]
        return { left: box?.x, top: box?.y === list?.y, bottom: box && Math.round(box.y + box.height) }
      })
      .toEqual({ left: 0, top: true, bottom: page.viewportSize()?.height })
    await screenshot(page, `ledger-shade-${position}`)
  })
}
