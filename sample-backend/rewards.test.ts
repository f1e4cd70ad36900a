/*
 * Checks that wallet, coin ledgers, withdrawals and check-ins tell the same story about a user's
 * coins. Tests read the figures first, perform an action, and compare the new figures with the old
 * ones, so they do not depend on the seeded amounts. Each starts with a new backend and sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from './app'
import { call } from './testing'
import type { CoinEntry, CoinSummary, ListPage, SignInStatus, WalletSummary, WithdrawalRequest } from './types'

let backend: Backend
let access_token: string

beforeEach(() => {
  backend = createBackend({ log: () => {} })
  access_token = backend.signIn()
})

const get = <T>(path: string, fields: Record<string, unknown> = {}) =>
  call<T>(backend, 'GET', path, { access_token, ...fields })
const post = <T>(path: string, fields: Record<string, unknown> = {}) =>
  call<T>(backend, 'POST', path, { access_token, ...fields })

const wallet = async () => (await get<WalletSummary>('/cash/info')).data
const summary = async () => (await get<CoinSummary>('/credit/info')).data
/**
 * No category filter, the 30 day period and a page large enough to compare whole ledgers in one
 * request.
 */
const everything = { category: 0, time: 2, pageSize: 100 }

describe('the wallet figures agree with the ledgers', () => {
  it('the balance is the ledger sum, what is usable is the balance less the frozen coins', async () => {
    const [figures, totals] = [await wallet(), await summary()]
    expect(figures.total).toBe(totals.balance)
    expect(figures.frozen).toBeGreaterThan(0)
    expect(figures.usable).toBe(figures.total - figures.frozen)
    // The seeded request under review is what is frozen.
    const pending = (await get<WithdrawalRequest[]>('/cash/list', { category: 0, pageNo: 1, pageSize: 100 })).data
    // A status below 2 counts as still open, and the coins of those requests must add up to the
    // frozen figure.
    expect(pending.filter((w) => w.status < 2).reduce((s, w) => s + w.credit, 0)).toBe(figures.frozen)
  })

  it('an accepted request is listed first as under review and held until then', async () => {
    const before = await wallet()
    expect((await post('/cash/apply', { credit: '300' })).success).toBe(true)
    const [latest] = (await get<WithdrawalRequest[]>('/cash/list', { category: 0, pageNo: 1 })).data
    expect(latest).toMatchObject({ status: 0, credit: 300, val: 300 })
    // Applying moves coins from usable to frozen and leaves the total alone. With 1000 usable, a
    // request for 300 leaves 700.
    expect(await wallet()).toEqual({ total: before.total, frozen: before.frozen + 300, usable: before.usable - 300 })
    // The frozen coins cannot be asked for a second time.
    expect((await post('/cash/apply', { credit: before.usable - 299 })).success).toBe(false)
    // In that example 701 was refused just above, while exactly 700 passes and brings usable down
    // to 0.
    expect((await post('/cash/apply', { credit: before.usable - 300 })).success).toBe(true)
    expect((await wallet()).usable).toBe(0)
  })

  // Several of these would pass a plain `Number()` conversion: "1e3" gives 1000, "0x10" gives 16
  // and " 5" gives 5. They must be refused as text, together with zero, full-width digits and an
  // amount too large to be held exactly.
  it.each(['1e3', '0x10', '12.0', ' 5', '5 ', '+5', '-5', '0', '00', '', '１２', '99999999999999999999'])(
    'refuses %j as an amount, naming the reason',
    async (credit) => {
      const before = await wallet()
      const answer = await post('/cash/apply', { credit })
      expect(answer).toMatchObject({ success: false, msg: '请输入正确的提现牛币数' })
      expect(await wallet()).toEqual(before)
    },
  )

  it('refuses more than is usable with its own reason', async () => {
    const { usable } = await wallet()
    // One coin above the limit is a well-formed amount, so it has to get past the format check and
    // fail on the balance.
    expect(await post('/cash/apply', { credit: String(usable + 1) })).toMatchObject({
      success: false,
      msg: '可提现牛币不足',
    })
  })
})

