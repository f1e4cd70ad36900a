/*
 * Measures product cards and line rows in the browser at their real layout, to show that coupons,
 * prices and sales are not cut off and that rows are evenly spaced. Each test opens a list, waits
 * for its cards, takes a screenshot and then reads the geometry. cardTexts does the measuring
 * inside the page and hands back plain values, which the tests compare with the feed's rows or
 * with fixed limits.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fault, front, resetBackend, shoot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const cards = (page: Page) => front(page).locator('.list-row__card')

/**
 * Each card's texts: whether the text box is cut (by itself, by the card or by a box between
 * that clips it), and its gap to the card's right edge.
 */
function cardTexts(list: Locator) {
  // evaluateAll does not wait for elements: on an empty list it returns [] and a loop over the
  // result checks nothing. Callers therefore wait for cards first.
  return list.evaluateAll((els) =>
    els.map((card) => {
      const box = card.getBoundingClientRect()
      const read = (selector: string) => {
        const el = card.querySelector<HTMLElement>(selector)
        // A part the card does not have becomes null, and each test decides whether that is
        // allowed.
        if (!el) return null
        const r = el.getBoundingClientRect()
        // Half a pixel of rounding is tolerated: with the card's right edge at 180, text ending at
        // 180.4 is inside and at 180.6 outside. The top edge is not compared.
        const outside = (o: DOMRect) => r.left < o.left - 0.5 || r.right > o.right + 0.5 || r.bottom > o.bottom + 0.5
        let clipped = false
        // Stops below the card, whose own edges the `outside(box)` test covers.
        for (let up = el.parentElement; up && up !== card; up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
            clipped ||= outside(up.getBoundingClientRect())
        }
        // scrollWidth exceeds clientWidth when text is wider than its box, say 92 in 80, and an
        // ellipsis does not change that. The gap is positive inside the card: edges at 180 and 172
        // give 8.
        return {
          text: el.textContent ?? '',
          cut: el.scrollWidth > el.clientWidth || outside(box) || clipped,
          gap: Math.round(box.right - r.right),
        }
      }
      return {
        badge: read('.price-line__badge'),
        price: read('.price-line__price'),
        list: read('.price-line__list'),
        chip: read('.reward-line__chip'),
        sales: read('.reward-line__sales'),
      }
    }),
  )
}

test('every card of the featured page shows its whole coupon, prices and sales at 375 px', async ({ page }) => {
  // Registered before the page opens, so the first feed answer cannot slip by. Its rows are later
  // matched to the cards by index, which relies on the cards keeping the feed's order.
  const feed = page.waitForResponse((res) => new URL(res.url()).pathname === '/product_list')
  await page.goto('/')
  const rows = ((await (await feed).json()) as { data: { reservePrice?: unknown }[] }).data
  await expect(cards(page)).toHaveCount(10)
  await cards(page).first().scrollIntoViewIfNeeded()
  await shoot(page, 'cards-featured')

  const texts = await cardTexts(cards(page))
  // The stand-in's coupons read like "满183元减30元" and "3元无门槛券".
  expect(texts.map((card) => card.badge?.text)).toContainEqual(expect.stringMatching(/^满\d+元减\d+元$/))
  for (const [index, card] of texts.entries()) {
    const listPrice = rows[index].reservePrice
    // Guards the comparison below, which would otherwise look for a text such as "￥undefined".
    expect(listPrice === '' || listPrice === 0 || listPrice == null, 'the stand-in sends a list price').toBe(false)
    expect(card.list?.text, JSON.stringify(card)).toBe(`￥${String(listPrice)}`)
    for (const part of [card.badge, card.price, card.list, card.chip, card.sales]) {
      expect(part, JSON.stringify(card)).not.toBeNull()
      expect(part?.cut, JSON.stringify(card)).toBe(false)
    }
    // The sales keep the card's inner margin at the right.
    expect(card.sales?.gap, JSON.stringify(card)).toBeGreaterThanOrEqual(6)
  }
})

test('the featured cards stand evenly apart across the blocks the feed is drawn in', async ({ page }) => {
  await page.goto('/')
  const feed = front(page).locator('.home-item')
  await expect(cards(page)).toHaveCount(10)
  // Reaching the bottom makes the feed append its next page, taking the list from 10 cards to 20.
  await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page)).toHaveCount(20)
  await cards(page).nth(9).scrollIntoViewIfNeeded()
  await shoot(page, 'cards-featured-blocks')

  // The left card of each row, top to bottom: the gap under each row to the next.
  const lefts = await cards(page).evaluateAll((els) =>
    els.filter((_, index) => index % 2 === 0).map((el) => el.getBoundingClientRect()),
  )
  // Rounded to a tenth of a pixel: a row ending at 548.32 and the next starting at 560 give 11.7.
  const gaps = lefts.slice(1).map((next, k) => Math.round((next.top - lefts[k].bottom) * 10) / 10)
  // Twenty cards, two to a row, make ten left cards and nine gaps. The fifth lies between the
  // first ten cards and the appended ten.
  expect(gaps).toHaveLength(9)
  for (const gap of gaps) expect(Math.abs(gap - gaps[0]), JSON.stringify(gaps)).toBeLessThan(1)
  // Equal gaps could all be zero, so the rows must also stand visibly apart.
  expect(gaps[0]).toBeGreaterThan(4)
})

