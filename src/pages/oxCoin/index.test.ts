/*
 * Runs the coin ledger page with its four tabs against an in-memory platform and checks calls,
 * filters, totals and row texts. Each test first scripts the backend with `answer`, then mounts
 * the page with `openLedger`, since the first calls go out on mounting. The DOM helpers take a tab
 * and look only inside its page, because all four pages exist at the same time. Calling `answer`
 * again later changes what the following requests get, while answers made by `held` stay pending
 * until released, which lets the tests choose the order in which replies arrive.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'
import ScrollArea from '../../runtime/view/ScrollArea.vue'

type Answerer = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

let memory: MemoryPlatform
let root: VueWrapper

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const calls = () => memory.state.requests.map(pathOf)
const callsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
const refused: HttpAnswer = { status: 200, body: { success: false } }

/**
 * The numbers are the positions of the tab pages in the DOM; `tabPage` indexes with them, so they
 * must follow the order on screen.
 */
const TABS = { profit: 0, used: 1, got: 2, bill: 3 } as const
type Tab = keyof typeof TABS
const LIST_PATHS = { used: '/credit/used/list', got: '/credit/income/list', bill: '/credit/list' } as const
type LedgerTab = keyof typeof LIST_PATHS

const tabPage = (tab: Tab) => frontPage().querySelectorAll<HTMLElement>('.coin-ledger__page')[TABS[tab]]
/** An element's text, its parts set apart by a blank as they stand apart on screen. */
const words = (el: Element): string =>
  el.children.length === 0
    ? (el.textContent ?? '').trim()
    : [...el.children]
        .map(words)
        .filter((word) => word !== '')
        .join(' ')
const texts = (tab: Tab, selector: string) => [...tabPage(tab).querySelectorAll(selector)].map(words)
const rowNames = (tab: Tab) => texts(tab, '.ledger-view__name')
const secondLines = (tab: Tab) => texts(tab, '.ledger-view__line--second')
const chips = (tab: Tab) => [...tabPage(tab).querySelectorAll<HTMLElement>('.ledger-view__chip')]
const options = (tab: Tab) => texts(tab, '.ledger-view__option')
/**
 * Undefined when the tab draws no footer, otherwise the list's status: "loading", "more" or
 * "noMore".
 */
const footer = (tab: Tab) => tabPage(tab).querySelector('.load-more-footer')?.getAttribute('data-status')
const total = (tab: Tab) => tabPage(tab).querySelector('.ledger-view__total')?.textContent
const selectedTab = () => frontPage().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

/**
 * The cast only quiets the type checker: a lookup that found nothing throws at the click, so a
 * wrong tab or option text fails the test.
 */
async function tap(el: Element | null | undefined) {
  // Vue ignores a click that reaches a listener within the millisecond the listener was attached.
  await new Promise((resolve) => setTimeout(resolve, 2))
  ;(el as HTMLElement).click()
  await settle()
}

const tapTab = (text: string) =>
  tap([...frontPage().querySelectorAll('[role="tab"]')].find((el) => el.textContent?.trim() === text))
const tapOption = (tab: Tab, text: string) =>
  tap([...tabPage(tab).querySelectorAll('.ledger-view__option')].find((el) => el.textContent?.trim() === text))

async function reachBottom(tab: Tab) {
  // The page holds several scroll areas, so the one inside the tab's own page is picked. Its event
  // is emitted directly, without simulating a scroll position.
  root
    .findAllComponents(ScrollArea)
    .find((w) => tabPage(tab).contains(w.element))!
    .vm.$emit('reachBottom')
  await settle()
}

/**
 * The finger goes down at x 200 and is lifted at 200 + `dx`. A `dx` of -150 ends at 50, a move to
 * the left, which brings the next tab; a positive one brings the previous tab.
 */
