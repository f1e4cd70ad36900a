/*
 * Walks through the pages reached from "我的": friends and fans, the invitation code and the orders,
 * and finally the fixed prize-draw screens. The longer tests sign in through the real form with
 * signInFromMine, open an entry, act on it and return with backToMine, and each step relies on the
 * route the one before has waited for. Lists are paged by scrolling their area to the end, and
 * faults are set just before the load they are meant to slow or refuse.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendUrl, fault, front, resetBackend, screenshot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * Looked up on the whole page and not inside the front frame, unlike the tabs below.
 */
const tabBar = (page: Page) => page.locator('.tab-bar-runtime')
const tabs = (page: Page) => front(page).locator('.tabModule-item')
const activeTab = (page: Page) => front(page).locator('.tabModule-item.active')
/**
 * A missing token is read as an empty string, so callers always compare a string.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')

/** A screenshot of the front page once its animations have come to rest and its pictures are in. */
async function shoot(page: Page, name: string) {
  // An animation that repeats without end never finishes, so this would hang on a page that shows
  // a spinner. Pictures that cannot be decoded are ignored, so a broken one does not stop the
  // screenshot.
  await front(page).evaluate(async (el) => {
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished))
    await Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)))
  })
  await screenshot(page, name)
}

/** Signs in on the phone sign-in page that "我的" opens, and lands on "我的". */
async function signInFromMine(page: Page, phone: string) {
  // Needs a session that is not signed in, because only then does the tap on "我的" lead to the
  // sign-in page.
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await tabBar(page).getByText('我的').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await front(page).getByPlaceholder('请输入手机号码').fill(phone)
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  await front(page).getByPlaceholder('请输入短信验证码').fill('123456')
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/mine')
}

/**
 * The label matches any part of an entry's text. It must fit one entry only, since Playwright
 * refuses to click when a locator finds several.
 */
async function openFromMine(page: Page, label: string, route: string) {
  await front(page).locator('.mine-page__entry', { hasText: label }).click()
  await expect(front(page)).toHaveAttribute('data-route', route)
}

async function backToMine(page: Page) {
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/mine')
}

/** Another user's invitation code, from the stand-in. */
async function codeOf(page: Page, phone: string): Promise<string> {
  // Both calls are made by Playwright's request client, so the other user's token comes back to
  // the test and never enters the page's localStorage. The page itself stays signed out.
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: `P_${phone}`, code: '123456' },
  })
  const access_token = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  const answer = await page.request.get(`${backendUrl}/share/code`, { params: { access_token } })
  return ((await answer.json()) as { data: string }).data
}

