/*
 * Exercises sign-in from the outside: requests go through call, which hands them to the backend in
 * process and returns the parsed envelope. A test gets a token either through the GET /token grant
 * or straight from backend.signIn, then tries it on a user operation to see whether it still opens
 * the account. A new backend and an empty log are set up before each test, so each one makes the
 * sign-ins it needs itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from './app'
import { call } from './testing'
import type { CurrentUser, TokenGrant } from './types'

let backend: Backend
/**
 * Collects what the backend logs; the first test finds the SMS code here.
 */
let logged: string[]

beforeEach(() => {
  logged = []
  backend = createBackend({ log: (line) => logged.push(line) })
})

/**
 * Signs in with a number and its SMS code through the password grant. The number travels as the
 * username behind a P_ prefix, so 13912345678 is sent as P_13912345678.
 */
const phoneGrant = (phone: string, code: string) =>
  call<TokenGrant>(backend, 'GET', '/token', { username: `P_${phone}`, code, grant_type: 'password' })

describe('phone sign-in', () => {
  it('sends the code, grants a token, and the token opens user operations', async () => {
    const sent = await call(backend, 'GET', '/auth_code/get', { phone: '13912345678' })
    expect(sent.success).toBe(true)
    // toContain on an array looks for an equal element, so the whole log line must match, not just
    // the code.
    expect(logged).toContain('SMS code for 13912345678: 123456')

    const grant = await phoneGrant('13912345678', '123456')
    expect(grant.success).toBe(true)
    const token = grant.data.access_token
    // Fits the text form of a UUID: 32 hex digits and 4 hyphens make 36 characters.
    expect(token).toMatch(/^[0-9a-f-]{36}$/)

    const me = await call<CurrentUser>(backend, 'GET', '/current/info', { access_token: token })
    expect(me.success).toBe(true)
    expect(me.data).toMatchObject({ phone: '13912345678', hasPhone: true, hasWeChat: false })
  })

  it('refuses a wrong code with a reason and no token', async () => {
    const grant = await phoneGrant('13912345678', '654321')
    // The HTTP status is still 200 here, or call would have thrown; the refusal shows in the
    // envelope alone.
    expect(grant).toMatchObject({ success: false, data: null })
    expect(grant.msg).not.toBe('')
  })

  it('gives each sign-in its own token for the same account', async () => {
    const first = (await phoneGrant('13700000001', '123456')).data.access_token
    const second = (await phoneGrant('13700000001', '123456')).data.access_token
    expect(first).not.toBe(second)
    // Writing with the first token and reading with the second proves that both lead to one
    // account, and that the second grant left the first token working.
    await call(backend, 'POST', '/current/nick_name', { access_token: first, nickName: '小白兔兔' })
    const me = await call<CurrentUser>(backend, 'GET', '/current/info', { access_token: second })
    expect(me.data.nickName).toBe('小白兔兔')
  })

  it('signs in with a chat-app profile and keeps its nickname', async () => {
    const profile = {
      unionId: 'u-1',
      openId: 'o-1',
      nickName: '阿宝',
      gender: 2,
      avatarUrl: 'http://img.example/a.png',
    }
    // A chat-app sign-in uses the same password grant, but the username is the whole profile as
    // JSON and no code is sent.
    const grant = await call<TokenGrant>(backend, 'GET', '/token', {
      username: JSON.stringify(profile),
      grant_type: 'password',
    })
    expect(grant.success).toBe(true)
    const me = await call<CurrentUser>(backend, 'GET', '/current/info', { access_token: grant.data.access_token })
    // The profile's gender comes back under the name sex.
    expect(me.data).toMatchObject({ nickName: '阿宝', sex: 2, hasWeChat: true, hasPhone: false })
  })
})

describe('refresh and revoke', () => {
  it('refresh replaces the token: the old one stops working', async () => {
    // Takes a token without the HTTP grant, so a failure below points at refresh and not at
    // sign-in.
    const old = backend.signIn()
    const grant = await call<TokenGrant>(backend, 'GET', '/token', { access_token: old, grant_type: 'refresh' })
    expect(grant.success).toBe(true)
    const fresh = grant.data.access_token
    expect(fresh).not.toBe(old)
    expect((await call(backend, 'GET', '/current/info', { access_token: old })).code).toBe(105)
    expect((await call(backend, 'GET', '/current/info', { access_token: fresh })).success).toBe(true)
  })

  it('revoke ends the token', async () => {
    const token = backend.signIn()
    expect((await call(backend, 'GET', '/token', { access_token: token, grant_type: 'revoke' })).success).toBe(true)
    expect((await call(backend, 'GET', '/current/info', { access_token: token })).code).toBe(105)
  })

  it.each(['refresh', 'revoke'])('%s refuses an unknown token', async (grant_type) => {
    const answer = await call(backend, 'GET', '/token', { access_token: 'not-a-token', grant_type })
    expect(answer.success).toBe(false)
  })

  it('refuses an unknown grant type', async () => {
    expect((await call(backend, 'GET', '/token', { grant_type: 'magic' })).success).toBe(false)
  })
})

describe('user operations without a valid token', () => {
  it.each([
    ['GET', '/current/info'],
    ['GET', '/his_search'],
    ['POST', '/favorites/add'],
    ['POST', '/product/addPwdHis'],
    ['POST', '/cash/apply'],
    ['GET', '/order'],
    ['DELETE', '/msg/clean'],
    ['DELETE', '/favorites/remove?access_token=&ids=1'],
    ['DELETE', '/his_browser/remove?access_token=nope&ids=1'],
  ] as const)('%s %s answers 105 with HTTP 200', async (method, path) => {
    for (const access_token of [undefined, '', 'stale-token']) {
      // Paths with a query of their own get no further fields, so their three rounds send the same
      // request. The others are tried with a missing, an empty and a stale token.
      const fields = path.includes('?') ? undefined : access_token === undefined ? {} : { access_token }
      const answer = await call(backend, method, path, fields)
      // Compares the whole envelope. The HTTP 200 in the title is checked inside call, which
      // throws on any other status.
      expect(answer).toEqual({ success: false, data: null, msg: '请先登录', code: 105 })
    }
  })

  it.each([
    ['/product_list', { pageNo: 1 }],
    ['/product/search', { key: '连衣裙', pageNo: 1, access_token: 'stale-token' }],
    ['/product/recommend', { access_token: '' }],
    ['/product/change', { access_token: '', pwd: 'hello' }],
    ['/favorites/check', { access_token: '', itemId: '1' }],
  ])('%s works for everybody', async (path, fields) => {
    // Rules out the sign-in refusal only; an answer may still have success false for another
    // reason.
    expect((await call(backend, 'GET', path, fields)).code).not.toBe(105)
  })
})
