/*
 * Browser tests that sign in, edit the account, bind a phone number and sign out, each starting
 * from a reset backend. Steps act on the front page and then wait for its data-route, so that
 * later locators look in the page that was opened and not the one being left. Screen contents are
 * compared with what readAccount gets straight from the backend, using the token the app keeps in
 * localStorage. The second and third tests skip the sign-in form: they request a token over HTTP,
 * store it and reload. Faults are set just before the step whose request should meet them.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendUrl, fault, front, resetBackend, screenshot } from './helpers'

// The tests rename an account, bind a phone number and upload a picture on the backend; without
// the reset, a rerun would meet the renamed shopper instead of the default nickname.
test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const tabBar = (page: Page) => page.locator('.tab-bar-runtime')
/**
 * Looks only in the label, so a value in another row that contains the same words does not match.
 * The label matches as a substring: if two labels contained it, a click would fail on the
 * ambiguity.
 */
const row = (page: Page, label: string) =>
  front(page).locator('.setting-row', { has: page.locator('.setting-row__label', { hasText: label }) })
/**
 * A missing token reads as '', so signed out is always a comparison with the empty string. The
 * page must already be on the app's origin, whose localStorage this reads.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')

/** A screenshot of the front page once its opening animation has come to rest and its pictures are in. */
async function shoot(page: Page, name: string) {
  await front(page).evaluate(async (el) => {
    // `finished` never resolves for an animation that repeats without end, so a page showing one
    // would hang here until the test times out.
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished))
    // decode() rejects for a picture that cannot be loaded; the catch keeps one such picture from
    // failing the whole test.
    await Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)))
  })
  await screenshot(page, name)
}

async function readAccount(page: Page, path: string): Promise<Record<string, unknown>> {
  // page.request shares the browser's cookies but not its localStorage, so the token has to be
  // passed by hand. It is read anew on each call and follows a sign-in or sign-out.
  const answer = await page.request.get(`${backendUrl}${path}`, { params: { access_token: await token(page) } })
  return ((await answer.json()) as { data: Record<string, unknown> }).data
}

