/*
 * Drives the account settings page on an in-memory platform and checks what it shows, sends and
 * opens. A test plants an answer function, opens the page above the home page, taps rows by their
 * label, then compares the rendered rows with what `memory.state` recorded. Because the page reads
 * `/current/info` as it opens, the answers must be in place before that; a picker's answer must
 * likewise be queued before the tap that opens it. Returning from a pushed page is the way these
 * tests trigger a second read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createBackend } from '../../../sample-backend/app'
import { account, accountAnswers, openOverHome, pathOf, tap, tapTo } from '../../../test/account'
import { answerFrom, frontPage, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { CurrentUser } from '../../api/types'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack } from '../../runtime/stack'
import { access_token, set_token } from '../../session'

// Vitest hoists this call above the imports, so the factory loads its replacement page with a
// dynamic import; a top-level binding would not be initialised yet.
vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))

/**
 * Replaced before each test. The helpers below look it up when called, so they work on the current
 * test's platform and must not run before the hook.
 */
let memory: MemoryPlatform

const SETTING = 'pages/user/setting'
/**
 * Filters afresh on each call, in the order of sending, so a list taken before a tap does not grow
 * with later requests.
 */
const sent = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * Looks only at the front page and matches the whole label. A missing row gives undefined while an
 * empty value gives '', so expecting '' also proves that the row is there.
 */
const rowValue = (label: string) =>
  [...frontPage().querySelectorAll('.setting-row')]
    .find((row) => row.querySelector('.setting-row__label')?.textContent === label)
    ?.querySelector('.setting-row__value')?.textContent

/**
 * Takes a function instead of a value so that a later read can be answered differently from the
 * first one on the same open page.
 */
async function openSetting(user: () => CurrentUser | HttpAnswer = () => account()) {
  memory.state.respond = accountAnswers(user)
  await openOverHome('/' + SETTING)
}

beforeEach(() => {
  memory = usePlatform()
})

