/*
 * Checks what surrounds the pages: the start screen that has to go away, the tab bar, the title
 * bar, and the step back in the browser. The page in front is read from `data-route`, and the
 * address is checked as well, so that the two cannot drift apart unnoticed.
 */
import { expect, test } from '@playwright/test'
import { front, resetBackend, screenshot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('opens on the home tab with the tab bar, and switches tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#start-screen')).toHaveCount(0)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  const bar = page.locator('.tab-bar-runtime')
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await bar.getByRole('button', { name: '分类' }).click()
  await expect(bar.getByRole('button', { name: '分类' })).toHaveAttribute('aria-selected', 'true')
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-selected', 'false')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/classify$/)
  await bar.getByRole('button', { name: '首页' }).click()
  await screenshot(page, 'home-tab')
})

test('a titled route shows its title bar, an own-header route none, and browser back goes back one page', async ({
  page,
}) => {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.goto('/#/pages/user/aboutme')
  // Going to an address that differs only after the # does not load the document again, so it
  // takes this reload to start the app on the route. The home entry stays in the history for the
  // step back.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/aboutme')
  await expect(front(page).locator('.title-bar')).toHaveText('关于我们')
  await expect(page.locator('.tab-bar-runtime')).toHaveCount(0)
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(front(page).locator('.title-bar')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
})
