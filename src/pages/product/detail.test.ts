/*
 * Mounts the whole app on an in-memory platform, opens the product detail page above a quiet page
 * and checks what it draws and which calls it sends. Each test goes through openDetail, which
 * installs replies chosen by path, notes how many requests came before the page, and then
 * navigates to it. Tests act through button clicks or component events, wait for things to settle,
 * and read the front page's DOM or the platform's records of requests, shares, toasts and
 * clipboard writes. The platform, the root and the request mark are shared variables that
 * openDetail sets anew, so nothing may read them before it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime'
import ScrollArea from '../../runtime/view/ScrollArea.vue'
import { set_token, TOKEN_KEY } from '../../session'
import DetailPage from './detail.vue'

// A quiet page to stand under the detail page: real pages below would make calls of their own.
vi.mock('../user/aboutme.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('below'),
}))

const ID = '620001'
/**
 * The plus sign has to be escaped in an address, so URLs show T%2B1 while query and body fields
 * still hold T+1. A token without such a character would not show a lost encoding.
 */
const TOKEN = 'T+1'

/**
 * The number runs through the fields, so a test can tell where a row came from: 0 is the latest
 * comment inside the detail, 1 and up are rows of the comments list.
 */
const comment = (n: number) => ({
  headPic: `h${n}.jpg`,
  userName: `user${n}`,
  content: `text ${n}`,
  images: [`c${n}a.jpg`, `c${n}b.jpg`],
  dateTime: '2024-06-01 10:00',
})

/**
 * The three prices differ on purpose of the checks: the page shows couponPrice 19.9 and
 * reservePrice 39.9, while a saved favourite carries zkFinalPrice 24.9, so a mix-up of fields
 * fails a test.
 */
const fullDetail = {
  images: ['p1.jpg', 'p2.jpg', 'p3.jpg'],
  title: '棉语纯棉T恤',
  couponPrice: 19.9,
  couponInfo: '5元无门槛券',
  credit: 12,
  reservePrice: 39.9,
  volume: 1520,
  commentTotal: 3,
  newComment: comment(0),
  shopIcon: 'shop.jpg',
  shopName: '棉语旗舰店',
  goodRatePercentage: '4.8',
  itemDetail: ['d1.jpg', 'd2.jpg'],
  zkFinalPrice: 24.9,
}

const recommended = [
  { numIid: '1', title: 'first', pictUrl: 'r1.jpg' },
  { numIid: '2', title: 'second', pictUrl: 'r2.jpg' },
]

type Reply = HttpAnswer | ((req: HttpRequest) => HttpAnswer)
/** Answers by path; a list answers successive calls in turn and then repeats its last entry. */
type Replies = Record<string, Reply | Reply[]>

/**
 * The two failures differ in kind: this one is a normal status 200 whose body says success false,
 * the next is a status 500 whose body has no success field. The page has to cope with both.
 */
const refused: HttpAnswer = { status: 200, body: { success: false, msg: 'no' } }
const broken: HttpAnswer = { status: 500, body: { statusCode: 500, message: '服务器繁忙' } }

/**
 * Built anew for each test. openDetail spreads its overrides over this, so an override replaces
 * the whole reply of one path and leaves the other paths answering normally.
 */
const defaults = (): Replies => ({
  [`/product/${ID}`]: ok(fullDetail),
  '/product/recommend': ok(recommended),
  '/favorites/check': ok(false),
  '/product/comments': ok({ rateList: [comment(1), comment(2), comment(3)] }),
  [`/product/share/${ID}`]: ok('share text'),
  '/favorites/add': ok(null),
  '/favorites/remove': ok(null),
})

/**
 * Set by openDetail and read by the helpers below. Helpers and table rows therefore reach these
 * through functions, which look at the current test's platform and not at the one that stood when
 * the table was built.
 */
let memory: MemoryPlatform
let root: VueWrapper
let before = 0

/**
 * Keeps one counter per path, and the query string plays no part in the lookup. With a list of
 * three replies, calls one to three take entries 0, 1 and 2, and a fourth takes Math.min(3, 2),
 * entry 2 again. A path without a reply is refused, so an unexpected call does not throw here but
 * still shows up in the recorded requests.
 */
