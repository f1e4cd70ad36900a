/*
 * Shows the "我的" tab on an in-memory platform and checks its two reads, the figures and profile it
 * draws from them, and where its links lead. Each show of the tab matters: signed in it reads both
 * records again, signed out it pushes the sign-in page. Tests therefore leave for the home tab and
 * come back to cause another show. `openMine` stores the token before mounting, and tests swap
 * `memory.state.respond` midway to change what the next show receives.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../sample-backend/app'
import { pathOf } from '../../../test/account'
import {
  answerFrom,
  frontPage,
  mountRoot,
  ok,
  settle,
  stackRoutes,
  useAppSettings,
  usePlatform,
} from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { findRoute } from '../../runtime/settings'
import { currentPage, navigateBack, onNavigate, switchTab } from '../../runtime/stack'
import { clear_token, set_token } from '../../session'

// The home tab serves here as a place to switch to. A recording page takes its place, so the real
// tab's requests do not mix with the ones counted here. The import sits inside the factory because
// `vi.mock` is hoisted above the file's imports.
vi.mock('./home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))

/**
 * Without a leading slash, the form in which the stack reports its routes; `switchTab` gets it
 * with "/" in front.
 */
const MINE = 'pages/tabBar/mine'
/**
 * Button label and the address it must push. The list also tells `beforeAll` which page modules to
 * load.
 */
const links = [
  ['消息', '/pages/message/index'],
  ['设置', '/pages/user/setting'],
  ['明细', '/pages/oxCoin/index'],
  ['提现', '/pages/cash/index'],
  ['签到', '/pages/signIn/index'],
  ['全部', '/pages/user/orderList'],
  ['已完成', '/pages/user/orderList?current=1'],
  ['已结算', '/pages/user/orderList?current=2'],
  ['已失效', '/pages/user/orderList?current=3'],
  ['好友', '/pages/user/friendList'],
  ['分享', '/pages/user/share'],
  ['收藏/历史', '/pages/footprint/index'],
  ['新手指引', '/pages/user/guide'],
  ['帮助中心', '/pages/user/help'],
  ['反馈', '/pages/user/setting/feedback'],
  ['商务合作', '/pages/user/setting/cooperation'],
  ['关于我们', '/pages/user/aboutme'],
]

let memory: MemoryPlatform

// A page's code loads at its first opening, which a cold run under load can stretch past any
// wait: a push still loading when its test ended would land on the next test's stack.
beforeAll(async () => {
  // Comes first because `findRoute` looks its paths up in the app's settings.
  useAppSettings()
  // Cuts each link down to a route path: "/pages/user/orderList?current=1" becomes
  // "pages/user/orderList".
  const opened = [MINE, 'pages/index/index', ...links.map(([, route]) => route.slice(1).split('?')[0])]
  await Promise.all(opened.map((path) => findRoute(path)?.page()))
}, 60_000)

const sent = () => memory.state.requests.map(pathOf)
/**
 * Maps label to shown value, so tests do not depend on the order of the figures on the page.
 */
const figures = () =>
  Object.fromEntries(
    [...frontPage().querySelectorAll('.mine-figure')].map((el) => [
      el.querySelector('.mine-figure__label')?.textContent,
      el.querySelector('.mine-figure__value')?.textContent,
    ]),
  )
/**
 * An empty nickname gives "", a missing element undefined; tests that expect "" therefore also
 * prove that the element is there.
 */
const nickname = () => frontPage().querySelector('.mine-page__nickname')?.textContent

/** Opens the tab signed in with `token`; null stores none. */
async function openMine(token: string | null = 't1') {
  // Stored before the mount, since the first show already decides by the token. An empty text is
  // stored as it is, which makes it a different case from null.
  if (token !== null) memory.state.store.set('token', token)
  mountRoot()
  await switchTab('/' + MINE)
  await settle()
}

/** Answers the two reads with `credit` and `user`; anything else with a plain success. */
function answers(credit: unknown = {}, user: unknown = { nickName: '小明' }) {
  return async (req: HttpRequest): Promise<HttpAnswer> => {
    if (pathOf(req) === '/personal/credit_info') return ok(credit)
    if (pathOf(req) === '/current/info') return ok(user)
    return ok(null)
  }
}

beforeEach(() => {
  memory = usePlatform()
  memory.state.respond = answers()
})