describe('account settings: reading the account', () => {
  it('shows the account of the signed-in user from the stand-in backend', async () => {
    const backend = createBackend({ log: () => undefined })
    memory.state.respond = answerFrom(backend)
    await openOverHome('/' + SETTING, backend.signIn('13812345678'))
    expect(rowValue('昵称')).toBe('省钱达人5678')
    expect(rowValue('性别')).toBe('保密')
    expect(rowValue('微信账号')).toBe('未绑定')
    expect(rowValue('手机号码')).toBe('13812345678')
  })

  it('reads on every show and places the sex picker at the sent sex', async () => {
    await openSetting(() => account({ sex: 2, hasWeChat: true, phone: '13800001111' }))
    expect(rowValue('性别')).toBe('女')
    expect(rowValue('微信账号')).toBe('已绑定')
    // Covering the page and coming back makes it show again, which gives the second of the two
    // reads counted below.
    await tapTo('昵称', 'pages/user/setting/nickname')
    await navigateBack()
    await settle()
    expect(sent('/current/info')).toHaveLength(2)
    await tap('性别')
    // The sent sex doubles as the index into the items: 2 selects '女', the third entry, so the
    // picker opens with `current` 2. No answer is queued, so the picker simply stays open.
    expect(memory.state.pickers.at(-1)).toMatchObject({ items: ['保密', '男', '女'], current: 2 })
  })

  it.each([
    ['a refusal', () => ({ status: 200, body: { success: false } })],
    ['a failed call', () => ({ status: 500, body: { message: '服务异常' } })],
    ['an answer without a record', () => ok(null)],
  ])('keeps what it showed after %s', async (_name, later: () => HttpAnswer) => {
    let answer: () => CurrentUser | HttpAnswer = () => account({ nickName: '小红', sex: 1, phone: '13800001111' })
    // The wrapper looks up `answer` at every read. Passing `answer` itself would tie the page to
    // the first function, and the reassignment below would change nothing.
    await openSetting(() => answer())
    answer = later
    await tapTo('昵称', 'pages/user/setting/nickname')
    await navigateBack()
    await settle()
    expect([rowValue('昵称'), rowValue('性别'), rowValue('手机号码')]).toEqual(['小红', '男', '13800001111'])
  })

  it.each([
    ['a refusal', () => ({ status: 200, body: { success: false } })],
    ['a failed call', () => ({ status: 500, body: { message: '服务异常' } })],
  ])(
    "after a sign-in as another account whose first read meets %s, shows none of the last account's",
    async (_name, later: () => HttpAnswer) => {
      // All fields differ from the defaults, so anything left over would show. `hasPhone: true`
      // matters twice: if it survived, the phone row would also refuse to open its page at the
      // end.
      let answer: () => CurrentUser | HttpAnswer = () =>
        account({ nickName: '小红', sex: 1, phone: '13800001111', hasPhone: true, hasWeChat: true })
      await openSetting(() => answer())
      answer = later
      await tapTo('昵称', 'pages/user/setting/nickname')
      // The token changes while the settings page is covered, so the read on return is the first
      // one for 't2'. Its failure must empty the rows, whereas a failure under an unchanged token
      // keeps them.
      set_token('t2')
      await navigateBack()
      await settle()
      expect([rowValue('昵称'), rowValue('性别'), rowValue('微信账号'), rowValue('手机号码')]).toEqual([
        '',
        '保密',
        '未绑定',
        '未绑定',
      ])
      // The phone row acts for the account shown: unbound.
      await tapTo('手机号码', 'pages/user/setting/phone')
    },
  )

  // Only the whole numbers 0, 1 and 2 have an entry in the picker. The cases cover both sides of
  // that range, a fraction within it, a wrong type and a missing field.
  it.each([
    ['3', 3],
    ['-1', -1],
    ['a fraction', 1.5],
    ['a text', '女'],
    ['absent', undefined],
  ])('a sex of %s leaves the row and the picker where they were', async (_name, sex) => {
    // Starts at 1 because 0 is what the page shows before any answer; with 0, a reset to the
    // default could not be told from a kept value.
    let answer = () => account({ sex: 1 })
    await openSetting(() => answer())
    answer = () => account({ sex: sex as number })
    await tapTo('昵称', 'pages/user/setting/nickname')
    await navigateBack()
    await settle()
    expect(rowValue('性别')).toBe('男')
    await tap('性别')
    expect(memory.state.pickers.at(-1)).toMatchObject({ current: 1 })
  })

  it('before the first answer shows an unbound account with the default avatar', async () => {
    await openSetting(() => ({ status: 200, body: { success: false } }))
    expect([rowValue('昵称'), rowValue('性别'), rowValue('微信账号'), rowValue('手机号码')]).toEqual([
      '',
      '保密',
      '未绑定',
      '未绑定',
    ])
    // Only part of the address is compared, since the path around an asset's name depends on how
    // it is bundled.
    expect(frontPage().querySelector('.setting-row__avatar img')?.getAttribute('src')).toContain('head-default')
  })
})

describe('account settings: links', () => {
  it.each([
    ['昵称', 'pages/user/setting/nickname'],
    ['手机号码', 'pages/user/setting/phone'],
    ['实名认证', 'pages/user/setting/realname'],
    ['基本信息', 'pages/user/setting/basic'],
    ['工作信息', 'pages/user/setting/workInfo'],
    ['联系人信息', 'pages/user/setting/contacts'],
  ])('"%s" pushes %s without query', async (label, route) => {
    await openSetting()
    await tapTo(label, route)
    expect(stackRoutes()).toEqual(['pages/tabBar/home', SETTING, route])
    // The url equals the bare route, so an added query, even an empty "?", would fail here.
    expect(currentPage()?.url).toBe(route)
  })

  // `hasPhone` alone decides whether the row leads anywhere. The second case has no number to show
  // and still opens nothing.
  it.each([
    ['a bound phone', { hasPhone: true, phone: '13800001111' }],
    ['a bound phone with an empty number', { hasPhone: true, phone: '' }],
  ])('"手机号码" opens nothing with %s', async (_name, fields) => {
    await openSetting(() => account(fields))
    await tap('手机号码')
    expect(stackRoutes()).toEqual(['pages/tabBar/home', SETTING])
  })
})

