/*
 * Checks the search entry page on an in-memory platform: the detour to sign-in, the two loads
 * behind its chips, the way a text reaches the results page, and the clearing of the history.
 * `openSearch` mounts the app and opens the page, so the answerer and, where needed, the token
 * must be set before it. The tests then act on the front page's elements and read the outcome from
 * the request log, the page stack and the chips.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const requestsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * Covers the entry page's own endpoints, leaving out the search sent by the results page.
 */
const searchPageCalls = () =>
  memory.state.requests.filter((req) =>
    ['/product/search/host_key', '/his_search', '/his_search/remove_all'].includes(pathOf(req)),
  )
/**
 * Gives an empty list both for a section without entries and for one that is folded.
 */
const chips = (section: string) =>
  [...frontPage().querySelectorAll(`.search-page__${section} .search-page__chip`)].map((el) => el.textContent?.trim())
/**
 * Matches the whole trimmed text, so a chip is found by its exact words.
 */
const button = (text: string) =>
  [...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === text)!
const input = () => frontPage().querySelector<HTMLInputElement>('.search-page__input')!

async function type(text: string) {
  // Assigning `value` fires no event, so the page learns of the text through the one dispatched
  // here.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
}

async function pressSearchKey() {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

/**
 * Being signed in is no more than a stored token here; call it before the page opens, since the
 * page decides on show.
 */
function signIn(token = 't1') {
  memory.state.store.set('token', token)
}

/** The entry page's two loads plus an empty result list for the results page it opens. */
function answers(history: () => HttpAnswer = () => ok({ records: ['连衣裙', 'T恤'] })) {
  // `history` can be swapped for a test's own data, while the other endpoints keep answering with
  // success.
  return scriptedAnswers({
    '/product/search/host_key': () => ok(['防晒霜', '口红']),
    '/his_search': history,
    '/his_search/remove_all': () => ok(null),
    '/product/search': () => ok([]),
  })
}

async function openSearch() {
  mountRoot()
  await navigateTo('/pages/search/index')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('search entry: signed out', () => {
  it('pushes the sign-in page on every show, sliding in from the bottom, and asks nothing', async () => {
    memory.state.respond = answers()
    await openSearch()
    // The first round checks the opening, the second the show caused by going back from the
    // sign-in page.
    for (let show = 0; show < 2; show++) {
      // The sign-in page's code loads lazily the first time.
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/search/index', 'pages/index/index']), {
        timeout: 5000,
      })
      expect(currentPage()?.query.home).toBe('1')
      expect(currentPage()?.animation).toBe('slide-in-bottom')
      await navigateBack()
      await settle()
    }
    // Looked at after both shows, so neither of them may have sent a load.
    expect(searchPageCalls()).toEqual([])
  })
})