/** Scrolls the list area of swiper page `index` to its end. */
async function scrollToEnd(page: Page, pageClass: string, index: number) {
  // The height is read at each call, so the scroll reaches the end of the rows present at that
  // moment. To load several pages, wait for the new rows before calling again.
  await front(page)
    .locator(pageClass)
    .nth(index)
    .locator('.scroll-area')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger swipe from right to left across the middle of the screen, as real touch events. */
async function touchSwipeLeft(page: Page) {
  // This session speaks the Chrome DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const client = await page.context().newCDPSession(page)
  const y = 500
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await send('touchStart', 300)
  // Twelve moves of 20 px, from 280 down to 60, make a drag of 240 px to the left with the start
  // at 300. The closing touchEnd carries no points, so its x has no effect.
  for (let x = 280; x >= 60; x -= 20) await send('touchMove', x)
  await send('touchEnd', 60)
}

test("a shopper signs in, pages through friends and fans, copies the code, enters an inviter's code and reads the orders", async ({
  page,
}) => {
  // Fetched before the shopper signs in, for use in the invitation editor much later.
  const inviterCode = await codeOf(page, '13900000009')
  await signInFromMine(page, '13800000003')

  // Friends: both tabs count the rows loaded so far; the bottom of the fans brings page 2.
  await openFromMine(page, '好友', 'pages/user/friendList')
  await expect(tabs(page)).toHaveText(['直属邀请(10)', '粉丝(10)'])
  const friendPages = front(page).locator('.friends-page__page')
  await expect(friendPages.nth(0).locator('.friend-row')).toHaveCount(10)
  await shoot(page, 'referral-friends-direct')
  await tabs(page).nth(1).click()
  await expect(activeTab(page)).toHaveText('粉丝(10)')
  // A list still sliding in from the side is not yet on screen: its bottom counts once it is.
  await expect.poll(() => friendPages.nth(1).evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
  await scrollToEnd(page, '.friends-page__page', 1)
  // Each scroll to the end brings one page: 10 rows become 20, and the third page adds 3 to make
  // 23. Waiting for each number keeps the next scroll from starting before its rows are there.
  await expect(tabs(page).nth(1)).toHaveText('粉丝(20)')
  await scrollToEnd(page, '.friends-page__page', 1)
  await expect(tabs(page).nth(1)).toHaveText('粉丝(23)')
  // A short last page leaves the list open; the next bottom finds the end.
  await scrollToEnd(page, '.friends-page__page', 1)
  await expect(friendPages.nth(1).locator('.load-more-footer')).toHaveAttribute('data-status', 'noMore')
  await shoot(page, 'referral-friends-fans')
  await backToMine(page)

  // Invitation: the code is copied; an unknown inviter's code is refused on the editor, a real one saved.
  await openFromMine(page, '分享', 'pages/user/share')
  const code = front(page).locator('.share-page__code')
  await expect(code).toHaveText(/^[A-Z0-9]{6}$/)
  await expect(front(page).locator('.share-page__picture')).toBeVisible()
  await shoot(page, 'referral-share')
  await front(page).locator('.share-page__row', { hasText: '我的邀请码' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The permission is needed for the test's own reading of the clipboard. Its origin is taken from
  // the current address.
  await page.context().grantPermissions(['clipboard-read'], { origin: new URL(page.url()).origin })
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code.textContent())

  // Because the locator is looked up at each use, the same constant later shows that the row has
  // gone once an inviter is saved.
  const inviterRow = front(page).locator('.share-page__row', { hasText: '被邀请码' })
  await inviterRow.locator('.share-page__arrow').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await expect(front(page).locator('.page-header h1')).toHaveText('邀请码')
  const input = front(page).locator('.editor-page__input')
  await expect(input).toHaveValue('')
  // The refused code must leave the editor open, as the next code is typed into the same input.
  await input.fill('ZZZZ99')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('邀请码不存在')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await input.fill(inviterCode)
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/share')
  await expect(inviterRow).toHaveCount(0)
  await expect(code).not.toHaveText('')
  await shoot(page, 'referral-share-after')
  // Sharing the picture in a browser fails silently: no chat app here.
  await front(page).getByRole('button', { name: '立即邀请' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/share')
  await backToMine(page)

  // Orders: "已结算" opens the settled tab; a tap and a swipe move on.
  await openFromMine(page, '已结算', 'pages/user/orderList')
  await expect(activeTab(page)).toHaveText('结算')
  // The order lists sit side by side in tab order: 0 is all, 1 paid, 2 settled and 3 invalid.
  const orderPages = front(page).locator('.orders-page__page')
  await expect(orderPages.nth(2).locator('.order-row')).toHaveCount(10)
  await expect(orderPages.nth(2).locator('.order-row__state').first()).toHaveText('已结算')
  await shoot(page, 'referral-orders-settled')
  await tabs(page).filter({ hasText: '失效' }).click()
  await expect(activeTab(page)).toHaveText('失效')
  await expect(orderPages.nth(3).locator('.order-row__state').first()).toHaveText('已失效')
  // Invalid orders show no credit at all, so the element must be absent and not just empty.
  await expect(orderPages.nth(3).locator('.order-row__credit')).toHaveCount(0)
  await shoot(page, 'referral-orders-invalid')
  await page.goBack()
  await openFromMine(page, '已完成', 'pages/user/orderList')
  // The entry "已完成" opens the paid tab, at position 1, which leaves the settled tab to its right
  // for the swipe to reach.
  await expect(activeTab(page)).toHaveText('已付款')
  await expect(orderPages.nth(1).locator('.order-row')).toHaveCount(10)
  // Touches wait while a page is still opening.
  await expect(page.locator('.app-root--navigating')).toHaveCount(0)
  await touchSwipeLeft(page)
  await expect(activeTab(page)).toHaveText('结算')
  await expect(orderPages.nth(2).locator('.order-row')).toHaveCount(10)
  expect(await token(page)).not.toBe('')
})

test('friends: without direct invitees the invitation panel leads to the invitation page', async ({ page }) => {
  await signInFromMine(page, '13800000004')
  // Refusing this call is what leaves the direct list empty and brings up the panel. The same user
  // has ten direct invitees, as the reload at the end of the test shows.
  await fault(page, '/friend/sub_list', { kind: 'refuse' }, 1)
  await openFromMine(page, '好友', 'pages/user/friendList')
  await expect(tabs(page)).toHaveText(['直属邀请(0)', '粉丝(10)'])
  await expect(front(page).locator('.invite-panel__caption')).toHaveText(['邀请好友', '好友下单', '获得收益'])
  await shoot(page, 'referral-friends-panel')
  await front(page).getByRole('button', { name: '立即邀请' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/share')
  // Back on the friends page both lists start again from page 1.
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/friendList')
  await expect(tabs(page)).toHaveText(['直属邀请(10)', '粉丝(10)'])
})

test('orders: a slow page shows the footer loading, a refused one leaves it ready for another try', async ({
  page,
}) => {
  await signInFromMine(page, '13800000005')
  // The first page of orders is held back for 1500 ms so that the loading footer can be seen and
  // photographed.
  await fault(page, '/order', { kind: 'delay', ms: 1500 }, 1)
  await front(page).locator('.mine-page__all').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/orderList')
  await expect(activeTab(page)).toHaveText('全部')
  const all = front(page).locator('.orders-page__page').nth(0)
  await expect(all.locator('.load-more-footer')).toHaveAttribute('data-status', 'loading')
  // The footer's spinner turns for as long as it shows: only the page's own opening is waited for.
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  // Taken directly, because shoot also waits for animations inside the page and the spinner's
  // would keep it waiting.
  await screenshot(page, 'referral-orders-slow')
  await expect(all.locator('.order-row')).toHaveCount(10)

  // Set only after the first ten rows are in, so the refusal meets the request for page 2 and not
  // the first one.
  await fault(page, '/order', { kind: 'refuse', msg: '系统繁忙' }, 1)
  await scrollToEnd(page, '.orders-page__page', 0)
  await expect(all.locator('.load-more-footer')).toHaveAttribute('data-status', 'more')
  await expect(all.locator('.order-row')).toHaveCount(10)
  // Tapping the footer is the retry. It brings the page that was refused, and the ten rows become
  // 20 with nothing lost.
  await all.locator('.load-more-footer').click()
  await expect(all.locator('.order-row')).toHaveCount(20)
  // This failure meets the first load of another tab, so the footer has to offer another try even
  // with no rows above it. The status number reappears in the message.
  await fault(page, '/order', { kind: 'status', status: 502 }, 1)
  await tabs(page).filter({ hasText: '已付款' }).click()
  await expect(page.getByText('服务异常（502）')).toBeVisible()
  const paid = front(page).locator('.orders-page__page').nth(1)
  await expect(paid.locator('.load-more-footer')).toHaveAttribute('data-status', 'more')
  await shoot(page, 'referral-orders-gone')
})

test('the prize-draw screens are fixed and nothing on them reacts', async ({ page }) => {
  await page.goto('/')
  await page.goto('/#/pages/zero/index')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/zero/index')
  await expect(front(page).locator('.draw-row')).toHaveCount(3)
  await shoot(page, 'referral-zero')
  // Playwright performs both taps on visible elements, so the unchanged route afterwards shows
  // that they lead nowhere.
  await front(page).getByText('活动规则').click()
  await front(page).locator('.draw-row__button').first().click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/zero/index')
  await page.goto('/#/pages/zero/myList')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/zero/myList')
  // An array of texts must match in number and order, so an extra or misplaced tab fails here.
  await expect(front(page).locator('.zero-mine__tab')).toHaveText(['全部', '夺宝中', '开奖中', '已开奖'])
  await shoot(page, 'referral-zero-mine')
})
