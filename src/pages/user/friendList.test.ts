/*
 * Runs the friends page in the mounted app with a fake backend for its two paged lists, fans and
 * direct invitees. `answer` gives each list its own function from page number to answer; the
 * helpers then tap a tab or signal the bottom of a scroll area, and the tests compare tab texts,
 * rows, footers and the recorded page numbers. The root wrapper is shared because the scroll areas
 * are looked up as components, so `openPage` has to run before `reachBottom`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { FriendRecord } from '../../api/types'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'
import ScrollArea from '../../runtime/view/ScrollArea.vue'

let memory: MemoryPlatform
let root: VueWrapper

const FANS = '/friend/list'
const DIRECT = '/friend/sub_list'

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const callsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * Index 0 is the direct invitees and index 1 the fans, as in the tab bar. The requests go out the
 * other way round, fans first.
 */
const pages = () => [...frontPage().querySelectorAll<HTMLElement>('.friends-page__page')]
const tabTexts = () => [...frontPage().querySelectorAll('.tabModule-item')].map((el) => el.textContent?.trim())
const names = (tab: number) => [...pages()[tab].querySelectorAll('.friend-row__name')].map((el) => el.textContent)
/**
 * Undefined when the tab has no footer, so a comparison with a status fails instead of throwing.
 */
const footer = (tab: number) => pages()[tab].querySelector('.load-more-footer')?.getAttribute('data-status')

/** The names page `pageNo` of `people(prefix, ...)` holds. */
const namesOf = (prefix: string, pageNo: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `${prefix}${pageNo}-${i}`)

/** `count` people a page for the first `full` pages, named "<prefix><page>-<row>"; later pages are empty. */
const people =
  (prefix: string, full: number, count = 10, fields: FriendRecord = {}) =>
  (pageNo: number) =>
    ok({
      users:
        pageNo > full
          ? []
          : Array.from({ length: count }, (_, i) => ({
              name: `${prefix}${pageNo}-${i}`,
              phone: '138****0000',
              ...fields,
            })),
    })

type Lister = (pageNo: number) => HttpAnswer | Promise<HttpAnswer>

function answer(fans: Lister, direct: Lister) {
  // Chosen by path and page number, not by the order of calls, so a test may reload a page or ask
  // the two lists in any sequence. Being async, it also turns a plain answer into a promise.
  memory.state.respond = async (req) => {
    const page = Number(req.query?.pageNo)
    if (pathOf(req) === FANS) return fans(page)
    if (pathOf(req) === DIRECT) return direct(page)
    return ok('')
  }
}

async function openPage() {
  memory.state.store.set('token', 't1')
  root = mountRoot()
  await navigateTo('/pages/user/friendList')
  await settle()
}

async function tapTab(tab: number) {
  frontPage().querySelectorAll<HTMLElement>('.tabModule-item')[tab].click()
  await settle()
}

/**
 * Emits the event on the component itself, so the bottom is reached without real scrolling or
 * layout sizes. `contains` picks the scroll area inside the wanted tab; the `!` makes the call
 * throw when that tab has none, as when the invitation panel is shown.
 */
