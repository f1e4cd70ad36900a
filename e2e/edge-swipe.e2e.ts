/*
 * Plays finger paths from the left screen edge and checks how the page stack answers: the front
 * page follows the finger, closes after a long swipe and springs back after a short one. The
 * openers first load the home tab and then push the page under test, so that there is a page
 * beneath to return to. They end by waiting for the page to rest, since a position measured during
 * an animation would be wrong. The later tests cover the narrow strip at the edge itself, which
 * must let taps reach the back control and leave touches beside it to a framed document.
 */
import { expect, test, type Page } from '@playwright/test'
import { products } from '../sample-backend/data'
import { backendUrl, front, line, resetBackend, screenshot, startOn, touchPath } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const Y = 500

/** A finger from the screen's left edge to `x`, lifted there unless `lift` is false. */
const edgeSwipe = (page: Page, x: number, lift = true) => touchPath(page, line({ x: 2, y: Y }, { x, y: Y }, 12), lift)

/** The left edge of the front page, once it has come to rest. */
async function restingLeft(page: Page): Promise<number> {
  // `finished` rejects when an animation is cancelled. Swallowing that counts a cancelled
  // animation as over instead of failing the test.
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
  // The end of the animations alone does not prove rest, as an offset left by the gesture would
  // still show in the transform.
  await expect.poll(() => front(page).evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  return (await front(page).boundingBox())!.x
}

async function openDetail(page: Page) {
  // The home tab has to be in place before the address changes, otherwise the detail page would be
  // the first page, with nothing beneath it to swipe back to.
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.goto(`/#/pages/product/detail?numIid=${products[1].numIid}`)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(front(page).locator('.detail-main')).toBeVisible()
  await restingLeft(page)
}

/** The user agreement, opened from the about page; its document is `body` when one is given. */
async function openAgreement(page: Page, body?: string) {
  // The replacement has to be registered before the agreement is opened, or the frame would
  // already have loaded the backend's own document.
  if (body) {
    await page.route(`${backendUrl}/yhzcxy.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    )
  }
  await page.goto('/')
  await startOn(page, 'pages/user/aboutme')
  await front(page).getByRole('button', { name: '用户协议' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')
  // Waits for the framed document to have content, so that later touches do not land on an empty
  // frame.
  await expect(front(page).frameLocator('iframe').locator('body')).not.toBeEmpty()
  await restingLeft(page)
}

test('a swipe from the left edge closes the product page, which follows the finger', async ({ page }) => {
  await openDetail(page)
  await edgeSwipe(page, 150, false)
  // Found by its route and not through `front`, so the same page can be followed until it has left
  // the document.
  const detail = page.locator('.page-frame[data-route="pages/product/detail"]')
  // The finger starts at x = 2 and stops at 150, so the page must have moved by 150 - 2 = 148. A
  // precision of 0 digits accepts less than half a pixel of difference.
  await expect.poll(async () => (await detail.boundingBox())!.x).toBeCloseTo(148, 0)
  // The home tab shows under the page being swiped away.
  await expect(page.locator('.page-frame[data-route="pages/tabBar/home"]')).toBeVisible()
  await screenshot(page, 'edge-swipe-half-way')
  // Continues from 150, where the finger was left resting, so that the page does not jump, and
  // goes on to 300.
  await touchPath(page, line({ x: 150, y: Y }, { x: 300, y: Y }, 6))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(detail).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
  await expect(page.locator('.tab-bar-runtime')).toBeVisible()
})

test('a swipe let go before a third of the width springs back and keeps the page', async ({ page }) => {
  await openDetail(page)
  // The finger travels 98px. For this to stay below a third of the width, the viewport has to be
  // wider than about 300px.
  await edgeSwipe(page, 100)
  expect(await restingLeft(page)).toBe(0)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // The home tab was uncovered during the swipe and has to be hidden again after the spring back.
  await expect(page.locator('.page-frame[data-route="pages/tabBar/home"]')).toBeHidden()
  // The page takes taps as before.
  await front(page).getByRole('button', { name: '查看全部' }).click()
  await expect(front(page).locator('.detail-comments__row').first()).toBeVisible()
})

test('a swipe closes the comments view before the product page', async ({ page }) => {
  await openDetail(page)
  await front(page).getByRole('button', { name: '查看全部' }).click()
  const comments = front(page).locator('.detail-comments__row').first()
  await expect(comments).toBeVisible()
  await edgeSwipe(page, 300)
  await expect(comments).toBeHidden()
  expect(await restingLeft(page)).toBe(0)
  // The first swipe may take away just the comments view. The route is checked in between, because
  // a swipe that closed both would otherwise look like success at the end.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await edgeSwipe(page, 300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

for (const [name, open, under] of [
  ['the product page', openDetail, 'pages/tabBar/home'],
  // Over a web view the strip takes touches, but below the title bar only.
  ['an agreement page', (page: Page) => openAgreement(page), 'pages/user/aboutme'],
] as const) {
  test(`a tap on the edge of ${name} reaches the back control there`, async ({ page }) => {
    await open(page)
    const back = front(page).getByRole('button', { name: '返回' })
    const box = (await back.boundingBox())!
    const edge = (await front(page).locator('.page-edge').boundingBox())!
    // A precondition of the test: the tapped point must lie inside the edge strip, otherwise the
    // tap would reach the button without the strip being involved. A button at x = 8 under a strip
    // ending at 16 qualifies, since 9 is below 16.
    expect(box.x + 1).toBeLessThan(edge.x + edge.width)
    await page.touchscreen.tap(box.x + 1, box.y + box.height / 2)
    await expect(front(page)).toHaveAttribute('data-route', under)
  })
}

test('the home tab, the first page, ignores a swipe from the edge', async ({ page }) => {
  await page.goto('/')
  await expect(front(page).locator('.list-row__card').first()).toBeVisible()
  await edgeSwipe(page, 300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  expect(await restingLeft(page)).toBe(0)
})

test('a swipe from the left edge closes an agreement page, over its frame', async ({ page }) => {
  await openAgreement(page)
  await expect(front(page).frameLocator('iframe').locator('h1')).toHaveText('用户协议')
  // Touches that begin over a frame normally go to its document, so the page follows the finger
  // here only if the strip lies above the frame.
  await edgeSwipe(page, 150, false)
  const agreement = page.locator('.page-frame[data-route="pages/user/wzystk.1"]')
  await expect.poll(async () => (await agreement.boundingBox())!.x).toBeCloseTo(148, 0)
  await screenshot(page, 'edge-swipe-agreement-half-way')
  await touchPath(page, line({ x: 150, y: Y }, { x: 300, y: Y }, 6))
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/aboutme')
  await expect(agreement).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/user\/aboutme$/)
})

/** A long document, with a button across its width, that says when it is tapped and when a scroll has come to rest. */
const TAPPABLE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0;height:3000px">
<button id="tap" style="position:fixed;left:0;top:200px;width:100%;height:120px" onclick="this.textContent = 'tapped'">tap</button>
<p id="scrolled" style="position:fixed;top:0;margin:0"></p>
<script>addEventListener('scrollend', () => (document.getElementById('scrolled').textContent = 'scrolled'))</script>
</body>`

/** Just right of the edge strip. */
const BESIDE = 20

test('beside the edge strip of an agreement page, drags and taps reach its framed document', async ({ page }) => {
  await openAgreement(page, TAPPABLE)
  const edge = (await front(page).locator('.page-edge').boundingBox())!
  // Guards the constant: if the strip grew to 20px or more, the touches below would land on it and
  // no longer test the framed document.
  expect(edge.x + edge.width).toBeLessThan(BESIDE)
  const doc = front(page).frameLocator('iframe')
  const frame = (await front(page).locator('iframe').boundingBox())!
  // Drags upwards by 300px, which scrolls the 3000px document inside the frame. The button is
  // fixed, so it stays where it was.
  await touchPath(page, line({ x: BESIDE, y: 650 }, { x: BESIDE, y: 350 }, 12))
  // A tap while the page still moves would only stop it.
  await expect(doc.locator('#scrolled')).toHaveText('scrolled')
  // Taps use coordinates of the outer page, so the frame's top is added. The button spans 200 to
  // 320 inside the frame and 260 is its middle; with a frame starting at 44 the tap lands at 304.
  await page.touchscreen.tap(BESIDE, frame.y + 260)
  await expect(doc.locator('#tap')).toHaveText('tapped')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')
})
