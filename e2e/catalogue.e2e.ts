/*
 * Drives the app in a browser through three shopping journeys: a search with paging, a category
 * drill-down, and a favourite that is added and then deleted. The backend is reset before each
 * test, so exact row counts and the unpressed favourite button can be relied on. Within a test the
 * steps are a strict chain: each starts from the page the last one left at the front, and the
 * `data-route` attribute shows that a navigation has landed. Screenshots are taken along the way,
 * once the elements they need are visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendUrl, front, resetBackend, shoot, signInWithToken } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const tabBar = (page: Page) => page.locator('.tab-bar-runtime')
/**
 * Scoped to the front page, because a page lower in the stack can stay in the document and hold
 * rows with the same class.
 */
const rows = (page: Page) => front(page).locator('.line-row')

/** Scrolls the list area at the front to its end as a finger would, a step per frame. */
async function scrollListToEnd(page: Page, selector: string) {
  await front(page)
    .locator(selector)
    .evaluate(async (el) => {
      const frame = () => new Promise(requestAnimationFrame)
      // The height is read again on each pass, so rows appended while scrolling lengthen the loop.
      // The 1px allowance covers fractional scroll positions that never reach the exact end. With
      // a 600px view of 1000px content, scrollTop goes 150, 300, 400 and the loop stops, since
      // 1000 is not below 999.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollBy(0, 150)
        // Giving up a frame lets the page's scroll handlers run and new rows render before the
        // height is measured again.
        await frame()
      }
    })
}

