import { expect, test } from '@playwright/test'
import { front, resetBackend, screenshot, signInWithToken } from './helpers'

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

test('a page in the web view runs its scripts, forms and links but reaches none of the app', async ({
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