describe('account settings: sex', () => {
  it('picking "男" shows it at once and sends sex 1 without waiting for the answer', async () => {
    await openSetting()
    // This promise never settles, so the row can only have changed because of the pick itself. It
    // is planted after opening, once the first read has been answered.
    memory.state.respond = () => new Promise(() => undefined)
    memory.state.pickerAnswers.push(1)
    await tap('性别')
    expect(rowValue('性别')).toBe('男')
    expect(sent('/current/sex').map((req) => req.body)).toEqual([{ access_token: 't1', sex: 1 }])
  })

  it('a read that was on its way before the pick does not put the old sex back', async () => {
    // Holds the resolver of the pending `/current/info` call, which lets the test deliver that
    // answer after the pick. Other paths are answered at once, so saving the sex is not held up.
    let answer: (a: HttpAnswer) => void = () => undefined
    memory.state.respond = async (req: HttpRequest) =>
      pathOf(req) === '/current/info' ? new Promise((resolve) => (answer = resolve)) : ok(null)
    await openOverHome('/' + SETTING)
    memory.state.pickerAnswers.push(2)
    await tap('性别')
    // The late answer carries sex 0 and a nickname. The nickname is taken over while the sex stays
    // at the picked 2, so the page must discard the one stale field and not the whole answer.
    answer(ok(account({ sex: 0, nickName: '小红' })))
    await settle()
    expect([rowValue('性别'), rowValue('昵称')]).toEqual(['女', '小红'])
  })

  it('a cancelled pick sends nothing', async () => {
    await openSetting()
    // A queued null plays the user closing the picker without a choice.
    memory.state.pickerAnswers.push(null)
    await tap('性别')
    expect(sent('/current/sex')).toEqual([])
    expect(rowValue('性别')).toBe('保密')
  })
})

describe('account settings: pickers', () => {
  it.each([['性别'], ['头像']])('a second tap on "%s" while its picker is open opens no second one', async (label) => {
    await openSetting()
    // Nothing is queued, so the picker stays open and the second tap meets it. After
    // `choose(null)` closes it, the third tap opens another and the count goes from 1 to 2; a lock
    // that was never released would leave it at 1.
    await tap(label)
    await tap(label)
    expect(memory.state.pickers).toHaveLength(1)
    memory.state.pickers[0].choose(null)
    await settle()
    await tap(label)
    expect(memory.state.pickers).toHaveLength(2)
  })
})

describe('account settings: avatar', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])(
    'source %i opens the chooser for the %s, then uploads under "上传中" until the upload ends',
    async (at, source) => {
      await openSetting()
      let finish: (a: HttpAnswer) => void = () => undefined
      // Keeps the upload pending until `finish` is called, so that the state during the upload can
      // be checked.
      memory.state.respondUpload = () => new Promise((resolve) => (finish = resolve))
      memory.state.picture = 'blob:picture-1'
      memory.state.pickerAnswers.push(at)
      await tap('头像')
      expect(memory.state.pickers.at(-1)).toMatchObject({ items: ['拍照', '选择图片'], current: 0 })
      expect(memory.state.pictureSources).toEqual([source])
      // `loading` is a log of the texts shown, while `loadingShown` tells whether the indicator is
      // up now. Only the latter changes when the upload ends.
      expect(memory.state.loading).toEqual(['上传中'])
      expect(memory.state.loadingShown).toBe(true)
      expect(memory.state.uploads.map((u) => ({ path: pathOf(u), ...u }))).toMatchObject([
        { path: '/current/head_img', filePath: 'blob:picture-1', name: 'file', formData: { access_token: 't1' } },
      ])
      // The upload ends with a failure on purpose: the indicator has to go away on that path too,
      // and no toast appears.
      finish({ status: 500, body: 'busy' })
      await settle()
      expect(memory.state.loadingShown).toBe(false)
      expect(memory.state.toasts).toEqual([])
      // The next opening of the source picker starts at the source picked last.
      memory.state.pickerAnswers.push(null)
      await tap('头像')
      // The first opening started at 0, so the row with source 1 is the one that proves the choice
      // is remembered: 0 before, 1 now. The cancelled opening still records its start position.
      expect(memory.state.pickers.at(-1)?.current).toBe(at)
    },
  )

  // There are two places to back out. In the first case a picture is ready but no source is
  // chosen; in the second the source is chosen and the chooser returns undefined.
  it.each([
    ['the source picker', null, 'blob:picture-1'],
    ['the chooser', 1, undefined],
  ])('cancelling %s shows nothing and uploads nothing', async (_name, source, picture) => {
    await openSetting()
    memory.state.pickerAnswers.push(source)
    memory.state.picture = picture
    await tap('头像')
    expect(memory.state.loading).toEqual([])
    expect(memory.state.uploads).toEqual([])
  })
})

