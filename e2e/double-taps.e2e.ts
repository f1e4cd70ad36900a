import { expect, test, type Page } from '@playwright/test'
import { countCalls, fault, front, openPage, resetBackend, signInWithToken } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** Signed in, on the first product of the home tab, once the push has settled and takes taps. */
async function openFirstProduct(page: Page) {
  await signInWithToken(page)
  await front(page).locator('.home-item .list-row__card').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(front(page).locator('.detail-info__title')).not.toBeEmpty()
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
}

test('a double tap on "立刻购买" asks for one code and opens one dialog', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const calls = await countCalls(page)
  await openFirstProduct(page)
  await fault(page, '/product/addPwdHis', { kind: 'delay', ms: 500 })
  await front(page).getByRole('button', { name: '立刻购买' }).dblclick()
  // Both taps come before the first answer, so a second request would already be counted here.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  expect(await calls('/product/addPwdHis')).toBe(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
})

test('a double tap on the favourite item adds the favourite once', async ({ page }) => {
  const calls = await countCalls(page)
  await openFirstProduct(page)
  const keep = front(page).getByRole('button', { name: '收藏' })
  await expect(keep).toHaveAttribute('aria-pressed', 'false')
  await fault(page, '/favorites/add', { kind: 'delay', ms: 500 })
  await keep.dblclick()
  await expect(keep).toHaveAttribute('aria-pressed', 'true')
  expect(await calls('/favorites/add')).toBe(1)
  expect(await calls('/favorites/remove')).toBe(0)
})

test('a double tap on "申请提现" leaves its popup open, and a later tap outside closes it', async ({ page }) => {
  await signInWithToken(page)
  await openPage(page, 'pages/cash/index')
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
  await front(page).getByText('申请提现').dblclick()
  const popup = front(page).locator('.popup-layer')
  await expect(popup.getByText('提现牛币')).toBeVisible()
  await page.waitForTimeout(500)
  await popup.click({ position: { x: 20, y: 20 } })
  await expect(popup).toHaveCount(0)
})

test('a double tap on "清空" asks once and clears once', async ({ page }) => {
  const calls = await countCalls(page)
  await signInWithToken(page)
  await openPage(page, 'pages/message/index')
  await expect(front(page).locator('.message-row').first()).toBeVisible()
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
  await front(page).getByText('清空').dblclick()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(front(page).getByText('暂无消息')).toBeVisible()
  await expect(dialog).toBeHidden()
  expect(await calls('/msg/clean')).toBe(1)
})