test('search a hot key, page the results, switch layout, then a broader text', async ({ page }) => {
  await signInWithToken(page, '13800000001')
  await tabBar(page).getByRole('button', { name: '分类' }).click()
  await front(page).getByRole('button', { name: '搜索你想要的商品' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/search/index')
  const hot = front(page).locator('.search-page__hot .search-page__chip')
  await expect(hot.first()).toBeVisible()
  await shoot(page, 'catalogue-search-entry')

  // Read before the tap, because afterwards `front` resolves to the results page and the chip is
  // no longer found there. Trimmed because the input's value is compared exactly.
  const word = (await hot.nth(2).textContent())?.trim() ?? ''
  await hot.nth(2).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/search/detail')
  await expect(front(page).locator('.search-results__input')).toHaveValue(word)
  await expect(rows(page).first()).toBeVisible()
  // `count()` does not wait, so the row check above has to come first. The number then serves as
  // the expected total in both layouts.
  const found = await rows(page).count()
  await shoot(page, 'catalogue-search-results')

  await front(page).locator('.sort-bar__layout').click()
  await expect(front(page).locator('.list-row__card')).toHaveCount(found)
  await expect(rows(page)).toHaveCount(0)
  await shoot(page, 'catalogue-search-cards')
  await front(page).locator('.sort-bar__layout').click()
  await expect(rows(page)).toHaveCount(found)

  // A broader text, committed with the keyboard's search key, fills more than one page.
  const input = front(page).locator('.search-results__input')
  await input.fill('女装')
  await input.press('Enter')
  // The first page holds 10 rows. Scrolling to the end brings the second, with 2 more, which makes
  // the 12 expected below.
  await expect(rows(page)).toHaveCount(10)
  await scrollListToEnd(page, '.search-results__list')
  await expect(rows(page)).toHaveCount(12)
  // A short page still leaves "more"; the empty page after it ends the list.
  const footer = front(page).locator('.load-more-footer')
  await expect(footer).toHaveAttribute('data-status', 'more')
  // Listening starts before the scroll that triggers the request; started afterwards, it could
  // miss a request already sent and wait until the timeout.
  const pageThree = page.waitForRequest(
    (req) => req.url().includes('/product/search') && req.url().includes('pageNo=3'),
  )
  await scrollListToEnd(page, '.search-results__list')
  await pageThree
  await expect(footer).toHaveAttribute('data-status', 'noMore')
  await expect(rows(page)).toHaveCount(12)
  await shoot(page, 'catalogue-search-end')

  await front(page).getByRole('button', { name: '取消' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/search/index')
  await expect(front(page).locator('.search-page__history .search-page__chip').first()).toHaveText('女装')
  await shoot(page, 'catalogue-search-history')
})

test('the category tab opens a sub-category list', async ({ page }) => {
  await page.goto('/')
  await tabBar(page).getByRole('button', { name: '分类' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/classify')
  const nav = front(page).locator('.classify-tab__nav-item')
  await expect(nav.first()).toHaveClass(/--active/)
  await nav.nth(1).click()
  await expect(nav.nth(1)).toHaveClass(/--active/)
  const child = front(page).locator('.classify-tab__child').first()
  await expect(child.locator('img')).toBeVisible()
  // Waits for pending requests such as images, so that the screenshot does not catch a half-loaded
  // page.
  await page.waitForLoadState('networkidle')
  await shoot(page, 'catalogue-classify')

  // The last category row stands fully above the tab bar once scrolled to the end.
  await front(page)
    .locator('.classify-tab__nav')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const lastRow = await nav.last().boundingBox()
  const bar = await tabBar(page).boundingBox()
  // Compares the row's bottom edge with the bar's top edge, with half a pixel allowed for
  // fractional layout: a bar at 700 accepts a row ending at 700.5 but not at 701.
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(bar!.y + 0.5)

  // This is the first child under the second category, selected above. Its name must be read
  // before the tap leads away from this page.
  const name = (await child.locator('.classify-tab__name').textContent())?.trim() ?? ''
  await child.click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
  await expect(front(page).locator('.product-list__title')).toHaveText(name)
  await expect(rows(page).first()).toBeVisible()
  await front(page).locator('.sort-bar__cell', { hasText: '价格' }).click()
  await expect(front(page).locator('.sort-bar__cell--active')).toHaveText(/价格/)
  await expect(rows(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shoot(page, 'catalogue-product-list')
})

test('a favourite added on the detail page is deleted on the favourites page in edit mode', async ({ page }) => {
  await signInWithToken(page, '13800000001')
  await tabBar(page).getByRole('button', { name: '分类' }).click()
  await front(page).locator('.classify-tab__child').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
  await rows(page).first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  const keep = front(page).getByRole('button', { name: '收藏' })
  // Pins the starting state, so that the "true" below can only come from this tap.
  await expect(keep).toHaveAttribute('aria-pressed', 'false')
  await keep.click()
  await expect(keep).toHaveAttribute('aria-pressed', 'true')

  // Back to the tab, so the address can name the favourites page as a deep link.
  await page.goBack()
  // Two steps back: from the detail page to the product list, then from the list to the category
  // tab.
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/classify')
  await page.goto('/#/pages/footprint/index')
  // Changing only the hash does not load the document again. The reload makes the app start at the
  // favourites address, as a deep link would.
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/footprint/index')
  const favourites = front(page).locator('.footprint__page').first()
  await expect(favourites.locator('.line-row')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  await shoot(page, 'catalogue-favourites')

  await front(page).getByRole('button', { name: '编辑' }).click()
  await expect(front(page).getByRole('button', { name: '完成' })).toBeVisible()
  await favourites.getByRole('checkbox').first().click()
  await expect(favourites.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true')
  await shoot(page, 'catalogue-favourites-edit')
  const removal = page.waitForRequest((req) => req.method() === 'DELETE' && req.url().includes('/favorites/remove?'))
  await front(page).getByRole('button', { name: '删除' }).click()
  // The id must be a single number at the very end of the address: `&ids=12` passes and
  // `&ids=12,13` fails, so deleting more than the one ticked favourite would be noticed.
  expect((await removal).url()).toMatch(/&ids=\d+$/)

  await expect(favourites.getByText('暂无浏览记录')).toBeVisible()
  await expect(favourites.locator('.list-row__card').first()).toBeVisible()
  // No tap on "完成" comes before this: emptying the list has to end edit mode by itself.
  await expect(front(page).locator('.footprint__edit')).toBeHidden()
  await page.waitForLoadState('networkidle')
  await shoot(page, 'catalogue-favourites-empty')
  // The home tab refreshes the token at start, so the app's own copy is the valid one.
  const current = await page.evaluate(() => localStorage.getItem('token') ?? '')
  // Asks the backend directly, so the deletion is proved in the stored data and not just on the
  // screen.
  const left = await page.request.get(`${backendUrl}/favorites/list`, { params: { access_token: current, pageNo: 1 } })
  expect(((await left.json()) as { data: { records: unknown[] } }).data.records).toEqual([])

  // The product seen on the detail page is in the history.
  await front(page).getByRole('tab', { name: '足迹' }).click()
  // Favourites and history are two sibling panels with the same class, told apart by their
  // position.
  const history = front(page).locator('.footprint__page').nth(1)
  await expect(history.locator('.line-row')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  await shoot(page, 'catalogue-history')
})