describe('account settings: chat-app account', () => {
  // Makes the chat app's login succeed with the given profile and returns the mock, so a test can
  // check whether it was called. A test that skips this helper gets the cancelled login.
  function chatApp(profile = { unionId: 'u1', openId: 'o1', nickName: 'n' }) {
    memory.state.chatLogin = vi.fn(() => Promise.resolve({ code: 'c' }))
    memory.state.chatProfile = profile
    return memory.state.chatLogin
  }

  it('with an account already bound starts no login', async () => {
    await openSetting(() => account({ hasWeChat: true }))
    const login = chatApp()
    await tap('微信账号')
    expect(login).not.toHaveBeenCalled()
    expect(sent('/binding/wechat')).toEqual([])
  })

  it.each([
    ['a binding', ok(null), '绑定成功!'],
    ['a refusal', { status: 200, body: { success: false, msg: '该微信已绑定其他账号' } }, '该微信已绑定其他账号'],
  ])('%s is toasted', async (_name, answer: HttpAnswer, toast) => {
    await openSetting()
    chatApp()
    const reads = accountAnswers()
    // Swapped in after opening. Only the binding call gets the answer under test; other requests
    // still go to the ordinary account answers.
    memory.state.respond = async (req) => (pathOf(req) === '/binding/wechat' ? answer : reads(req))
    await tap('微信账号')
    // Just the two ids travel with the token; neither the login code nor the nickname is part of
    // the body.
    expect(sent('/binding/wechat').map((req) => req.body)).toEqual([
      { access_token: 't1', unionId: 'u1', openId: 'o1' },
    ])
    expect(memory.state.toasts).toEqual([toast])
    // The one read is from opening the page, so neither outcome makes it read the account again.
    expect(sent('/current/info')).toHaveLength(1)
  })

  it('a cancelled chat-app login sends nothing', async () => {
    await openSetting()
    await tap('微信账号')
    expect(sent('/binding/wechat')).toEqual([])
    expect(memory.state.toasts).toEqual([])
  })
})

describe('account settings: sign-out', () => {
  it('stores the empty token, then forgets it, then shows the home tab', async () => {
    await openSetting()
    const seen: string[] = []
    // With `flush: 'sync'` the callback runs inside the assignment to the token and sees the store
    // at that very moment. The default timing would run later and could not show which came first.
    // A store already erased would print "undefined" instead of the empty text.
    watch(access_token, () => seen.push(`cleared with stored "${memory.state.store.get('token')}"`), { flush: 'sync' })
    await tap('退出登录')
    expect(sent('/token').map((req) => ({ ...req.query }))).toEqual([{ access_token: 't1', grant_type: 'revoke' }])
    // A single entry also shows that the token in memory changed just once.
    expect(seen).toEqual(['cleared with stored ""'])
    expect(access_token.value).toBe('')
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
  })

  // The third case carries its 401 inside the body of a 500 answer. There the stored token is
  // gone, yet the token in memory and the page stay as they were.
  it.each([
    ['refused', { status: 200, body: { success: false, msg: '退出失败' } }, 't1'],
    ['failed', { status: 500, body: { message: '服务异常' } }, 't1'],
    // That rule erases all stored data itself; the sign-out adds nothing to it.
    ['ended by the 401 rule', { status: 500, body: { statusCode: 401 } }, undefined],
  ])('a %s revoke keeps the user signed in on the page', async (_name, answer: HttpAnswer, stored) => {
    await openSetting()
    const reads = accountAnswers()
    // Replaced only after the page has opened, so its first read succeeds and the revoke is the
    // one call that goes wrong.
    memory.state.respond = async (req) => (pathOf(req) === '/token' ? answer : reads(req))
    await tap('退出登录')
    expect(access_token.value).toBe('t1')
    expect(memory.state.store.get('token')).toBe(stored)
    expect(stackRoutes()).toEqual(['pages/tabBar/home', SETTING])
  })
})