function answering(replies: Replies) {
  const used: Record<string, number> = {}
  memory.state.respond = async (req) => {
    const path = new URL(req.url).pathname
    const reply = replies[path]
    if (reply === undefined) return refused
    const list = Array.isArray(reply) ? reply : [reply]
    const next = list[Math.min(used[path] ?? 0, list.length - 1)]
    used[path] = (used[path] ?? 0) + 1
    return typeof next === 'function' ? next(req) : next
  }
}

/** The page's calls since it was opened, as path (with any appended text) and fields. */
function calls(path?: string) {
  // Cuts off the requests made before the detail page was opened. Fields come from the query when
  // there is one and otherwise from the body, so GET and POST calls compare in the same shape. The
  // path filter ignores appended text and so matches signed in or out.
  return memory.state.requests
    .slice(before)
    .map((req) => ({
      url: req.url.replace(/^https?:\/\/[^/]+/, ''),
      method: req.method,
      fields: req.query ?? req.body,
    }))
    .filter((call) => path === undefined || call.url.split('?')[0] === path)
}

/**
 * The order matters: token and replies must be in place before the app is mounted and navigates,
 * because the page sends its first calls on opening. The quiet page goes underneath first, so that
 * leaving the detail page has somewhere to land.
 */
async function openDetail(replies: Replies = {}, options: { token?: string; id?: string } = {}) {
  memory = usePlatform()
  if (options.token) memory.state.store.set(TOKEN_KEY, options.token)
  answering({ ...defaults(), ...replies })
  root = mountRoot()
  await navigateTo('/pages/user/aboutme')
  await settle()
  // Taken after the lower page has settled and before the detail page opens; any later and the
  // page's own first calls would be cut off.
  before = memory.state.requests.length
  // An id such as "62?x=1/2" would break up the page's own query if it were not encoded here.
  await navigateTo('/pages/product/detail?numIid=' + encodeURIComponent(options.id ?? ID))
  await settle()
}

const page = () => frontPage()
const find = (selector: string) => page().querySelector<HTMLElement>(selector)
const findAll = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => find(selector)?.textContent?.trim()
/**
 * Matches part of the label, so "评价" style counts or icons beside the text do no harm. It throws
 * with the label in the message, because a missing button would otherwise fail later with an error
 * that does not say which one.
 */
const buttonWith = (label: string) => {
  const button = findAll('button').find((el) => el.textContent?.includes(label))
  if (!button) throw new Error(`No button "${label}"`)
  return button
}
async function tap(label: string) {
  buttonWith(label).click()
  await settle()
}
/**
 * Reads only the inline style, which is what v-show sets. An element that is not there gives
 * undefined and so counts as not hidden; use find and toBeNull to check for absence.
 */
const isHidden = (el: HTMLElement | null) => el?.style.display === 'none'
const areas = () => root.findComponent(DetailPage).findAllComponents(ScrollArea)
async function reachCommentsBottom() {
  // The event is emitted on the component, so no real scrolling is needed. Index 1 relies on the
  // comments area being the second ScrollArea in the page; a new one placed before it would shift
  // the index.
  areas()[1].vm.$emit('reachBottom')
  await settle()
}

