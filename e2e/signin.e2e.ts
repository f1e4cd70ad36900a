import { expect, test } from '@playwright/test'
import { backendUrl, fault, front, resetBackend, screenshot } from './helpers'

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
  await signIn.getByRole('button', { name: '登录', exact: true }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toMatch(/.+/)

  // After a restart the entry page renews the stored token, which only a signed-in app does.
  const renewal = page.waitForResponse(
    (res) => res.url().startsWith(`${backendUrl}/token`) && res.url().includes('grant_type=refresh'),
  )
  await page.reload()
  const answer = await renewal
  expect(new URL(answer.url()).searchParams.get('access_token')).toBe(token)
  expect(((await answer.json()) as { success?: boolean }).success).toBe(true)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBe(token)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
})

test('the two sign-in pages, and the way between them', async ({ page }) => {
  await page.goto('/#/pages/index/index?home=1')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(front(page).locator('.logo-banner__logo img')).toHaveJSProperty('complete', true)
  await screenshot(page, 'signin-phone')

  await front(page).getByRole('button', { name: '使用微信登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/login/wechat')
  await expect(page).toHaveURL(/#\/pages\/login\/wechat\?home=1$/)
  await screenshot(page, 'signin-wechat')

  await front(page).getByRole('button', { name: '手机登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?home=1$/)
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

test('a token the backend no longer takes: backing out of the sign-in page the search page opened leads home', async ({
  page,
}) => {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: 'P_13800000002', code: '123456' },
  })
  const first = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  await page.evaluate((value) => localStorage.setItem('token', value), first)
  await page.reload()
  // The start renews the token; the renewed one is then ended behind the app's back.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBe(first)
  const current = await page.evaluate(() => localStorage.getItem('token'))
  await page.request.get(`${backendUrl}/token`, { params: { grant_type: 'revoke', access_token: current ?? '' } })

  const home = page.locator('.page-frame[data-route="pages/tabBar/home"]')
  for (const back of ['back control', 'browser back']) {
    await home.locator('.home-search').click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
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
  await fault(page, '/token', { kind: 'delay', ms: 1500 }, 1)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await front(page).getByText('用户协议', { exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token')), { timeout: 5000 }).toMatch(/.+/)
  // The agreement stays open until the user leaves it.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/search/index')
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(page).toHaveURL(/#\/pages\/search\/index$/)
  await expect(front(page).locator('.search-page__hot .search-page__chip').first()).toBeVisible()
})
