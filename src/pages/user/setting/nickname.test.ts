/*
 * Tests the nickname page, first with hand-made answers and then against the sample backend. The
 * shared setup opens the page over settings, and the tests type, confirm and compare requests,
 * toasts and the page stack. Requests are logged by the memory platform, whose `respond` decides
 * what comes back and when. Tests that need a late answer keep the resolver of a promise and call
 * it after the steps it has to follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../../sample-backend/app'
import { accountAnswers, inputValue, openFromSetting, pathOf, tap, type } from '../../../../test/account'
import { answerFrom, frontPage, ok, settle, stackRoutes, usePlatform } from '../../../../test/harness'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'
import { currentPage } from '../../../runtime/stack'

vi.mock('../../tabBar/home.vue', async () => ({
  default: (await import('../../../../test/recording-page')).recordingPage('home'),
}))

const NICKNAME = 'pages/user/setting/nickname'
const BELOW = ['pages/tabBar/home', 'pages/user/setting']

let memory: MemoryPlatform

const sent = () => memory.state.requests.filter((req) => pathOf(req) === '/current/nick_name')

/**
 * Gives the nickname operation its own answer and leaves the other requests to the account
 * answers. `answer` may return a promise that the test resolves later. It has to be set before the
 * confirm tap, as the responder is asked when the request goes out.
 */
function answerNickname(answer: (req: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {
  const reads = accountAnswers()
  memory.state.respond = async (req) => (pathOf(req) === '/current/nick_name' ? answer(req) : reads(req))
}

// Stands outside both groups, so it also runs before the backend tests, where `openSignedIn` then
// sets up a new platform in place of this one.
beforeEach(async () => {
  memory = usePlatform()
  memory.state.respond = accountAnswers()
  await openFromSetting('/' + NICKNAME)
})

describe('nickname page', () => {
  it('starts empty, under its own header', () => {
    expect(frontPage().querySelector('.confirm-header__title')?.textContent).toBe('修改昵称')
    expect(inputValue('请输入昵称')).toBe('')
    expect(frontPage().textContent).toContain('4-20个字符，可由中英文、数字、“_”、“-”组成')
  })

  it.each([
    ['a name', '省钱小能手'],
    ['an empty entry', ''],
    ['spaces around a name', ' 小 明 '],
  ])('sends %s as typed', async (_name, text) => {
    await type('请输入昵称', text)
    await tap('确认')
    // The whole body is compared: " 小 明 " must keep its outer spaces, and an empty entry is still
    // sent, as "".
    expect(sent().map((req) => req.body)).toEqual([{ access_token: 't1', nickName: text }])
  })

  it('a change toasts "修改成功!" while the page is up, then goes back one page', async () => {
    const shownOn: string[] = []
    const toast = memory.platform.ui.toast
    // Notes which page is in front at the moment of the toast, which the list of toasts cannot
    // tell. The earlier function is still called, so `state.toasts` keeps filling.
    memory.platform.ui.toast = (options) => {
      shownOn.push(currentPage()?.route.path ?? '')
      toast(options)
    }
    await type('请输入昵称', '省钱小能手')
    await tap('确认')
    expect(memory.state.toasts).toEqual(['修改成功!'])
    expect(shownOn).toEqual([NICKNAME])
    // Polled, because the page may close some time after `tap` has resolved.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
  })

  it.each([
    ['a refusal', () => ({ status: 200, body: { success: false, msg: '昵称格式不正确' } })],
    ['an answer without success', () => ({ status: 200, body: {} })],
  ])('%s stays on the page, silent, with the entry kept', async (_name, answer: () => HttpAnswer) => {
    answerNickname(answer)
    await type('请输入昵称', 'ab')
    await tap('确认')
    // The refusal carries a msg, yet this page shows no toast for it.
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual([...BELOW, NICKNAME])
    expect(inputValue('请输入昵称')).toBe('ab')
  })

  it('a second confirm while the first is on its way sends nothing, so one page closes', async () => {
    let answer: (a: HttpAnswer) => void = () => undefined
    answerNickname(() => new Promise((resolve) => (answer = resolve)))
    await type('请输入昵称', '省钱小能手')
    await tap('确认')
    await tap('确认')
    expect(sent()).toHaveLength(1)
    answer(ok(null))
    await settle()
    // Home and settings must both remain; closing twice would have taken the settings page too.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
  })

  it('left while the change is on its way, the answer closes no other page', async () => {
    let answer: (a: HttpAnswer) => void = () => undefined
    answerNickname(() => new Promise((resolve) => (answer = resolve)))
    await type('请输入昵称', '省钱小能手')
    await tap('确认')
    frontPage().querySelector<HTMLElement>('[aria-label="返回"]')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
    // The answer is a success, which would normally close a page, but the nickname page has
    // already gone.
    answer(ok(null))
    await settle()
    expect(stackRoutes()).toEqual(BELOW)
  })

  it('the back glyph goes back one page without sending', async () => {
    frontPage().querySelector<HTMLElement>('[aria-label="返回"]')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
    expect(sent()).toEqual([])
  })
})

describe('nickname page against the stand-in backend', () => {
  // Opens the page on a new platform answered by the sample backend, with the token from its
  // `signIn`. `memory` is reassigned, so `sent` reads the new request log.
  async function openSignedIn() {
    const backend = createBackend({ log: () => undefined })
    memory = usePlatform()
    memory.state.respond = answerFrom(backend)
    await openFromSetting('/' + NICKNAME, backend.signIn('13812345678'))
  }

  // The name used has 8 characters: five Chinese ones, "_" and two digits.
  it('a name of 4 to 20 characters shows on the settings page', async () => {
    await openSignedIn()
    await type('请输入昵称', '省钱小能手_01')
    await tap('确认')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW))
    await settle()
    const row = [...frontPage().querySelectorAll('.setting-row')].find((el) => el.textContent?.startsWith('昵称'))
    expect(row?.querySelector('.setting-row__value')?.textContent).toBe('省钱小能手_01')
  })

  // The third name has 6 characters, within the length limits, so it is "@" that gets it refused.
  it.each([
    ['3 characters', 'abc'],
    ['21 characters', 'a'.repeat(21)],
    ['a sign outside the hint', '省钱@小能手'],
  ])('a name of %s is refused: the page stays, silent', async (_name, text) => {
    await openSignedIn()
    await type('请输入昵称', text)
    await tap('确认')
    // The request did go out: the refusal comes from the backend and not from a check on the page.
    expect(sent()).toHaveLength(1)
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual([...BELOW, NICKNAME])
  })
})
