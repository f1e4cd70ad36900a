import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { stackRoutes, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import type { HttpAnswer } from '../platform/types'
import { navigateBack, navigateTo, switchTab } from '../runtime/stack'
import { chatPasswordGrant, phonePasswordGrant, refreshGrant, revokeGrant } from './grants'
import { access_token, restoreToken, set_token } from '.'

vi.mock('../pages/tabBar/home.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('home'),
}))
vi.mock('../pages/user/aboutme.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('about'),
}))
vi.mock('../pages/index/index.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('signIn'),
}))

type Outcome = 'granted' | 'granted without data' | 'refused' | 'error answer' | '401 rule' | 'no answer'

/**
 * 'no answer' has no entry because it is a rejected call. 'error answer' and '401 rule' share HTTP
 * status 500 and differ only in the body.
 */
const answers: Record<Exclude<Outcome, 'no answer'>, HttpAnswer> = {
  granted: { status: 200, body: { success: true, data: { access_token: 'new' } } },
  'granted without data': { status: 200, body: { success: true } },
  refused: { status: 200, body: { success: false, msg: '登录已失效' } },
  'error answer': { status: 500, body: { message: '服务异常' } },
  '401 rule': { status: 500, body: { statusCode: 401 } },
}

let memory: MemoryPlatform
/** Token writes in the order they happen: "storage:<t>" and "memory:<t>", with the stack depth. */
let log: string[] = []

function answerWith(outcome: Outcome) {
  memory.state.respond = (req) => {
    if (new URL(req.url).pathname !== '/token') return Promise.resolve({ status: 200, body: { success: false } })
    return outcome === 'no answer' ? Promise.reject(new Error('offline')) : Promise.resolve(answers[outcome])
  }
}

// The sync flush logs inside the assignment itself; the default one would log after later storage
// writes and spoil the order. The watcher fires on a change of value only, so setting the same
// text again logs nothing.
watch(access_token, (value) => log.push(`memory:${value}@${stackRoutes().length}`), { flush: 'sync' })

const grantFields = () => memory.state.requests.map((req) => ({ ...req.query }))

beforeEach(async () => {
  memory = usePlatform()
  memory.state.store.set('token', 'old')
  restoreToken()
  // Emptied after the restore, whose change of token may already have been logged.
  log = []
  const store = memory.platform.storage
  const write = store.set
  store.set = (key, value) => {
    if (key === 'token') log.push(`storage:${value}@${stackRoutes().length}`)
    write(key, value)
  }
  await switchTab('/pages/tabBar/home')
  await navigateTo('/pages/user/aboutme')
  await navigateTo('/pages/index/index')
})

describe('password grants', () => {
  it.each([
    [
      'phone',
      () => phonePasswordGrant(' 138 0000 1111', '12 34'),
      { username: 'P_ 138 0000 1111', code: '12 34', grant_type: 'password' },
    ],
    ['chat app', () => chatPasswordGrant('{"openId":"o1"}'), { username: '{"openId":"o1"}', grant_type: 'password' }],
  ])(
    '%s: sends the fields as typed, stores the token before making it current, then goes back one page',
    async (_name, grant, fields) => {
      answerWith('granted')
      expect(await grant()).toBe(true)
      expect(grantFields()).toEqual([fields])
      expect(log).toEqual(['storage:new@3', 'memory:new@3'])
      expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/user/aboutme'])
    },
  )

  it('a success without data writes the empty text, leaves the user signed out and still goes back one page', async () => {
    set_token('')
    log = []
    answerWith('granted without data')
    await phonePasswordGrant('13800001111', '123456')
    expect(log).toEqual(['storage:@3'])
    expect(access_token.value).toBe('')
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/user/aboutme'])
  })

  it.each<Outcome>(['refused', 'error answer', '401 rule', 'no answer'])(
    '%s: changes nothing and stays',
    async (outcome) => {
      answerWith(outcome)
      expect(await phonePasswordGrant('13800001111', '123456')).toBe(false)
      expect(log).toEqual([])
      expect(access_token.value).toBe('old')
      expect(stackRoutes()).toHaveLength(3)
    },
  )

  // The answer is held until the user has gone from depth 3 to 2. The grant compares the front
  // page with the one it started on; without that check its own step back would leave just the
  // home tab.
  it('signs in but closes nothing more when the user left the sign-in page before the answer', async () => {
    let answer: (value: HttpAnswer) => void = () => undefined
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    const granted = phonePasswordGrant('13800001111', '123456')
    await navigateBack()
    answer(answers.granted)
    expect(await granted).toBe(true)
    expect(access_token.value).toBe('new')
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/user/aboutme'])
  })
})