/** Picks `option` in the open option picker and confirms. */
async function pick(page: Page, option: string) {
  await page.locator('.van-picker-column__item', { hasText: option }).click()
  // Confirming takes the column's current choice, so the test waits until the clicked option is
  // the selected one.
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText(option)
  await page.getByRole('button', { name: '确定' }).click()
  // Waiting for the picker to go keeps the next pick from finding two pickers, or the options of
  // the old one.
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test('a shopper signs in from "我的", edits the account, uploads an avatar and signs out', async ({ page }) => {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')

  // Signed out, the tab sends the shopper to the sign-in page.
  await tabBar(page).getByText('我的').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  await front(page).getByPlaceholder('请输入手机号码').fill('13812345678')
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  await front(page).getByPlaceholder('请输入短信验证码').fill('123456')
  await front(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/mine')
  // The default nickname ends in the last four digits of the phone number: 13812345678 gives 5678.
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('省钱达人5678')
  const credit = await readAccount(page, '/personal/credit_info')
  const figure = (label: string) =>
    front(page).locator('.mine-figure', { hasText: label }).locator('.mine-figure__value')
  // The figures must read exactly as String() writes the number: 12.5 shows as "12.5", not
  // "12.50".
  await expect(figure('当前余额')).toHaveText(String(credit.balance))
  await expect(figure('可用余额')).toHaveText(String(credit.usable))
  await expect(figure('年化利率')).toHaveText(String(credit.rate))
  await shoot(page, 'account-mine')

  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  await expect(row(page, '手机号码')).toContainText('13812345678')
  await shoot(page, 'account-setting')

  // A refused nickname leaves the page open and silent; an accepted one shows on the settings page.
  await row(page, '昵称').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/nickname')
  await front(page).getByPlaceholder('请输入昵称').fill('abc')
  // Listening starts before the click; an answer that came before the listener would be missed.
  const refused = page.waitForResponse((res) => res.url().endsWith('/current/nick_name'))
  await front(page).getByRole('button', { name: '确认' }).click()
  expect(((await (await refused).json()) as { success: boolean }).success).toBe(false)
  // The route and toast checks below already hold at this moment and would pass at once. The pause
  // gives a wrong navigation or message time to appear.
  await page.waitForTimeout(300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/nickname')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shoot(page, 'account-nickname')
  await front(page).getByPlaceholder('请输入昵称').fill('省钱小能手')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  await expect(row(page, '昵称')).toContainText('省钱小能手')

  await row(page, '性别').click()
  await pick(page, '男')
  await expect(row(page, '性别')).toContainText('男')
  // Polled, because the row may show the choice before the backend has stored it.
  await expect.poll(async () => (await readAccount(page, '/current/info')).sex).toBe(1)

  // The avatar: the album's file picker, an upload under "上传中", the new picture at the next read.
  await fault(page, '/current/head_img', { kind: 'delay', ms: 600 }, 1)
  await row(page, '头像').click()
  // Confirming the picker opens the file chooser, so the wait for it has to be in place first.
  const chooser = page.waitForEvent('filechooser')
  await pick(page, '选择图片')
  await (await chooser).setFiles('src/static/login-logo.png')
  await expect(page.locator('.van-toast--loading')).toContainText('上传中')
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 5000 })
  // Read only after the toast has gone, when the upload has ended; earlier it could still be the
  // old picture's address.
  const avatar = (await readAccount(page, '/current/info')).headImage as string
  expect(avatar).toMatch(/\/img\/upload\//)
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/mine')
  await expect(front(page).locator('.mine-page__avatar img')).toHaveAttribute('src', avatar)
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('省钱小能手')
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(row(page, '头像').locator('img')).toHaveAttribute('src', avatar)
  await expect(row(page, '头像').locator('img')).toHaveJSProperty('complete', true)

  // A refused sign-out keeps the shopper signed in; a granted one lands on the home tab signed out.
  await fault(page, '/token', { kind: 'refuse', msg: '系统繁忙' }, 1)
  await front(page).getByRole('button', { name: '退出登录' }).click()
  await page.waitForTimeout(300)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  expect(await token(page)).not.toBe('')
  await front(page).getByRole('button', { name: '退出登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  // Signing out must also close the pages opened on top of the tabs, not just switch to the home
  // tab.
  await expect(page.locator('.page-frame:not(.page-frame--tab)')).toHaveCount(0)
  // This reads once, without retrying, so the token has to be gone by the time the home route
  // shows.
  expect(await token(page)).toBe('')
  await tabBar(page).getByText('我的').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a chat-app account binds a phone number with its SMS code', async ({ page }) => {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: {
      grant_type: 'password',
      username: JSON.stringify({ unionId: 'u-e2e', openId: 'o-e2e', nickName: '微信用户', gender: 0, avatarUrl: '' }),
    },
  })
  const chatToken = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  // localStorage belongs to an origin, hence the visit before this line; the reload then starts
  // the app with the token in place.
  await page.evaluate((value) => localStorage.setItem('token', value), chatToken)
  await page.reload()
  await tabBar(page).getByText('我的').click()
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('微信用户')
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  await expect(row(page, '微信账号')).toContainText('已绑定')
  await expect(row(page, '手机号码')).toContainText('未绑定')

  await row(page, '手机号码').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/phone')
  await front(page).getByPlaceholder('请输入手机号码').fill('13800002222')
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows 59 only briefly, so this check comes straight after the click and before
  // any other field is filled.
  await expect(front(page).locator('.phone-page__code')).toHaveText('59', { timeout: 3000 })
  await front(page).getByPlaceholder('请输入验证码').fill('000000')
  await shoot(page, 'account-phone')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/phone')
  // A wrong code must not clear the phone number: the retry below fills in only the code.
  await expect(front(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800002222')

  await front(page).getByPlaceholder('请输入验证码').fill('123456')
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  await expect(row(page, '手机号码')).toContainText('13800002222')
  await row(page, '手机号码').click()
  // Once a number is bound, the row must lead nowhere; the pause gives an unwanted navigation time
  // to show.
  await page.waitForTimeout(400)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
})

test('a read left hanging does not hold back the same read at the next show', async ({ page }) => {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: 'P_13800000001', code: '123456' },
  })
  const phoneToken = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  await page.evaluate((value) => localStorage.setItem('token', value), phoneToken)
  await page.reload()
  await tabBar(page).getByText('我的').click()
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('省钱达人0001')

  // Set only after the nickname has shown, so that the reads behind that page do not use up the
  // single hang.
  await fault(page, '/current/info', { kind: 'hang' }, 1)
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  // Shows that the settings page really is without its answer; otherwise the last check would
  // prove nothing.
  await expect(row(page, '昵称')).not.toContainText('省钱达人0001')
  await row(page, '昵称').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/nickname')
  await front(page).getByRole('button', { name: '返回' }).click()
  // Coming back triggers a second read, which is answered. If it were joined to the pending first
  // one, the nickname would never appear.
  await expect(row(page, '昵称')).toContainText('省钱达人0001')
})
