/*
 * Tests the finance page, from the list of offers to the page that shows one in a web view.
 * Without a token the list sends no request and pushes the sign-in page; with one it asks again at
 * every show. Applying for an offer passes its address through the route's query, so the tests
 * check that it arrives unchanged and that certain schemes aren't opened. Each test sets the token
 * and the responder before opening the page, because the first show acts on both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const financeCalls = () => memory.state.requests.filter((req) => pathOf(req) === '/finance/list')
const names = () => [...frontPage().querySelectorAll('.finance-card__name')].map((el) => el.textContent)

/**
 * Gives a complete offer whose texts contain its id; fields come last and override the defaults,
 * as with a numeric cycle or another url.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  imgUrl: `https://x/${id}.png`,
  name: `产品${id}`,
  url: `https://loan.example/${id}.html`,
  quota: 50000,
  cycle: '3-12期',
  msg: '最快3分钟到账',
  ...fields,
})

async function openFinance() {
  mountRoot()
  await navigateTo('/pages/tabBar/finance')
  await settle()
}

/**
 * Pushing the help page and going back causes one more show of the same page, with its cards still
 * in memory.
 */
async function showAgain() {
  await navigateTo('/pages/user/help')
  await navigateBack()
  await settle()
}

/**
 * Waits for the offer page to be on top of the stack before settling, since a click starts the
 * push but doesn't wait for it. card counts from 0 in the order shown.
 */
async function apply(card = 0) {
  frontPage().querySelectorAll<HTMLButtonElement>('.finance-card__apply')[card].click()
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/tabBar/components/finace-item'))
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('finance centre: signed out', () => {
  // An empty token counts as signed out, just like none at all.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s pushes the sign-in page from the bottom at every show and asks nothing', async (_name, token) => {
    if (token !== undefined) memory.state.store.set('token', token)
    // An offer is ready to be served, so the empty list of calls at the end means that the page
    // never asked.
    memory.state.respond = async () => ok([offer(1)])
    await openFinance()
    // Round one covers the show from opening, round two the show after going back. The sign-in
    // page must be pushed both times, not just once per visit.
    for (let show = 0; show < 2; show++) {
      await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/tabBar/finance', 'pages/index/index']))
      expect(currentPage()?.query.home).toBe('1')
      expect(currentPage()?.animation).toBe('slide-in-bottom')
      await navigateBack()
      await settle()
    }
    expect(financeCalls()).toEqual([])
  })
})