async function swipe(dx: number) {
  const swiper = frontPage().querySelector('.coin-ledger__swiper')!
  const down = { clientX: 200, clientY: 100, pointerId: 1 }
  swiper.dispatchEvent(new PointerEvent('pointerdown', down))
  swiper.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: 200 + dx }))
  swiper.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: 200 + dx }))
  await settle()
}

/** Entries named "<prefix><page>-<row>", two a page, for the first `pages` pages; later pages are empty. */
const entries = (prefix: string, pageNo: number, pages = 1) =>
  pageNo > pages ? [] : [0, 1].map((row) => ({ name: `${prefix}${pageNo}-${row}`, time: '2026-03-07 09:05:00' }))

const listPage =
  (prefix: string, pages = 1, sum = 40) =>
  (req: HttpRequest) => {
    const rows = entries(prefix, Number(req.query?.pageNo), pages)
    // An empty page carries the total 999 on purpose: if the ledger took its total from a page
    // without rows, that number would appear on screen.
    return ok({ list: rows, total: rows.length > 0 ? sum : 999 })
  }

function answer(overrides: Record<string, Answerer> = {}) {
  // Overrides are spread last and replace the default for their path. Each call builds the whole
  // table anew, so a bare `answer()` also removes earlier overrides.
  const routes: Record<string, Answerer> = {
    '/credit/profit': () => ok({ interestRate: 3.65, lastCount: 2.5, total: 9 }),
    '/credit/profit/list': (req) =>
      ok(Number(req.query?.pageNo) === 1 ? [{ time: '2026-03-07 09:05:00', income: 0.5 }] : []),
    '/credit/used/list': listPage('u'),
    '/credit/income/list': listPage('g'),
    '/credit/list': (req) => ok(entries('b', Number(req.query?.pageNo))),
    '/credit/info': () => ok({ balance: 120, income: 300, expend: 180 }),
    ...overrides,
  }
  // A path that is not in the table gets a plain success, so unrelated calls do not fail. Requests
  // already waiting keep the answer function they were given.
  memory.state.respond = async (req) => (routes[pathOf(req)] ?? (() => ok()))(req)
}

/** An answer that arrives only when the test lets it. */
function held() {
  // Requests wait in the order they were sent, and `release` answers the oldest first. Releasing
  // when nothing waits throws.
  const waiting: ((answer: HttpAnswer) => void)[] = []
  return {
    answer: () => new Promise<HttpAnswer>((resolve) => waiting.push(resolve)),
    release: async (answer: HttpAnswer) => {
      waiting.shift()!(answer)
      await settle()
    },
  }
}

async function openLedger() {
  root = mountRoot()
  await navigateTo('/pages/oxCoin/index')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  memory.state.store.set('token', 't1')
})

describe('coin ledger page', () => {
  it('mounts all four tabs at once, each sending its first calls, and reads nothing again', async () => {
    answer()
    await openLedger()
    expect(selectedTab()).toBe('收益')
    expect(calls()).toEqual([
      '/credit/profit',
      '/credit/profit/list',
      '/credit/used/list',
      '/credit/income/list',
      '/credit/list',
      '/credit/info',
    ])
    // The filter values are indexes into the option texts: `time` 2 is "近30天" and `category` 0 is
    // "全部".
    const first = { access_token: 't1', category: 0, pageNo: 1, time: 2 }
    for (const path of Object.values(LIST_PATHS)) expect(callsTo(path).map((req) => req.query)).toEqual([first])
    expect(callsTo('/credit/profit/list')[0].query).toEqual({ access_token: 't1', pageNo: 1 })

    // Leaving for another page and coming back must not load anything again. Only paths under
    // /credit/ are counted, so calls from the other page do not matter.
    await navigateTo('/pages/user/aboutme')
    await navigateBack()
    await settle()
    expect(calls().filter((path) => path.startsWith('/credit/'))).toHaveLength(6)
  })

  it('selects tabs by tap and by swipe without a call, keeping what each tab holds', async () => {
    answer()
    await openLedger()
    await tapTab('获得')
    expect(selectedTab()).toBe('获得')
    // The walk runs from position 2 to 3 with the swipe to the left, then three swipes to the
    // right lead over 2 and 1 to 0, "收益".
    await swipe(-150)
    expect(selectedTab()).toBe('流水')
    await swipe(150)
    await swipe(150)
    await swipe(150)
    expect(selectedTab()).toBe('收益')
    // Still the six calls from opening: changing tabs neither loads nor reloads.
    expect(calls()).toHaveLength(6)
    expect(texts('profit', '.profit__row')).toEqual(['2026-03-07 09:05:00 +0.5'])
    expect(rowNames('got')).toEqual(['g1-0', 'g1-1'])
  })
})

