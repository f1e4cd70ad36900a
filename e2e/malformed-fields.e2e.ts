/*
 * Feeds the app successful answers whose fields have the wrong type and checks that pages leave
 * those fields blank instead of printing objects or arrays. Each test signs in, replaces the
 * answer of a path through the fault helper, and only then opens the page that asks for it.
 * Expected texts are exact where possible, so a stray character fails too.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, front, resetBackend, shoot, signInWithToken, startOn } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
  await signInWithToken(page)
})

/** Answers the next calls of `path` with a success whose `data` is `data`. */
const answerWith = (page: Page, path: string, data: unknown, times?: number) =>
  fault(page, path, { kind: 'status', status: 200, body: { success: true, data } }, times)

/** What a source text of a record or a list looks like on screen. */
const SOURCE_TEXT = /object|[[\]{}]/

test('product cards of the check-in page show nothing of fields of the wrong type', async ({ page }) => {
  // Both cards start from this record, in which `price` is the one displayed value of a proper
  // type. The second card then overrides most of the others with good values, though its picture
  // and coupon price stay wrong.
  const wrong = { numIid: 1, title: { nested: 1 }, pictUrl: {}, couponPrice: {}, price: 12 }
  await answerWith(page, '/product_list', [
    { ...wrong, reservePrice: [], couponInfo: {}, credit: [], volume: {} },
    { ...wrong, title: '保温杯', reservePrice: 20, couponInfo: '3元券', credit: 5, volume: 9 },
  ])
  await startOn(page, 'pages/signIn/index')
  const cards = front(page).locator('.list-row__card')
  await expect(cards).toHaveCount(2)
  await cards.first().scrollIntoViewIfNeeded()
  await shoot(page, 'malformed-check-in-cards')
  // Labels remain while their values drop out: 12 is the only number left.
  await expect(cards.nth(0)).toHaveText('￥12预估收益牛币已售')
  // The good values land between the same labels: price 12, reserve price 20, the coupon text,
  // credit 5 and volume 9.
  await expect(cards.nth(1)).toHaveText('保温杯￥12￥203元券预估收益5牛币已售9')
})

test('a form whose record holds fields of the wrong type shows them empty and opens the editor empty', async ({
  page,
}) => {
  await answerWith(page, '/user_info/job', { income: { nested: 1 }, workAddr: ['x', 'y'], corporateName: {} })
  await startOn(page, 'pages/user/setting/workInfo')
  const values = front(page).locator('.form-row__value')
  // `allTextContents` does not wait, so the form has to be filled before the values are read
  // below.
  await expect(values.first()).toHaveText('未知')
  await shoot(page, 'malformed-work-form')
  // Turned into text, the object would read `[object Object]` and the array `x,y`; the pattern
  // catches the word, the comma, the `x` and the brackets.
  for (const value of await values.allTextContents()) expect(value).not.toMatch(/object|,|x|[[\]{}]/)
  await front(page).locator('.form-row', { hasText: '收入情况' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/realMoudle')
  await expect(front(page).getByPlaceholder('请输入收入情况')).toHaveValue('')
})

test('ledger rows whose fields have the wrong type show none of their source text', async ({ page }) => {
  await answerWith(page, '/credit/profit/list', [{ time: { nested: 1 }, income: { nested: 1 } }], 1)
  await answerWith(page, '/credit/used/list', { list: [{ name: '商城兑换', time: [], expend: 50 }], total: 50 }, 1)
  await startOn(page, 'pages/oxCoin/index')
  // Only the first page is malformed; the rows after it are the stand-in's own.
  const interest = front(page).locator('.profit__row').first()
  await expect(interest).toBeVisible()
  await shoot(page, 'malformed-interest-rows')
  // The whole text is compared, so the sign stands alone with neither amount nor time beside it.
  await expect(interest).toHaveText('+')
  await front(page).getByRole('tab', { name: '使用' }).click()
  const spending = front(page).locator('.ledger-used .ledger-view__line--second').first()
  // An empty array as `time` adds nothing, while the valid `expend` of 50 still appears with its
  // minus sign.
  await expect(spending).toHaveText('-50')
  await expect(front(page).locator('.coin-ledger')).not.toHaveText(SOURCE_TEXT)
})
