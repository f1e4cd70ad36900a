/*
 * Drives the chat-app sign-in page with a scripted chat app and backend, and checks the grant
 * sent, the token kept and the resulting page stack. `openWechat` comes first and sets `memory`;
 * `signInWith` then prepares the login and profile that the sign-in button will use. The page
 * sends a request of its own on mount, so grants are picked out by path instead of counting all
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../sample-backend/app'
import { answerFrom, frontPage, ok, scriptedAnswers, settle, stackRoutes } from '../../../test/harness'
import { BELOW, openSignInPage } from '../../../test/sign-in'
import type { ChatProfile } from '../../platform'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage } from '../../runtime/stack'
import { access_token } from '../../session'

vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))
vi.mock('../user/aboutme.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('about'),
}))

let memory: MemoryPlatform

/**
 * `respond` is handed over with the opening because the page already asks for its authentication
 * code on mount; setting it later would miss that request.
 */
async function openWechat(query = '', respond?: (req: HttpRequest) => Promise<HttpAnswer>) {
  memory = await openSignInPage('/pages/login/wechat' + query, respond)
}

function byText(selector: string, text: string): HTMLElement {
  const found = [...frontPage().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
  if (!found) throw new Error(`No "${text}"`)
  return found
}

/**
 * Takes a missing element without failing, so the caller's check of the stack has to reveal it.
 */
async function tap(el: HTMLElement | null | undefined) {
  el?.click()
  await settle()
}

const grants = () =>
  memory.state.requests.filter((req) => new URL(req.url).pathname === '/token').map((req) => ({ ...req.query }))

/**
 * `undefined` plays a profile that cannot be read, while the login before it still succeeds.
 */
function signInWith(profile: ChatProfile | undefined) {
  memory.state.chatLogin = () => Promise.resolve({ code: 'c' })
  memory.state.chatProfile = profile
}

describe('chat-app sign-in', () => {
  it('asks for the authentication code on mount', async () => {
    await openWechat()
    expect(memory.state.requests.map((req) => new URL(req.url).pathname)).toEqual(['/authen/code'])
  })

  // The username is a JSON string compared character by character, so key order counts. In the
  // first row `city` is dropped and `unionId` moves to the front; in the second the absent
  // `unionId` is left out, not sent as null.
  it.each([
    [
      'a full profile, in the backend order and nothing else',
      { avatarUrl: 'https://a/b.png', city: 'Hangzhou', gender: 1, nickName: '小明', openId: 'o-1', unionId: 'u-1' },
      '{"unionId":"u-1","openId":"o-1","nickName":"小明","gender":1,"avatarUrl":"https://a/b.png"}',
    ],
    [
      'a profile without unionId',
      { openId: 'o-2', nickName: 'n', gender: 2, avatarUrl: 'x' },
      '{"openId":"o-2","nickName":"n","gender":2,"avatarUrl":"x"}',
    ],
  ])('sends %s as the username and goes back one page', async (_name, profile, username) => {
    await openWechat('', answerFrom(createBackend({ log: () => undefined })))
    signInWith(profile)
    await tap(byText('button', '微信登录'))
    expect(grants()).toEqual([{ username, grant_type: 'password' }])
    expect(stackRoutes()).toEqual(BELOW)
    expect(access_token.value).toMatch(/.+/)
    expect(memory.state.store.get('token')).toBe(access_token.value)
  })

  // A failed login and an unreadable profile end alike: no grant is requested, no toast appears
  // and the page stays. `arrange` runs after opening because it writes to the platform that
  // opening provides.
  it.each([
    ['the chat-app login fails', () => (memory.state.chatLogin = () => Promise.reject(new Error('cancelled')))],
    ['the profile cannot be read', () => signInWith(undefined)],
  ])('does nothing when %s', async (_name, arrange) => {
    await openWechat()
    arrange()
    await tap(byText('button', '微信登录'))
    expect(grants()).toEqual([])
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual([...BELOW, 'pages/login/wechat'])
  })

  it('a second tap while the grant is on its way sends nothing, so only one page closes', async () => {
    let answer: (a: HttpAnswer) => void = () => undefined
    // Holds back the grant alone and answers the rest, including the request made on mount.
    await openWechat('', (req) =>
      new URL(req.url).pathname === '/token' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(ok()),
    )
    signInWith({ openId: 'o' })
    await tap(byText('button', '微信登录'))
    await tap(byText('button', '微信登录'))
    expect(grants()).toHaveLength(1)
    answer(ok({ access_token: 't1' }))
    await settle()
    expect(stackRoutes()).toEqual(BELOW)
  })

  // The grant did go out, as the count of 1 shows; the refusal's `msg` is not toasted and the page
  // stays for another try.
  it('a refused grant shows nothing and stays', async () => {
    await openWechat(
      '',
      scriptedAnswers({ '/token': () => ({ status: 200, body: { success: false, msg: '微信授权信息不完整' } }) }),
    )
    signInWith({ openId: 'o' })
    await tap(byText('button', '微信登录'))
    expect(grants()).toHaveLength(1)
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual([...BELOW, 'pages/login/wechat'])
  })
})

describe('home parameter', () => {
  // The close control follows the same rule as the phone page's back control: the home tab for 1,
  // the page below otherwise.
  it.each([
    ['?home=1', ['pages/tabBar/home']],
    ['?home=0', BELOW],
    ['', BELOW],
  ])('close control after opening with "%s"', async (query, routes) => {
    await openWechat(query)
    await tap(frontPage().querySelector<HTMLElement>('[aria-label="关闭"]'))
    expect(stackRoutes()).toEqual(routes)
  })

  // The way back to the phone page keeps `home`, so switching between the two does not change
  // where backing out leads.
  it.each([
    ['?home=1', '1'],
    ['?home=0', '0'],
  ])('"手机登录" after opening with "%s" replaces the page, carrying home %s', async (query, home) => {
    await openWechat(query)
    await tap(byText('button', '手机登录'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index']))
    expect(currentPage()?.url).toBe('pages/index/index?home=' + home)
  })
})

// Unlike on the phone page, tapping these names opens nothing, and the agreement mark stays
// checked.
it('the agreement names are plain text', async () => {
  await openWechat()
  await tap(byText('.agreement-line *', '用户协议'))
  await tap(byText('.agreement-line *', '隐私政策'))
  expect(stackRoutes()).toEqual([...BELOW, 'pages/login/wechat'])
  expect(frontPage().querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
})
