/*
 * Runs the message page against an in-memory platform and checks its paging, failed pages, row
 * rendering and clearing through the requests it sends and the DOM it draws. Before each test
 * `memory` is set from `usePlatform` and given a token; `open` then scripts the answers, puts a
 * page below and opens the message page, keeping its wrapper in `root`. Answers are functions
 * keyed by path, and several close over a flag that flips during the test, so one path can answer
 * differently on later calls. Clearing tests that compare the exact calls empty the request log
 * after opening.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, ok, scriptedAnswers, settle, stackRoutes, usePlatform } from '../../../test/harness'
import { footer, openPage, reachBottom } from '../../../test/list-pages'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform
let root: VueWrapper

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const calls = () => memory.state.requests.map((req) => `${req.method} ${pathOf(req)}`)
const listCalls = () => memory.state.requests.filter((req) => pathOf(req) === '/msg/list')
const rowTitles = () => [...frontPage().querySelectorAll('.message-row__title')].map((el) => el.textContent)
/**
 * Undefined means that no empty block is drawn at all, which differs from a block with blank text.
 */
const emptyState = () => frontPage().querySelector('.message-page__empty')?.textContent?.trim()

/** Ten messages a page titled "p<page>m<row>" for the first `pages` pages, then none. */
function messagePages(pages: number) {
  return (req: HttpRequest): HttpAnswer => {
    // With `pages` 2, page 2 gives p2m0 to p2m9 and page 3 gives an empty list. A request without
    // `pageNo` becomes NaN, which is not greater than `pages`, so its rows would be titled
    // "pNaNm0" and show up in the title checks.
    const page = Number(req.query?.pageNo)
    if (page > pages) return ok([])
    return ok(
      Array.from({ length: 10 }, (_, i) => ({
        pict: 'icon-tongzhi',
        title: `p${page}m${i}`,
        content: '内容',
        createTime: new Date(2026, 2, 7, 23, 30).getTime(),
      })),
    )
  }
}

