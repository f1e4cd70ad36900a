/*
 * Tests the phone binding page: the button that asks for a code and counts down, the confirm step,
 * and a whole binding against the sample backend. The count-down runs on the memory platform's
 * clock, which tests move by hand, so sixty seconds pass without real waiting. Held promises let a
 * test act between a request and its answer. The outer setup opens the page over settings before
 * every test, and the backend test then replaces that platform with its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../../sample-backend/app'
import { call } from '../../../../sample-backend/testing'
import { accountAnswers, inputValue, openFromSetting, pathOf, tap, tapTo, type } from '../../../../test/account'
import { answerFrom, frontPage, ok, settle, stackRoutes, usePlatform } from '../../../../test/harness'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'
import { navigateBack } from '../../../runtime/stack'

vi.mock('../../tabBar/home.vue', async () => ({
  default: (await import('../../../../test/recording-page')).recordingPage('home'),
}))

const PHONE = 'pages/user/setting/phone'
const BELOW = ['pages/tabBar/home', 'pages/user/setting']

let memory: MemoryPlatform

const sent = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
const codeLabel = () => frontPage().querySelector('.phone-page__code')?.textContent?.trim()

/** Answers `path` with `answer`, the account reads as usual and anything else with a plain success. */
function answer(path: string, answer: (req: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {
  // Within this body `answer` means the parameter, which hides the function of the same name.
  const reads = accountAnswers()
  memory.state.respond = async (req) => (pathOf(req) === path ? answer(req) : reads(req))
}

/**
 * Moves the clock and then waits, so that what the timers changed is on screen before the label is
 * read.
 */
async function advance(ms: number) {
  memory.advance(ms)
  await settle()
}

beforeEach(async () => {
  memory = usePlatform()
  memory.state.respond = accountAnswers()
  await openFromSetting('/' + PHONE)
})

describe('phone binding: code button', () => {
  // Resolvers of the code requests not yet answered, oldest first. Tests can so decide when each
  // answer arrives, and the list starts empty for every test.
  let pending: ((answer: HttpAnswer) => void)[]

  beforeEach(() => {
    pending = []
    answer('/binding/code', () => new Promise((resolve) => pending.push(resolve)))
  })

  // Answers the oldest open request; with none open it merely waits.
  async function answerCode(answer: HttpAnswer) {
    pending.shift()?.(answer)
    await settle()
  }

  it('sends the typed number, counts 59 to 1 and offers a new code after 60 s', async () => {
    await type('请输入手机号码', '13800001111')
    await tap('获取验证码')
    expect(sent('/binding/code').map((req) => ({ ...req.query }))).toEqual([
      { phone: '13800001111', access_token: 't1' },
    ])
    await answerCode(ok(null))
    // The first tick comes one second after the answer and shows 59, not 60.
    await advance(1000)
    expect(codeLabel()).toBe('59')
    const seen: string[] = []
    // Second 2 shows 58 and second 59 shows 1, so `seen` holds 58 labels. The expected list is 58
    // - i for i from 0 to 57, which gives 58 down to 1.
    for (let second = 2; second <= 59; second++) {
      await advance(1000)
      seen.push(codeLabel() ?? '')
    }
    expect(seen).toEqual(Array.from({ length: 58 }, (_, i) => String(58 - i)))
    // The sixtieth second brings the caption back instead of showing 0, and the timer must have
    // stopped by then.
    await advance(1000)
    expect(codeLabel()).toBe('获取验证码')
    expect(memory.pendingTimers()).toBe(0)
    await tap('获取验证码')
    expect(sent('/binding/code')).toHaveLength(2)
  })

  it('taps while the request is pending, in the first second and during the count send nothing', async () => {
    await tap('获取验证码')
    await tap('获取验证码')
    expect(sent('/binding/code')).toHaveLength(1)
    await answerCode(ok(null))
    // Until the first tick the button still carries its caption, so it can be found by that text,
    // although the count-down has already begun.
    await tap('获取验证码')
    await advance(1000)
    // During the count the number is the button's text, so the tap looks for "59".
    await tap('59')
    await advance(1000)
    // Two seconds have passed since the answer, so 58 shows that neither tap restarted the count.
    // The single pending timer below shows that no second one was started beside it.
    expect(codeLabel()).toBe('58')
    expect(sent('/binding/code')).toHaveLength(1)
    expect(memory.pendingTimers()).toBe(1)
  })

  it('a refused request toasts its msg, starts no count-down and may be tapped again at once', async () => {
    await tap('获取验证码')
    await answerCode({ status: 200, body: { success: false, msg: '请输入正确的手机号码' } })
    expect(memory.state.toasts).toEqual(['请输入正确的手机号码'])
    // No timer was started, so nothing blocks the next tap, which is sent without moving the
    // clock.
    expect(memory.pendingTimers()).toBe(0)
    await tap('获取验证码')
    expect(sent('/binding/code')).toHaveLength(2)
  })

  it('leaving the page during the count-down leaves no timer running', async () => {
    await tap('获取验证码')
    await answerCode(ok(null))
    await navigateBack()
    await settle()
    // A timer that outlived its page would still be counted here.
    expect(memory.pendingTimers()).toBe(0)
  })
})

describe('phone binding: confirm', () => {
  it('sends the number and code as typed and goes back one page on success', async () => {
    await type('请输入手机号码', '13800001111')
    await type('请输入验证码', '123456')
    await tap('确认')
    expect(sent('/binding/phone').map((req) => req.body)).toEqual([
      { access_token: 't1', phone: '13800001111', code: '123456' },
    ])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
  })

  it('left while the binding is on its way, the answer closes no other page', async () => {
    let reply: (a: HttpAnswer) => void = () => undefined
    answer('/binding/phone', () => new Promise((resolve) => (reply = resolve)))
    await type('请输入手机号码', '13800001111')
    await type('请输入验证码', '123456')
    await tap('确认')
    await navigateBack()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
    reply(ok(null))
    await settle()
    // The late success must not take the settings page, which is in front by now.
    expect(stackRoutes()).toEqual(BELOW)
  })

  // The two failures reach the toast from different places: a refusal has its text in `msg` of a
  // 200 answer, a failed call in `message` of a 500. Comparing the whole list also catches a text
  // shown twice.
  it.each([
    ['a refusal', { status: 200, body: { success: false, msg: '验证码错误' } }, ['验证码错误']],
    ['a failed call', { status: 500, body: { message: '服务异常' } }, ['服务异常']],
  ])('%s toasts exactly once and keeps the page with its entries', async (_name, reply: HttpAnswer, toasts) => {
    answer('/binding/phone', () => reply)
    await type('请输入手机号码', '13800001111')
    await type('请输入验证码', '000000')
    await tap('确认')
    expect(memory.state.toasts).toEqual(toasts)
    expect(stackRoutes()).toEqual([...BELOW, PHONE])
    expect([inputValue('请输入手机号码'), inputValue('请输入验证码')]).toEqual(['13800001111', '000000'])
  })
})

describe('phone binding against the stand-in backend', () => {
  it('a chat-app account binds a number; settings then shows it and no longer opens the page', async () => {
    const backend = createBackend({ log: () => undefined })
    // Asks the backend for a token directly, for an account that has no phone number yet. The call
    // bypasses the memory platform, which is set up afterwards.
    const grant = await call<{ access_token: string }>(backend, 'GET', '/token', {
      grant_type: 'password',
      username: JSON.stringify({ unionId: 'u7', openId: 'o7', nickName: '微信用户', gender: 1, avatarUrl: '' }),
    })
    memory = usePlatform()
    memory.state.respond = answerFrom(backend)
    await openFromSetting('/' + PHONE, grant.data.access_token)
    await type('请输入手机号码', '13800002222')
    await tap('获取验证码')
    // A wrong code comes first: it is refused with a toast and the page stays, so the second
    // attempt changes the code alone and reuses the typed number.
    await type('请输入验证码', '654321')
    await tap('确认')
    expect(memory.state.toasts).toEqual(['验证码错误'])
    await type('请输入验证码', '123456')
    await tap('确认')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
    await settle()
    const phoneRow = [...frontPage().querySelectorAll('.setting-row')].find((el) =>
      el.textContent?.startsWith('手机号码'),
    )
    expect(phoneRow?.querySelector('.setting-row__value')?.textContent).toBe('13800002222')
    // Once a number is bound, tapping the row must push nothing.
    await tap('手机号码')
    expect(stackRoutes()).toEqual(BELOW)
    // A push from the settings page still works, so the row is inert and not the page.
    await tapTo('昵称', 'pages/user/setting/nickname')
  })
})
