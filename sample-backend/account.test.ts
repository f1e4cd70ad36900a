/*
 * Tests the account side of the sample backend by calling it in-process, with no server or port.
 * Every test gets a new backend and a signed-in user, so coins, records and tokens never carry
 * over from one to the next. Most tests read a state, post a change and read again, because an
 * answer's success flag alone does not show what was stored. Refusals are checked the same way, by
 * the flag, a non-empty reason or a record that stayed as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from './app'
import { call, ORIGIN } from './testing'
import type {
  CoinAccount,
  CoinEntry,
  CurrentUser,
  ListPage,
  OrderRecord,
  SignInStatus,
  UsersPage,
  WalletSummary,
  WithdrawalRequest,
} from './types'

let backend: Backend
/**
 * Named like the request field, so the helpers below can pass it by shorthand.
 */
let access_token: string

beforeEach(() => {
  // The empty log function keeps request lines out of the test output.
  backend = createBackend({ log: () => {} })
  access_token = backend.signIn()
})

/**
 * The given fields are spread after the token, so a test could replace the token by passing its
 * own.
 */
const get = <T>(path: string, fields: Record<string, unknown> = {}) =>
  call<T>(backend, 'GET', path, { access_token, ...fields })
const post = <T>(path: string, fields: Record<string, unknown> = {}) =>
  call<T>(backend, 'POST', path, { access_token, ...fields })

describe('withdrawal', () => {
  it('a request holds its coins as frozen and heads the request list', async () => {
    const before = (await get<WalletSummary>('/cash/info')).data
    expect(before.usable).toBeGreaterThan(100)
    // The amount goes out as text, as a form field would, and has to come back from the list as
    // the number 100.
    const answer = await post('/cash/apply', { credit: '100' })
    expect(answer.success).toBe(true)

    const after = (await get<WalletSummary>('/cash/info')).data
    // Freezing moves coins without spending them: from a total of 500 with none frozen, a request
    // for 100 leaves total 500, frozen 100 and usable 400.
    expect(after).toEqual({ total: before.total, frozen: before.frozen + 100, usable: before.usable - 100 })
    const [latest] = (await get<WithdrawalRequest[]>('/cash/list', { category: 0, pageNo: 1 })).data
    expect(latest).toMatchObject({ status: 0, credit: 100, val: 100 })
    const account = (await get<CoinAccount>('/personal/credit_info')).data
    // The balance on the profile matches the total, so it still includes the frozen coins.
    expect(account.balance).toBe(after.total)
  })

  it.each([
    ['more than can be withdrawn', (usable: number) => usable + 1],
    ['zero', () => 0],
    ['a negative amount', () => -50],
    ['text', () => 'abc'],
    ['an empty field', () => ''],
    ['a fraction', () => 10.5],
  ])('refuses %s with a reason and keeps the balance', async (_name, amount) => {
    const before = (await get<WalletSummary>('/cash/info')).data
    // Only the first case uses the current usable amount, to go one coin over it; the others
    // ignore the argument.
    const answer = await post('/cash/apply', { credit: amount(before.usable) })
    expect(answer.success).toBe(false)
    expect(answer.msg).not.toBe('')
    // The whole summary is compared, so coins wrongly moved to frozen would be noticed as well.
    expect((await get<WalletSummary>('/cash/info')).data).toEqual(before)
  })

  // Tests the limit from both sides: exactly the usable amount passes, and a single coin more is
  // refused.
  it('the whole usable amount can be withdrawn, then nothing more', async () => {
    const { usable } = (await get<WalletSummary>('/cash/info')).data
    expect((await post('/cash/apply', { credit: usable })).success).toBe(true)
    expect((await post('/cash/apply', { credit: 1 })).success).toBe(false)
  })
})

describe('coin ledgers', () => {
  it('the income and spending totals match the summary, and the last entry shows the balance', async () => {
    const summary = (await get<{ balance: number; income: number; expend: number }>('/credit/info')).data
    expect(summary.balance).toBe(summary.income - summary.expend)
    const all = (await get<CoinEntry[]>('/credit/list', { category: 0, pageNo: 1, time: 9 })).data
    // The list runs newest first, so its first entry carries the running balance after the latest
    // change.
    expect(all[0].surplus).toBe(summary.balance)

    const used = (await get<ListPage<CoinEntry>>('/credit/used/list', { category: 0, pageNo: 1, time: 9 })).data
    // Here `total` is the sum of coins spent, not the number of rows. This path wraps its rows in
    // an object, while `/credit/list` answers a bare array.
    expect(used.total).toBe(summary.expend)
    expect(used.list.every((e) => e.expend > 0)).toBe(true)
  })

  it.each([
    [{ category: 2, time: 2 }, (e: CoinEntry) => e.name.includes('提现')],
    [{ category: 0, time: 1 }, () => true],
  ])('filters %j', async (filters, ok) => {
    const list = (await get<CoinEntry[]>('/credit/list', { ...filters, pageNo: 1 })).data
    expect(list.every(ok)).toBe(true)
    // Time 1 stands for the last 7 days and time 2 for the last 30.
    const cutoff = Date.now() - (filters.time === 1 ? 7 : 30) * 24 * 3600_000
    // The space between date and time is swapped for a T to get the ISO form, which is read as
    // local time when it names no zone. The second of slack is needed because this cutoff is taken
    // after the backend has already answered, so it lies slightly later than the backend's own.
    expect(list.every((e) => new Date(e.time.replace(' ', 'T')).getTime() >= cutoff - 1000)).toBe(true)
  })
})