describe('"我的" tab signed out', () => {
  it.each([
    ['no stored token', null],
    ['an empty token', ''],
  ])('with %s pushes the sign-in page from the bottom at every show and asks nothing', async (_name, token) => {
    await openMine(token)
    // Two rounds, because one would not show that coming back to the tab asks for the sign-in
    // again.
    for (let show = 0; show < 2; show++) {
      await vi.waitFor(() => expect(stackRoutes()).toEqual([MINE, 'pages/index/index']))
      expect(currentPage()?.url).toBe('pages/index/index?home=1')
      expect(currentPage()?.animation).toBe('slide-in-bottom')
      // The sign-in page's back control goes to the home tab; the tab is shown again from there.
      frontPage().querySelector<HTMLElement>('[aria-label="返回"]')?.click()
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/tabBar/home']))
      await switchTab('/' + MINE)
      await settle()
    }
    // Covers both rounds: without a token the tab must not send even one of its reads.
    expect(sent()).toEqual([])
  })

  it('a sign-in from there goes back to the tab, which then reads both records once', async () => {
    // The sample backend answers here, so the sign-in form gets real replies and the token it
    // stores is the one the tab then reads with.
    memory.state.respond = answerFrom(createBackend({ log: () => undefined }))
    await openMine(null)
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe('pages/index/index'))
    await settle()
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // form to notice the text.
    const input = (placeholder: string, text: string) => {
      const el = frontPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      el.value = text
      el.dispatchEvent(new Event('input'))
    }
    input('请输入手机号码', '13812345678')
    input('请输入短信验证码', '123456')
    ;[...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '登录')?.click()
    // The sign-in page is gone from the stack and the tab lies alone on it, not a second copy on
    // top.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([MINE]))
    await settle()
    // The token calls are left out; what remains shows that the return causes one pair of reads,
    // not two.
    expect(sent().filter((path) => path !== '/token')).toEqual(['/personal/credit_info', '/current/info'])
    // The sample backend's nickname ends in the last four digits of the number typed above.
    expect(nickname()).toBe('省钱达人5678')
  })
})

