import { expect, test } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { products } from '../sample-backend/data'
import { front, resetBackend } from './helpers'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a share code on the clipboard opens its product at start', async ({ page }) => {
  await resetBackend(page)
  const product = products[3]
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.evaluate((text) => navigator.clipboard.writeText(text), `快来看看 ${shareCodeOf(product.numIid)} 打开APP`)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/detail\\?numIid=${product.numIid}$`))
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
})
