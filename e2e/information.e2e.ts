/*
 * Walks through the information pages: about, help, guide, feedback, cooperation, messages and the
 * finance centre, signed in or out as each needs. Tests sign in first where a token is required,
 * then start the app afresh on the page under test. Faults are set just before the call they are
 * meant to hit, so their place among the steps matters. Pictures are taken at points where the
 * page has already been checked.
 */
import { expect, test, type Page } from '@playwright/test'
import { fault, front, resetBackend, shoot, signInWithToken, startOn } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

async function scrollToEnd(page: Page, selector: string) {
  await front(page)
    .locator(selector)
    .evaluate(async (el) => {
      // `requestAnimationFrame` itself serves as the promise's executor: it receives `resolve` as
      // its callback, so the promise settles at the next frame.
      const frame = () => new Promise(requestAnimationFrame)
      // The height is read again on each pass, so rows appended during the scroll lengthen the
      // way. The one pixel of slack is needed because `scrollTop` can be fractional and stop just
      // short of the end.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollBy(0, 150)
        await frame()
      }
    })
}

test('about, help with two items open, guide, feedback and cooperation', async ({ page }) => {
  await page.goto('/')
  await startOn(page, 'pages/user/aboutme')
  await expect(front(page).locator('.about-page__version')).toHaveText('1.0')
  await expect(front(page).locator('.about-page__update')).toHaveText('暂无更新')
  await shoot(page, 'information-about')
  await front(page).getByRole('button', { name: '用户协议' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/wzystk.1')
  await expect(front(page).frameLocator('iframe').locator('h1')).toHaveText('用户协议')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/aboutme')

  await startOn(page, 'pages/user/help')
  const items = front(page).locator('.van-collapse-item__title')
  await expect(items).toHaveCount(10)
  await items.nth(2).click()
  await items.nth(4).click()
  // Both items are checked after the second click, which proves that opening one does not close
  // the other.
  await expect(items.nth(2)).toHaveAttribute('aria-expanded', 'true')
  await expect(items.nth(4)).toHaveAttribute('aria-expanded', 'true')
  await expect(front(page).getByText('满1000牛币即可申请提现')).toBeHidden()
  await expect(front(page).getByText('一般在一个月之内')).toBeVisible()
  await shoot(page, 'information-help')

  await startOn(page, 'pages/user/guide')
  const pictures = front(page).locator('.guide-page img')
  await expect(pictures).toHaveCount(4)
  await expect(pictures.first()).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that a picture really arrived.
  expect(await pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shoot(page, 'information-guide')

  await startOn(page, 'pages/user/setting/feedback')
  await front(page).getByPlaceholder('请输入您的反馈').fill('希望增加更多品类')
  await shoot(page, 'information-feedback')
  await startOn(page, 'pages/user/setting/cooperation')
  await front(page).getByPlaceholder('请输入您的姓名').fill('王小明')
  // With just the name filled in, confirming must neither leave the page nor lose what was typed.
  await front(page).getByRole('button', { name: '确认' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/user/setting/cooperation')
  await expect(front(page).getByPlaceholder('请输入您的姓名')).toHaveValue('王小明')
  await shoot(page, 'information-cooperation')
})

test('messages page to a second page, a refused clearing keeps them, a clearing empties them', async ({ page }) => {
  await signInWithToken(page, '13800000002')
  await startOn(page, 'pages/message/index')
  const rows = front(page).locator('.message-row')
  await expect(rows).toHaveCount(10)
  await expect(front(page).locator('.message-row__date').first()).toHaveText(/^\d{4}\/\d{1,2}\/\d{1,2}$/)
  await shoot(page, 'information-messages')

  await scrollToEnd(page, '.message-page__list')
  await expect(rows).toHaveCount(14)
  // The four rows added by the second page moved the end further down, so it takes another scroll
  // to reach it and have the footer report `noMore`.
  await scrollToEnd(page, '.message-page__list')
  await expect(front(page).locator('.load-more-footer')).toHaveAttribute('data-status', 'noMore')
  await shoot(page, 'information-messages-end')

  const dialog = page.locator('.van-dialog')
  // The fault holds for one call: the first clearing is refused and must leave all 14 rows, while
  // the second one below goes through.
  await fault(page, '/msg/clean', { kind: 'refuse', msg: '系统繁忙' }, 1)
  await front(page).getByRole('button', { name: '清空' }).click()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否清空所有消息')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('系统繁忙')
  await expect(rows).toHaveCount(14)

  await front(page).getByRole('button', { name: '清空' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(front(page).getByText('暂无消息')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(dialog).toBeHidden()
  // The toast of the refused clearing has to be gone before the picture of the empty page is
  // taken.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shoot(page, 'information-messages-empty')
})

test('messages: a slow first page, then a failed second page asked again from the footer', async ({ page }) => {
  await signInWithToken(page, '13800000002')
  await fault(page, '/msg/list', { kind: 'delay', ms: 800 }, 1)
  await startOn(page, 'pages/message/index')
  // The empty text is looked for before the rows, while the delayed answer is still on its way.
  await expect(front(page).getByText('暂无消息')).toBeVisible()
  const rows = front(page).locator('.message-row')
  await expect(rows).toHaveCount(10)

  // Set after the first ten rows have come, so that it strikes the second page. It is used up by
  // one call, which lets the tap on the footer fetch the remaining four.
  await fault(page, '/msg/list', { kind: 'status', status: 502 }, 1)
  await scrollToEnd(page, '.message-page__list')
  const footer = front(page).locator('.load-more-footer')
  await expect(page.locator('.van-toast')).toContainText('服务异常')
  await expect(footer).toHaveAttribute('data-status', 'more')
  await expect(rows).toHaveCount(10)
  await footer.click()
  await expect(rows).toHaveCount(14)
})

test('finance centre signed in, and an offer page whose address carries its own query', async ({ page }) => {
  await signInWithToken(page, '13800000002')
  await startOn(page, 'pages/tabBar/finance')
  const cards = front(page).locator('.finance-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first().locator('.finance-card__name')).toHaveText('闪电借')
  await expect(cards.first()).toContainText('最高可借额度（元）')
  await shoot(page, 'information-finance')

  await cards.first().getByRole('button', { name: '立即借款' }).click()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/components/finace-item')
  const offer = front(page).frameLocator('iframe')
  await expect(offer.locator('h1')).toHaveText('闪电借')
  // The offer's address has a `?` and an `&` of its own. Placed unencoded in another query, it
  // would be cut at the `&` and the second pair would be missing here.
  await expect(offer.locator('#query')).toHaveText('channel=brivelo&offer=1')
  await shoot(page, 'information-offer')

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/finance')
  await expect(cards).toHaveCount(4)
})

test('finance centre signed out slides the sign-in page in and asks nothing', async ({ page }) => {
  const asked: string[] = []
  // Listening starts before the first navigation, so a request sent while the app starts is
  // recorded too.
  page.on('request', (req) => {
    if (req.url().includes('/finance/list')) asked.push(req.url())
  })
  await page.goto('/')
  await page.goto('/#/pages/tabBar/finance')
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The finance page stays in the stack beneath the sign-in page, and exactly once.
  await expect(page.locator('.page-frame[data-route="pages/tabBar/finance"]')).toHaveCount(1)
  await shoot(page, 'information-finance-signed-out')
  expect(asked).toEqual([])
})
