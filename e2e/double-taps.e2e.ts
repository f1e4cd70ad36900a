/*
 * Checks that two quick taps on one control act as a single tap: one request, one dialog, or a
 * popup that stays open. Request counters are set up before the page under test opens, and the
 * tests wait for the `app-root--navigating` class to go before tapping, because the app takes taps
 * once a page push has settled. Where an answer could arrive between the two taps, it is delayed
 * so that the second tap meets a request still in flight.
 */
import { expect, test, type Page } from '@playwright/test'
import { countCalls, fault, front, openPage, pickOption, resetBackend, signInWithToken } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/** Signed in, on the first product of the home tab, once the push has settled and takes taps. */
async function openFirstProduct(page: Page) {
  await signInWithToken(page)
  await front(page).locator('.home-item .list-row__card').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // The title is filled once the product has loaded, so the tests do not tap on a page without
  // data.
  await expect(front(page).locator('.detail-info__title')).not.toBeEmpty()
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
}

test('a double tap on "立刻购买" asks for one code and opens one dialog', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  const calls = await countCalls(page)
  await openFirstProduct(page)
  // Set after the page has opened and before the taps. Holding the answer back for 500 ms keeps
  // the first request pending when the second tap lands.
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
  // A second tap taken as a change of mind would send a removal, so the count of additions alone
  // would not reveal it.
  expect(await calls('/favorites/remove')).toBe(0)
})

test('a double tap on "申请提现" leaves its popup open, and a later tap outside closes it', async ({ page }) => {
  await signInWithToken(page)
  await openPage(page, 'pages/cash/index')
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
  await front(page).getByText('申请提现').dblclick()
  const popup = front(page).locator('.popup-layer')
  await expect(popup.getByText('提现牛币')).toBeVisible()
  // The pause sets the next tap apart from the double tap. Without it, that tap could be taken as
  // part of the same burst and leave the popup open.
  await page.waitForTimeout(500)
  // The point is near the layer's top left corner, clear of the popup's content.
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

test.describe('a double tap on a picker row of the basic form', () => {
  // Each entry gives the row's label, the selector that shows its picker is open, and the way to
  // make a choice. One test is generated per entry.
  const sheets = [
    { row: '教育程度', sheet: '.van-picker', choose: (page: Page) => pickOption(page, '硕士研究生') },
    {
      row: '住址',
      sheet: '.region-picker',
      // Confirms whatever the picker has selected on opening; the test counts saves and does not
      // look at the value.
      choose: (page: Page) => page.locator('.region-picker .van-picker__confirm').click(),
    },
  ]
  for (const { row, sheet, choose } of sheets) {
    test(`"${row}" leaves its picker open, and the choice is saved once`, async ({ page }) => {
      const saves: unknown[] = []
      page.on('request', (req) => {
        // Matches the method and the exact path, so reading the form's record from the same path
        // with GET is not counted as a save.
        if (req.method() === 'POST' && new URL(req.url()).pathname === '/user_info/base') saves.push(req.postDataJSON())
      })
      await signInWithToken(page)
      await openPage(page, 'pages/user/setting/basic')
      await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
      const rowButton = front(page).locator('.form-row', { hasText: row })
      // The first double tap may land its second tap on the row while the picker still loads,
      // the next ones on its shade: the picker stays open either way. A tap on the shade later
      // than a double tap's second closes it.
      await rowButton.dblclick()
      await page.waitForTimeout(500)
      await expect(page.locator(sheet)).toBeVisible()
      await page.mouse.click(20, 100)
      // Filtered by visibility because a closed overlay may stay in the document, merely hidden.
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

      // The second round repeats the double tap after the picker has been opened and closed once,
      // and this time goes on to a choice.
      await rowButton.dblclick()
      await page.waitForTimeout(500)
      await expect(page.locator(sheet)).toBeVisible()
      await choose(page)
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await expect.poll(() => saves.length).toBe(1)
      // The poll passes as soon as the first save is seen. The extra 300 ms gives a duplicate time
      // to show up before the final count.
      await page.waitForTimeout(300)
      expect(saves).toHaveLength(1)
    })
  }
})