describe('interest tab', () => {
  it('shows the head and the entries as sent, and pages on at the bottom until an empty page', async () => {
    answer()
    await openLedger()
    expect(texts('profit', '.profit__rate')).toEqual(['3.65%'])
    expect(texts('profit', '.profit__cell')).toEqual(['2.5 近7日收益', '9 总计收益'])
    // The default script has one entry on page 1 and none on page 2, so this bottom ends the list
    // and the next one sends nothing.
    await reachBottom('profit')
    expect(footer('profit')).toBe('noMore')
    await reachBottom('profit')
    expect(callsTo('/credit/profit/list').map((req) => req.query?.pageNo)).toEqual([1, 2])
  })

  it.each([
    ['a success without data', ok(null)],
    ['a success with no record', ok('x')],
    ['a refusal', refused],
  ])('reads 0.00%%, 0 and 0 after %s', async (_name, head) => {
    // Only the head's path is overridden; the entries below it load as usual.
    answer({ '/credit/profit': () => head })
    await openLedger()
    expect(texts('profit', '.profit__rate')).toEqual(['0.00%'])
    expect(texts('profit', '.profit__figure')).toEqual(['0', '0'])
  })
})

describe.each<LedgerTab>(['used', 'got', 'bill'])('filters of the %s tab', (tab) => {
  it('start at "近30天" and "全部" with the period chip marked, and open, switch and close without a call', async () => {
    answer()
    await openLedger()
    expect(chips(tab).map((chip) => chip.textContent?.trim())).toEqual(['近30天', '全部'])
    const marked = () => chips(tab).map((chip) => chip.classList.contains('ledger-view__chip--active'))
    // The mark shows the chip tapped last, not an open drop-down, so the period chip is marked
    // before any tap.
    expect(marked()).toEqual([true, false])
    expect(options(tab)).toEqual([])

    await tap(chips(tab)[0])
    expect(options(tab)).toEqual(['本月', '近7天', '近30天'])
    // A second tap on the open chip closes the drop-down.
    await tap(chips(tab)[0])
    expect(options(tab)).toEqual([])

    await tap(chips(tab)[0])
    // With the drop-down open, a tap on the other chip swaps the options instead of closing.
    // `filterTap` closes only if the chip is the last one tapped and the drop-down is open.
    await tap(chips(tab)[1])
    expect(options(tab)).toEqual(['全部', '商城兑换', '用户提现', '0元换购'])
    expect(marked()).toEqual([false, true])

    // A tap on the shade closes; the chip stays marked.
    await tap(tabPage(tab).querySelector('.ledger-view__shade'))
    expect(options(tab)).toEqual([])
    expect(marked()).toEqual([false, true])
    // The same chip was tapped last, but the shade has closed the drop-down, so this tap opens it
    // again.
    await tap(chips(tab)[1])
    expect(options(tab)).toHaveLength(4)
    expect(calls()).toHaveLength(6)
  })

  it('an option empties the list at once and loads page 1 under the new filters', async () => {
    answer()
    await openLedger()
    // Held answers start only after opening, so page 1 is already shown and the rows have
    // something to disappear from.
    const next = held()
    answer({ [LIST_PATHS[tab]]: next.answer })
    await tap(chips(tab)[1])
    await tapOption(tab, '用户提现')
    expect(options(tab)).toEqual([])
    expect(chips(tab)[1].textContent?.trim()).toBe('用户提现')
    // No answer has arrived yet, so the empty list and the "loading" footer come from the choice
    // itself.
    expect(rowNames(tab)).toEqual([])
    expect(footer(tab)).toBe('loading')
    expect(callsTo(LIST_PATHS[tab]).at(-1)?.query).toEqual({ access_token: 't1', category: 2, pageNo: 1, time: 2 })

    await tap(chips(tab)[0])
    await tapOption(tab, '本月')
    // The category chosen before stays in force: 2 is "用户提现", and only `time` changes to 0, "本月".
    expect(callsTo(LIST_PATHS[tab]).at(-1)?.query).toEqual({ access_token: 't1', category: 2, pageNo: 1, time: 0 })
    // Only the answer under the filters in force is shown.
    const rows = (prefix: string) =>
      tab === 'bill' ? ok(entries(prefix, 1)) : ok({ list: entries(prefix, 1), total: 7 })
    // The first release answers the request made under the category alone, which the period choice
    // has overtaken. The second answers the request under both filters, and only its rows may
    // remain.
    await next.release(rows('old'))
    await next.release(rows('new'))
    expect(rowNames(tab)).toEqual(['new1-0', 'new1-1'])
  })

  it('a page of the old filters that arrives late is dropped', async () => {
    answer()
    await openLedger()
    const late = held()
    answer({ [LIST_PATHS[tab]]: late.answer })
    // This asks for page 2 under the old filters and leaves it pending. The default answers are
    // then restored, so the reload after the new filter completes while page 2 is still on its
    // way.
    await reachBottom(tab)
    answer()
    await tap(chips(tab)[0])
    await tapOption(tab, '近7天')
    expect(rowNames(tab)).toEqual(
      tab === 'used' ? ['u1-0', 'u1-1'] : tab === 'got' ? ['g1-0', 'g1-1'] : ['b1-0', 'b1-1'],
    )
    // The late page brings both rows and a total of 5000, so a leak of either would be seen. The
    // right total is 40, the default of `listPage`.
    await late.release(tab === 'bill' ? ok(entries('stale', 1)) : ok({ list: entries('stale', 1), total: 5000 }))
    expect(rowNames(tab).some((name) => name?.startsWith('stale'))).toBe(false)
    if (tab !== 'bill') expect(total(tab)).toBe('总计40')
  })
})

