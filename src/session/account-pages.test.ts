import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pathOf } from '../../test/account'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import type { HttpAnswer } from '../platform/types'
import { navigateBack, navigateTo, switchTab } from '../runtime/stack'
import { set_token } from '.'

vi.mock('../pages/tabBar/home.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('home'),
}))
vi.mock('../pages/user/aboutme.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('cover'),
}))

/** Shown only where the first account's record is. */
const MARK = '甲的记录'

/**
 * Pages holding account data, each with one read whose record shows MARK for the first account.
 * Some read once when opened, some on every show but kept the last record when a read failed.
 */
const pages: [string, string, string, unknown][] = [
  ['withdrawal', '/pages/cash/index', '/cash/list', [{ status: 0, val: 1, credit: MARK }]],
  ['interest ledger', '/pages/oxCoin/index', '/credit/profit/list', [{ time: MARK, income: 1 }]],
  ['movements ledger', '/pages/oxCoin/index', '/credit/list', [{ name: MARK, income: 1 }]],
  ['spending ledger', '/pages/oxCoin/index', '/credit/used/list', { list: [{ name: MARK, expend: 1 }], total: 1 }],
  ['messages', '/pages/message/index', '/msg/list', [{ title: MARK, content: '', pict: '' }]],
  ['account settings', '/pages/user/setting', '/current/info', { nickName: MARK }],
  ['invitation', '/pages/user/share', '/share/code', MARK],
  ['check-in', '/pages/signIn/index', '/sign_in/info', { isSignedIn: true, val: MARK }],
  ['basic information form', '/pages/user/setting/basic', '/user_info/base', { city: MARK }],
  ['favourites', '/pages/footprint/index', '/favorites/list', { records: [{ numIid: '1', title: MARK }] }],
  ['finance centre', '/pages/tabBar/finance', '/finance/list', [{ name: MARK }]],
  ['search entry', '/pages/search/index', '/his_search', { records: [MARK] }],
]

let memory: MemoryPlatform
const refused: HttpAnswer = { status: 200, body: { success: false } }
const askedWith = (path: string) =>
  memory.state.requests.filter((req) => pathOf(req) === path).map((req) => req.query?.access_token)

beforeEach(() => {
  memory = usePlatform()
  memory.state.store.set('token', 'first')
})

describe('a page holding the first account’s data, shown again after the next account signs in', () => {
  it.each(pages)('%s: drops it and asks again, even when that read fails', async (_name, route, path, record) => {
    // The first account's reads succeed; every read of the next one is refused.
    memory.state.respond = async (req) => {
      const first = (req.query?.access_token ?? req.body?.access_token) === 'first'
      return first && pathOf(req) === path ? ok(record) : first ? ok(null) : refused
    }
    mountRoot()
    await switchTab('/pages/tabBar/home')
    await navigateTo(route)
    await settle()
    expect(frontPage().textContent).toContain(MARK)

    // The sign-in page would stand here; the next account signs in on it and it goes back.
    await navigateTo('/pages/user/aboutme')
    set_token('next')
    await navigateBack()
    await settle()
    expect(frontPage().textContent).not.toContain(MARK)
    expect(askedWith(path).at(-1)).toBe('next')
  })
})
