/*
 * Checks the user centre when answers come late or taps come twice: a nickname change that
 * outlives its page, a new account whose reads are slow, and a picker asked for by a double tap.
 * The backend is reset before each test, and each test then signs in with a phone number of its
 * own. Delays are set through the backend just before the step that sends the call, so earlier
 * reads of the same path do not use them up.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, front, resetBackend, screenshot, signInWithToken } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

const tabBar = (page: Page) => page.locator('.tab-bar-runtime')
const routes = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((el) => el.dataset.route))
/**
 * Text is matched in the label alone, since a row's value could contain the same words.
 */
const row = (page: Page, label: string) =>
  front(page).locator('.setting-row', { has: page.locator('.setting-row__label', { hasText: label }) })
const figure = (page: Page, label: string) =>
  front(page).locator('.mine-figure', { hasText: label }).locator('.mine-figure__value')

/**
 * Needs a signed-in user: without one the tab leads to the sign-in page, as the sign-out test
 * below shows.
 */
async function openSettings(page: Page): Promise<void> {
  await tabBar(page).getByText('我的').click()
  await front(page).getByRole('button', { name: '设置' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
}

test('leaving the nickname page while its change is on its way keeps the settings page open', async ({ page }) => {
  await signInWithToken(page, '13800000011')
  await openSettings(page)
  await row(page, '昵称').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/nickname')

  await fault(page, '/current/nick_name', { kind: 'delay', ms: 800 }, 1)
  const answered = page.waitForResponse((res) => res.url().endsWith('/current/nick_name'))
  await front(page).getByPlaceholder('请输入昵称').fill('省钱小能手')
  await front(page).getByRole('button', { name: '确认' }).click()
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
  await answered
  // Gives a late step back, set off by the answer, time to happen; checking at once could miss it.
  await page.waitForTimeout(600)
  // The full stack is compared, so a settings page closed by mistake shows even if another page
  // has taken its place.
  expect(await routes(page)).toEqual(['pages/tabBar/home', 'pages/tabBar/mine', 'pages/user/setting'])
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting')
})

test("after a sign-out, the next account's slow reads show no figure or name of the last one", async ({ page }) => {
  await signInWithToken(page, '13800000012')
  await tabBar(page).getByText('我的').click()
  // The default nickname ends in the phone's last four digits: 13800000012 gives 0012, and
  // 13900009999 below gives 9999. That tells the two accounts apart.
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('省钱达人0012')
  // A balance other than 0 is needed first, or the 0 expected for the next account would prove
  // nothing.
  await expect(figure(page, '当前余额')).not.toHaveText('0')
  await front(page).getByRole('button', { name: '设置' }).click()
  await front(page).getByRole('button', { name: '退出登录' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')

  await tabBar(page).getByText('我的').click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Set after the first account's reads are over, so the single delay on each path falls to the
  // next account.
  await fault(page, '/personal/credit_info', { kind: 'delay', ms: 1500 }, 1)
  await fault(page, '/current/info', { kind: 'delay', ms: 1500 }, 1)
  await front(page).getByPlaceholder('请输入手机号码').fill('13900009999')
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  await front(page).getByPlaceholder('请输入短信验证码').fill('123456')
  await front(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/mine')
  // These two checks must pass within the 1.5 seconds that the reads are held; the last line then
  // waits for the new name.
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('')
  await expect(figure(page, '当前余额')).toHaveText('0')
  await screenshot(page, 'user-centre-next-account-reading')
  await expect(front(page).locator('.mine-page__nickname')).toHaveText('省钱达人9999')
})

test('a double tap on the sex row opens at most one picker, which one cancel closes', async ({ page }) => {
  await signInWithToken(page, '13800000013')
  await openSettings(page)
  await row(page, '性别').dblclick()
  const picker = page.locator('.van-picker')
  // Once the picker is drawn a second tap lands on its shade and closes it, which is fine too.
  await page.waitForTimeout(500)
  expect(await picker.count()).toBeLessThanOrEqual(1)
  if ((await picker.count()) === 1) await page.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  // A shade left behind with no picker would go on covering the page.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
})
