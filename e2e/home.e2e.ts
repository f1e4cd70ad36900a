/*
 * Checks the home tab: its category strip, banners, feed paging, swiping between categories and
 * opening a product. Each test loads the app on a reset backend and works through locators scoped
 * to the front page. Swipes are made with the mouse, and the strip's position is compared by
 * bounding boxes, so both need the elements drawn first. Steps that set off movement are followed
 * by assertions that retry until it has ended.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, front, resetBackend, screenshot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const home = (page: Page) => front(page).locator('.home')
const featured = (page: Page) => home(page).locator('.home-item')
const strip = (page: Page) => home(page).locator('#tab-bar')

/** A swipe by touch-like pointer moves across the swiper, right to left or back. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  // `boundingBox` gives null for an element that isn't visible, so the swiper has to be on screen
  // before a swipe is asked for.
  const box = (await target.boundingBox())!
  // Below the banner carousel, which takes its own swipes.
  const y = box.y + box.height * 0.75
  // The drag covers 60% of the width. On a swiper 400 wide at x 0, a swipe to the left runs from
  // 320 to 80.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Six equal moves, the last landing exactly on `to`: from 320 to 80 they stop at 280, 240, 200,
  // 160, 120 and 80.
  for (let k = 1; k <= 6; k++) await page.mouse.move(from + ((to - from) * k) / 6, y)
  await page.mouse.up()
}

/** Whether an element lies fully inside the strip's visible part. */
async function inView(page: Page, tab: Locator): Promise<boolean> {
  const [t, s] = [(await tab.boundingBox())!, (await strip(page).boundingBox())!]
  // Half a pixel is allowed on both sides, since boxes can have fractional positions.
  return t.x >= s.x - 0.5 && t.x + t.width <= s.x + s.width + 0.5
}

test('shows the categories, the banners and the feed, and appends the next page at the bottom', async ({ page }) => {
  await page.goto('/')
  await expect(home(page).locator('.home-strip__tab').first()).toHaveText('精选')
  await expect(home(page).locator('.home-strip__tab')).toHaveCount(9)
  await expect(home(page).locator('.home-strip__tab.active')).toHaveText('精选')
  await expect(featured(page).locator('.home-banners__page img')).toHaveCount(5)
  await expect(featured(page).locator('.list-row__card')).toHaveCount(10)
  await expect(featured(page).locator('.home-tiles__tile')).toHaveText(['9.9', '超级返', '每日推荐', '秒杀'])
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'home-featured')

  await featured(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(featured(page).locator('.list-row__card')).toHaveCount(20)

  // The last card can be scrolled fully above the tab bar (no further page comes to move it).
  await fault(page, '/product_list', { kind: 'refuse' })
  // Refusal was set up before this scroll, because reaching the end asks for the next page; an
  // answer with cards would push the footer down again while it is being measured.
  await featured(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const footer = featured(page).locator('.load-more-footer')
  const bar = (await page.locator('.tab-bar-runtime').boundingBox())!
  // The footer's bottom edge is measured afresh on each try, as scrolling may still be under way;
  // one pixel of overlap with the bar is tolerated.
  await expect
    .poll(async () => (await footer.boundingBox())!.y + (await footer.boundingBox())!.height)
    .toBeLessThanOrEqual(bar.y + 1)
})

test('a swipe to a category page selects its tab and scrolls it into view', async ({ page }) => {
  await page.goto('/')
  const tabs = home(page).locator('.home-strip__tab')
  await expect(tabs).toHaveCount(9)
  const swiper = home(page).locator('.home-swiper')
  for (let k = 1; k <= 6; k++) {
    await swipe(page, swiper, 'left')
    // Waiting for the tab to become active keeps the next swipe from starting before this one has
    // counted.
    await expect(tabs.nth(k)).toHaveClass(/active/)
    await expect.poll(() => inView(page, tabs.nth(k))).toBe(true)
  }
  await expect(strip(page)).not.toHaveJSProperty('scrollLeft', 0)
  // The featured page has a class of its own and isn't among these, so the numbers differ by one:
  // six swipes select tab 6, whose page is number 5 here.
  const category = home(page).locator('.home-otem').nth(5)
  await expect(category.locator('.line-row').first()).toBeVisible()
  await expect(category.locator('.home-otem__cell').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'home-category')

  // Back to the first category: the strip returns so that its tab starts at the left.
  for (let k = 5; k >= 1; k--) await swipe(page, swiper, 'right')
  // Five swipes back from tab 6 end on tab 1, the first category, and not on the featured tab 0.
  await expect(tabs.nth(1)).toHaveClass(/active/)
  await expect.poll(() => inView(page, tabs.nth(1))).toBe(true)

  // A tap on a tab moves the swiper there.
  await tabs.nth(0).click()
  await expect(tabs.nth(0)).toHaveClass(/active/)
  await expect(featured(page)).toBeInViewport()
})

test('a tap on a card opens the product page with its id', async ({ page }) => {
  await page.goto('/')
  const card = featured(page).locator('.list-row__card').first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  // The `$` after the digits also proves that the id is the last thing in the address.
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?numIid=\d+$/)
})
