import { expect, type Page } from '@playwright/test'

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`

/** The page frame at the front of the app's stack. */
export const front = (page: Page) => page.locator('.page-frame--top')

/**
 * Resets the stand-in backend's state and faults, and empties the clipboard: the browser's
 * clipboard outlives a test, and a share code left on it would open a product at the next start.
 */
export async function resetBackend(page: Page): Promise<void> {
  await page.request.post(`${backendUrl}/__test/reset`)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backendUrl })
  await page.goto(`${backendUrl}/wzystk.html`)
  await page.evaluate(() => navigator.clipboard.writeText(''))
}

export async function fault(page: Page, path: string, fault: Record<string, unknown>, times?: number): Promise<void> {
  await page.request.post(`${backendUrl}/__test/faults`, { data: { path, fault, times } })
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png` })
}

/**
 * A screenshot of the front page once its animations have come to rest; an animation cancelled
 * on the way (its page covered, a swiper moved on) has come to rest too.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  await front(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  )
  await screenshot(page, name)
}

/**
 * Waits for page slides and swiper moves to end (endless animations, a spinner's, aside): a
 * finger put down during one is not taken, and a screenshot shows where things come to rest.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
}

/** One finger along `points` (pixels in the viewport), as real touch events, lifted at the last one unless `lift` is false. */
export async function touchPath(page: Page, points: { x: number; y: number }[], lift = true): Promise<void> {
  const client = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const point of rest) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  if (lift) await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Points from `from` to `to` in `steps` even steps. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  return Array.from({ length: steps + 1 }, (_, k) => ({
    x: from.x + ((to.x - from.x) * k) / steps,
    y: from.y + ((to.y - from.y) * k) / steps,
  }))
}

/** Resolves after two drawn frames: whatever a change of layout set off has run by then. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

/**
 * Counts the app's calls to a path from the moment the page loads, in the page itself, so a
 * call is counted as soon as it is sent; `search` narrows them to the queries that hold it.
 */
export async function countCalls(page: Page): Promise<(path: string, search?: RegExp) => Promise<number>> {
  await page.addInitScript(() => {
    const urls: string[] = []
    Object.assign(window, { __calledUrls: urls })
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      urls.push(new URL(input instanceof Request ? input.url : String(input), location.href).href)
      return send(input, init)
    }
  })
  return (path, search) =>
    page.evaluate(
      ({ path, search }) =>
        (window as unknown as { __calledUrls: string[] }).__calledUrls.filter((href) => {
          const url = new URL(href)
          return url.pathname === path && (!search || new RegExp(search).test(url.search))
        }).length,
      { path, search: search?.source },
    )
}

/**
 * Signs `phone` in without the sign-in page: a token granted by the stand-in is put where the
 * app keeps it, and the app is opened afresh on its home tab.
 */
export async function signInWithToken(page: Page, phone = '13800000001'): Promise<void> {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: `P_${phone}`, code: '123456' },
  })
  const token = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
  await page.evaluate((value) => localStorage.setItem('token', value), token)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
}

/** Signs `phone` in on the phone sign-in page, as a user would; it goes back to the home tab. */
export async function signInOnPage(page: Page, phone = '13812345678'): Promise<void> {
  await page.goto('/#/pages/index/index?home=1')
  await signInHere(page, phone)
  await expect(front(page)).toHaveAttribute('data-route', 'pages/tabBar/home')
}

/**
 * Signs `phone` in and then ends the app's token behind its back: the app still holds one, which
 * the backend answers with 105.
 */
export async function signInWithEndedToken(page: Page, phone = '13800000002'): Promise<void> {
  const grant = await page.request.get(`${backendUrl}/token`, {
    params: { grant_type: 'password', username: `P_${phone}`, code: '123456' },
  })
  const first = ((await grant.json()) as { data: { access_token: string } }).data.access_token
  await page.goto('/')
  await page.evaluate((value) => localStorage.setItem('token', value), first)
  await page.reload()
  // The start renews the token; the renewed one is the one to end.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBe(first)
  const current = await page.evaluate(() => localStorage.getItem('token'))
  await page.request.get(`${backendUrl}/token`, { params: { grant_type: 'revoke', access_token: current ?? '' } })
}

/** The app goes to the background and comes back, as when the user returns from another app. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/**
 * A swipe from the screen's left edge across most of the page: the system's back by gesture,
 * once the front page has come to rest (touches wait while a page opens).
 */
export async function swipeBack(page: Page, y = 500): Promise<void> {
  await front(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await expect(page.locator('.app-root--navigating')).toHaveCount(0)
  await touchPath(page, line({ x: 2, y }, { x: 300, y }, 12))
}

/** Picks `option` in the open option picker and confirms; the picker is gone afterwards. */
export async function pickOption(page: Page, option: string): Promise<void> {
  await page.locator('.van-picker-column__item', { hasText: option }).first().click()
  await expect(page.locator('.van-picker-column__item--selected').first()).toHaveText(option)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

/** Signs `phone` in on the sign-in page at the front, as a user would; it goes back one page. */
export async function signInHere(page: Page, phone: string): Promise<void> {
  const form = front(page)
  await expect(form).toHaveAttribute('data-route', 'pages/index/index')
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByPlaceholder('请输入短信验证码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(front(page)).not.toHaveAttribute('data-route', 'pages/index/index')
}

/** The token the app holds now. */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')

/** Ends the token the app holds, as the backend does when a session expires. */
export async function revokeStoredToken(page: Page): Promise<void> {
  const token = await storedToken(page)
  await page.request.get(`${backendUrl}/token`, { params: { grant_type: 'revoke', access_token: token } })
}

/** A call made straight to the stand-in backend with `token`; its `data`. */
export async function backendData(
  page: Page,
  path: string,
  token: string,
  params: Record<string, string | number> = {},
) {
  const answer = await page.request.get(`${backendUrl}${path}`, { params: { access_token: token, ...params } })
  return ((await answer.json()) as { data: unknown }).data
}

/** Opens an in-app page over the running app, as a followed address would. */
export async function openPage(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await expect(front(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** Starts the app afresh on an in-app page, as a link from outside would. */
export async function startOn(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await page.reload()
  await expect(front(page)).toHaveAttribute('data-route', route.split('?')[0])
}