describe('refresh grant', () => {
  // The refused row expects no toast although its answer carries a msg: the renewal signs out
  // without showing it. The depth stays 3 in each row, as a renewal never navigates.
  it.each<[Outcome, string, string | undefined, string[]]>([
    ['granted', 'new', 'new', []],
    ['granted without data', '', '', []],
    ['refused', '', '', []],
    ['error answer', '', '', ['服务异常']],
    ['401 rule', '', '', []],
    ['no answer', 'old', 'old', ['网络连接失败，请稍后重试']],
  ])('%s: token in memory %j, stored %j, toasts %j', async (outcome, inMemory, stored, toasts) => {
    answerWith(outcome)
    await refreshGrant()
    expect(grantFields()).toEqual([{ access_token: 'old', grant_type: 'refresh' }])
    expect(access_token.value).toBe(inMemory)
    expect(memory.state.store.get('token')).toBe(stored)
    expect(memory.state.toasts).toEqual(toasts)
    expect(stackRoutes()).toHaveLength(3)
  })

  // Memory comes first here, the reverse of a password grant. Nothing is awaited between the two
  // writes.
  it('replaces the token in memory and in storage together', async () => {
    answerWith('granted')
    await refreshGrant()
    expect(log).toEqual(['memory:new@3', 'storage:new@3'])
  })

  it.each<Outcome>(['granted', 'refused'])('%s: drops an outcome that arrives after a new sign-in', async (outcome) => {
    answerWith(outcome)
    const renewal = refreshGrant()
    // The renewal read 'old' before its first await, so this change lands while it is under way.
    // 'fresh' then differs from 'old' and the outcome is dropped, whether it would store 'new' or
    // sign out. Storage keeps 'old' because set_token touches memory alone.
    set_token('fresh')
    await renewal
    expect(access_token.value).toBe('fresh')
    expect(memory.state.store.get('token')).toBe('old')
  })
})

describe('revoke grant', () => {
  it('sends the token, then clears storage, then memory, then switches to the home tab', async () => {
    answerWith('granted without data')
    expect(await revokeGrant()).toBe(true)
    expect(grantFields()).toEqual([{ access_token: 'old', grant_type: 'revoke' }])
    // Both copies are emptied at depth 3, so home comes to the front with the user already signed
    // out.
    expect(log).toEqual(['storage:@3', 'memory:@3'])
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
  })

  it.each<Outcome>(['refused', 'error answer', 'no answer'])('%s: keeps both copies and the page', async (outcome) => {
    answerWith(outcome)
    expect(await revokeGrant()).toBe(false)
    expect(access_token.value).toBe('old')
    expect(memory.state.store.get('token')).toBe('old')
    expect(stackRoutes()).toHaveLength(3)
  })

  // The grant returns before its own sign-out here, so the stored entry goes during the call
  // itself. Testing with has() tells a removed entry from the empty text a sign-out writes.
  it('after the 401 rule the user stays signed in with the stored copy gone', async () => {
    answerWith('401 rule')
    expect(await revokeGrant()).toBe(false)
    expect(access_token.value).toBe('old')
    expect(memory.state.store.has('token')).toBe(false)
  })
})
