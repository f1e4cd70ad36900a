/*
 * Sends the early calls to an in-memory platform, mounts the home tab and checks what it requests
 * and draws. A test that needs particular answers sets `memory.state.respond` before
 * `sendFirstScreenCalls`, because the requests leave during that call; `openHome` comes after it,
 * so the pages find the held answers. Those answers live in a map shared by the whole module, and
 * each test sends again, which overwrites whatever an earlier one left there. The last group also
 * takes over `requestAnimationFrame`, so that it can count tabs and cards frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { switchTab } from '../../runtime/stack'
import { backendBaseUrl } from '../../config'
import { withQuery } from '../../platform/query'
import { firstScreenAddresses } from './first-calls'
import { EARLY_ANSWERS_WAIT_MS, earlyAnswersIn, sendFirstScreenCalls } from './first-screen'

let memory: MemoryPlatform

/** The home tab's own calls: the categories, the featured feed and the home banners. */
const firstScreenCalls = () =>
  memory.state.requests
    .filter((req) => req.query?.type === undefined && new URL(req.url).pathname !== '/category_info/sub/list')
    .map((req) => `${new URL(req.url).pathname} ${JSON.stringify(req.query)}`)

/**
 * Each test chooses the categories answer. The feed without `type` gets one row, so a featured
 * page in order shows one card; a category page's calls, which carry a `type`, get empty lists.
 */
const answers = (categories: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) =>
  scriptedAnswers({
    '/category_info/list': categories,
    '/product_list': (req) => ok(req.query?.type === undefined ? [{ numIid: 'f1', title: '精选1' }] : []),
    '/banner': (req) => ok(req.query?.type === undefined ? [{ id: 1, path: 'https://img.example/home.png' }] : []),
    '/category_info/sub/list': () => ok([]),
  })

async function openHome() {
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})
// Gives back the `requestAnimationFrame` that `frames` replaces; otherwise a later test's frames
// would queue in a list nobody draws.
afterEach(() => vi.unstubAllGlobals())

/**
 * Counts the fixed "精选" tab too, so one category makes two tabs.
 */
const tabCount = () => frontPage().querySelectorAll('.home-strip__tab').length
const cardCount = () => frontPage().querySelectorAll('.home-item .list-row__card').length

describe('first screen calls sent before the home tab mounts', () => {
  it('go out in order, and the pages take their answers without asking again', async () => {
    memory.state.respond = answers(() => ok([{ id: 3, name: '女装' }]))
    sendFirstScreenCalls()
    // Nothing is awaited since the send, so this also proves that the calls reach the platform
    // synchronously.
    expect(firstScreenCalls()).toEqual([
      '/category_info/list {}',
      '/product_list {"pageNo":1,"pageSize":10}',
      '/banner {}',
    ])
    await openHome()
    // The category page comes after the first rows. Waiting for it lets its own calls go out too,
    // which `firstScreenCalls` then filters out of the count below.
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(1))
    await settle()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(2)
    expect(frontPage().querySelectorAll('.home-item .list-row__card')).toHaveLength(1)
    expect(frontPage().querySelectorAll('.home-banners__page')).toHaveLength(1)
    // Still the three early calls: a page that sent its own instead of taking the held answer
    // would make it four.
    expect(firstScreenCalls()).toHaveLength(3)
  })

  it('are the calls the document sends before the app runs, so that it takes each of their answers', () => {
    sendFirstScreenCalls()
    // Compares whole addresses, query and order included, so a parameter changed on one side alone
    // fails here.
    expect(memory.state.requests.map((req) => withQuery(req.url, req.query))).toEqual(
      firstScreenAddresses(backendBaseUrl),
    )
  })

  it('an answer that comes after the page mounted still reaches it', async () => {
    // Set when the script handles the categories request; the `!` holds because that has happened
    // by the time `answer` is called below.
    let answer!: (value: HttpAnswer) => void
    memory.state.respond = answers(() => new Promise((resolve) => (answer = resolve)))
    sendFirstScreenCalls()
    await openHome()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(1)
    answer(ok([{ id: 3, name: '女装' }]))
    await vi.waitFor(() => expect(tabCount()).toBe(2))
    expect(cardCount()).toBe(1)
    expect(firstScreenCalls()).toHaveLength(3)
  })

  it('a failed early call counts as the page’s own failed call and is not repeated', async () => {
    // The rejection comes before a page has taken the answer. `hold` attaches a catch for that
    // gap, without which the test run would report an unhandled rejection.
    memory.state.respond = answers(() => Promise.reject(new Error('offline')))
    sendFirstScreenCalls()
    await openHome()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(1)
    expect(frontPage().querySelectorAll('.home-item .list-row__card')).toHaveLength(1)
    expect(firstScreenCalls()).toHaveLength(3)
  })
})