describe('"我的" tab signed in', () => {
  it('sends both reads at every show without waiting for the first answer', async () => {
    // Resolvers in the order of the requests: 0 belongs to the credit read, 1 to the user read.
    const pending: ((answer: HttpAnswer) => void)[] = []
    memory.state.respond = () => new Promise((resolve) => pending.push(resolve))
    await openMine()
    // Both are out while neither has an answer, so the second read does not wait for the first.
    expect(sent()).toEqual(['/personal/credit_info', '/current/info'])
    expect(memory.state.requests.map((req) => ({ ...req.query }))).toEqual([
      { access_token: 't1' },
      { access_token: 't1' },
    ])
    // The answers may come in either order; each fills its own record.
    pending[1](ok({ nickName: '小红' }))
    pending[0](ok({ interest: 1.5 }))
    await settle()
    expect([nickname(), figures()['今日收益']]).toEqual(['小红', '1.5'])
    memory.state.respond = answers()
    await switchTab('/pages/tabBar/home')
    await switchTab('/' + MINE)
    await settle()
    // Two reads for each of two shows.
    expect(sent()).toHaveLength(4)
  })

  // Null, "", 0 and false all fall back to "0", while "0.00" is a text with content and stays as
  // sent, decimals included.
  it.each([
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['empty', '', '0'],
    ['zero', 0, '0'],
    ['false', false, '0'],
    ['a text with two decimals', '0.00', '0.00'],
    ['a number', 12.5, '12.5'],
  ])('a figure sent %s shows "%s"', async (_name, value, shown) => {
    // The five figures get the same value, so one that treats an empty value differently stands
    // out.
    const fields = ['interest', 'rate', 'totalInterest', 'balance', 'usable']
    memory.state.respond = answers(Object.fromEntries(fields.map((field) => [field, value])))
    await openMine()
    expect(figures()).toEqual({
      今日收益: shown,
      年化利率: shown,
      累计收益: shown,
      当前余额: shown,
      可用余额: shown,
    })
  })

  it('each figure sits under its own label', async () => {
    // Five different values, so two figures with swapped fields would fail.
    memory.state.respond = answers({ interest: 1, rate: '2%', totalInterest: 3, balance: '4', usable: 5 })
    await openMine()
    expect(figures()).toEqual({ 今日收益: '1', 年化利率: '2%', 累计收益: '3', 当前余额: '4', 可用余额: '5' })
  })

  it.each([
    ['refusals', { status: 200, body: { success: false } }],
    ['failed calls', { status: 500, body: { message: '服务异常' } }],
    ['answers without records', ok('nothing')],
  ])('after %s keeps the last figures, picture and nickname', async (_name, later: HttpAnswer) => {
    memory.state.respond = answers({ balance: 88 }, { nickName: '小明', headImage: 'https://cdn.test/a.png' })
    await openMine()
    // Changed after the first show has filled the page, so the second show gets the bad answers
    // while 88 and "小明" are on screen.
    memory.state.respond = async () => later
    await switchTab('/pages/tabBar/home')
    await switchTab('/' + MINE)
    await settle()
    expect([figures()['当前余额'], nickname()]).toEqual(['88', '小明'])
    expect(frontPage().querySelector('.mine-page__avatar img')?.getAttribute('src')).toBe('https://cdn.test/a.png')
  })

  it("after a sign-out, the next account never sees the last one's figures, picture or nickname", async () => {
    const pending: ((answer: HttpAnswer) => void)[] = []
    const account = { balance: 88, nickName: '小明', headImage: 'https://cdn.test/a.png' }
    // One object answers both reads; the figures and the profile each take their own fields from
    // it.
    memory.state.respond = answers(account, account)
    await openMine()
    expect(figures()['当前余额']).toBe('88')
    // A show whose reads are still on their way when the account signs out.
    memory.state.respond = () => new Promise((resolve) => pending.push(resolve))
    await switchTab('/pages/tabBar/home')
    await switchTab('/' + MINE)
    // Signs out while the old account's two reads are still open. The signed-out show that follows
    // sends none, so `pending` keeps these two at positions 0 and 1.
    clear_token()
    await switchTab('/pages/tabBar/home')
    await switchTab('/' + MINE)
    await settle()
    // Another account signs in; its reads are slow, and the old account's answers come late.
    set_token('t2')
    await switchTab('/pages/tabBar/home')
    await switchTab('/' + MINE)
    await settle()
    // Answers just the old account's reads; those of "t2" stay open. Were the late answers
    // accepted, 88 and "小明" would appear under the new account.
    pending.slice(0, 2).forEach((resolve) => resolve(ok(account)))
    await settle()
    expect([figures()['当前余额'], nickname()]).toEqual(['0', ''])
    expect(frontPage().querySelector('.mine-page__avatar img')?.getAttribute('src')).toContain('head-default')
  })

  it('before any answer shows "0" figures, the default picture and no nickname', async () => {
    // A promise that never settles keeps the page in its state before the answers for the whole
    // test.
    memory.state.respond = () => new Promise(() => undefined)
    await openMine()
    // The set shrinks equal values to one, so this passes only if there are figures and all of
    // them show "0".
    expect(new Set(Object.values(figures()))).toEqual(new Set(['0']))
    expect(nickname()).toBe('')
    expect(frontPage().querySelector('.mine-page__avatar img')?.getAttribute('src')).toContain('head-default')
  })
})

describe('"我的" tab links', () => {
  // Returns a function, so the search runs on the page in front at the time of the call. Buttons
  // without a matching text are found by their `aria-label`.
  const byLabel = (label: string) => () =>
    [...frontPage().querySelectorAll<HTMLElement>('button')].find(
      (el) => el.getAttribute('aria-label') === label || el.textContent?.trim() === label,
    )

  it.each(links)('"%s" pushes %s', async (label, route) => {
    await openMine()
    // Listens before the click, so that the navigation cannot pass unnoticed.
    const pushed = new Promise<void>((resolve) => {
      // Unsubscribes at the first navigation; otherwise the listener would stay on for the
      // following cases.
      const stop = onNavigate(() => (stop(), resolve()))
    })
    byLabel(label)()?.click()
    await pushed
    expect(stackRoutes()).toHaveLength(2)
    // The whole address counts, query included: the order list links differ only in `current`.
    expect('/' + currentPage()?.url).toBe(route)
    // Takes the pushed page off again, so the case ends with the tab alone on the stack.
    await navigateBack()
  })
})