describe('loading', () => {
  it.each([
    ['signed in', { token: TOKEN }, `/product/${ID}?access_token=T%2B1`, TOKEN],
    ['signed out', {}, `/product/${ID}`, ''],
    ['an id that would change the path', { id: '62?x=1/2' }, '/product/62%3Fx%3D1%2F2', ''],
  ])('%s: the four calls go out at once, in order', async (_name, options, detailUrl, token) => {
    const id = 'id' in options ? options.id : ID
    await openDetail({}, options)
    // Comparing the complete list checks order and number together, so a fifth call would fail
    // too. The detail call carries the token in its address and only when signed in, while the
    // recommendation and favourite calls send access_token even when it is empty.
    expect(calls()).toEqual([
      { url: detailUrl, method: 'GET', fields: {} },
      { url: '/product/recommend', method: 'GET', fields: { access_token: token, numIid: id } },
      { url: '/favorites/check', method: 'GET', fields: { access_token: token, itemId: id } },
      { url: '/product/comments', method: 'GET', fields: { pageNo: 1, pageSize: 10, numIid: id } },
    ])
  })

  it('shows the product as sent', async () => {
    await openDetail()
    expect(findAll('.detail-carousel__slide')).toHaveLength(3)
    expect(text('.detail-carousel__counter')).toBe('1/3')
    expect(text('.detail-info__title')).toBe('棉语纯棉T恤')
    expect(text('.detail-info__price')).toBe('￥19.9')
    expect(text('.detail-info__coupon')).toBe('5元无门槛券')
    expect(text('.detail-info__credit')).toBe('预估收益12牛币')
    expect(text('.detail-info__label')).toBe('价格')
    // Compared without trimming, since the tab between the sign and the amount is part of the
    // expected text.
    expect(find('.detail-info__list-price')?.textContent).toBe('￥\t39.9')
    expect(text('.detail-info__sales')).toBe('已售：1520')
    expect(text('.detail-head__title')).toBe('评价(3)')
    expect(text('.detail-comment__latest .detail-comment__name')).toBe('user0')
    expect(text('.detail-comment__latest .detail-comment__content')).toBe('text 0')
    expect(text('.detail-shop__name')).toBe('棉语旗舰店')
    expect(text('.detail-shop__rate')).toBe('评价4.8 中')
    const pictures = findAll('.detail-description__pictures img')
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['d1.jpg', 'd2.jpg'])
    expect(pictures.every((img) => img.classList.contains('picture-box--widthFix'))).toBe(true)
    expect(text('.detail-recommend__head')).toBe('为你推荐')
    expect(find('.detail-recommend')?.textContent).toContain('second')
  })

  it.each([
    ['a carousel picture', '.detail-carousel__slide img'],
    ['the shop picture', '.detail-shop__icon img'],
    ['a description picture', '.detail-description__pictures img'],
    ['a comment picture', '.detail-comments__picture img'],
  ])('shows the fall-back picture in place of %s that fails to load', async (_name, selector) => {
    await openDetail()
    // Looked up again on each use, as the element may be replaced when the source changes. The
    // check before the error event makes sure the fall-back was not there from the start.
    const picture = () => find(selector) as HTMLImageElement
    expect(picture().getAttribute('src')).not.toMatch(/error/)
    picture().dispatchEvent(new Event('error'))
    await settle()
    expect(picture().getAttribute('src')).toMatch(/error\.jpg$/)
  })

  it('shows no fall-back shop picture while the product is still on its way', async () => {
    // A refused detail leaves shopIcon absent. In that state no img may be drawn at all, not even
    // the fall-back.
    await openDetail({ [`/product/${ID}`]: refused })
    expect(find('.detail-shop__icon img')).toBeNull()
  })

  it('keeps the counter in step with the carousel', async () => {
    await openDetail()
    // The event carries an index counted from 0 and the counter shows a position counted from 1,
    // so 2 reads "3/3".
    root.findComponent(DetailPage).findComponent({ name: 'SwiperPages' }).vm.$emit('change', 2)
    await settle()
    expect(text('.detail-carousel__counter')).toBe('3/3')
  })

  // Each row overrides some fields of the full detail, then reads the page and compares. The
  // readers are functions because the page does not exist yet when the table is built. Type
  // matters for zero: couponPrice 0 hides the price, but the text "0" is shown as ￥0. An empty
  // coupon text keeps its badge while null and undefined remove it.
  it.each([
    [
      'no pictures',
      { images: undefined },
      () => [findAll('.detail-carousel__slide').length, text('.detail-carousel__counter')],
      [0, '1/0'],
    ],
    ['an empty coupon text shows an empty badge', { couponInfo: '' }, () => text('.detail-info__coupon'), ''],
    ['a null coupon hides the badge', { couponInfo: null }, () => find('.detail-info__coupon'), null],
    ['no coupon hides the badge', { couponInfo: undefined }, () => find('.detail-info__coupon'), null],
    ['no comments: no brackets', { commentTotal: 0 }, () => text('.detail-head__title'), '评价'],
    ['coupon price 0', { couponPrice: 0 }, () => find('.detail-info__price'), null],
    ['coupon price "0" is a price', { couponPrice: '0' }, () => text('.detail-info__price'), '￥0'],
    ['credit empty', { credit: '' }, () => find('.detail-info__credit'), null],
    [
      'list price 0 hides the label too',
      { reservePrice: 0 },
      () => [find('.detail-info__label'), find('.detail-info__list-price')],
      [null, null],
    ],
    ['no sales', { volume: 0 }, () => find('.detail-info__sales'), null],
    ['no latest comment', { newComment: null }, () => find('.detail-comment__latest'), null],
    ['no rating', { goodRatePercentage: '' }, () => text('.detail-shop__rate'), '评价 中'],
  ])('%s', async (_name, change, read, expected) => {
    await openDetail({ [`/product/${ID}`]: ok({ ...fullDetail, ...change }) })
    expect(read()).toEqual(expected)
  })

  describe('a malformed or refused detail', () => {
    let warnings: ReturnType<typeof vi.spyOn>
    beforeEach(() => {
      // Vue reports render trouble such as a prop of the wrong type through console.warn, so a
      // silent spy means the malformed values never reached a component that objects to them. The
      // spy is restored after each test to keep the count from spilling over.
      warnings = vi.spyOn(console, 'warn')
    })
    afterEach(() => warnings.mockRestore())

    it.each([
      ['refused', refused],
      ['data null', ok(null)],
      ['data a text', ok('oops')],
      ['data a list', ok([1, 2])],
      [
        'every field of the wrong type',
        ok({
          images: 'p1.jpg',
          title: { zh: 'x' },
          couponPrice: [],
          couponInfo: { text: 'x' },
          credit: NaN,
          reservePrice: {},
          volume: null,
          commentTotal: [3],
          newComment: 'great',
          shopIcon: 7,
          shopName: ['shop'],
          goodRatePercentage: {},
          itemDetail: { first: 'd1.jpg' },
          zkFinalPrice: {},
        }),
      ],
    ])('%s: the page draws its empty sections and never breaks', async (_name, answer) => {
      await openDetail({ [`/product/${ID}`]: answer })
      expect(text('.detail-carousel__counter')).toBe('1/0')
      expect(text('.detail-head__title')).toBe('评价')
      for (const selector of [
        '.detail-info__price',
        '.detail-info__coupon',
        '.detail-info__credit',
        '.detail-info__sales',
      ]) {
        // The second argument is the message shown on failure; without it the loop would not tell
        // which selector was still there.
        expect(find(selector), selector).toBeNull()
      }
      expect(find('.detail-comment__latest')).toBeNull()
      expect(findAll('.detail-description__pictures img')).toHaveLength(0)
      expect(warnings).not.toHaveBeenCalled()

      await tap('收藏')
      // With nothing readable in the detail, favoriteRecord is left with undefined fields and
      // drops them. The empty token stays, because only undefined is filtered out, not empty text.
      expect(calls('/favorites/add').map((call) => call.fields)).toEqual([{ access_token: '', numIid: ID }])
    })

    it('shows the fields it can read beside the ones it cannot', async () => {
      // Lists are filtered item by item: of four images the two texts survive, hence "1/2". In the
      // comment the name is kept while the unreadable content becomes absent and is drawn as empty
      // text.
      await openDetail({
        [`/product/${ID}`]: ok({
          images: ['p1.jpg', 42, null, 'p2.jpg'],
          title: 'kept',
          newComment: { userName: 'ann', content: { x: 1 } },
          itemDetail: ['d1.jpg', {}],
        }),
      })
      expect(text('.detail-carousel__counter')).toBe('1/2')
      expect(text('.detail-info__title')).toBe('kept')
      expect(text('.detail-comment__latest .detail-comment__name')).toBe('ann')
      expect(text('.detail-comment__latest .detail-comment__content')).toBe('')
      expect(findAll('.detail-description__pictures img')).toHaveLength(1)
      expect(warnings).not.toHaveBeenCalled()
    })
  })

  it('folds and unfolds the description', async () => {
    await openDetail()
    const pictures = () => find('.detail-description__pictures')
    expect(isHidden(pictures())).toBe(false)
    // The same button works both ways. Folding only hides the pictures, so the element must still
    // be found after the tap.
    await tap('查看商品详情')
    expect(isHidden(pictures())).toBe(true)
    expect(find('.detail-description .icon-glyph--arrow-right')).not.toBeNull()
    await tap('查看商品详情')
    expect(isHidden(pictures())).toBe(false)
  })
})

