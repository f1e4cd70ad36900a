/*
 * Drives the phone sign-in page through its rendered inputs and buttons, then checks the requests,
 * toasts, stored token and page stack that result. `openSignIn` has to run first, because it sets
 * the `memory` platform and puts the page in front, and the other helpers read both. A test steers
 * the backend by replacing `memory.state.respond` after opening, and moves time only through
 * `memory.advance`. Stack checks compare with `BELOW`, the routes under the sign-in page, so
 * closing one page too many or too few shows up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../sample-backend/app'
import { answerFrom, frontPage, ok, scriptedAnswers, settle, stackRoutes } from '../../../test/harness'
import { BELOW, openSignInPage } from '../../../test/sign-in'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack, systemBack } from '../../runtime/stack'
import { access_token } from '../../session'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that would not be initialised yet.
vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))
vi.mock('../user/aboutme.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('about'),
}))

/**
 * Reassigned on each opening; anything set on the platform, such as `respond`, belongs after
 * `openSignIn`.
 */
let memory: MemoryPlatform

async function openSignIn(query = '') {
  memory = await openSignInPage('/pages/index/index' + query)
}

/**
 * Matches the whole trimmed text, so the code button must be looked up by what it currently reads,
 * such as "59" during the count. Throwing matters for the tests that expect nothing to be sent: a
 * missing button would otherwise let them pass.
 */
function button(text: string): HTMLElement {
  const found = [...frontPage().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === text)
  if (!found) throw new Error(`No button "${text}"`)
  return found
}

async function tap(text: string) {
  button(text).click()
  await settle()
}

const codeLabel = () => frontPage().querySelector('.phone-sign-in__code')?.textContent?.trim()

/**
 * Assigning `value` from script fires no event, so the `input` event is dispatched by hand for the
 * page to learn of the text.
 */
function type(placeholder: string, text: string) {
  const input = frontPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`No input "${placeholder}"`)
  input.value = text
  input.dispatchEvent(new Event('input'))
}

async function fillAndSignIn(phone: string, code: string) {
  type('请输入手机号码', phone)
  type('请输入短信验证码', code)
  await tap('登录')
}

/**
 * Compares the path alone, so host and query play no part, and reads `memory` at call time to
 * follow the latest opening.
 */
const sent = (path: string) => memory.state.requests.filter((req) => new URL(req.url).pathname === path)

describe('sign-in', () => {
  beforeEach(() => openSignIn())

  // The number is checked before the code: with "138-0000-1111" and "12345" both are bad, yet the
  // toast list must hold the number's message alone. The request list is compared whole, so
  // opening the page may not send anything either.
  it.each([
    ['10 digits', '1380000111', '123456', '请输入正确的手机号码'],
    ['an empty number', '', '123456', '请输入正确的手机号码'],
    ['a bad number and a bad code stop at the number', '138-0000-1111', '12345', '请输入正确的手机号码'],
    ['a 5-digit code', '13800001111', '12345', '请输入正确的验证码'],
    ['an empty code', '13800001111', '', '请输入正确的验证码'],
  ])('refuses %s with a toast and sends nothing', async (_name, phone, code, message) => {
    await fillAndSignIn(phone, code)
    expect(memory.state.toasts).toEqual([message])
    expect(memory.state.requests).toEqual([])
  })

  // Extra characters around enough digits are accepted and not trimmed: " 13800001111 " goes out
  // as "P_ 13800001111 ", spaces included, and "x1234567" stays the code.
  it.each([
    ['12 digits', '138000011112', '123456'],
    ['11 digits after a letter', 'a12345678901', '123456'],
    ['a code inside other text', ' 13800001111 ', 'x1234567'],
  ])('lets %s through and sends them as typed', async (_name, phone, code) => {
    await fillAndSignIn(phone, code)
    expect(memory.state.toasts).toEqual([])
    expect(sent('/token').map((req) => ({ ...req.query }))).toEqual([
      { username: 'P_' + phone, code, grant_type: 'password' },
    ])
  })

  // The refusal is an HTTP 200 whose body says `success: false`. Its `msg` is not toasted here,
  // unlike that of a refused code request.
  it('a refused sign-in shows nothing and keeps the page filled in', async () => {
    memory.state.respond = scriptedAnswers({
      '/token': () => ({ status: 200, body: { success: false, msg: '验证码错误' } }),
    })
    await fillAndSignIn('13800001111', '654321')
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index'])
    expect(frontPage().querySelector<HTMLInputElement>('input[placeholder="请输入短信验证码"]')?.value).toBe('654321')
  })

  it('a second tap while the grant is on its way sends nothing, so only one page closes', async () => {
    let answer: (a: HttpAnswer) => void = () => undefined
    // The promise stays open until the test calls `answer`, which keeps the grant on its way
    // during the second tap.
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    await fillAndSignIn('13800001111', '123456')
    await tap('登录')
    expect(sent('/token')).toHaveLength(1)
    answer(ok({ access_token: 't1' }))
    await settle()
    expect(stackRoutes()).toEqual(BELOW)
  })
})

