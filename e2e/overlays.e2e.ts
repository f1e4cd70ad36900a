/*
 * Checks that a picker or question goes away with its page on the browser's back, and that the
 * call it was asking about is not sent. Both tests start counting backend calls early, open a page
 * over the home tab, go back, and read the count at the end.
 */
import { expect, test } from '@playwright/test'
import { products } from '../sample-backend/data'
import { countCalls, front, resetBackend, screenshot, signInWithToken, twoFrames } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test("the share picker closes with its page on the browser's back and shares nothing", async ({ page }) => {
  const calls = await countCalls(page)
  const product = products[2].numIid
  // Opening home first gives the later back a page to land on.
  await page.goto('/')
  await page.goto(`/#/pages/product/detail?numIid=${product}`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await front(page).getByText('分享').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(picker).toHaveCount(0)
  await expect(page.locator('.van-overlay')).toBeHidden()
  // A count of zero means little if read too soon, so a late call gets two frames to show up.
  await twoFrames(page)
  await screenshot(page, 'overlays-share-after-back')
  expect(await calls(`/product/share/${product}`)).toBe(0)
  await expect(page.getByText('复制成功')).toHaveCount(0)
  // Nothing is left over the home tab: its cards take taps again.
  await front(page).locator('.list-row__card').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
})

test("a page's question closes with its page on the browser's back, and the next one still shows", async ({ page }) => {
  const calls = await countCalls(page)
  await signInWithToken(page, '13800000001')
  const question = page.getByText('是否清空所有搜索记录')
  // The second round would fail if closing the first question by going back kept the next one from
  // showing.
  for (let round = 0; round < 2; round++) {
    await front(page).locator('.home-search').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/search/index')
    await front(page).getByRole('button', { name: '删除' }).click()
    await expect(question).toBeVisible()
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
    await expect(question).toBeHidden()
  }
  await twoFrames(page)
  expect(await calls('/his_search/remove_all')).toBe(0)
})