describe('finance centre: signed in', () => {
  beforeEach(() => memory.state.store.set('token', 't1'))

  it('shows the note and a card per product with its figures', async () => {
    // The second offer has quota as text and cycle as a number, the reverse of the defaults; both
    // must be drawn as they were sent.
    memory.state.respond = async () => ok([offer(1), offer(2, { quota: '8000', cycle: 30, msg: '新用户免息' })])
    await openFinance()
    expect(financeCalls().map((req) => req.query)).toEqual([{ access_token: 't1' }])
    expect(frontPage().querySelector('.finance-page__note')?.textContent).toBe(
      '以下借款产品是本平台根据您的资信情况推荐的产品，仅供参考',
    )
    expect(names()).toEqual(['产品1', '产品2'])
    const second = frontPage().querySelectorAll('.finance-card')[1]
    expect(
      [...second.querySelectorAll('.finance-card__figure, .finance-card__caption')].map((el) => el.textContent),
    ).toEqual(['8000', '最高可借额度（元）', '30', '新用户免息'])
    expect(second.querySelector('img')?.getAttribute('src')).toBe('https://x/2.png')
    expect(second.querySelector('.finance-card__apply')?.textContent).toBe('立即借款')
  })

  it('asks at every show and the answer that arrives last stands, whole', async () => {
    // Holds one resolver per request in the order asked: index 0 is the first show, index 1 the
    // second.
    const pending: ((answer: HttpAnswer) => void)[] = []
    memory.state.respond = () => new Promise((resolve) => pending.push(resolve))
    await openFinance()
    await showAgain()
    expect(financeCalls()).toHaveLength(2)
    pending[1](ok([offer(2), offer(3)]))
    await settle()
    expect(names()).toEqual(['产品2', '产品3'])
    // The older request is answered last and still wins, unlike in the category tab, where a late
    // answer is dropped. 产品2 and 产品3 disappear, so answers replace the list and are never merged.
    pending[0](ok([offer(1)]))
    await settle()
    expect(names()).toEqual(['产品1'])
  })

  it.each([
    ['refused', () => ({ status: 200, body: { success: false } })],
    ['an error answer', () => ({ status: 500, body: {} })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps the cards when a later answer is %s', async (_name, failure) => {
    memory.state.respond = async () => ok([offer(1), offer(2)])
    await openFinance()
    // Swapped after the first list is drawn, so the failure hits the second show and there are
    // cards to keep.
    memory.state.respond = failure as () => Promise<HttpAnswer>
    await showAgain()
    expect(names()).toEqual(['产品1', '产品2'])
  })

  // These answers are successes, so they do clear the cards, where a failure would keep them.
  // Missing data and an object in place of a list count as an empty list.
  it.each([
    ['an empty list', []],
    ['no data', undefined],
    ['no list', { records: [] }],
  ])('shows only the note for %s', async (_name, data) => {
    memory.state.respond = async () => ok([offer(1)])
    await openFinance()
    memory.state.respond = async () => ok(data)
    await showAgain()
    expect(names()).toEqual([])
    expect(frontPage().querySelector('.finance-page__note')).not.toBeNull()
  })
})

describe('finance offer page', () => {
  // Needed here as well: without a token the list would push the sign-in page and there would be
  // no card to apply with.
  beforeEach(() => memory.state.store.set('token', 't1'))

  // The third address already contains escapes. offerRoute turns its "%26" into "%2526", and a
  // single decoding must give "%26" back; decoding twice would leave a bare "&" and change the
  // query.
  it.each([
    'https://loan.example/apply.html',
    'https://loan.example/apply.html?a=1&b=2',
    'https://loan.example/apply.html?ref=a%26b&to=%E4%B8%AD#form',
    'http://127.0.0.1:8787/finance/1.html?channel=brivelo&offer=1',
  ])('opens %s whole in the web view', async (url) => {
    memory.state.respond = async () => ok([offer(1, { url })])
    await openFinance()
    await apply()
    expect(currentPage()?.query.url).toBe(url)
    // The frame is compared with the normalised form of the address, while the route's query above
    // must match the text exactly.
    expect(frontPage().querySelector('iframe')?.getAttribute('src')).toBe(new URL(url).href)
  })

  // The offer page still opens for these schemes, but a text takes the place of the frame, so the
  // address is never loaded.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd'])(
    'refuses %s with a short text instead of a page',
    async (url) => {
      memory.state.respond = async () => ok([offer(1, { url })])
      await openFinance()
      await apply()
      expect(frontPage().querySelector('iframe')).toBeNull()
      expect(frontPage().querySelector('.web-view--refused')?.textContent).toBe('无法打开此页面地址')
    },
  )

  // An empty address is a case of its own: neither a frame nor the refusal text appears.
  // offerRoute produces the second route when an offer's url isn't a string.
  it.each([
    ['without url', '/pages/tabBar/components/finace-item'],
    ['with an empty url', '/pages/tabBar/components/finace-item?url='],
  ])('opened %s shows an empty web view', async (_name, route) => {
    mountRoot()
    await navigateTo(route)
    await settle()
    expect(frontPage().querySelector('iframe')).toBeNull()
    expect(frontPage().querySelector('.web-view--refused')).toBeNull()
  })

  it('goes back to the list, which asks again', async () => {
    memory.state.respond = async () => ok([offer(1)])
    await openFinance()
    await apply()
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual(['pages/tabBar/finance'])
    // One request from opening and one from coming back, since returning from the offer counts as
    // a new show.
    expect(financeCalls()).toHaveLength(2)
  })
})