describe.each<'used' | 'got'>(['used', 'got'])('"总计" on the %s tab', (tab) => {
  it('follows the first page, then starts at 0 under a filter whose first page is empty', async () => {
    const first = held()
    answer({ [LIST_PATHS[tab]]: first.answer })
    await openLedger()
    expect(total(tab)).toBe('总计0')
    // `listPage` reads nothing but the query, so a bare object can stand for the request when the
    // answer is built by hand.
    await first.release(listPage('p', 1, 40)({ query: { pageNo: 1 } } as unknown as HttpRequest) as HttpAnswer)
    expect(total(tab)).toBe('总计40')

    // With 0 pages even page 1 is empty and carries the total 999. The 0 below shows that choosing
    // a filter resets the total and that an empty page does not set it.
    answer({ [LIST_PATHS[tab]]: listPage('q', 0) })
    await tap(chips(tab)[0])
    await tapOption(tab, '近7天')
    expect(rowNames(tab)).toEqual([])
    expect(footer(tab)).toBe('noMore')
    expect(total(tab)).toBe('总计0')
  })

  it('stays when a later page is refused', async () => {
    answer({ [LIST_PATHS[tab]]: listPage('p', 1, 40) })
    await openLedger()
    answer({ [LIST_PATHS[tab]]: () => refused })
    await reachBottom(tab)
    expect(total(tab)).toBe('总计40')
    // A refused page does not end the list; the footer stays at "more" so that the next bottom can
    // ask again.
    expect(footer(tab)).toBe('more')
  })
})