describe('daily check-in', () => {
  it('checks in once a day, extending the streak and adding the reward', async () => {
    const before = (await get<SignInStatus>('/sign_in/info')).data
    expect(before.isSignedIn).toBe(false)
    expect(before.after.length).toBeGreaterThanOrEqual(6)

    expect((await post('/sign_in')).success).toBe(true)
    const after = (await get<SignInStatus>('/sign_in/info')).data
    // The streak grows by one from whatever it was, so the test does not depend on the starting
    // data.
    expect(after).toMatchObject({ isSignedIn: true, duration: before.duration + 1 })
    expect(after.val).toBeGreaterThan(before.val)
    // Checking in today does not move the coming days' rewards.
    expect(after.after).toEqual(before.after)

    // A second check-in on the same day has to be refused, or the reward could be collected
    // repeatedly.
    expect((await post('/sign_in')).success).toBe(false)
  })
})

describe('profile records', () => {
  // Each case sends one or two fields, so a record must accept being saved piece by piece. The
  // address with &, # and a space shows that such signs survive the trip, and the ID number ending
  // in X that it is not treated as a plain number.
  it.each([
    ['/user_info/base', { email: 'a@b.cn' }],
    ['/user_info/base', { eduLevel: '5' }],
    ['/user_info/base', { city: '广东省 深圳市 南山区' }],
    ['/user_info/base', { address: '科技园1&2号 #3' }],
    ['/user_info/base', { bankCard: '6222020200001234567' }],
    ['/user_info/job', { corporateName: '深圳某某科技有限公司' }],
    ['/user_info/contacts', { rNameFirst: '张三', relationFirst: 1 }],
    ['/auth/info', { code: '11010519491231002X' }],
  ])('%s saves %j', async (path, change) => {
    expect((await post(path, change)).success).toBe(true)
    const record = (await get<Record<string, unknown>>(path)).data
    // Both sides are turned into text, since a value sent as a number may come back as either: 1
    // and '1' count as equal.
    for (const [key, value] of Object.entries(change)) expect(String(record[key])).toBe(String(value))
  })

  it('contacts also answer under the names the rows show', async () => {
    await post('/user_info/contacts', { rPhoneSecond: '13511112222', relationSecond: 3 })
    // The phone is posted as `rPhoneSecond` and has to be answered under `rphoneSecond` too, with
    // the same value.
    expect((await get<Record<string, unknown>>('/user_info/contacts')).data).toMatchObject({
      rPhoneSecond: '13511112222',
      rphoneSecond: '13511112222',
      relationSecond: 3,
    })
  })

  // The empty change for the job record is refused as well: a post with nothing to save is not a
  // success.
  it.each([
    ['/user_info/base', { email: 'not-an-address' }],
    ['/user_info/base', { eduLevel: 9 }],
    ['/user_info/base', { bankCard: '6222-abc' }],
    ['/user_info/contacts', { ecPhone: '12345' }],
    ['/auth/info', { code: '123' }],
    ['/user_info/job', {}],
    ['/current/nick_name', { nickName: '' }],
    ['/current/sex', { sex: 3 }],
  ])('%s refuses %j with a reason', async (path, change) => {
    const answer = await post(path, change)
    expect(answer.success).toBe(false)
    expect(answer.msg).not.toBe('')
  })

  // Length is counted in characters, whatever their width: four Chinese characters pass, while two
  // plus a letter make three and fail. The 8 characters of 'ab_cd-ef' are padded with twelve nines
  // to reach exactly 20.
  it.each([
    ['4 characters', '小明同学', true],
    ['20 characters with _ and -', 'ab_cd-ef'.padEnd(20, '9'), true],
    ['3 characters', '小明a', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a sign outside letters, digits, _ and -', '小明@同学', false],
  ])('a nickname of %s, accepted: %s', async (_name, nickName, accepted) => {
    const answer = await post('/current/nick_name', { nickName })
    expect(answer.success).toBe(accepted)
    if (!accepted) expect(answer.msg).toContain('4-20个字符')
    const shown = (await get<CurrentUser>('/current/info')).data.nickName
    // Covers both outcomes: an accepted name is the one shown afterwards, and a refused one is
    // not.
    expect(shown === nickName).toBe(accepted)
  })

  it('a refused field leaves the record as it was', async () => {
    await post('/user_info/contacts', { ecName: '李四' })
    // The new name is fine by itself but travels with a bad phone. It must not be stored, so all
    // fields have to be checked before any is written.
    await post('/user_info/contacts', { ecName: '王五', ecPhone: 'bad' })
    expect((await get<Record<string, unknown>>('/user_info/contacts')).data.ecName).toBe('李四')
  })

  it('binds a phone with the SMS code only', async () => {
    // Signs in a second, chat-based user whose profile travels as JSON in the username. Its own
    // token is used from here on, not the one from the setup.
    const chat = await call<{ access_token: string }>(backend, 'GET', '/token', {
      grant_type: 'password',
      username: JSON.stringify({ unionId: 'u9', openId: 'o9', nickName: 'n', gender: 0, avatarUrl: '' }),
    })
    const token = chat.data.access_token
    expect(
      (await call(backend, 'POST', '/binding/phone', { access_token: token, phone: '13800001111', code: '000000' }))
        .success,
    ).toBe(false)
    expect(
      (await call(backend, 'POST', '/binding/phone', { access_token: token, phone: '13800001111', code: '123456' }))
        .success,
    ).toBe(true)
    const me = (await call<CurrentUser>(backend, 'GET', '/current/info', { access_token: token })).data
    // Binding adds the phone to the same account, which keeps its chat sign-in.
    expect(me).toMatchObject({ phone: '13800001111', hasPhone: true, hasWeChat: true })
  })

  it('an uploaded avatar becomes an address on the stand-in', async () => {
    const form = new FormData()
    form.append('access_token', access_token)
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg')
    // Uploads go straight to the backend's fetch as multipart forms, so the token has to be a form
    // field of its own.
    await backend.fetch(new Request(`${ORIGIN}/current/head_img`, { method: 'POST', body: form }))
    const { headImage } = (await get<CurrentUser>('/current/info')).data
    expect(headImage).toMatch(new RegExp(`^${ORIGIN}/img/upload/`))
    // The stored address is fetched as it stands, which shows that it is complete and served by
    // the same backend.
    const picture = await backend.fetch(new Request(headImage))
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
  })

  it('the application needs the real-name fields and the ID photo', async () => {
    await post('/auth/info', { name: '张三' })
    await post('/auth/info', { code: '110105194912310021' })
    // Name and code are both saved by now, so the photo is all that is missing; once it is
    // uploaded the same call succeeds.
    expect((await post('/auth/apply')).success).toBe(false)
    const form = new FormData()
    form.append('access_token', access_token)
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'id.jpg')
    await backend.fetch(new Request(`${ORIGIN}/auth/info/file`, { method: 'POST', body: form }))
    expect((await post('/auth/apply')).success).toBe(true)
  })
})

