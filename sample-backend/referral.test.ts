/*
 * Checks the referral side of the backend: friend lists, orders by state, and entering an
 * inviter's code. Requests run as the user signed in before each test unless `get` receives
 * another token, which lets one test act as two users.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from './app'
import { call } from './testing'
import type { OrderRecord, UsersPage } from './types'

let backend: Backend
let access_token: string

beforeEach(() => {
  backend = createBackend({ log: () => {} })
  access_token = backend.signIn()
})

const get = <T>(path: string, fields: Record<string, unknown> = {}, token = access_token) =>
  call<T>(backend, 'GET', path, { access_token: token, ...fields })

/**
 * Collects pages until the first empty one, which is not included. The limit of 19 pages ends the
 * loop even if the backend never returns an empty page.
 */
async function allPages<T>(read: (pageNo: number) => Promise<T[]>): Promise<T[][]> {
  const pages: T[][] = []
  for (let pageNo = 1; pageNo < 20; pageNo++) {
    const page = await read(pageNo)
    if (page.length === 0) break
    pages.push(page)
  }
  return pages
}

describe('stand-in referral data', () => {
  it.each(['/friend/list', '/friend/sub_list'])(
    '%s fills more than one page, some rows without picture or phone',
    async (path) => {
      const pages = await allPages(async (pageNo) => (await get<UsersPage>(path, { pageNo })).data.users)
      expect(pages.length).toBeGreaterThan(1)
      const rows = pages.flat()
      // Tests for the key itself: a row without a phone has to leave the field out, not send null.
      expect(rows.some((row) => !('phone' in row))).toBe(true)
      expect(rows.some((row) => !('headImage' in row))).toBe(true)
      // Phones must arrive masked: 1 and two digits, four asterisks, four digits.
      expect(rows.filter((row) => row.phone !== undefined).every((row) => /^1\d\d\*{4}\d{4}$/.test(row.phone!))).toBe(
        true,
      )
    },
  )

  it.each([1, 2, 3])('orders of state %i fill more than one page of ten', async (status) => {
    const pages = await allPages(async (pageNo) => (await get<OrderRecord[]>('/order', { pageNo, status })).data)
    expect(pages.length).toBeGreaterThan(1)
    expect(pages.flat().every((order) => order.status === status)).toBe(true)
  })

  it('an invalid order earns no coins; the others do', async () => {
    const orders = (await get<OrderRecord[]>('/order', { pageNo: 1, status: 0, pageSize: 100 })).data
    expect(orders.filter((o) => o.status === 3).every((o) => o.credit === 0)).toBe(true)
    expect(orders.filter((o) => o.status !== 3).every((o) => o.credit > 0)).toBe(true)
  })

  it("refuses a code nobody holds, keeps the row open, and takes an inviter's code once", async () => {
    const post = (code: string) => call(backend, 'POST', '/share/code', { access_token, code })
    const refused = await post('ZZZZ99')
    expect(refused).toMatchObject({ success: false, msg: '邀请码不存在' })
    // True means a code may still be entered, so the refused attempt has not used up the chance.
    expect((await get<boolean>('/share/check')).data).toBe(true)

    const inviter = backend.signIn('13900009999')
    const code = (await get<string>('/share/code', {}, inviter)).data
    // Sent in lower case to show that case does not matter.
    expect(await post(code.toLowerCase())).toMatchObject({ success: true })
    expect((await get<boolean>('/share/check')).data).toBe(false)
    const [newest] = (await get<UsersPage>('/friend/sub_list', { pageNo: 1 }, inviter)).data.users
    expect(newest.name).toBe('省钱达人0000')
    // Even a code that exists is now refused, with a reason different from that for an unknown
    // one.
    expect((await post(code)).msg).toBe('已经填写过邀请码')
  })
})