describe('a check-in', () => {
  it('the total of check-ins is what the ledger holds of them', async () => {
    const { val } = (await get<SignInStatus>('/sign_in/info')).data
    const income = (await get<ListPage<CoinEntry>>('/credit/income/list', { ...everything, time: 9 })).data.list
    // Adds up the check-in entries by name, which works as long as the income list fits into one
    // page of 100.
    expect(val).toBe(income.filter((e) => e.name === '签到奖励').reduce((s, e) => s + e.income, 0))
  })

  it('adds its reward once a day to the total, the ledgers and the balance', async () => {
    // Both readings must come before the check-in, as they are the base for the comparisons below.
    const [before, figures] = [await summary(), await wallet()]
    const status = (await get<SignInStatus>('/sign_in/info')).data
    const reward = (await post<number>('/sign_in')).data

    expect((await get<SignInStatus>('/sign_in/info')).data.val).toBe(status.val + reward)
    // Spreading `before` also demands that the remaining summary fields stay as they were.
    expect(await summary()).toEqual({ ...before, balance: before.balance + reward, income: before.income + reward })
    expect((await wallet()).usable).toBe(figures.usable + reward)

    const [newest] = (await get<CoinEntry[]>('/credit/list', everything)).data
    // `surplus` is the balance after the entry: 1000 coins and a reward of 5 would show 1005.
    expect(newest).toMatchObject({ name: '签到奖励', income: reward, expend: 0, surplus: before.balance + reward })
    const income = (await get<ListPage<CoinEntry>>('/credit/income/list', everything)).data
    expect(income.list[0]).toMatchObject({ name: '签到奖励', income: reward })

    // The second check-in of the day must fail and must not add coins either.
    expect((await post('/sign_in')).success).toBe(false)
    expect((await summary()).balance).toBe(before.balance + reward)
  })
})

describe('the ledgers filter by period and category', () => {
  // The cutoff is computed after the answer has arrived, so it lies slightly later than the
  // backend's own. One second of slack keeps an entry right at the edge from failing.
  const since = (days: number) => Date.now() - days * 24 * 3600_000 - 1000
  // Replacing the blank with "T" gives an ISO date-time, which is read as local time when it names
  // no zone, in line with `monthStart`.
  const at = (e: CoinEntry) => new Date(e.time.replace(' ', 'T')).getTime()
  const monthStart = () => {
    const d = new Date()
    return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  }

  // The first list answers with a bare array and the other two with a page object, so each row
  // brings its own way to reach the entries.
  it.each([
    ['/credit/list', (l: unknown) => l as CoinEntry[]],
    ['/credit/income/list', (l: unknown) => (l as ListPage<CoinEntry>).list],
    ['/credit/used/list', (l: unknown) => (l as ListPage<CoinEntry>).list],
  ])('%s keeps to the period and the category asked for', async (path, rows) => {
    const pageOf = async (time: number, category: number) =>
      rows((await get(path, { time, category, pageNo: 1, pageSize: 100 })).data)
    expect((await pageOf(1, 0)).every((e) => at(e) >= since(7))).toBe(true)
    expect((await pageOf(2, 0)).every((e) => at(e) >= since(30))).toBe(true)
    expect((await pageOf(0, 0)).every((e) => at(e) >= monthStart())).toBe(true)
    // The 30 day period contains the 7 day one, so it can never have fewer entries.
    expect((await pageOf(2, 0)).length).toBeGreaterThanOrEqual((await pageOf(1, 0)).length)
    const byCategory = [await pageOf(2, 1), await pageOf(2, 2), await pageOf(2, 3)]
    // The position matches the category: index 0 holds the names allowed for category 1, and so
    // on.
    const names = [['购物返利', '商城兑换'], ['用户提现', '提现退回'], ['0元换购']]
    byCategory.forEach((list, i) => expect(list.every((e) => names[i].includes(e.name))).toBe(true))
  })

  it('the income total is the sum under the filters in force', async () => {
    const page = async (time: number) =>
      (await get<ListPage<CoinEntry>>('/credit/income/list', { time, category: 0, pageNo: 1, pageSize: 100 })).data
    for (const time of [0, 1, 2]) {
      const { list, total } = await page(time)
      // The total follows the period filter, so it is compared for each of the three periods. The
      // page of 100 has to hold all matching entries for the sum to agree.
      expect(total).toBe(list.reduce((s, e) => s + e.income, 0))
    }
  })
})
