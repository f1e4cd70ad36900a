/*
 * Drives the withdrawal page through the memory platform and checks what it shows, sends and
 * toasts. `beforeEach` puts a new platform with the token "t1" into the shared `memory`; a page
 * test then scripts the backend with `answer`, opens the page and compares the DOM and the request
 * log with what it expects. `answer` has to come before `openCash`, because mounting already reads
 * the figures and the history. The text functions are tested first, without a page, and the last
 * group changes the account while the popup is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack, navigateTo } from '../../runtime/stack'
import { set_token } from '../../session'
import { preview, reviewWord, yuan } from './texts'

type Answerer = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

let memory: MemoryPlatform

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const callsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * A refusal is an HTTP 200 whose body says no; a failed call is scripted as status 500 instead.
 * The page empties the field after the first and keeps the text after the second.
 */
const refused = (msg?: string): HttpAnswer => ({ status: 200, body: { success: false, msg } })

const popup = () => frontPage().querySelector('.cash-popup')
const field = () => frontPage().querySelector<HTMLInputElement>('.cash-popup__field')!
const shownPreview = () => frontPage().querySelector('.cash-popup__preview')?.textContent
/**
 * Compares the whole trimmed text, so a button with further words is not found. The `!` hides a
 * miss: the result is then undefined and `tap` throws on it.
 */
