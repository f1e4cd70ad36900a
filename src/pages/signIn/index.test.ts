/*
 * Drives the mounted check-in page through an in-memory platform and checks both the requests it
 * sends and what it draws. A test first installs a responder, then opens the page, taps or
 * navigates, and settles before reading the DOM. The scripted backend keeps its own checked-in
 * flag, so a new look after a tap shows that the page read the status again. The platform is
 * renewed before each test, and the helpers read the current one when they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'

type Answerer = (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>

let memory: MemoryPlatform

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const calls = () => memory.state.requests.map(pathOf)
const callsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * A refusal arrives with HTTP status 200; success: false alone tells it from a good answer.
 */
const refused: HttpAnswer = { status: 200, body: { success: false, msg: '今天已经签到过了' } }

/**
 * Found by its label, so undefined means that no button on the front page currently reads 点击签到.
 */
const checkInButton = () =>
  [...frontPage().querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === '点击签到')
const circles = () => [...frontPage().querySelectorAll('.check-in__circle')].map((el) => el.textContent?.trim())
const filled = () =>
  [...frontPage().querySelectorAll('.check-in__circle')].map((el) => el.classList.contains('check-in__circle--done'))
const dates = () => [...frontPage().querySelectorAll('.check-in__date')].map((el) => el.textContent)
/**
 * Drops all whitespace, so line breaks and indentation between template elements don't affect the
 * comparison.
 */
const text = (selector: string) => frontPage().querySelector(selector)?.textContent?.replace(/\s+/g, '')
const cards = () => frontPage().querySelectorAll('.list-row__card').length

const after = [15, 15, 30, 5, 5, 10]
const products = (count: number) => Array.from({ length: count }, (_, i) => ({ numIid: `${i}`, title: `p${i}` }))

async function tap(el: Element | null | undefined) {
  // Vue ignores a click that reaches a listener within the millisecond the listener was attached.
  await new Promise((resolve) => setTimeout(resolve, 2))
  ;(el as HTMLElement).click()
  await settle()
}

/** A stand-in that checks in once: status follows the check-in. */
function answer(overrides: Record<string, Answerer> = {}) {
  // Lives in the closure of one answer() call: installing a new responder starts again as not
  // checked in.
  let signed = false
  const routes: Record<string, Answerer> = {
    '/product_list': () => ok(products(10)),
    '/sign_in/info': () => ok({ isSignedIn: signed, val: signed ? 45 : 30, duration: signed ? 4 : 3, after }),
    '/sign_in': () => {
      // A second check-in is refused, and the flag stays set, so later status reads keep reporting
      // 45 and 4 days.
      if (signed) return refused
      signed = true
      return ok(15)
    },
    ...overrides,
  }
  // The path alone picks the route; a path without one gets a plain success. Being async, it turns
  // an error thrown in a route into a rejected request.
  memory.state.respond = async (req) => (routes[pathOf(req)] ?? (() => ok()))(req)
}

/**
 * The responder has to be installed before this runs, because the page sends its first requests
 * while it opens.
 */
async function openCheckIn() {
  mountRoot()
  await navigateTo('/pages/signIn/index')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  // Stored before the page opens; the requests for the status and the check-in are expected to
  // carry it as access_token.
  memory.state.store.set('token', 't1')
})