// `home=1` changes where backing out leads, not where a successful sign-in leads: both openings
// must end on `BELOW`.
describe.each([
  ['opened by a 105 answer', ''],
  ['opened with home=1', '?home=1'],
])('against the stand-in backend, %s', (_name, query) => {
  it('a code and a sign-in store the token and go back exactly one page', async () => {
    await openSignIn(query)
    memory.state.respond = answerFrom(createBackend({ log: () => undefined }))
    // The number goes in before the code is requested, because that request carries it as `phone`.
    type('请输入手机号码', '13812345678')
    await tap('获取验证码')
    expect(sent('/auth_code/get').map((req) => ({ ...req.query }))).toEqual([{ phone: '13812345678' }])
    type('请输入短信验证码', '123456')
    await tap('登录')
    expect(stackRoutes()).toEqual(BELOW)
    const stored = memory.state.store.get('token')
    // Rules out an empty or absent token first; without this, the comparison below could hold with
    // neither place having a real one.
    expect(stored).toMatch(/.+/)
    expect(access_token.value).toBe(stored)
  })
})

describe('code count-down', () => {
  // Resolvers of the unanswered code requests, oldest first.
  let pending: ((answer: HttpAnswer) => void)[]

  beforeEach(async () => {
    await openSignIn()
    pending = []
    // Holds back the code requests only; any other call is refused at once, so it cannot stall a
    // test.
    memory.state.respond = (req: HttpRequest) =>
      new URL(req.url).pathname === '/auth_code/get'
        ? new Promise((resolve) => pending.push(resolve))
        : Promise.resolve({ status: 200, body: { success: false } })
  })

  // Does nothing when no request is waiting, which the closing test relies on for its second call.
  async function answerCode(answer: HttpAnswer) {
    pending.shift()?.(answer)
    await settle()
  }

  async function advance(ms: number) {
    memory.advance(ms)
    await settle()
  }

  // Timeline from the granted answer: at 999 ms the label is unchanged, at 1000 ms it reads 59, at
  // 59 s it reads 1, and at 60 s the count reaches 0 and is reset, which brings the first label
  // back with no timer armed.
  it('asks even with an empty number, then counts 59 to 1 and offers a new code after 60 s', async () => {
    await tap('获取验证码')
    expect(sent('/auth_code/get').map((req) => ({ ...req.query }))).toEqual([{ phone: '' }])
    await answerCode(ok(null))
    expect(codeLabel()).toBe('获取验证码')
    await advance(999)
    expect(codeLabel()).toBe('获取验证码')
    const seen: string[] = []
    for (let second = 1; second <= 59; second++) {
      // 999 ms have already passed, so the first step adds the missing millisecond and the others
      // a full second.
      await advance(second === 1 ? 1 : 1000)
      seen.push(codeLabel() ?? '')
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => String(59 - i)))
    await advance(1000)
    expect(codeLabel()).toBe('获取验证码')
    expect(memory.pendingTimers()).toBe(0)
    await tap('获取验证码')
    expect(sent('/auth_code/get')).toHaveLength(2)
  })

  // Each tap meets a different guard: the second comes while the request is unanswered, the third
  // while the count is still 60 but a timer is set, the fourth when the count is 59. A second
  // count running alongside would take the label below 58 or leave two timers pending.
  it('taps while the request is pending, in the first second and during the count send nothing and start no second count', async () => {
    await tap('获取验证码')
    await tap('获取验证码')
    expect(sent('/auth_code/get')).toHaveLength(1)
    await answerCode(ok(null))
    await tap('获取验证码')
    await advance(1000)
    await tap('59')
    await advance(1000)
    expect(codeLabel()).toBe('58')
    expect(sent('/auth_code/get')).toHaveLength(1)
    expect(memory.pendingTimers()).toBe(1)
  })

  // No timer starts on a refusal, so neither the count nor the timer guard blocks the next tap.
  it('a refused request shows its msg and may be tapped again at once', async () => {
    await tap('获取验证码')
    await answerCode({ status: 200, body: { success: false, msg: '请输入手机号' } })
    expect(memory.state.toasts).toEqual(['请输入手机号'])
    expect(codeLabel()).toBe('获取验证码')
    expect(memory.pendingTimers()).toBe(0)
    await tap('获取验证码')
    expect(sent('/auth_code/get')).toHaveLength(2)
  })

  // The two rows need different protection. With the count running, unloading clears its timer;
  // with the request pending there is no timer yet, and the late answer must not start one on a
  // closed page.
  it.each([
    ['during the count-down', true],
    ['while the request is pending', false],
  ])('closing the page %s leaves no timer running', async (_name, answered) => {
    await tap('获取验证码')
    if (answered) await answerCode(ok(null))
    await navigateBack()
    await answerCode(ok(null))
    expect(memory.pendingTimers()).toBe(0)
  })
})