describe('recommendations', () => {
  const shown = () => findAll('.detail-recommend .list-row__card').length
  // The columns are the successive answers, the number of calls expected and the number of cards
  // drawn. Only a successful but empty answer leads to a second call; a refusal or a failed call
  // ends the matter. Since the last answer repeats, a wrongly sent third call would be answered as
  // well and is caught by the count.
  it.each([
    ['rows on the first answer', [ok(recommended)], 1, 2],
    ['an empty first answer falls back once', [ok([]), ok(recommended)], 2, 2],
    ['an absent list counts as empty', [ok(), ok(recommended)], 2, 2],
    ['two empty answers: hidden, no third call', [ok([]), ok([])], 2, 0],
    ['a refusal: hidden, no fall-back', [refused], 1, 0],
    ['a failed call: hidden, no fall-back', [broken], 1, 0],
    ['rows that are not records are dropped', [ok([null, 'x', recommended[0]])], 1, 1],
  ])('%s', async (_name, answers, callCount, cards) => {
    await openDetail({ '/product/recommend': answers }, { token: TOKEN })
    const sent = calls('/product/recommend').map((call) => call.fields)
    expect(sent).toHaveLength(callCount)
    expect(sent[0]).toEqual({ access_token: TOKEN, numIid: ID })
    // The fall-back call leaves out numIid and so asks without reference to this product.
    if (callCount === 2) expect(sent[1]).toEqual({ access_token: TOKEN })
    expect(shown()).toBe(cards)
    // Without cards the section must be gone from the DOM, heading included, not just hidden.
    expect(find('.detail-recommend') !== null).toBe(cards > 0)
  })
})