// Runs after a failed test too, so a faked date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('daily check-in page', () => {
  it('reads the products and the status on every show, and builds the day row from today', async () => {
    // Fakes Date alone. setTimeout stays real, so awaited work still finishes while the clock
    // stands at 30 December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 9, 0) })
    answer()
    await openCheckIn()
    expect(calls()).toEqual(['/product_list', '/sign_in/info'])
    expect(callsTo('/product_list')[0].query).toEqual({ pageNo: 1, pageSize: 10, type: 0 })
    expect(callsTo('/sign_in/info')[0].query).toEqual({ access_token: 't1' })
    expect(dates()).toEqual(['12-30', '12-31', '1-1', '1-2', '1-3', '1-4', '1-5'])
    expect(circles()).toEqual(['+1', '+15', '+15', '+30', '+5', '+5', '+10'])
    expect(text('.check-in__streak')).toBe('已经连续签到3天')
    expect(cards()).toBe(10)

    // The date moves on while the page is still open, so coming back must rebuild the row and not
    // reuse the dates of the first show.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0))
    answer({ '/product_list': () => ok(products(3)) })
    await navigateTo('/pages/user/aboutme')
    await navigateBack()
    await settle()
    expect(callsTo('/product_list')).toHaveLength(2)
    expect(callsTo('/sign_in/info')).toHaveLength(2)
    expect(dates()[0]).toBe('12-31')
    // Replaced, not appended.
    expect(cards()).toBe(3)
  })

  it('shows the not-checked-in look before the first answer', async () => {
    // A promise that never settles holds the page in its initial state for the whole test.
    memory.state.respond = () => new Promise(() => {})
    await openCheckIn()
    expect(checkInButton()).toBeDefined()
    expect(circles()).toEqual(['+1', '', '', '', '', '', ''])
    expect(text('.check-in__streak')).toBe('已经连续签到0天')
    expect(cards()).toBe(0)
    expect(frontPage().querySelector('.check-in__title')?.textContent).toBe('为你推荐')
  })

  it('a check-in re-reads the status, which turns the head and ticks today', async () => {
    answer()
    await openCheckIn()
    await tap(checkInButton())
    // The second status read comes after the check-in; the 45 and 4 days expected below exist only
    // in that later answer.
    expect(calls()).toEqual(['/product_list', '/sign_in/info', '/sign_in', '/sign_in/info'])
    expect(callsTo('/sign_in')[0].body).toEqual({ access_token: 't1' })
    expect(checkInButton()).toBeUndefined()
    expect(text('.check-in__earned')).toBe('45签到总收益')
    expect(text('.check-in__streak')).toBe('已经连续签到4天')
    expect(circles()).toEqual(['√', '+15', '+15', '+30', '+5', '+5', '+10'])
    expect(filled()).toEqual([true, false, false, false, false, false, false])
  })

  it('a refused check-in changes nothing and reads nothing again', async () => {
    answer({ '/sign_in': () => refused })
    await openCheckIn()
    await tap(checkInButton())
    // The one status read is the one from opening; a refusal must not trigger another.
    expect(callsTo('/sign_in/info')).toHaveLength(1)
    expect(checkInButton()).toBeDefined()
    expect(filled()[0]).toBe(false)
  })

  it('sends one check-in per tap, even before the first answer', async () => {
    // Collects a release function per check-in request, so both can stay open at once. Two entries
    // show that a pending request doesn't block the next tap.
    const waiting: (() => void)[] = []
    answer({ '/sign_in': () => new Promise((resolve) => waiting.push(() => resolve(refused))) })
    await openCheckIn()
    await tap(checkInButton())
    await tap(checkInButton())
    expect(callsTo('/sign_in')).toHaveLength(2)
    // Both held answers are let go before the test ends, so no check-in stays pending.
    waiting.forEach((release) => release())
    await settle()
  })

  // Both answers count as successful but hold no status. circleText reads fields of its argument,
  // so a null must not reach it; a list has neither isSignedIn nor after and gives "+1" and six
  // blanks.
  it.each([
    ['a success without data', ok(null)],
    ['a success with a list', ok([1, 2])],
  ])('keeps the not-checked-in look after %s', async (_name, status) => {
    answer({ '/sign_in/info': () => status })
    await openCheckIn()
    expect(checkInButton()).toBeDefined()
    expect(circles()).toEqual(['+1', '', '', '', '', '', ''])
  })

  it('an empty product page leaves the title without cards', async () => {
    answer({ '/product_list': () => ok([]) })
    await openCheckIn()
    expect(frontPage().querySelector('.check-in__title')?.textContent).toBe('为你推荐')
    expect(cards()).toBe(0)
  })
})