describe('messages, friends, invitation and orders', () => {
  it('msgClean empties the messages', async () => {
    expect((await get<unknown[]>('/msg/list', { pageNo: 1 })).data.length).toBeGreaterThan(0)
    expect((await call(backend, 'DELETE', '/msg/clean', { access_token })).success).toBe(true)
    expect((await get<unknown[]>('/msg/list', { pageNo: 1 })).data).toEqual([])
  })

  it.each(['/friend/list', '/friend/sub_list'])('%s pages to an empty users list', async (path) => {
    const counts: number[] = []
    // Four pages are read in turn. The first is full with 10 users and the fourth is empty, so a
    // page past the end answers an empty list and not an error.
    for (let pageNo = 1; pageNo <= 4; pageNo++) counts.push((await get<UsersPage>(path, { pageNo })).data.users.length)
    expect(counts[0]).toBe(10)
    expect(counts.at(-1)).toBe(0)
  })

  it('orders filter by state; state 0 lists them all', async () => {
    const pageOf = async (status: number) =>
      (await get<OrderRecord[]>('/order', { pageNo: 1, status, pageSize: 100 })).data
    const all = await pageOf(0)
    const byState = [await pageOf(1), await pageOf(2), await pageOf(3)]
    byState.forEach((list, i) => {
      expect(list.length).toBeGreaterThan(0)
      // The lists were asked for in the order 1, 2, 3, so index 0 must hold only status 1, and so
      // on.
      expect(list.every((o) => o.status === i + 1)).toBe(true)
    })
    // Equal counts mean that no order has a state outside the three.
    expect(all.length).toBe(byState.flat().length)
  })

  it('an inviter code can be entered once, never the own one', async () => {
    const own = (await get<string>('/share/code')).data
    expect((await get<boolean>('/share/check')).data).toBe(true)
    // Refusing the own code must not use up the one chance: the next code is still accepted.
    expect((await post('/share/code', { code: own })).success).toBe(false)

    // The other user has to live on the same backend, since a code from elsewhere would belong to
    // nobody here.
    const inviter = backend.signIn('13900009999')
    const theirCode = (await call<string>(backend, 'GET', '/share/code', { access_token: inviter })).data
    expect((await post('/share/code', { code: theirCode })).success).toBe(true)
    expect((await get<boolean>('/share/check')).data).toBe(false)
    expect((await post('/share/code', { code: 'ABCDEF' })).success).toBe(false)
  })

  it('the invitation picture is drawn by the stand-in', async () => {
    const source = (await get<string>('/share/qrcode')).data
    expect(source.startsWith(`${ORIGIN}/img/qrcode/`)).toBe(true)
    expect((await backend.fetch(new Request(source))).status).toBe(200)
  })
})