describe('the mount waiting for the early answers', () => {
  it.each([
    ['all three are in', false, 0],
    ['one hangs, until the wait is over', true, EARLY_ANSWERS_WAIT_MS],
  ])('goes ahead once %s', async (_when, hang, waited) => {
    // Must precede `earlyAnswersIn`, whose timeout would otherwise run on the real clock.
    vi.useFakeTimers()
    try {
      memory.state.respond = answers(() => (hang ? new Promise<HttpAnswer>(() => undefined) : ok([])))
      sendFirstScreenCalls()
      let gone = false
      void earlyAnswersIn().then(() => (gone = true))
      // With a hanging call this stops at 49 of the 50 ms, where the promise must still be open.
      // Otherwise advancing by 0 just lets the settled answers' callbacks run.
      await vi.advanceTimersByTimeAsync(waited ? waited - 1 : 0)
      expect(gone).toBe(!hang)
      await vi.advanceTimersByTimeAsync(1)
      expect(gone).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('first frames of the home tab', () => {
  /** Frames drawn when the test says: each records the tabs and feed cards it shows. */
  function frames() {
    let waiting: FrameRequestCallback[] = []
    const shown: string[] = []
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => waiting.push(draw))
    return {
      shown,
      async draw() {
        // Recorded before the callbacks run, so whatever they add to the page appears in the next
        // entry.
        shown.push(`${tabCount()} tabs, ${cardCount()} cards`)
        const now = waiting
        // Emptied before the callbacks run: one that asks for another frame then lands in the next
        // draw and not in this one.
        waiting = []
        for (const run of now) run(0)
        // `afterNextPaint` starts a zero timeout inside its frame callback. This one starts later
        // and so fires after it, which means the deferred work has run before `draw` returns.
        await new Promise((resolve) => setTimeout(resolve, 0))
        await settle()
      },
    }
  }

  /** The home tab with the feed and the categories answered when the test says. */
  async function openWithAnswers() {
    // Resolvers by call name, filled as the requests arrive; `openHome` has settled before a
    // caller can use them.
    const pending: Record<string, (value: HttpAnswer) => void> = {}
    const later = (name: string) => () => new Promise<HttpAnswer>((resolve) => (pending[name] = resolve))
    memory.state.respond = scriptedAnswers({
      '/category_info/list': later('categories'),
      '/product_list': (req) => (req.query?.type === undefined ? later('feed')() : ok([])),
      '/banner': () => ok([]),
      '/category_info/sub/list': () => ok([]),
    })
    sendFirstScreenCalls()
    await openHome()
    return {
      feed: () => pending.feed(ok([{ numIid: 'f1', title: '精选1' }])),
      fullFeed: () => pending.feed(ok(Array.from({ length: 10 }, (_, k) => ({ numIid: `f${k}`, title: `精选${k}` })))),
      // A refusal is an answer with status 200 and `success: false`, not a rejected call, and
      // brings no rows.
      refusedFeed: () => pending.feed({ status: 200, body: { success: false, msg: '维护中' } }),
      categories: () => pending.categories(ok([{ id: 3, name: '女装' }])),
    }
  }

  // The four counts are tabs and cards of the first frame, then of the second: `[2, 0, 2, 1]`
  // expects "2 tabs, 0 cards" and then "2 tabs, 1 cards".
  it.each([
    ['feed then categories, both before the first frame', ['feed', 'categories', 'draw', 'draw'], [2, 1, 2, 1]],
    ['categories then feed, both before the first frame', ['categories', 'feed', 'draw', 'draw'], [2, 1, 2, 1]],
    ['a refused feed, then the categories', ['refusedFeed', 'categories', 'draw', 'draw'], [2, 0, 2, 0]],
    ['the categories while the feed is still out', ['categories', 'draw', 'feed', 'draw'], [2, 0, 2, 1]],
  ] as const)('with %s, draws the category tabs in the first frame they are in by', async (_when, steps, counts) => {
    const frame = frames()
    const answer = await openWithAnswers()
    for (const step of steps) {
      if (step === 'draw') await frame.draw()
      else answer[step]()
      await settle()
    }
    expect(frame.shown).toEqual([`${counts[0]} tabs, ${counts[1]} cards`, `${counts[2]} tabs, ${counts[3]} cards`])
    // Holds for the refused feed as well: a feed without rows must not keep the category page
    // away.
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(1))
  })

  it('draws the tabs and the cards of the first screen in the first frame, the rest of the page in the next', async () => {
    const frame = frames()
    const answer = await openWithAnswers()
    answer.fullFeed()
    await settle()
    answer.categories()
    await settle()
    await frame.draw()
    await frame.draw()
    // Of ten rows, four are in the first frame and the other six join in the second.
    expect(frame.shown).toEqual(['2 tabs, 4 cards', '2 tabs, 10 cards'])
    // The late rows must follow the early ones without a gap, a repeat or a change of order.
    expect([...frontPage().querySelectorAll('.home-item .list-row__title')].map((title) => title.textContent)).toEqual(
      Array.from({ length: 10 }, (_, k) => `精选${k}`),
    )
  })

  it('starts the category pages only after the featured page drew its first rows', async () => {
    const frame = frames()
    const answer = await openWithAnswers()
    answer.categories()
    await settle()
    await frame.draw()
    await frame.draw()
    // Two frames have passed with the categories in hand, but the feed is unanswered, so drawn
    // frames alone do not release the category pages.
    expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(0)
    answer.feed()
    await settle()
    await frame.draw()
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(1))
  })
})