async function reachBottom(tab: number) {
  root
    .findAllComponents(ScrollArea)
    .find((w) => pages()[tab].contains(w.element))!
    .vm.$emit('reachBottom')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('friends page: the two lists', () => {
  it('asks for the fans, then the direct invitees, each page 1, without waiting for either', async () => {
    // A promise that never settles. The second request can then appear only if the page sends it
    // without waiting for the first.
    const never = () => new Promise<HttpAnswer>(() => {})
    answer(never, never)
    await openPage()
    expect(memory.state.requests.map((req) => [pathOf(req), req.query])).toEqual([
      [FANS, { access_token: 't1', pageNo: 1 }],
      [DIRECT, { access_token: 't1', pageNo: 1 }],
    ])
    expect([footer(1)]).toEqual(['loading'])
  })

  it('counts the rows of both pages of fans in the tab text and shows them in order', async () => {
    answer(people('f', 2, 10), people('d', 1, 3))
    await openPage()
    // Both counts are there before the fans tab is opened: the tab text counts loaded rows, 10 for
    // now and 20 after page 2.
    expect(tabTexts()).toEqual(['直属邀请(3)', '粉丝(10)'])
    await tapTab(1)
    await reachBottom(1)
    expect(tabTexts()).toEqual(['直属邀请(3)', '粉丝(20)'])
    // Rows 9 and 10 straddle the seam between the pages, so this catches a swapped order, a gap
    // and a repeated row.
    expect(names(1).slice(9, 11)).toEqual(['f1-9', 'f2-0'])
    await reachBottom(1)
    expect(footer(1)).toBe('noMore')
    await reachBottom(1)
    // Page 2 brings rows, page 3 is empty and ends the list, and the last of the three bottoms
    // sends nothing, which leaves 1, 2, 3.
    expect(callsTo(FANS).map((req) => req.query?.pageNo)).toEqual([1, 2, 3])
    expect(callsTo(DIRECT).map((req) => req.query?.pageNo)).toEqual([1])
  })

  it('the bottom of the direct invitees loads their next page only', async () => {
    answer(people('f', 1), people('d', 2))
    await openPage()
    await reachBottom(0)
    expect(names(0)).toHaveLength(20)
    expect(callsTo(DIRECT).map((req) => req.query?.pageNo)).toEqual([1, 2])
    expect(callsTo(FANS)).toHaveLength(1)
  })

  it('keeps the rows and returns to "more" when a next page is refused, and asks that page again', async () => {
    // Read at each call, so setting it to false later lets the same page number succeed.
    let refuse = true
    answer(
      (page) => (page === 2 && refuse ? { status: 200, body: { success: false } } : people('f', 2)(page)),
      people('d', 1),
    )
    await openPage()
    await tapTab(1)
    await reachBottom(1)
    expect(names(1)).toHaveLength(10)
    expect(footer(1)).toBe('more')
    refuse = false
    await reachBottom(1)
    expect(names(1)).toHaveLength(20)
    // The refused page is asked again: had the counter moved on, the calls would be 1, 2, 3 and
    // page 3 would be empty.
    expect(callsTo(FANS).map((req) => req.query?.pageNo)).toEqual([1, 2, 2])
  })

  it('an empty first page of fans leaves the footer alone in "noMore"', async () => {
    answer(people('f', 0), people('d', 1))
    await openPage()
    expect(names(1)).toEqual([])
    expect(footer(1)).toBe('noMore')
  })

  it('a tap or a swipe changes the tab and loads nothing', async () => {
    answer(people('f', 1), people('d', 1))
    await openPage()
    await tapTab(1)
    expect(frontPage().querySelector('.tabModule-item.active')?.textContent?.trim()).toBe('粉丝(10)')
    // The tap before this moved to the fans. Dragging 200 px to the right goes back to the
    // previous tab, the direct invitees.
    const swiper = frontPage().querySelector('.friends-page__swiper')!
    swiper.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 }))
    swiper.dispatchEvent(new PointerEvent('pointermove', { clientX: 300, clientY: 100, pointerId: 1 }))
    swiper.dispatchEvent(new PointerEvent('pointerup', { clientX: 300, clientY: 100, pointerId: 1 }))
    await settle()
    expect(frontPage().querySelector('.tabModule-item.active')?.textContent?.trim()).toBe('直属邀请(10)')
    // The two requests are those of the first load, one for each list.
    expect(memory.state.requests).toHaveLength(2)
  })
})