test('a card whose prices and coupon are too long for one line wraps them onto lines of their own', async ({
  page,
}) => {
  // The rows share one numIid, so the count of three below also needs the list to draw rows with a
  // repeated id.
  const row = { numIid: 1, title: '大号保温杯', credit: 5, volume: 9 }
  // The longest price is a string because a number would lose its last digits and the ".00".
  const rows = [
    { ...row, price: 1234567.9, reservePrice: 2345678.9, couponInfo: '满1000元减200元' },
    { ...row, price: 9.9, reservePrice: 19.9, couponInfo: '满1000元减200元，限新用户每人一张无门槛通用' },
    { ...row, price: '12345678901234567890.00', reservePrice: 1.5, couponInfo: '3元券' },
  ]
  await fault(page, '/product_list', { kind: 'status', status: 200, body: { success: true, data: rows } }, 1)
  await page.goto('/')
  await expect(cards(page)).toHaveCount(3)
  await cards(page).first().scrollIntoViewIfNeeded()
  await shoot(page, 'cards-long-prices')
  const texts = await cardTexts(cards(page))
  // Prices must appear as sent, without grouping or rounding: 1234567.9 reads "￥1234567.9".
  expect(texts.map((card) => [card.price?.text, card.list?.text, card.badge?.text])).toEqual(
    rows.map((r) => [`￥${r.price}`, `￥${r.reservePrice}`, r.couponInfo]),
  )
  for (const card of texts) {
    for (const part of [card.price, card.list, card.badge]) expect(part?.cut, JSON.stringify(card)).toBe(false)
  }
})

test('the cards under a sort bar stand as far below it as the rows stand apart', async ({ page }) => {
  await page.goto('/')
  // Without `exact`, any text containing 9.9 would match too, such as a price of 19.9.
  await front(page).getByText('9.9', { exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/list')
  // The line rows have the room to show list price and coupon side by side.
  await expect(front(page).locator('.line-row').nth(3)).toBeVisible()
  await shoot(page, 'rows-under-sort-bar')
  for (const row of await cardTexts(front(page).locator('.line-row'))) {
    // A row without a coupon or list price passes; only a part that is present must be whole.
    expect(row.badge?.cut ?? false, JSON.stringify(row)).toBe(false)
    expect(row.list?.cut ?? false, JSON.stringify(row)).toBe(false)
  }
  await front(page).locator('.sort-bar__layout').click()
  await expect(cards(page).nth(2)).toBeVisible()
  await shoot(page, 'cards-under-sort-bar')

  const bar = (await front(page).locator('.sort-bar').boundingBox())!
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map(async (n) => (await cards(page).nth(n).boundingBox())!),
  )
  // For example, a bar ending at 132 with the first card at 142 gives 10; if that card ends at
  // 392, the third must start at about 402.
  const underBar = first.y - (bar.y + bar.height)
  const betweenRows = third.y - (first.y + first.height)
  expect(underBar).toBeGreaterThan(4)
  expect(Math.abs(underBar - betweenRows)).toBeLessThan(1)
  // Confirms two cards to a row; only then is the third card the start of the next row.
  expect(second.y).toBe(first.y)
  for (const card of await cardTexts(cards(page))) {
    expect(card.badge?.cut ?? false, JSON.stringify(card)).toBe(false)
    expect(card.list?.cut ?? false, JSON.stringify(card)).toBe(false)
  }
})

test('the recommended cards of a product page show their whole coupons too', async ({ page }) => {
  await page.goto('/')
  await cards(page).first().click()
  // Until this route is in front, cards(page) could still match the home feed's cards.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().scrollIntoViewIfNeeded()
  await shoot(page, 'cards-recommended')
  for (const card of await cardTexts(cards(page))) {
    expect(card.badge?.cut ?? false, JSON.stringify(card)).toBe(false)
    expect(card.list?.cut ?? false, JSON.stringify(card)).toBe(false)
    // Unlike the coupon and list price, the sales text is required: when missing, `cut` is
    // undefined and the check fails.
    expect(card.sales?.cut, JSON.stringify(card)).toBe(false)
  }
})
