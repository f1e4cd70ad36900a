/*
 * Opens a product by its address, picks "复制" in the share picker, and reads the clipboard to check
 * that the copied text contains the code the sample backend makes for the same product.
 */
import { expect, test } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { products } from '../sample-backend/data'
import { front, resetBackend, screenshot } from './helpers'

test('the share picker opens on its first option and "复制" copies the share text', async ({
  page,
  context,
  baseURL,
}) => {
  await resetBackend(page)
  // Granted for the app's own origin before the page loads, because the test reads the clipboard
  // from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.goto(`/#/pages/product/detail?numIid=${products[2].numIid}`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await front(page).getByText('分享').click()
  const selected = page.locator('.van-picker-column__item--selected')
  await expect(selected).toHaveText('微信好友')
  await screenshot(page, 'detail-share-picker')
  await page.locator('.van-picker-column__item', { hasText: '复制' }).click()
  await expect(selected).toHaveText('复制')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(shareCodeOf(products[2].numIid))
})
