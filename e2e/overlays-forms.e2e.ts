/*
 * Drives the app in a real browser to check what happens to pickers, loading indicators and
 * clipboard lookups when the page that started them is covered, left or tapped again. A test
 * usually reaches a form through the settings page, slows or hangs one backend call, and then
 * looks at the front page's data-route and at what still lies on top of it. Request counters and
 * response waits are set up before the action that sends the request, because they see only later
 * traffic.
 */
import { expect, test, type Page } from '@playwright/test'
import { shareCodeOf } from '../sample-backend/app'
import { products } from '../sample-backend/data'
import {
  backendUrl,
  fault,
  front,
  pickOption,
  resetBackend,
  returnToForeground,
  screenshot,
  signInWithToken,
  swipeBack,
} from './helpers'

// The reset comes before the sign-in; the other way round it could wipe whatever the sign-in had
// set up on the backend.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
  await signInWithToken(page, '13800000002')
})

const SETTINGS = 'pages/user/setting'

/**
 * Goes by way of the settings page instead of straight to the form's address, so that going back
 * from the form lands on settings. Each step waits for data-route to change, because front(page)
 * must already mean the new page when the next locator is used.
 */
async function openForm(page: Page, label: '基本信息' | '实名认证', route: string) {
  await page.goto(`/#/${SETTINGS}`)
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  await front(page).locator('.setting-row', { hasText: label }).click()
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/**
 * The label is anchored at both ends, so a label that is merely part of a longer one does not
 * match. It goes into the expression unescaped and must therefore hold no regular expression
 * characters.
 */
const row = (page: Page, label: string) =>
  front(page)
    .locator('.form-row')
    .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) })

/** The POST calls the app sends to `path` from now on. */
function posts(page: Page, path: string): () => number {
  // The listener and the returned reader share this counter, so the reader gives the current
  // number at each call and can be handed to expect.poll. Comparing the pathname leaves the query
  // string out of the match.
  let count = 0
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) count++
  })
  return () => count
}

/** Chooses a picture from the album through the picker row `open` opens. */
async function choosePicture(page: Page, open: () => Promise<void>) {
  await open()
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await pickOption(page, '选择图片')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') })
  // Returns while the upload is still running, so a fault meant to hold the upload must be set
  // before this function is called.
  await expect(page.locator('.van-toast--loading')).toContainText('上传中')
}

/** The element a tap at the middle of `row` lands on is the loading indicator's mask. */
const masked = (page: Page, label: string) =>
  row(page, label).evaluate((el) => {
    // elementFromPoint gives the topmost element in the window at that point. A row at left 0, top
    // 100, 375 wide and 50 high is probed at 187.5, 125. The row must be in view, since a point
    // outside the window gives null and so an empty class name.
    const box = el.getBoundingClientRect()
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.className ?? ''
  })

test('the region picker closes under a product opened from the clipboard, and saves nothing', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  // Counting from before the form opens makes the final 1 cover the whole test: the forced close
  // sent nothing and the later confirmation sent one save.
  const saves = posts(page, '/user_info/base')
  await openForm(page, '基本信息', `${SETTINGS}/basic`)
  const city = await row(page, '住址').locator('.form-row__value').textContent()
  await row(page, '住址').click()
  const region = page.locator('.region-picker')
  await expect(region).toBeVisible()

  // The code has to be on the clipboard before the app returns to the foreground, which is when it
  // is looked up.
  await page.evaluate((code) => navigator.clipboard.writeText(code), shareCodeOf(products[3].numIid))
  await returnToForeground(page)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(region).toBeHidden()
  await screenshot(page, 'overlays-region-under-product')

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', `${SETTINGS}/basic`)
  await expect(region).toBeHidden()
  await expect(row(page, '住址').locator('.form-row__value')).toHaveText(city ?? '')
  // The row opens the picker again, whose choice is saved as before.
  await row(page, '住址').click()
  await expect(region).toBeVisible()
  await region.getByRole('button', { name: '确定' }).click()
  await expect(region).toBeHidden()
  await expect.poll(saves).toBe(1)
})