describe('friends page: invitation panel', () => {
  it.each([
    ['an empty page', ok({ users: [] })],
    ['no data', ok(null)],
    ['no users', ok({})],
    ['users that are no list', ok({ users: 'x' })],
    ['a refusal', { status: 200, body: { success: false, msg: '系统繁忙' } }],
    ['a failed call', { status: 500, body: { statusCode: 500, message: '服务异常' } }],
  ] as [string, HttpAnswer][])('shows the panel with "直属邀请(0)" after %s', async (_name, direct) => {
    answer(people('f', 1), () => direct)
    await openPage()
    expect(tabTexts()[0]).toBe('直属邀请(0)')
    // The panel takes the place of the list, so there is no scroll area and no bottom to reach.
    expect(pages()[0].querySelector('.scroll-area')).toBeNull()
    const captions = [...pages()[0].querySelectorAll('.invite-panel__caption')].map((el) => el.textContent)
    expect(captions).toEqual(['邀请好友', '好友下单', '获得收益'])
    const pictures = [...pages()[0].querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(pictures).toHaveLength(6)
    // Four possible names for six pictures, so some are used more than once. A missing `src`
    // becomes an empty text and fails the pattern.
    expect(pictures.every((src) => /fr[0-3]/.test(src ?? ''))).toBe(true)
  })

  it('"立即邀请" opens the invitation page', async () => {
    answer(people('f', 1), people('d', 0))
    await openPage()
    pages()[0].querySelector<HTMLElement>('.invite-panel__button')!.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/user/share'))
  })
})

describe('friends page: rows', () => {
  it.each([
    // tab, whether a row without phone keeps an (empty) phone line
    [0, true],
    [1, false],
  ])(
    'tab %i: a row without phone keeps a phone line: %s; without picture it shows the default head',
    async (tab, kept) => {
      const rows = ok({
        users: [
          { name: 'a', phone: '139****1234', headImage: 'http://x/a.png' },
          { name: 'b' },
          { name: 'c', phone: '', headImage: '' },
        ],
      })
      // Both lists share this function. Rows come on page 1 only, so each tab holds exactly three.
      const list: Lister = (page) => (page === 1 ? rows : ok({ users: [] }))
      answer(list, list)
      await openPage()
      // An absent phone line gives null and an empty one gives an empty text; the two tabs differ
      // in just this.
      const lines = [...pages()[tab].querySelectorAll('.friend-row')].map(
        (row) => row.querySelector('.friend-row__phone')?.textContent ?? null,
      )
      expect(lines).toEqual(kept ? ['139****1234', '', ''] : ['139****1234', null, null])
      const heads = [...pages()[tab].querySelectorAll('.friend-row__head')].map((img) => img.getAttribute('src'))
      expect(heads[0]).toBe('http://x/a.png')
      expect(heads.slice(1).every((src) => src?.includes('head-default'))).toBe(true)
    },
  )
})

describe('friends page: every show', () => {
  it('empties both lists and loads page 1 again, with no row repeated', async () => {
    answer(people('f', 3), people('d', 3))
    await openPage()
    await reachBottom(0)
    await tapTab(1)
    await reachBottom(1)
    expect(tabTexts()).toEqual(['直属邀请(20)', '粉丝(20)'])
    // Both lists stand at 20 rows when the page is left, so 10 after the return shows that they
    // were emptied and not merely added to.
    await navigateTo('/pages/user/share')
    await settle()
    await navigateBack()
    await settle()
    expect(tabTexts()).toEqual(['直属邀请(10)', '粉丝(10)'])
    expect(names(1)).toEqual(namesOf('f', 1))
    expect(callsTo(FANS).map((req) => req.query?.pageNo)).toEqual([1, 2, 1])
    expect(callsTo(DIRECT).map((req) => req.query?.pageNo)).toEqual([1, 2, 1])
  })

  it('drops an answer that arrives after its list was emptied for the next show', async () => {
    // Collects the resolvers of the held fans requests, oldest first, so the test decides when
    // each one is answered.
    const late: ((answer: HttpAnswer) => void)[] = []
    let hold = true
    const fans: Lister = (page) =>
      hold ? new Promise<HttpAnswer>((resolve) => late.push(resolve)) : people('f', 1)(page)
    answer(fans, people('d', 1))
    await openPage()
    // Released before the page is left, so the request of the second show is answered at once and
    // only the first one stays open.
    hold = false
    await navigateTo('/pages/user/share')
    await navigateBack()
    await settle()
    // The first show's answer comes last, after the new rows are in place. Its names start with
    // "old", so it would show up whether it replaced the rows or was added to them.
    late[0](people('old', 1)(1))
    await settle()
    expect(names(1)).toEqual(namesOf('f', 1))
    expect(tabTexts()[1]).toBe('粉丝(10)')
  })
})