const button = (text: string) =>
  [...frontPage().querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
/**
 * Joins the texts of the innermost elements in document order and drops the empty ones. Text that
 * stands directly beside child elements is lost, so an expected row lists only what has an element
 * of its own.
 */
const words = (el: Element): string =>
  el.children.length === 0
    ? (el.textContent ?? '').trim()
    : [...el.children]
        .map(words)
        .filter((word) => word !== '')
        .join(' ')
const rows = () => [...frontPage().querySelectorAll('.cash__row')].map(words)
const figures = () => [...frontPage().querySelectorAll('.cash__usable-figure, .cash__figure')].map(words)

async function tap(el: Element | null | undefined) {
  // Vue ignores a click that reaches a listener within the millisecond the listener was attached.
  await new Promise((resolve) => setTimeout(resolve, 2))
  ;(el as HTMLElement).click()
  await settle()
}

async function type(text: string) {
  field().value = text
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the text.
  field().dispatchEvent(new Event('input'))
  await settle()
}

/**
 * An override replaces the whole route for its path; a path in neither table gets a bare `ok()`.
 * By default only page 1 of the history has a row, and any later page is empty.
 */
function answer(overrides: Record<string, Answerer> = {}) {
  const routes: Record<string, Answerer> = {
    '/cash/info': () => ok({ usable: 800, total: 1000, frozen: 200 }),
    '/cash/list': (req) =>
      ok(
        Number(req.query?.pageNo) === 1
          ? [{ status: 1, val: 150, createTime: '2026-06-05 14:03:00', credit: 150 }]
          : [],
      ),
    '/cash/apply': () => ok(null),
    ...overrides,
  }
  memory.state.respond = async (req) => (routes[pathOf(req)] ?? (() => ok()))(req)
}

/** An answer that arrives only when the test lets it. */
function held() {
  // Requests are answered oldest first. `release` throws when none is waiting, so it has to follow
  // the tap that sends one.
  const waiting: ((answer: HttpAnswer) => void)[] = []
  return {
    answer: () => new Promise<HttpAnswer>((resolve) => waiting.push(resolve)),
    release: async (answer: HttpAnswer) => {
      waiting.shift()!(answer)
      await settle()
    },
  }
}

async function openCash() {
  mountRoot()
  await navigateTo('/pages/cash/index')
  await settle()
}

async function openPopupWith(text: string) {
  await tap(button('申请提现'))
  await type(text)
}

beforeEach(() => {
  memory = usePlatform()
  // Goes into the store of the new platform, and before any mount, so that the page's first reads
  // carry it.
  memory.state.store.set('token', 't1')
})

describe('withdrawal texts', () => {
  it.each([
    ['250', '2.5元'],
    ['1', '0.01元'],
    ['1000', '10元'],
    ['150', '1.5元'],
    ['', '0元'],
    ['0', '0元'],
    // The typed digits with their point moved, never a binary fraction's tail.
    ['1.1', '0.011元'],
    ['0.07', '0.0007元'],
    ['100.50', '1.005元'],
    ['.5', '0.005元'],
    ['007', '0.07元'],
    ['-5', '-0.05元'],
    ['9'.repeat(200), `${'9'.repeat(198)}.99元`],
    ['12345678901234567.89', '123456789012345.6789元'],
    // Text that is no plain decimal number reads as the number it spells, or 0.
    ['1e3', '10元'],
    ['abc', '0元'],
  ])('the preview of %j reads %s', (typed, text) => {
    // "1.1" has the digits "11", padded to "0011"; with one decimal the point lands after the
    // first digit and gives 0.011. "1e3" fails the digit pattern and goes through `yuan`: 1000 /
    // 100 = 10.
    expect(preview(typed)).toBe(text)
  })

  it.each([
    [150, '1.5'],
    ['100', '1'],
    [undefined, '0'],
    ['x', '0'],
  ])('a request of %j reads %s', (val, text) => {
    expect(yuan(val)).toBe(text)
  })

  it.each([
    [0, '待审核'],
    [1, '审核中'],
    [2, '审核成功'],
    [3, '审核失败'],
    [undefined, '待审核'],
    [7, ''],
  ])('state %j reads %j', (status, word) => {
    // 7 lies past the end of `dstatus` and so has no word, while an absent state reads like 0.
    expect(reviewWord(status)).toBe(word)
  })
})

describe('withdrawal page', () => {
  it('reads the figures and the first page of the history once, when mounted', async () => {
    answer()
    await openCash()
    expect(callsTo('/cash/info').map((req) => req.query)).toEqual([{ access_token: 't1' }])
    expect(callsTo('/cash/list').map((req) => req.query)).toEqual([{ access_token: 't1', category: 0, pageNo: 1 }])
    expect(figures()).toEqual(['800', '1000', '200'])
    // The row runs state, yuan, time, coins: 150 coins read 1.5, and 06-05 14:03 loses its leading
    // zeros.
    expect(rows()).toEqual(['审核中 1.5 6-5 14:3 牛币：150'])
  })

  it.each([
    ['a success without data', ok(null)],
    ['a refusal', refused('x')],
  ])('shows 0, 0 and 0 after %s', async (_name, info) => {
    answer({ '/cash/info': () => info })
    await openCash()
    expect(figures()).toEqual(['0', '0', '0'])
  })

  it('previews the amount as it is typed', async () => {
    answer()
    await openCash()
    await openPopupWith('250')
    expect(shownPreview()).toBe('2.5元')
    await type('')
    expect(shownPreview()).toBe('0元')
  })

  it('"确认" with an empty field sends nothing and keeps the popup', async () => {
    answer()
    await openCash()
    await openPopupWith('')
    await tap(button('确认'))
    expect(callsTo('/cash/apply')).toEqual([])
    expect(popup()).not.toBeNull()
    expect(memory.state.toasts).toEqual([])
  })

  it('sends the amount exactly as typed, once however often "确认" is tapped before the answer', async () => {
    const apply = held()
    answer({ '/cash/apply': apply.answer })
    await openCash()
    await openPopupWith('0100')
    // The answer is held back, so both taps fall while the first request is under way. "0100" must
    // arrive as the same string; a number would have lost its leading zero.
    await tap(button('确认'))
    await tap(button('确认'))
    expect(callsTo('/cash/apply').map((req) => req.body)).toEqual([{ access_token: 't1', credit: '0100' }])

    await apply.release(ok(null))
    expect(popup()).toBeNull()
    expect(memory.state.toasts).toEqual(['申请成功!'])
    // Nothing is read again after a request.
    expect(callsTo('/cash/info')).toHaveLength(1)
    expect(callsTo('/cash/list')).toHaveLength(1)
    await tap(button('申请提现'))
    expect(field().value).toBe('')
  })

  it('a refusal shows its reason and keeps the popup with the field emptied; another try may follow', async () => {
    answer({ '/cash/apply': () => refused('可提现牛币不足') })
    await openCash()
    await openPopupWith('99999')
    await tap(button('确认'))
    expect(memory.state.toasts).toEqual(['可提现牛币不足'])
    expect(popup()).not.toBeNull()
    expect(field().value).toBe('')
    await type('5')
    await tap(button('确认'))
    // The second request shows that a refusal lifts the block on repeated taps.
    expect(callsTo('/cash/apply')).toHaveLength(2)
  })

  it('a call that fails keeps the popup and the text', async () => {
    answer({ '/cash/apply': () => ({ status: 500, body: { statusCode: 500, message: '服务异常' } }) })
    await openCash()
    await openPopupWith('300')
    await tap(button('确认'))
    expect(popup()).not.toBeNull()
    expect(field().value).toBe('300')
  })

  it('"取消" empties the field; a tap outside the box keeps it for the next opening', async () => {
    answer()
    await openCash()
    await openPopupWith('300')
    // A tap outside the moment after opening would be the opening tap's second.
    const now = performance.now()
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now + 1000)
    await tap(frontPage().querySelector('.popup-layer'))
    // Restored straight after the tap, otherwise the clock would stand still for the taps that
    // follow.
    clock.mockRestore()
    expect(popup()).toBeNull()
    await tap(button('申请提现'))
    expect(field().value).toBe('300')
    expect(shownPreview()).toBe('3元')
    await tap(button('取消'))
    expect(popup()).toBeNull()
    await tap(button('申请提现'))
    expect(field().value).toBe('')
    expect(callsTo('/cash/apply')).toEqual([])
  })

  it('"提现说明" does nothing', async () => {
    answer()
    await openCash()
    const before = memory.state.requests.length
    await tap([...frontPage().querySelectorAll('span')].find((el) => el.textContent === '提现说明'))
    expect(memory.state.requests).toHaveLength(before)
    expect(popup()).toBeNull()
  })
})