describe('all comments', () => {
  // Ten rows match the pageSize of 10 that the page asks for, so this is a full page.
  const tenRows = ok({ rateList: Array.from({ length: 10 }, (_, n) => comment(n + 1)) })
  const pagesAsked = () => calls('/product/comments').map((call) => (call.fields as { pageNo: number }).pageNo)
  const footer = () => find('.detail-comments .load-more-footer')?.dataset.status

  it('opens over the main view, pages to the end and asks nothing after', async () => {
    await openDetail({ '/product/comments': [tenRows, ok({ rateList: [] })] })
    await tap('查看全部')
    expect(isHidden(find('.detail-main'))).toBe(true)
    expect(isHidden(find('.detail-comments'))).toBe(false)
    const rows = findAll('.detail-comments__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].querySelectorAll('.detail-comments__picture')).toHaveLength(2)
    expect(rows[0].querySelector('.detail-comments__date')?.textContent).toBe('2024-06-01 10:00')
    expect(footer()).toBe('more')

    // Page 2 comes back with an empty rateList, which ends the list. The two further bottoms must
    // then send nothing, so the pages asked stay 1 and 2.
    await reachCommentsBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(footer()).toBe('noMore')
    await reachCommentsBottom()
    await reachCommentsBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(findAll('.detail-comments__row')).toHaveLength(10)
  })

  it('asks once for two quick bottoms', async () => {
    await openDetail({ '/product/comments': [tenRows, tenRows] })
    await tap('查看全部')
    // Both events go out without settling in between, so the second arrives while the call for
    // page 2 is still open. Were it not held back, pagesAsked would have a third entry and the
    // list would grow past 20 rows.
    areas()[1].vm.$emit('reachBottom')
    areas()[1].vm.$emit('reachBottom')
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(findAll('.detail-comments__row')).toHaveLength(20)
  })

  it.each([
    ['a page without rateList', ok({})],
    ['a refused page', refused],
    ['a failed page', broken],
  ])('%s keeps the list and is asked for again', async (_name, answer) => {
    // A bad page must not count as the end, nor move the page number on. The first bottom fails on
    // page 2, the second asks for page 2 again and adds one row, which makes 11.
    await openDetail({ '/product/comments': [tenRows, answer, ok({ rateList: [comment(11)] })] })
    await tap('查看全部')
    await reachCommentsBottom()
    expect(footer()).toBe('more')
    expect(findAll('.detail-comments__row')).toHaveLength(10)
    await reachCommentsBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(findAll('.detail-comments__row')).toHaveLength(11)
  })

  it('the summary shows the latest comment of the detail, not the list', async () => {
    await openDetail({ '/product/comments': tenRows })
    // The list begins with user1 and the detail holds user0, so the name alone tells which source
    // was used.
    expect(text('.detail-comment__latest .detail-comment__name')).toBe('user0')
  })
})

describe('back', () => {
  it('closes the comments view first, keeping the main view where it was, then leaves the page', async () => {
    await openDetail()
    const main = find('.detail-main') as HTMLElement
    // A rebuilt main view would start at scrollTop 0, so finding 300 later shows that the same
    // view was only hidden and shown again.
    main.scrollTop = 300
    await tap('查看全部')
    find('.detail-back')?.click()
    await settle()
    // The first back only switches views: the page stack must be unchanged here, and it shrinks
    // only after the second back below.
    expect(stackRoutes()).toEqual(['pages/user/aboutme', 'pages/product/detail'])
    expect(isHidden(find('.detail-main'))).toBe(false)
    expect(isHidden(find('.detail-comments'))).toBe(true)
    expect((find('.detail-main') as HTMLElement).scrollTop).toBe(300)
    expect(findAll('.detail-comments__row')).toHaveLength(3)

    find('.detail-back')?.click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/aboutme'])
  })

  it('keeps the loaded comments when the view is opened again', async () => {
    await openDetail()
    await tap('查看全部')
    find('.detail-back')?.click()
    await settle()
    await tap('查看全部')
    expect(findAll('.detail-comments__row')).toHaveLength(3)
    expect(calls('/product/comments')).toHaveLength(1)
  })
})

describe('share', () => {
  it.each([
    [
      '微信好友 shares the text to a friend',
      0,
      () => memory.state.shares,
      ['first text', 'second text'].map((text) => ({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'text',
        text,
      })),
      [],
    ],
    [
      '复制 copies the text',
      1,
      () => memory.state.clipboardWrites,
      ['first text', 'second text'],
      ['复制成功', '复制成功'],
    ],
  ])('%s, fetched afresh for every choice', async (_name, choice, result, expected, toasts) => {
    // The two replies differ, so a share text kept from the first choice would show up as "first
    // text" twice.
    await openDetail({ [`/product/share/${ID}`]: [ok('first text'), ok('second text')] }, { token: TOKEN })
    // The first picker is answered with null, meaning no choice. The text may be fetched only
    // after a choice, so no share call may exist yet at that point.
    memory.state.pickerAnswers.push(null)
    await tap('分享')
    expect(memory.state.pickers.map(({ items, current }) => [items, current])).toEqual([[['微信好友', '复制'], 0]])
    expect(calls(`/product/share/${ID}`)).toHaveLength(0)
    memory.state.pickerAnswers.push(choice, choice)
    await tap('分享')
    await tap('分享')
    expect(calls(`/product/share/${ID}`).map((call) => call.url)).toEqual([
      `/product/share/${ID}?access_token=T%2B1`,
      `/product/share/${ID}?access_token=T%2B1`,
    ])
    expect(result()).toEqual(expected)
    expect(memory.state.toasts).toEqual(toasts)
  })

  it.each([
    ['a refusal', refused, false],
    ['a failed call', broken, false],
    ['a copy the clipboard refuses', ok('text'), true],
  ])('%s: nothing is shared, copied or confirmed', async (_name, answer, clipboardFails) => {
    // One run covers both choices, first the friend and then the copy. A refusing clipboard does
    // not touch the share to a friend, so that row expects exactly one share and no write, while
    // the other two rows expect neither.
    await openDetail({ [`/product/share/${ID}`]: answer })
    memory.state.clipboardWriteFails = clipboardFails
    const toastsBefore = memory.state.toasts.length
    memory.state.pickerAnswers.push(0, 1)
    await tap('分享')
    await tap('分享')
    expect(calls(`/product/share/${ID}`).map((call) => call.url)).toEqual([
      `/product/share/${ID}`,
      `/product/share/${ID}`,
    ])
    expect(memory.state.shares.length + memory.state.clipboardWrites.length).toBe(clipboardFails ? 1 : 0)
    // Only the confirmation is looked for, so other toasts raised by a failure do not upset this
    // check.
    expect(memory.state.toasts.slice(toastsBefore).filter((t) => t === '复制成功')).toEqual([])
  })
})

describe('favourite', () => {
  const pressed = () => buttonWith('收藏').getAttribute('aria-pressed')

  it('adds with the record in its exact order, then removes by item id', async () => {
    await openDetail({}, { token: TOKEN })
    expect(pressed()).toBe('false')
    await tap('收藏')
    const [add] = calls('/favorites/add')
    expect(add.method).toBe('POST')
    // Entries are compared as a list because toEqual on plain objects ignores the order of keys,
    // and the order is what is being checked. The price is zkFinalPrice, and pictUrl is the first
    // of the three pictures.
    expect(Object.entries(add.fields ?? {})).toEqual([
      ['access_token', TOKEN],
      ['numIid', ID],
      ['pictUrl', 'p1.jpg'],
      ['price', 24.9],
      ['reservePrice', 39.9],
      ['shopName', '棉语旗舰店'],
      ['title', '棉语纯棉T恤'],
    ])
    expect(pressed()).toBe('true')

    await tap('收藏')
    // The remove call carries token and item id in its address, not in fields, which is why fields
    // is empty and the plus appears escaped.
    expect(calls('/favorites/remove')).toEqual([
      { url: `/favorites/remove?access_token=T%2B1&itemId=${ID}`, method: 'DELETE', fields: {} },
    ])
    expect(pressed()).toBe('false')
  })

  it('a product without pictures is saved without pictUrl', async () => {
    await openDetail({ [`/product/${ID}`]: ok({ ...fullDetail, images: [] }) })
    await tap('收藏')
    // Comparing the keys proves that pictUrl is left out; toEqual on the record itself would also
    // accept a key holding undefined.
    expect(Object.keys(calls('/favorites/add')[0].fields ?? {})).toEqual([
      'access_token',
      'numIid',
      'price',
      'reservePrice',
      'shopName',
      'title',
    ])
  })

  // The mark moves only when a call answers success. A check counts as set only when its data is
  // exactly true, so the text "yes" leaves the mark off and the tap tries to add.
  it.each([
    ['check true, remove refused', ok(true), { '/favorites/remove': refused }, 'true'],
    ['check true, remove failed', ok(true), { '/favorites/remove': broken }, 'true'],
    ['check false, add refused', ok(false), { '/favorites/add': refused }, 'false'],
    ['check refused offers to add', refused, { '/favorites/add': refused }, 'false'],
    ['check answers a non-flag', ok('yes'), { '/favorites/add': refused }, 'false'],
  ])('%s: the mark stays', async (_name, check, replies, after) => {
    await openDetail({ '/favorites/check': check, ...replies })
    await tap('收藏')
    expect(pressed()).toBe(after)
  })

  it("is asked again under another account's token when the page comes back to the front", async () => {
    // Answers true to the first account's token alone, so a mark left over from it would still
    // read "true" after the switch and fail the last check.
    const checked = (req: HttpRequest) => ok(req.query?.access_token === TOKEN)
    await openDetail({ '/favorites/check': checked }, { token: TOKEN })
    expect(pressed()).toBe('true')
    // Another account signs in on a page above this one.
    await navigateTo('/pages/user/aboutme')
    // The token changes while the detail page lies underneath; the second check is expected once
    // it is in front again.
    set_token('T2')
    await navigateBack()
    await settle()
    expect(calls('/favorites/check').map((call) => call.fields?.access_token)).toEqual([TOKEN, 'T2'])
    expect(pressed()).toBe('false')
  })
})