describe('search entry: signed in', () => {
  // Runs after the file's outer `beforeEach`, which creates the platform this token is written to.
  beforeEach(() => signIn())

  it('sends both loads at once on every show and shows their texts', async () => {
    // Each request parks a function that settles it. That function picks its answer by path, so
    // the `ok()` passed in the loop below is ignored.
    const pending: ((answer: HttpAnswer) => void)[] = []
    memory.state.respond = (req) =>
      new Promise((resolve) =>
        pending.push(() => resolve(pathOf(req) === '/his_search' ? ok({ records: ['连衣裙'] }) : ok(['防晒霜']))),
      )
    await openSearch()
    // Both requests are in the log while neither has an answer, which proves that one does not
    // wait for the other.
    expect(memory.state.requests.map(pathOf)).toEqual(['/product/search/host_key', '/his_search'])
    expect(requestsTo('/his_search')[0].query).toEqual({ access_token: 't1' })
    for (const answer of pending.splice(0)) answer(ok())
    await settle()
    expect(chips('history')).toEqual(['连衣裙'])
    expect(chips('hot')).toEqual(['防晒霜'])

    // Replaces the hanging answerer before moving on, so the loads of the next show complete by
    // themselves.
    memory.state.respond = answers()
    await navigateTo('/pages/search/detail?key=x')
    await navigateBack()
    await settle()
    // One load from the opening and one from the return.
    expect(requestsTo('/his_search')).toHaveLength(2)
    expect(requestsTo('/product/search/host_key')).toHaveLength(2)
    expect(chips('history')).toEqual(['连衣裙', 'T恤'])
  })

  it.each([
    ['refused', () => ({ status: 200, body: { success: false } })],
    ['an error answer', () => ({ status: 500, body: { message: '服务异常' } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps what it showed when a later load is %s', async (_name, failure) => {
    memory.state.respond = answers()
    await openSearch()
    // Swapped after the first load, so there are chips on the page that a failure could wrongly
    // remove.
    memory.state.respond = failure as () => Promise<HttpAnswer>
    await navigateTo('/pages/search/detail')
    await navigateBack()
    await settle()
    expect(chips('history')).toEqual(['连衣裙', 'T恤'])
    expect(chips('hot')).toEqual(['防晒霜', '口红'])
  })

  // Only a list under `records` yields chips. Within it texts stay and numbers become text, while
  // null and objects are dropped: 'a', null, 3 and an object give 'a' and '3'.
  it.each([
    ['data null', null, []],
    ['records missing', {}, []],
    ['records not a list', { records: 'x' }, []],
    ['entries that are no texts', { records: ['a', null, 3, { t: 1 }] }, ['a', '3']],
  ])('shows what it can of a malformed history: %s', async (_name, data, shown) => {
    memory.state.respond = answers(() => ok(data))
    await openSearch()
    expect(chips('history')).toEqual(shown)
  })

  it('opens the results with an empty key from an empty box, popping in over 200 ms', async () => {
    memory.state.respond = answers()
    await openSearch()
    await pressSearchKey()
    expect(stackRoutes()).toEqual(['pages/search/index', 'pages/search/detail'])
    expect(currentPage()?.query.key).toBe('')
    // Searching from the box uses its own animation; a chip, tested further down, opens the same
    // page with `slide-in-right`.
    expect([currentPage()?.animation, currentPage()?.animationDuration]).toEqual(['pop-in', 200])
    expect(requestsTo('/product/search')[0].query?.key).toBe('')
  })

  // These characters have a meaning inside a url. Put in unescaped, 'a&b' would arrive as 'a', and
  // '#1' would be cut off as a fragment.
  it.each(['a&b', '#1', '100%', 'key=value', '蓝牙 耳机 降噪'])(
    'hands "%s" to the results page whole',
    async (text) => {
      memory.state.respond = answers()
      await openSearch()
      await type(text)
      frontPage().querySelector<HTMLButtonElement>('.search-page__glyph')!.click()
      await settle()
      expect(currentPage()?.query.key).toBe(text)
      // Checks the second leg as well: the results page must pass the text on to its request
      // unchanged.
      expect(requestsTo('/product/search')[0].query?.key).toBe(text)
    },
  )

  it('searches a chosen chip with the default animation and keeps it in the box', async () => {
    memory.state.respond = answers(() => ok({ records: ['a&b c'] }))
    await openSearch()
    button('a&b c').click()
    await settle()
    expect(currentPage()?.query.key).toBe('a&b c')
    expect(currentPage()?.animation).toBe('slide-in-right')
    await navigateBack()
    await settle()
    // The chip's text was put in the box when it was chosen and must still be there after the
    // return.
    expect(input().value).toBe('a&b c')
  })

  it('keeps the history folded across a visit to the results', async () => {
    memory.state.respond = answers()
    await openSearch()
    frontPage().querySelector<HTMLButtonElement>('.search-page__toggle')!.click()
    await settle()
    expect(chips('history')).toEqual([])
    expect(frontPage().querySelector('.search-page__toggle .icon-glyph--arrow-down')).not.toBeNull()
    await navigateTo('/pages/search/detail')
    await navigateBack()
    await settle()
    // The return loads the history again, with two texts, yet the section must stay folded; the
    // hot section is not affected.
    expect(chips('history')).toEqual([])
    expect(chips('hot')).toEqual(['防晒霜', '口红'])
  })
})

describe('search entry: clearing the history', () => {
  beforeEach(() => signIn())

  it('asks, then sends one historyRemoveAll and reads the history once more', async () => {
    // Lets the fake server remember the removal: the history holds one text until `remove_all` is
    // called and none afterwards.
    let cleared = false
    memory.state.respond = scriptedAnswers({
      '/product/search/host_key': () => ok([]),
      '/his_search': () => ok({ records: cleared ? [] : ['连衣裙'] }),
      '/his_search/remove_all': () => ((cleared = true), ok(null)),
    })
    await openSearch()
    // The answer to the question is queued before the tap that raises it; `true` confirms.
    memory.state.modalAnswers.push(true)
    // Empties the log so that the requests of the opening do not count and the list below holds
    // just those of the tap.
    memory.state.requests.length = 0
    button('删除').click()
    await settle()
    expect(memory.state.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', '是否清空所有搜索记录'],
    ])
    // The order matters: a history read sent before the removal would bring the old text back.
    expect(memory.state.requests.map((req) => `${req.method} ${pathOf(req)}`)).toEqual([
      'DELETE /his_search/remove_all',
      'GET /his_search',
    ])
    // The removal carries the token in its body, whereas the history load has it in the query.
    expect(memory.state.requests[0].body).toEqual({ access_token: 't1' })
    expect(chips('history')).toEqual([])
  })

  // `confirm` is the answer to the question. The last two cases confirm but have the removal
  // itself fail.
  it.each([
    ['cancelled', false, () => ok(null)],
    ['refused', true, () => ({ status: 200, body: { success: false } })],
    ['failed', true, () => ({ status: 500, body: { message: '服务异常' } })],
  ])('changes nothing when %s', async (_name, confirm, removeAll) => {
    memory.state.respond = scriptedAnswers({
      '/product/search/host_key': () => ok([]),
      '/his_search': () => ok({ records: ['连衣裙'] }),
      '/his_search/remove_all': removeAll,
    })
    await openSearch()
    memory.state.modalAnswers.push(confirm)
    memory.state.requests.length = 0
    button('删除').click()
    await settle()
    // Cancelling sends nothing. A removal that did not succeed is not followed by a new history
    // read, and the chip stays.
    expect(memory.state.requests.map(pathOf)).toEqual(confirm ? ['/his_search/remove_all'] : [])
    expect(chips('history')).toEqual(['连衣裙'])
  })

  it('asks also while the history is empty', async () => {
    memory.state.respond = answers(() => ok({ records: [] }))
    await openSearch()
    // Declined, as the point is only that the question appears with nothing to clear.
    memory.state.modalAnswers.push(false)
    button('删除').click()
    await settle()
    expect(memory.state.modals).toHaveLength(1)
  })
})
