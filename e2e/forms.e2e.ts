/*
 * Fills in the account forms as a signed-in user and checks the values on the screen, in the
 * requests and in the backend's records. Each test enters through the settings page, opens a form
 * by its row, and changes a field either in the separate editor page or in a picker. The setup
 * resets the backend, obtains a token and puts it into local storage, then reloads so that the app
 * starts with it. Several tests leave a form and open it again, to see that the choice outlives
 * the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { backendUrl, fault, front, pickOption, resetBackend, screenshot, shoot } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: 'P_13800000002', code: '123456' },
  })
  const token = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  // Local storage belongs to an origin, so the app must be open before the token can be written.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.evaluate((value) => localStorage.setItem('token', value), token)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
})

/** The home tab refreshes the token at start, so the app's own copy is the valid one. */
const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')

const SETTINGS = 'pages/user/setting'
/**
 * The keys double as the last part of each form's route, and the values are the labels of the rows
 * that open them.
 */
const FORMS = { basic: '基本信息', workInfo: '工作信息', contacts: '联系人信息', realname: '实名认证' }

/** Opens a form from its row on the account settings page (opened first when it is not at the front). */
async function openForm(page: Page, route: keyof typeof FORMS) {
  // The settings address is loaded only when another page is at the front; after a step back from
  // a form, the page already there is used.
  if ((await front(page).getAttribute('data-route')) !== SETTINGS) {
    await page.goto(`/#/${SETTINGS}`)
    await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  }
  await front(page).locator('.setting-row', { hasText: FORMS[route] }).click()
  await expect(front(page)).toHaveAttribute('data-route', `${SETTINGS}/${route}`)
}

/**
 * The label must match in full: without the anchors "证件" would also find "证件号码" on the real-name
 * form. Labels that occur more than once on a form are told apart by `nth`, counted from 0. The
 * label goes into the pattern unescaped, so it must not contain special characters.
 */