test('a double tap on a picker row opens one picker, and a tap while its choice is saved opens none', async ({
  page,
}) => {
  const saves = posts(page, '/user_info/base')
  await openForm(page, '基本信息', `${SETTINGS}/basic`)
  await row(page, '教育程度').dblclick()
  await expect(page.locator('.van-picker')).toHaveCount(1)
  // Holds the save back for 1500 ms, so the tap after the choice lands while the save is still
  // under way.
  await fault(page, '/user_info/base', { kind: 'delay', ms: 1500 }, 1)
  const saved = page.waitForResponse(
    (res) => res.request().method() === 'POST' && res.url().includes('/user_info/base'),
  )
  await pickOption(page, '硕士研究生')
  await row(page, '教育程度').click()
  // The first picker has to go and the tap just made must not put another in its place.
  await expect(page.locator('.van-picker')).toHaveCount(0)
  await saved
  await expect(row(page, '教育程度').locator('.form-row__value')).toHaveText('硕士研究生')
  expect(saves()).toBe(1)
  await row(page, '教育程度').click()
  await expect(page.locator('.van-picker')).toHaveCount(1)
})

test("an upload left running on a closed page hides not the next page's indicator, and the title bar's back stays usable", async ({
  page,
}) => {
  // The avatar's upload ends after 2500 ms and the document's never does. Once the first has
  // ended, an indicator still on screen can only belong to the second.
  await fault(page, '/current/head_img', { kind: 'delay', ms: 2500 }, 1)
  await fault(page, '/auth/info/file', { kind: 'hang' }, 1)
  await page.goto(`/#/${SETTINGS}`)
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  const avatarEnded = page.waitForResponse((res) => res.url().endsWith('/current/head_img'))
  await choosePicture(page, () => front(page).locator('.setting-row', { hasText: '头像' }).click())
  // Under the avatar's upload, the title bar's back still leaves the page.
  await front(page).locator('.title-bar__back').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // openForm changes only the part of the address after the #, which does not reload the document,
  // so the avatar's upload carries on.
  await openForm(page, '实名认证', `${SETTINGS}/realname`)
  await choosePicture(page, () => row(page, '证件').click())
  await avatarEnded
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  expect(await masked(page, '证件')).toContain('page-mask')
  await screenshot(page, 'overlays-upload-mask')

  // Playwright clicks only where the element itself receives the tap, so this step fails if the
  // mask covers the title bar too.
  await front(page).locator('.title-bar__back').click()
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await front(page).locator('.setting-row', { hasText: '性别' }).click()
  await expect(page.locator('.van-picker')).toHaveCount(1)
})

test('the edge swipe leaves a page whose upload hangs', async ({ page }) => {
  // The upload never gets an answer, so the indicator can disappear only because the page was
  // left.
  await fault(page, '/auth/info/file', { kind: 'hang' }, 1)
  await openForm(page, '实名认证', `${SETTINGS}/realname`)
  await choosePicture(page, () => row(page, '证件').click())
  await swipeBack(page)
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('two quick returns to the foreground while the code lookup is slow open the product once', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  // The lookup takes at least 1200 ms, which leaves it unanswered while the second return to the
  // foreground comes in.
  await fault(page, '/product/change', { kind: 'delay', ms: 1200 }, 1)
  const lookedUp = page.waitForResponse((res) => res.url().startsWith(`${backendUrl}/product/change`))
  await page.evaluate((code) => navigator.clipboard.writeText(code), shareCodeOf(products[5].numIid))
  await returnToForeground(page)
  await returnToForeground(page)
  await lookedUp
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // A count of one would pass at once even if a second page were still on its way, so the network
  // has to go quiet first. The count then takes in frames beneath the front one as well.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.page-frame[data-route="pages/product/detail"]')).toHaveCount(1)
})
