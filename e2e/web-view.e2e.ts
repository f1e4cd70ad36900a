import { expect, test } from '@playwright/test'
import {
  backendUrl,
  front,
  resetBackend,
  screenshot,
  shoot,
  signInWithToken,
  startOn,
  still,
  twoFrames,
} from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend(page)
})

/**
 * A page served from the app's own origin, as an offer address might be: its script reports what
 * it can reach, its form posts, and its link opens a new window.
 */
const PROBE = `<!doctype html><html><body>
<p id="origin"></p><p id="token"></p><p id="parent"></p>
<form id="form" method="post" action="/web-view-probe/sent"><input name="q" value="1"><button>send</button></form>
<a id="out" href="/web-view-probe/out" target="_blank">out</a>
<script>
  const say = (id, text) => (document.getElementById(id).textContent = text)
  say('origin', self.origin)
  try { say('token', 'token: ' + localStorage.getItem('token')) } catch (e) { say('token', 'no storage') }
  try { say('parent', 'parent: ' + parent.document.title) } catch (e) { say('parent', 'no parent') }
</script></body></html>`

test('a page on the app’s own origin runs its scripts, forms and links but reaches none of the app', async ({
  page,
  context,
  baseURL,
}) => {
  await context.route(`${baseURL}/web-view-probe/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    const body = path.endsWith('/page') ? PROBE : `<!doctype html><p id="reached">${path}</p>`
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body })
  })
  await signInWithToken(page)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

  await page.goto(`/#/pages/tabBar/components/finace-item?url=${baseURL}/web-view-probe/page`)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/components/finace-item')
  // A tap is taken once the page has slid in: one landing while it moves would miss the link.
  await expect(page.locator('.app-root')).not.toHaveClass(/app-root--navigating/)
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
  const frame = front(page).frameLocator('iframe')
  await expect(frame.locator('#origin')).toHaveText('null')
  await expect(frame.locator('#token')).toHaveText('no storage')
  await expect(frame.locator('#parent')).toHaveText('no parent')
  await screenshot(page, 'web-view-probe')

  const popup = context.waitForEvent('page')
  await frame.locator('#out').click()
  await expect((await popup).locator('#reached')).toHaveText('/web-view-probe/out')

  await frame.getByRole('button', { name: 'send' }).click()
  await expect(frame.locator('#reached')).toHaveText('/web-view-probe/sent')
  // The app itself stays where it was, signed in.
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/components/finace-item')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})

/**
 * An offer page on the backend's origin, another than the app's, that keeps a count of its visits
 * in its storage and in a cookie, as a loan page keeps its session and its form's state.
 */
const OFFER = `<!doctype html><html><body>
<p id="origin"></p><p id="stored"></p><p id="cookie"></p><p id="token"></p><p id="parent"></p>
<button id="leave" onclick="try { top.location.href = 'about:blank'; say('left', 'asked') } catch (e) { say('left', e.name) }">leave</button><p id="left"></p>
<script>
  const say = (id, text) => (document.getElementById(id).textContent = text)
  say('origin', self.origin)
  try {
    localStorage.setItem('visits', String(Number(localStorage.getItem('visits') ?? 0) + 1))
    say('stored', 'stored visits ' + localStorage.getItem('visits'))
    say('token', 'token: ' + localStorage.getItem('token'))
  } catch (e) { say('stored', e.name) }
  try {
    const visits = Number(/(?:^|; )offer-visits=(\\d+)/.exec(document.cookie)?.[1] ?? 0) + 1
    document.cookie = 'offer-visits=' + visits + '; path=/'
    say('cookie', 'cookie visits ' + /(?:^|; )offer-visits=(\\d+)/.exec(document.cookie)?.[1])
  } catch (e) { say('cookie', e.name) }
  try { say('parent', 'parent: ' + parent.document.title) } catch (e) { say('parent', 'no parent') }
</script></body></html>`

test('an offer page on another origin keeps its own storage and cookies, and reaches none of the app', async ({
  page,
  context,
}) => {
  await context.route(
    (url) => url.href.startsWith(`${backendUrl}/finance/1.html`),
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: OFFER }),
  )
  await signInWithToken(page)
  await startOn(page, 'pages/tabBar/finance')
  const apply = front(page).locator('.finance-card').first().getByRole('button', { name: '立即借款' })
  const offer = front(page).frameLocator('iframe')

  for (const visit of [1, 2]) {
    await apply.click()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/components/finace-item')
    await expect(offer.locator('#origin')).toHaveText(backendUrl)
    await expect(offer.locator('#stored')).toHaveText(`stored visits ${visit}`)
    await expect(offer.locator('#cookie')).toHaveText(`cookie visits ${visit}`)
    // Its storage is its own: the app's token is not in it, nor is the app's page within reach.
    await expect(offer.locator('#token')).toHaveText('token: null')
    await expect(offer.locator('#parent')).toHaveText('no parent')
    if (visit === 1) await shoot(page, 'web-view-offer-storage')
    await page.goBack()
    await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/finance')
  }

  // Nor can it move the app away.
  await apply.click()
  await expect(offer.locator('#stored')).toHaveText('stored visits 3')
  let appLeft = false
  page.on('framenavigated', (frame) => (appLeft ||= frame === page.mainFrame()))
  await still(page)
  await offer.locator('#leave').click()
  await expect(offer.locator('#left')).not.toBeEmpty()
  await twoFrames(page)
  expect(appLeft).toBe(false)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/components/finace-item')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})