const row = (page: Page, label: string, nth = 0) =>
  front(page)
    .locator('.form-row')
    .filter({ has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}$`) }) })
    .nth(nth)
const value = (page: Page, label: string, nth = 0) => row(page, label, nth).locator('.form-row__value')

/** Types into the editor and confirms. */
async function edit(page: Page, text: string) {
  // The tap that opens the editor does not wait for it, so typing has to hold until the editor is
  // at the front.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await front(page).locator('.editor-page__input').fill(text)
  await front(page).getByRole('button', { name: '确认' }).click()
}

async function record(page: Page, path: string): Promise<Record<string, unknown>> {
  // The token is read at the time of the call, because one kept from the setup may have been
  // replaced by the app since.
  const answer = await page.request.get(`${backendUrl}${path}`, { params: { access_token: await tokenOf(page) } })
  return ((await answer.json()) as { data: Record<string, unknown> }).data
}

test('basic information: an address with "&" saved through the editor, a region picked, a refusal toasted', async ({
  page,
}) => {
  await openForm(page, 'basic')
  await expect(value(page, '教育程度')).toHaveText('大学本科')
  await expect(value(page, '住址')).toHaveText('广东省 深圳市 南山区')
  await shoot(page, 'form-basic')

  await row(page, '详细地址').click()
  await expect(front(page).locator('.confirm-header__title')).toHaveText('详细地址')
  await expect(front(page).locator('.editor-page__input')).toHaveAttribute('placeholder', '请输入详细地址')
  await shoot(page, 'editor')
  // The value stays out of the address bar and the history.
  expect(new URL(page.url()).hash).toContain('key=address')
  expect(new URL(page.url()).hash).not.toContain('value')
  // An unescaped "&" would split a form-encoded value and "#" would cut off an address, so the
  // text tests that it travels whole.
  await edit(page, '科技园1&2号 #3')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/basic')
  await expect(value(page, '详细地址')).toHaveText('科技园1&2号 #3')
  expect((await record(page, '/user_info/base')).address).toBe('科技园1&2号 #3')

  await row(page, '邮箱').click()
  await edit(page, 'not-an-address')
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible()
  // A refused value keeps the editor open with the text still in it, ready to be corrected.
  await expect(front(page).locator('.editor-page__input')).toHaveValue('not-an-address')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/basic')

  await row(page, '住址').click()
  const selected = page.locator('.region-picker .van-picker-column__item--selected')
  // Given an array, the check asks for exactly three matches in this order, one selected item for
  // each column.
  await expect(selected).toHaveText(['北京市', '北京市', '西城区'])
  await page.waitForTimeout(400)
  await shoot(page, 'form-basic-region')
  // The system back closes the picker and leaves the form open.
  await page.goBack()
  await expect(page.locator('.region-picker')).toBeHidden()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/basic')
  await row(page, '住址').click()
  await page.locator('.region-picker .van-picker-column').first().getByText('浙江省').click()
  await expect(selected.first()).toHaveText('浙江省')
  // The city column was not touched: picking another province has to refill it and move its
  // selection to "杭州市".
  await expect(selected.nth(1)).toHaveText('杭州市')
  await page.locator('.region-picker .van-picker__confirm').click()
  // The district is whatever the third column shows after the refill, so the pattern asks for one
  // word without naming it.
  await expect(value(page, '住址')).toHaveText(/^浙江省 杭州市 \S+$/)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  // Opening the form a second time shows that the region was saved and not just displayed.
  await openForm(page, 'basic')
  await expect(value(page, '住址')).toHaveText(/^浙江省 杭州市 \S+$/)
})

test('an editor address reloaded opens the editor empty', async ({ page }) => {
  await openForm(page, 'basic')
  await row(page, '银行卡号').click()
  // The text is typed but not confirmed, and it is not part of the address, so the reload has
  // nothing to restore it from.
  await front(page).locator('.editor-page__input').fill('6222020200001234567')
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await expect(front(page).locator('.editor-page__input')).toHaveValue('')
})

test('work information: picking a business career turns the rows, and a fresh visit follows the record', async ({
  page,
}) => {
  await openForm(page, 'workInfo')
  await expect(row(page, '工作年限')).toBeVisible()
  await expect(row(page, '经营范围')).toBeHidden()
  await row(page, '职业类型').click()
  await pickOption(page, '企业主')
  await expect(row(page, '经营范围')).toBeVisible()
  await expect(row(page, '工作年限')).toBeHidden()
  await expect(value(page, '职业类型')).toHaveText('企业主')
  await shoot(page, 'form-work')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
  // The rows now have to follow the saved career, as nothing has been picked on this visit.
  await openForm(page, 'workInfo')
  await expect(row(page, '经营范围')).toBeVisible()
  await expect(row(page, '工作年限')).toBeHidden()
  await row(page, '职业类型').click()
  // Switches back, so the exchange of the two rows is checked in both directions.
  await pickOption(page, '上班族')
  await expect(row(page, '工作年限')).toBeVisible()
  await expect(row(page, '经营范围')).toBeHidden()
})

test('contacts: a relative saved through the editor carries the relation picked before', async ({ page }) => {
  await openForm(page, 'contacts')
  await row(page, '亲属关系1').click()
  await pickOption(page, '配偶')
  await expect(value(page, '亲属关系1')).toHaveText('配偶')
  // Index 1 means the second "姓名" row of the form, the one whose name is saved as `rNameFirst`.
  await row(page, '姓名', 1).click()
  const saved = page.waitForRequest((req) => req.url().endsWith('/user_info/contacts') && req.method() === 'POST')
  await edit(page, '王小明')
  // The body is compared as a whole, so fields of another contact sent along would fail the test.
  // The relation picked earlier must come with the name, here as the number 2.
  expect((await saved).postDataJSON()).toEqual({
    access_token: await tokenOf(page),
    rNameFirst: '王小明',
    relationFirst: 2,
  })
  await expect(value(page, '姓名', 1)).toHaveText('王小明')
  await shoot(page, 'form-contacts')
})

test('real-name: the ID photo uploads and the application ends in "申请成功!" and back', async ({ page }) => {
  await openForm(page, 'realname')
  await row(page, '姓名').click()
  await edit(page, '张三')
  await row(page, '证件号码').click()
  await edit(page, '110105194912310021')
  await expect(value(page, '证件号码')).toHaveText('110105194912310021')

  await row(page, '证件').click()
  // Both waits, for the file chooser here and for the upload's answer below, begin before the
  // action that causes them, so that neither event can slip by unseen.
  const chooser = page.waitForEvent('filechooser')
  await pickOption(page, '选择图片')
  const uploaded = page.waitForResponse((res) => res.url().endsWith('/auth/info/file'))
  // The file is made in memory from four bytes, so the test needs no image on disk. It is not a
  // complete picture; the test asks just for the upload to be accepted.
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') })
  expect((await uploaded).status()).toBe(200)
  await expect(page.getByText('上传中')).toBeHidden()
  await shoot(page, 'form-realname')

  // Holds the answer to the application back for 800 ms, so the success message has to appear
  // after a noticeable wait.
  await fault(page, '/auth/apply', { kind: 'delay', ms: 800 }, 1)
  await front(page).getByRole('button', { name: '立刻认证' }).click()
  await expect(page.getByText('申请成功!')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'form-realname-applied')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(front(page)).toHaveAttribute('data-route', SETTINGS)
})
