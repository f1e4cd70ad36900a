/*
 * Covers the ways into and out of the sign-in pages, whether they were opened by a 105 answer, by
 * address, or by a request with a token that has ended. After a way out, the tests look at the
 * route in front and at the number of page frames, because a page left in the stack could turn up
 * again later. The last tests run two journeys for each way of going back and count the backend
 * calls, to see that no request is repeated more often than expected.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  backendUrl,
  countCalls,
  fault,
  front,
  resetBackend,
  screenshot,
  signInWithEndedToken,
  swipeBack,
} from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

test('a 105 answer opens the sign-in page; signing in goes back one page and the token survives a reload', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  // Has to be on the clipboard before the reload, because the lookup that gets the 105 runs when
  // the app starts.
  await page.evaluate(() => navigator.clipboard.writeText('【宝贝】复制这段话打开'))
  // The clipboard lookup at start is a call that the backend answers with 105.
  await fault(page, '/product/change', { kind: '105' }, 1)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

  const signIn = front(page)
  await signIn.getByPlaceholder('请输入手机号码').fill('13812345678')
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  await expect(signIn.locator('.phone-sign-in__code')).toHaveText('59', { timeout: 3000 })
  await signIn.getByPlaceholder('请输入短信验证码').fill('123456')
  // Names match by substring unless `exact` is set, and 登录 would then also find the button 使用微信登录
  // on the same page.
  await signIn.getByRole('button', { name: '登录', exact: true }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toMatch(/.+/)

  // After a restart the entry page renews the stored token, which only a signed-in app does.
  const renewal = page.waitForResponse(
    (res) => res.url().startsWith(`${backendUrl}/token`) && res.url().includes('grant_type=refresh'),
  )
  // The wait for the renewal is set up before this reload, since an answer that arrived earlier
  // would not be noticed by it.
  await page.reload()
  const answer = await renewal
  expect(new URL(answer.url()).searchParams.get('access_token')).toBe(token)
  expect(((await answer.json()) as { success?: boolean }).success).toBe(true)
  // The new token may be stored a little after the answer arrives, hence the poll. A removed token
  // would also differ from the old one, so the next line checks that there is still a value.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBe(token)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
})

test('the two sign-in pages, and the way between them', async ({ page }) => {
  await page.goto('/#/pages/index/index?home=1')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // `complete` turns true when the browser has finished with the image, so the screenshot is not
  // taken while the logo is still loading.
  await expect(front(page).locator('.logo-banner__logo img')).toHaveJSProperty('complete', true)
  await screenshot(page, 'signin-phone')

  await front(page).getByRole('button', { name: '使用微信登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/wechat')
  // `home=1` has to be carried along to the other sign-in page, and back again below.
  await expect(page).toHaveURL(/#\/pages\/login\/wechat\?home=1$/)
  await screenshot(page, 'signin-wechat')

  await front(page).getByRole('button', { name: '手机登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?home=1$/)
  // One press leads home and not to the page visited in between, although the test never opened
  // home before.
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('a token the backend no longer takes: backing out of the sign-in page the search page opened leads home', async ({
  page,
}) => {
  await signInWithEndedToken(page)
  const home = page.locator('.page-frame[data-route="pages/tabBar/home"]')
  // The second round goes on in the same session, so it also shows that backing out once leaves
  // the search box on the home tab usable.
  for (const back of ['back control', 'browser back']) {
    await home.locator('.home-search').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The three frames are home, the search page and the sign-in page; one step back has to remove
    // the upper two together.
    await expect(page.locator('.page-frame')).toHaveCount(3)
    if (back === 'browser back') await page.goBack()
    else await front(page).getByRole('button', { name: '返回' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    // Nothing brings the sign-in page back: the user browses on without signing in.
    await page.waitForTimeout(800)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
  }
  await screenshot(page, 'signin-stale-token-back-home')
})

test('signed in while the user agreement covers the sign-in page: back from it leads past the sign-in page', async ({
  page,
}) => {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.locator('.home-search').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await front(page).getByPlaceholder('请输入手机号码').fill('13812345679')
  await front(page).getByPlaceholder('请输入短信验证码').fill('123456')
  // Holds the token back for 1.5 seconds, so that the agreement is in front before the sign-in
  // succeeds. The poll for the stored token allows 5 seconds to cover this delay.
  await fault(page, '/token', { kind: 'delay', ms: 1500 }, 1)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await front(page).getByText('用户协议', { exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token')), { timeout: 5000 }).toMatch(/.+/)
  // The agreement stays open until the user leaves it.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/search/index')
  // The two frames are home and the search page. The sign-in page was covered when the token came,
  // and it has to be out of the stack by now.
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(page).toHaveURL(/#\/pages\/search\/index$/)
  await expect(front(page).locator('.search-page__hot .search-page__chip').first()).toBeVisible()
})

/** The three ways a user leaves the sign-in page without signing in. */
const backs: [string, (page: Page) => Promise<void>][] = [
  ['its back control', (page) => front(page).getByRole('button', { name: '返回' }).click()],
  ['the browser back', (page) => page.goBack().then(() => undefined)],
  ['the edge swipe', (page) => swipeBack(page)],
]

// Both tests are defined once for each way back. `way` is part of the titles because Playwright
// does not accept two tests with the same title in one file.
for (const [way, back] of backs) {
  test(`a token the backend no longer takes: a purchase resumes once, and the second back by ${way} stays on the product`, async ({
    page,
  }) => {
    const calls = await countCalls(page)
    await signInWithEndedToken(page)
    await front(page).locator('.home-item .list-row__card').first().click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
    await front(page).getByRole('button', { name: '立刻购买' }).click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')

    // Back on the product page the purchase is asked for once more, which opens the sign-in page again.
    await back(page)
    // The first call came from the press on 立刻购买, the second from the product page after the step
    // back. It is polled because that request follows the step with some delay.
    await expect.poll(() => calls('/product/addPwdHis')).toBe(2)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Still three frames: home, the product and a single sign-in page. The reopened one must not
    // be stacked on the one just left.
    await expect(page.locator('.page-frame')).toHaveCount(3)

    await back(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/product/detail')
    await expect(page).toHaveURL(/#\/pages\/product\/detail\?numIid=/)
    // Checked again once the network is quiet, when a third request would have been counted: the
    // second step back must not resume the purchase.
    expect(await calls('/product/addPwdHis')).toBe(2)
    expect(await page.evaluate(() => localStorage.getItem('itemId'))).toBe('')
  })

  test(`a token the backend no longer takes: one back by ${way} leaves the orders page for the home tab`, async ({
    page,
  }) => {
    const calls = await countCalls(page)
    await signInWithEndedToken(page)
    // Changes only the part after the #, so the running app takes the route with its ended token
    // and stacks the orders page and the sign-in page on home.
    await page.goto('/#/pages/user/orderList?current=1')
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-frame')).toHaveCount(3)
    await back(page)
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home$/)
    // A second call would mean that the orders page had asked for its list again on the way home.
    expect(await calls('/order')).toBe(1)
  })
}
