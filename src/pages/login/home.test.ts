/*
 * Opens a page over the home tab with a stale token, lets a 105 answer put a sign-in page on top,
 * and checks where backing out leads. The outcome depends on the page underneath: if its show
 * would ask again and be refused again, back goes to the home tab, otherwise one page back.
 * `openWithStaleToken` builds that stack and has to finish before a test goes back. The last group
 * follows a purchase that is retried after the sign-in page is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer } from '../../platform/types'
import { navigateTo, redirectTo, switchTab, systemBack } from '../../runtime/stack'
import { set_token } from '../../session'

vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))

const notSignedIn: HttpAnswer = { status: 200, body: { success: false, code: 105, msg: '请先登录' } }

let memory: MemoryPlatform

/** Signed in with a token the backend no longer takes: every call in `refused` answers 105. */
async function openWithStaleToken(url: string, refused: string[]) {
  memory = usePlatform()
  memory.state.store.set('token', 'stale')
  const answers = Object.fromEntries(refused.map((path) => [path, () => notSignedIn]))
  // `answers` is spread last so that a refused path replaces the default, as when
  // `/product/search/host_key` itself is refused.
  memory.state.respond = scriptedAnswers({ '/product/search/host_key': () => ok(['口红']), ...answers })
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await navigateTo(url)
  // With nothing refused the expected count is 0, so the same helper also opens a page that stays
  // in front.
  await vi.waitFor(() => expect(signInPages()).toBe(refused.length > 0 ? 1 : 0))
  await settle()
}

/**
 * A count, not a presence check, so that a second sign-in page stacked on the first is caught.
 */
const signInPages = () => stackRoutes().filter((route) => route === 'pages/index/index').length

/**
 * The phone page labels its control "返回" and the chat-app page "关闭"; either one is found.
 */
const backControl = () => frontPage().querySelector<HTMLElement>('[aria-label="返回"], [aria-label="关闭"]')

const ways: [string, () => unknown][] = [
  ['the back control', () => backControl()?.click()],
  ['the system back', () => systemBack()],
]

/**
 * Name, address and the path whose 105 answer opens the sign-in page.
 */
const askingOnEveryShow: [string, string, string][] = [
  ['the search page', '/pages/search/index', '/his_search'],
  // Its first show asks only once its lists are drawn.
  ['the orders page', '/pages/user/orderList', '/order'],
]

describe('backing out of a sign-in page that a 105 answer opened', () => {
  describe.each(askingOnEveryShow)('over %s, which asks again on every show', (_name, url, path) => {
    beforeEach(() => openWithStaleToken(url, [path]))

    it('opens one sign-in page over it', () => {
      expect(stackRoutes()).toEqual(['pages/tabBar/home', url.slice(1), 'pages/index/index'])
    })

    // Going back a single page would show the page below, which would ask, get 105 and open a new
    // sign-in page, leaving the user in a loop.
    it.each(ways)('%s returns to the home tab, with no sign-in page following', async (_name, back) => {
      back()
      await settle()
      expect(stackRoutes()).toEqual(['pages/tabBar/home'])
    })
  })

  describe('over the search page', () => {
    beforeEach(() => openWithStaleToken('/pages/search/index', ['/his_search']))

    // Replacing the sign-in page leaves the search page beneath it, so back still goes home
    // although the route says `home=0`.
    it.each(ways)('from the chat-app sign-in page in its place, %s does the same', async (_name, back) => {
      await redirectTo('/pages/login/wechat?home=0')
      // The control must exist before `back` runs, since a click on a missing one is silently
      // skipped.
      await vi.waitFor(() => expect(frontPage().querySelector('[aria-label="关闭"]')).not.toBeNull())
      back()
      await settle()
      expect(stackRoutes()).toEqual(['pages/tabBar/home'])
    })

    // Where back leads is worked out at the moment of the tap, not when the sign-in page opened,
    // so a token renewed in between makes the search page reachable again.
    it('goes back one page once the user signed in elsewhere with a token the page is answered for', async () => {
      set_token('fresh')
      memory.state.respond = scriptedAnswers({ '/his_search': () => ok({ records: ['手机'] }) })
      backControl()?.click()
      await settle()
      expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/search/index'])
    })
  })

  // The product page's check is not repeated on its show, so returning to it opens no new sign-in
  // page and one page back is enough.
  it.each(ways)('over a page that asked while opening only, %s goes back one page', async (_name, back) => {
    await openWithStaleToken('/pages/product/detail?numIid=1', ['/favorites/check'])
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail', 'pages/index/index'])
    back()
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
    expect(signInPages()).toBe(0)
  })

  it('two calls of the show answered 105 open one sign-in page, whose back leads home', async () => {
    await openWithStaleToken('/pages/search/index', ['/his_search', '/product/search/host_key'])
    expect(signInPages()).toBe(1)
    backControl()?.click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
  })
})

describe('a purchase cut short by a token the backend no longer takes', () => {
  const purchases = () => memory.state.requests.filter((req) => new URL(req.url).pathname === '/product/addPwdHis')

  // The product opens with nothing refused; the 105 answer for the purchase is set afterwards, so
  // the tap on the buy button is what brings up the sign-in page.
  beforeEach(async () => {
    await openWithStaleToken('/pages/product/detail?numIid=1', [])
    memory.state.respond = scriptedAnswers({ '/product/addPwdHis': () => notSignedIn })
    frontPage().querySelector<HTMLElement>('.detail-bar__buy')?.click()
    await vi.waitFor(() => expect(signInPages()).toBe(1))
    await settle()
  })

  // The first back returns to the product, where the purchase is sent again, making two requests.
  // That one is refused too and opens another sign-in page. The second back must not send a third,
  // or the user could never get back to the product.
  it.each(ways)('resumes once after %s, and the second back stays on the product', async (_name, back) => {
    back()
    await vi.waitFor(() => expect(purchases()).toHaveLength(2))
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail', 'pages/index/index'])
    back()
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
    expect(purchases()).toHaveLength(2)
    expect(memory.state.store.get('itemId')).toBe('')
  })
})