describe('home parameter', () => {
  // Only the value 1 counts as set, so "true" behaves like 0 or no parameter. Going home switches
  // tab, which leaves the home tab alone on the stack instead of `BELOW`.
  it.each([
    ['?home=1', ['pages/tabBar/home']],
    ['?home=0', BELOW],
    ['?home=true', BELOW],
    ['', BELOW],
  ])('back control after opening with "%s"', async (query, routes) => {
    await openSignIn(query)
    frontPage().querySelector<HTMLElement>('[aria-label="返回"]')?.click()
    await settle()
    expect(stackRoutes()).toEqual(routes)
  })

  // When back leads home, the switch is deferred to a microtask after the back event, hence the
  // `settle` before the stack is read.
  it.each([
    ['?home=1', ['pages/tabBar/home']],
    ['?home=0', BELOW],
    ['', BELOW],
  ])('the system back after opening with "%s" goes where the back control goes', async (query, routes) => {
    await openSignIn(query)
    systemBack()
    await settle()
    expect(stackRoutes()).toEqual(routes)
  })

  // The parameter is rewritten as 1 or 0, so a page opened without it passes on `home=0`. The
  // stack keeps its height because the page is replaced, not covered.
  it.each([
    ['?home=1', '1'],
    ['?home=0', '0'],
    ['', '0'],
  ])(
    '"使用微信登录" after opening with "%s" replaces the page with the chat-app page, home %s',
    async (query, home) => {
      await openSignIn(query)
      await tap('使用微信登录')
      await vi.waitFor(() => expect(stackRoutes()).toEqual([...BELOW, 'pages/login/wechat']))
      expect(currentPage()?.url).toBe('pages/login/wechat?home=' + home)
    },
  )
})

describe('agreement line', () => {
  beforeEach(() => openSignIn())

  it('shows its mark checked', () => {
    expect(frontPage().querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('true')
  })

  // Link text and page title are separate columns because they differ for the second link: "隐私政策"
  // opens a page titled "隐私条款".
  it.each([
    ['用户协议', 'pages/user/wzystk.1', '用户协议', '/yhzcxy.html'],
    ['隐私政策', 'pages/user/wzystk', '隐私条款', '/wzystk.html'],
  ])('"%s" opens %s titled "%s" showing %s', async (link, route, title, document) => {
    await tap(link)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index', route]))
    await settle()
    expect(frontPage().querySelector('.title-bar')?.textContent).toContain(title)
    // Leaves the host open but fixes the path to its end. The dot is escaped so that it matches
    // literally; `replace` changes just the first one, enough for names with a single dot.
    expect(frontPage().querySelector('iframe')?.getAttribute('src')).toMatch(
      new RegExp(`^https?://[^/]+${document.replace('.', '\\.')}$`),
    )
  })
})

describe('a sign-in answer that arrives while an agreement page covers the sign-in page', () => {
  let answer: (a: HttpAnswer) => void

  // The held answer must be in place before signing in, and the agreement opened after it, so that
  // the grant is still pending when the page gets covered.
  beforeEach(async () => {
    await openSignIn()
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    await fillAndSignIn('13800001111', '123456')
    await tap('用户协议')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index', 'pages/user/wzystk.1']))
  })

  // The uncovered page closes itself from a zero-delay timer set in its show. The platform's clock
  // moves only when told to, so `advance(0)` fires that timer, and the second `settle` lets the
  // resulting navigation finish.
  async function leaveAgreement(how: () => unknown) {
    how()
    await settle()
    memory.advance(0)
    await settle()
  }

  // The token is stored at once, but the stack stays as it is while the user reads. Leaving the
  // agreement then removes two pages: the agreement itself and the sign-in page under it.
  it.each([
    ['its back control', () => navigateBack()],
    ['the system back', () => systemBack()],
  ])('signs in, leaves the agreement open, and closes the sign-in page after %s', async (_name, how) => {
    answer(ok({ access_token: 't1' }))
    await settle()
    expect(access_token.value).toBe('t1')
    expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index', 'pages/user/wzystk.1'])
    await leaveAgreement(how)
    expect(stackRoutes()).toEqual(BELOW)
  })

  // A grant that does not succeed never marks the page for closing, so its next show leaves it
  // open.
  it('a refused sign-in leaves the sign-in page to come back to', async () => {
    answer({ status: 200, body: { success: false } })
    await settle()
    await leaveAgreement(() => navigateBack())
    expect(stackRoutes()).toEqual([...BELOW, 'pages/index/index'])
  })
})