describe('row layouts', () => {
  it('spending shows the time as sent and "-" with what was spent', async () => {
    answer({
      '/credit/used/list': () =>
        ok({ list: [{ name: '商城兑换', title: 'x', time: '2026-03-07 09:05:00', expend: 50 }] }),
    })
    await openLedger()
    expect(secondLines('used')).toEqual(['2026-03-07 09:05:00 -50'])
    // The answer has a row but no `total`, which is shown as 0.
    expect(total('used')).toBe('总计0')
  })

  it('income shows the date text and "+" with the gain, "+" alone without one', async () => {
    answer({
      '/credit/income/list': () =>
        ok({
          list: [{ time: '2026-03-07 09:05:00', income: 15 }, { time: '2026-12-31 23:59:00' }],
          total: 15,
        }),
    })
    await openLedger()
    // Months, days, hours and minutes lose their leading zeros, so 09:05 reads "9:5". A missing
    // gain leaves the sign alone rather than a 0.
    expect(secondLines('got')).toEqual(['3-7 9:5 +15', '12-31 23:59 +'])
  })

  it('all movements show the date, the gain or else the spending, and the balance after', async () => {
    answer({
      '/credit/list': () =>
        ok([
          { time: '2026-03-07 09:05:00', income: 20, expend: 0, surplus: 120 },
          { time: '2026-03-07 10:00:00', income: 0, expend: 30, surplus: 0 },
          { time: '2026-03-08 10:00:00', expend: 30, surplus: -10 },
          { time: '2026-03-09 10:00:00', income: 5 },
          null,
        ]),
    })
    await openLedger()
    // Five entries give four lines because null is dropped. A gain of 0 or none gives way to the
    // spending, as in the second and third lines; a balance that is negative or missing reads 0.
    expect(secondLines('bill')).toEqual([
      '3-7 9:5 +20 余额：120',
      '3-7 10:0 -30 余额：0',
      '3-8 10:0 -30 余额：0',
      '3-9 10:0 +5 余额：0',
    ])
    // The tab with all movements has no "总计" element, hence undefined and not "总计0".
    expect(total('bill')).toBeUndefined()
  })

  it.each<[Tab, string, unknown, string]>([
    ['profit', '/credit/profit/list', [{ time: { nested: 1 }, income: { nested: 1 } }], '+'],
    ['used', '/credit/used/list', { list: [{ name: {}, title: [1], time: [], expend: {} }], total: 1 }, '-'],
    ['got', '/credit/income/list', { list: [{ name: [], time: { at: 1 }, income: [2] }], total: 1 }, '+'],
    ['bill', '/credit/list', [{ title: {}, time: [], income: {}, expend: [3], surplus: {} }], '- 余额：0'],
  ])('the %s tab shows nothing of a field that is no text or number', async (tab, path, data, line) => {
    answer({ [path]: () => ok(data) })
    await openLedger()
    const rows = texts(tab, tab === 'profit' ? '.profit__row' : '.ledger-view__line--second')
    expect(rows).toEqual([line])
    // Brackets, braces or the word "object" anywhere in the tab would mean that a nested value had
    // been turned into text.
    expect(tabPage(tab).textContent).not.toMatch(/[[\]{}]|object/)
  })

  it.each([
    ['the summary', ok({ balance: 120, income: 300, expend: 180 }), ['120', '300', '180']],
    ['a success without data', ok(null), ['0', '0', '0']],
    ['a refusal', refused, ['0', '0', '0']],
  ])('the all-movements head shows %s', async (_name, info, figures) => {
    answer({ '/credit/info': () => info })
    await openLedger()
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the figures read balance, income and spending from the top down.
    expect(texts('bill', '.ledger-bill__balance, .ledger-bill__figure')).toEqual(figures)
  })
})