async function open(answers: Record<string, (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>>) {
  // The answers must be in place before the page opens, because it asks for page 1 as soon as it
  // is mounted.
  memory.state.respond = scriptedAnswers(answers)
  // A page below, so that back has somewhere to go.
  await navigateTo('/pages/user/help')
  root = await openPage('/pages/message/index')
}

/**
 * Only clicks, and throws if no button has this text. Callers queue the answer to the confirmation
 * beforehand and wait with `settle` afterwards.
 */
function tapClean() {
  ;[...frontPage().querySelectorAll<HTMLButtonElement>('button')]
    .find((el) => el.textContent?.trim() === '清空')!
    .click()
}

beforeEach(() => {
  memory = usePlatform()
  memory.state.store.set('token', 't1')
})

describe('messages page: loading', () => {
  it('asks page 1 with the token once it is mounted and shows the rows under "最新消息"', async () => {
    await open({ '/msg/list': messagePages(1) })
    expect(listCalls().map((req) => req.query)).toEqual([{ access_token: 't1', pageNo: 1 }])
    expect(frontPage().querySelector('.message-page__latest')?.textContent?.trim()).toBe('最新消息')
    expect(rowTitles()).toHaveLength(10)
    expect(frontPage().querySelector('.message-row__date')?.textContent).toBe('2026/3/7')
    // Ten rows do not tell whether more follow, so the footer stays at "more" until an empty page
    // arrives.
    expect(footer()).toBe('more')
  })

  it('pages on at the bottom until a page comes back empty', async () => {
    await open({ '/msg/list': messagePages(2) })
    await reachBottom(root)
    // Indexes 9 and 10 are the seam between the pages: page 2 is appended after the last row of
    // page 1, not put in its place.
    expect(rowTitles().slice(9, 11)).toEqual(['p1m9', 'p2m0'])
    await reachBottom(root)
    expect(footer()).toBe('noMore')
    // The empty page 3 has ended the list, so this third bottom must send nothing; a further
    // request would add a 4 to the page numbers below.
    await reachBottom(root)
    expect(listCalls().map((req) => req.query?.pageNo)).toEqual([1, 2, 3])
    expect(rowTitles()).toHaveLength(20)
  })

  it('asks the failed page again at the next bottom and keeps the rows meanwhile', async () => {
    // The answer resets the flag as it uses it, so exactly one request fails. It is raised only
    // after opening, which lets page 1 load normally.
    let failNext = false
    const pages = messagePages(3)
    await open({
      '/msg/list': (req) => (failNext ? ((failNext = false), { status: 200, body: { success: false } }) : pages(req)),
    })
    failNext = true
    await reachBottom(root)
    expect([rowTitles().length, footer()]).toEqual([10, 'more'])
    await reachBottom(root)
    // The page number moves on only after a success: page 2 fails, is asked again, and its ten
    // rows then make twenty.
    expect(listCalls().map((req) => req.query?.pageNo)).toEqual([1, 2, 2])
    expect(rowTitles()).toHaveLength(20)
  })

  // A non-empty list without a single usable row counts as a failure, unlike `[]`, which ends the
  // list. Page 1 must therefore remain to be asked.
  it.each([
    ['a record', { records: [] }],
    ['a text', 'oops'],
    ['a list of no messages', [1, 'x']],
  ])('takes rows that are %s for a failed page: the next bottom asks page 1 again', async (_name, data) => {
    let unreadable = true
    const pages = messagePages(1)
    await open({
      '/msg/list': (req) => (unreadable ? ((unreadable = false), ok(data)) : pages(req)),
    })
    // A failed first page leaves no rows, so the page looks empty here although the list has not
    // ended.
    expect(emptyState()).toBe('暂无消息')
    await reachBottom(root)
    expect(listCalls().map((req) => req.query?.pageNo)).toEqual([1, 1])
    expect([rowTitles().length, footer()]).toEqual([10, 'more'])
  })

  it.each([
    ['an empty list', () => ok([])],
    ['no data', () => ({ status: 200, body: { success: true } })],
  ])('shows the empty picture and "暂无消息" for %s', async (_name, answer) => {
    await open({ '/msg/list': answer })
    expect(emptyState()).toBe('暂无消息')
    expect(frontPage().querySelector('.message-page__empty img')?.getAttribute('src')).toContain('no-message')
    expect(frontPage().querySelector('.load-more-footer')).toBeNull()
  })

  it('draws a known glyph class with its glyph and an unknown one with the plain message glyph', async () => {
    await open({
      '/msg/list': () =>
        ok([
          { pict: 'icon-jinbi', title: 'a', content: 'x', createTime: '2026-03-07 23:30:00' },
          { pict: 'icon-weizhi', title: 'b', content: 'y' },
        ]),
    })
    // Each glyph element carries the shared class `icon-glyph` plus one naming the drawing; the
    // search returns the latter.
    const glyphs = [...frontPage().querySelectorAll('.message-row__icon .icon-glyph')].map((el) =>
      [...el.classList].find((c) => c !== 'icon-glyph'),
    )
    expect(glyphs).toEqual(['icon-glyph--coin', 'icon-glyph--message'])
  })

  it('leaves out entries that are no messages', async () => {
    // One usable entry is enough for the page to count as read; the other two are dropped without
    // failing it.
    await open({ '/msg/list': () => ok([null, 'x', { title: 'a' }]) })
    expect(rowTitles()).toEqual(['a'])
  })

  it('writes a title or content that is no text as nothing, and a number as it stands', async () => {
    await open({
      '/msg/list': () =>
        ok([
          { title: 12345, content: { a: 1 } },
          { title: ['x'], content: true },
        ]),
    })
    const shown = [...frontPage().querySelectorAll('.message-row')].map((row) => [
      row.querySelector('.message-row__title')?.textContent,
      row.querySelector('.message-row__content')?.textContent,
    ])
    expect(shown).toEqual([
      ['12345', ''],
      ['', ''],
    ])
  })

  it('goes back one page from the back glyph', async () => {
    await open({ '/msg/list': messagePages(1) })
    frontPage().querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/help'])
  })
})

describe('messages page: clearing', () => {
  it('asks first, and a cancel sends nothing', async () => {
    await open({ '/msg/list': messagePages(1) })
    // The answer is queued before the tap, so it is waiting when the confirmation asks for it.
    memory.state.modalAnswers.push(false)
    memory.state.requests.length = 0
    tapClean()
    await settle()
    expect(memory.state.modals.map((m) => [m.options.title, m.options.content])).toEqual([['提示', '是否清空所有消息']])
    expect(calls()).toEqual([])
    expect(rowTitles()).toHaveLength(10)
  })

  it('a confirmed clearing sends msgClean with the token and reads page 1 again', async () => {
    // Only the clean handler raises this flag. The empty state at the end thus shows that the list
    // was read after the deletion had been answered, not alongside it.
    let cleared = false
    const pages = messagePages(2)
    await open({
      '/msg/list': (req) => (cleared ? ok([]) : pages(req)),
      '/msg/clean': () => ((cleared = true), ok(null)),
    })
    // Page 2 is loaded first so that the reading after the clearing has a page number to reset.
    await reachBottom(root)
    memory.state.modalAnswers.push(true)
    memory.state.requests.length = 0
    tapClean()
    await settle()
    expect(calls()).toEqual(['DELETE /msg/clean', 'GET /msg/list'])
    expect(memory.state.requests[0].body).toEqual({ access_token: 't1' })
    expect(memory.state.requests[1].query).toEqual({ access_token: 't1', pageNo: 1 })
    expect(emptyState()).toBe('暂无消息')
  })

  it('after clearing, later messages page on from page 1', async () => {
    let cleared = false
    const before = messagePages(2)
    const after = messagePages(1)
    await open({
      '/msg/list': (req) => (cleared ? after(req) : before(req)),
      '/msg/clean': () => ((cleared = true), ok(null)),
    })
    await reachBottom(root)
    memory.state.modalAnswers.push(true)
    tapClean()
    await settle()
    await reachBottom(root)
    // The second 1 is the reading after the clearing and the last 2 is the next bottom. Without a
    // reset the list would have gone on with page 3. That last page is empty, so ten rows remain.
    expect(listCalls().map((req) => req.query?.pageNo)).toEqual([1, 2, 1, 2])
    expect([rowTitles().length, footer()]).toEqual([10, 'noMore'])
  })

  // The three failures differ in kind: a refusal with status 200, a status 500, and a rejected
  // request. The first two toast the text from the body, under `msg` or `message`; the last has no
  // body and gets a fixed text.
  it.each([
    ['refused', () => ({ status: 200, body: { success: false, msg: '系统繁忙' } }), ['系统繁忙']],
    ['an error answer', () => ({ status: 500, body: { message: '服务异常' } }), ['服务异常']],
    ['no answer', () => Promise.reject(new Error('offline')), ['网络连接失败，请稍后重试']],
  ])('a clearing %s toasts once and keeps the rows', async (_name, answer, toasts) => {
    await open({ '/msg/list': messagePages(1), '/msg/clean': answer as () => Promise<HttpAnswer> })
    memory.state.modalAnswers.push(true)
    memory.state.requests.length = 0
    tapClean()
    await settle()
    expect(memory.state.toasts).toEqual(toasts)
    // A failed clearing must not read the list again, so the deletion is the only call.
    expect(calls()).toEqual(['DELETE /msg/clean'])
    expect(rowTitles()).toHaveLength(10)
  })
})
