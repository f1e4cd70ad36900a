/*
 * Drives the app in a browser through what it does with a share code found on the clipboard, at a
 * fresh load and on a return to the foreground, and through a refusal that meets its first banners
 * call. Every test resets the backend before its first load, because faults and accounts live
 * there and not in the browser page. A fault has to be set before the action whose call it should
 * hit, and clipboard text before the reload or return that reads it. Outcomes are read from the
 * front frame's route, the number of frames and the URL, so a page opened twice shows as a surplus
 * frame.
 */
import { expect, test, type Page } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { products } from '../sample-backend/data'
import {
  backendUrl,
  countCalls,
  fault,
  front,
  resetBackend,
  returnToForeground,
  shoot,
  signInWithToken,
  swipeBack,
} from './helpers'

// The tests read and write the clipboard from inside the page, which needs these grants to work
// without a prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/**
 * The code stands between other words, as in a pasted message, so the app has to find it inside
 * the text.
 */
const shareText = (numIid: string) => `快来看看 ${shareCodeOf(numIid)} 打开APP`
const copy = (page: Page, text: string) => page.evaluate((value) => navigator.clipboard.writeText(value), text)
/**
 * Matches frames of a route wherever they lie in the stack, so a duplicate hidden beneath the
 * front page is counted too.
 */
const frames = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test('a share code on the clipboard opens its product at start', async ({ page }) => {
  await resetBackend(page)
  const product = products[3]
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  // The first load only provides a page to write the clipboard from; the reload below is the start
  // being tested.
  await copy(page, shareText(product.numIid))
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/detail\\?numIid=${product.numIid}$`))
  // An emptied clipboard leaves no code for a later start to open again. It is polled because the
  // emptying may finish after the route has changed.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
})

test('a 105 answered at once to the first banners call, sent by the document, opens the sign-in page once', async ({
  page,
}) => {
  await resetBackend(page)
  await fault(page, '/banner', { kind: '105' }, 1)
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(frames(page, 'pages/index/index')).toHaveCount(1)
  await shoot(page, 'startup-105-sign-in')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  // The sign-in frame is gone after one step back, not merely covered by the home page.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('two returns to the foreground, the second just after the lookup has answered, open one product page', async ({
  page,
}) => {
  await resetBackend(page)
  const calls = await countCalls(page)
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  const product = products[5]
  await copy(page, shareText(product.numIid))

  let answered = false
  let held = false
  await page.route(`${backendUrl}/product/change*`, async (route) => {
    const response = await route.fetch()
    // The answer is already fetched here but kept for 300 ms, and the flag flips just before it is
    // handed over. Scripts requested earlier therefore pass the handler below untouched.
    await new Promise((resolve) => setTimeout(resolve, 300))
    answered = true
    await route.fulfill({ response })
  })
  // The product page's code is held back a moment: the second return lands between the lookup's
  // answer and the opening of its page.
  await page.route('**/assets/*.js', async (route) => {
    if (answered && !held) {
      // Set before the first await, so other scripts requested meanwhile do not trigger a third
      // return.
      held = true
      await returnToForeground(page)
      await new Promise((resolve) => setTimeout(resolve, 300))
    }
    await route.continue()
  })
  await returnToForeground(page)

  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('')
  // Proves that the second return really fell into the gap; without this the test could pass with
  // no overlap at all.
  expect(held).toBe(true)
  expect(await calls('/product/change')).toBe(1)
  await expect(frames(page, 'pages/product/detail')).toHaveCount(1)
  await shoot(page, 'startup-two-returns-product')
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

/** One step back, the way a user takes it. */
async function goBack(page: Page, way: 'back control' | 'browser back' | 'edge swipe'): Promise<void> {
  if (way === 'back control') await front(page).getByRole('button', { name: '返回' }).click()
  else if (way === 'browser back') await page.goBack()
  else await swipeBack(page)
}

for (const back of ['back control', 'browser back', 'edge swipe'] as const) {
  test(`a nickname saved while a product from the clipboard covers its page: the ${back} leads to the settings page`, async ({
    page,
  }) => {
    await resetBackend(page)
    await signInWithToken(page)
    // Changing the hash navigates inside the loaded app, with no reload.
    await page.evaluate((hash) => (location.hash = hash), '#/pages/user/setting')
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
    await front(page).locator('.setting-row', { hasText: '昵称' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/nickname')
    await front(page).getByPlaceholder('请输入昵称').fill('省钱小能手')

    // The save is answered only once the product page has opened over the nickname page.
    await fault(page, '/current/nick_name', { kind: 'delay', ms: 1500 }, 1)
    // Listening starts before the click, so the answer cannot slip by unseen.
    const saved = page.waitForResponse((res) => res.url().startsWith(`${backendUrl}/current/nick_name`))
    await front(page).getByRole('button', { name: '确认' }).click()
    await copy(page, shareText(products[2].numIid))
    await returnToForeground(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
    await saved

    // The answered save removes the nickname page from under the product page, which has to stay
    // in front.
    await expect(frames(page, 'pages/user/setting/nickname')).toHaveCount(0)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
    // A string pattern replaces the first space only, which is enough here: 'edge swipe' becomes
    // 'edge-swipe'.
    await shoot(page, `startup-covered-save-cover-${back.replace(' ', '-')}`)
    await goBack(page, back)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
    await expect(page).toHaveURL(/#\/pages\/user\/setting$/)
    await expect(front(page).locator('.setting-row', { hasText: '昵称' })).toContainText('省钱小能手')
    await shoot(page, `startup-covered-save-${back.replace(' ', '-')}`)

    // No entry of the closed page is left in the way: one more back reaches the home tab.
    await goBack(page, back)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
  })
}