describe('withdrawal page after a sign-in as another account', () => {
  const signInPage = { status: 200, body: { success: false, code: 105, msg: '请先登录' } }
  const ofAccount = (req: HttpRequest) => (req.query?.access_token ?? req.body?.access_token) === 't1'

  /** The first account's token stops working at "确认"; the sign-in page it opens signs in "t2". */
  async function signInAnotherAt(second: Record<string, Answerer>) {
    // Chosen by the token of the request, not by time: a read still sent with "t1" after the
    // sign-in would bring the first account's figures and fail the test. `second` needs both read
    // paths.
    answer({
      '/cash/info': (req) =>
        ofAccount(req) ? ok({ usable: 800, total: 1000, frozen: 200 }) : second['/cash/info'](req),
      '/cash/list': (req) =>
        ofAccount(req)
          ? ok(Number(req.query?.pageNo) === 1 ? [{ status: 1, val: 150, credit: 150 }] : [])
          : second['/cash/list'](req),
      '/cash/apply': () => signInPage,
    })
    await openCash()
    await openPopupWith('100')
    await tap(button('确认'))
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe('pages/index/index'))
    // Set before going back, so that the reads the page makes on its return carry "t2".
    set_token('t2')
    await navigateBack()
    await settle()
  }

  it.each([
    [
      'reads its own figures and history',
      ok({ usable: 5, total: 6, frozen: 1 }),
      ok([{ status: 2, val: 500 }]),
      ['5', '6', '1'],
      ['审核成功 5 牛币：'],
    ],
    ['shows 0 and no rows when its reads are refused', refused(), refused(), ['0', '0', '0'], []],
  ])('%s, with the popup closed', async (_name, info, list, shownFigures, shownRows) => {
    await signInAnotherAt({ '/cash/info': () => info, '/cash/list': () => list })
    expect(popup()).toBeNull()
    expect(figures()).toEqual(shownFigures)
    // 500 coins read 5, and the row without time or credit ends in a bare "牛币：". In the refused
    // case the first account's row must be gone too, not left standing.
    expect(rows()).toEqual(shownRows)
    expect(callsTo('/cash/info').map((req) => req.query?.access_token)).toEqual(['t1', 't2'])
    expect(callsTo('/cash/list').map((req) => req.query)).toEqual([
      { access_token: 't1', category: 0, pageNo: 1 },
      { access_token: 't2', category: 0, pageNo: 1 },
    ])
    await tap(button('申请提现'))
    expect(field().value).toBe('')
  })
})
