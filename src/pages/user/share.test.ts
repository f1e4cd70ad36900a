/*
 * Drives the invitation page through the memory platform: the three reads at each show, copying
 * the code, sharing the picture and the trip to the editor for an inviter's code. Before each test
 * a new platform is installed with the token t1; the test then sets the responder, mostly through
 * answer, and opens the page. The responder has to be in place first, because the page sends its
 * reads as soon as it is shown. A later show comes from going to another page and back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFrom, frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import { createBackend } from '../../../sample-backend/app'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, navigateBack, navigateTo } from '../../runtime/stack'
import { set_token } from '../../session'

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current test's platform.
 */
let memory: MemoryPlatform

const SHARE = 'pages/user/share'
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const codeRow = () => frontPage().querySelector<HTMLElement>('.share-page__row')!
/**
 * Both rows carry the same class, so this one is found by its label and is undefined while it is
 * not rendered. codeRow takes the first match instead, which relies on the code's row standing
 * first.
 */
const inviterRow = () =>
  [...frontPage().querySelectorAll<HTMLElement>('.share-page__row')].find((el) => el.textContent?.includes('被邀请码'))
const picture = () => frontPage().querySelector('.share-page__picture')
const inviteButton = () => frontPage().querySelector<HTMLElement>('.share-page__invite')

interface Answers {
  /**
   * Functions rather than values, so that an answer can differ from one show to the next or be a
   * promise that never settles.
   */
  code?: () => HttpAnswer | Promise<HttpAnswer>
  check?: () => HttpAnswer | Promise<HttpAnswer>
  qrcode?: () => HttpAnswer | Promise<HttpAnswer>
}

/**
 * By default all three reads succeed and the flag is true, so a test names only the answer it
 * wants to change.
 */
function answer({ code = () => ok('AB12CD'), check = () => ok(true), qrcode = () => ok('http://x/q.svg') }: Answers) {
  memory.state.respond = async (req) => {
    // The method is compared for this path alone; a POST to it falls through to the null answer at
    // the end.
    if (req.method === 'GET' && pathOf(req) === '/share/code') return code()
    if (pathOf(req) === '/share/check') return check()
    if (pathOf(req) === '/share/qrcode') return qrcode()
    return ok(null)
  }
}

async function openPage() {
  mountRoot()
  await navigateTo('/pages/user/setting/feedback')
  await navigateTo(`/${SHARE}`)
  await settle()
}

async function showAgain() {
  // Covers the page with another one and returns, which shows it a second time with whatever it
  // kept from the first.
  await navigateTo('/pages/user/setting/cooperation')
  await settle()
  await navigateBack()
  await settle()
}

/**
 * A refusal comes with status 200 and success false, a failure with status 500. The page has to
 * treat both as having brought no value.
 */
const refused: HttpAnswer = { status: 200, body: { success: false, msg: '系统繁忙' } }
const failed: HttpAnswer = { status: 500, body: { statusCode: 500, message: '服务异常' } }

beforeEach(() => {
  memory = usePlatform()
  memory.state.store.set('token', 't1')
})

describe('invitation page: values', () => {
  it('asks for the code, the flag and the picture on every show, side by side', async () => {
    // No read is ever answered, so all three can appear in the list only if none of them waits for
    // another.
    const never = () => new Promise<HttpAnswer>(() => {})
    answer({ code: never, check: never, qrcode: never })
    await openPage()
    const asked = () => memory.state.requests.map((req) => [req.method, pathOf(req), req.query])
    const once = [
      ['GET', '/share/code', { access_token: 't1' }],
      ['GET', '/share/check', { access_token: 't1' }],
      ['GET', '/share/qrcode', { access_token: 't1' }],
    ]
    expect(asked()).toEqual(once)
    await showAgain()
    // The second show asks again even though the first three reads are still pending.
    expect(asked()).toEqual([...once, ...once])
  })

  it('shows the code, the inviter-code row, the picture and "立即邀请" once they arrive', async () => {
    answer({})
    await openPage()
    expect(codeRow().textContent).toBe('我的邀请码AB12CD')
    expect(inviterRow()).toBeDefined()
    expect(picture()?.getAttribute('src')).toBe('http://x/q.svg')
    expect(inviteButton()?.textContent).toBe('立即邀请')
  })

  // The last case is a successful answer with the text "yes", so it tests how the value is read
  // and not how an error is handled.
  it.each([
    ['refused', refused],
    ['failed', failed],
    ['not a flag', ok('yes')],
  ])('hides the row while the flag is %s on the first show', async (_name, check) => {
    answer({ check: () => check })
    await openPage()
    expect(inviterRow()).toBeUndefined()
  })

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
  ])('a flag of %j shows the row: %s, also after a show that had the other answer', async (flag, shown) => {
    // The first show gets the opposite answer, so the row has to change. For the flag '0', it is
    // there at first and must be gone after the second show.
    let check: unknown = !shown
    answer({ check: () => ok(check) })
    await openPage()
    expect(inviterRow() !== undefined).toBe(!shown)
    check = flag
    await showAgain()
    expect(inviterRow() !== undefined).toBe(shown)
  })

  // The last case succeeds but holds a record where a text is expected, which must not become the
  // picture's address.
  it.each([
    ['refused', refused],
    ['failed', failed],
    ['empty', ok('')],
    ['no text', ok({ url: 'x' })],
  ])('without a picture (%s) there is neither picture nor "立即邀请"', async (_name, qrcode) => {
    answer({ qrcode: () => qrcode })
    await openPage()
    expect(picture()).toBeNull()
    expect(inviteButton()).toBeNull()
  })

  it('keeps what it shows when a later show is refused, and hides the row when the flag turns false', async () => {
    // Looked up at each request: while it is empty the fallbacks answer, and filling it before the
    // second show changes only that show.
    let next: Answers = {}
    memory.state.respond = async (req) => {
      const path = pathOf(req)
      const fallback = path === '/share/code' ? ok('AB12CD') : path === '/share/check' ? ok(true) : ok('http://x/q.svg')
      const pick = path === '/share/code' ? next.code : path === '/share/check' ? next.check : next.qrcode
      return pick ? pick() : fallback
    }
    await openPage()
    // The refused code and the failed picture bring nothing new, so the old ones stay. The false
    // flag is a real answer and does take effect.
    next = { code: () => refused, check: () => ok(false), qrcode: () => failed }
    await showAgain()
    expect(codeRow().textContent).toBe('我的邀请码AB12CD')
    expect(inviterRow()).toBeUndefined()
    expect(picture()?.getAttribute('src')).toBe('http://x/q.svg')
  })
})

describe('invitation page: another account', () => {
  it.each([
    ['the flag', '/share/check', ok(true), () => inviterRow() !== undefined, false],
    ['the code', '/share/code', ok('OLD111'), () => codeRow().textContent, '我的邀请码'],
    ['the picture', '/share/qrcode', ok('http://x/old.svg'), () => picture(), null],
  ])(
    "%s read with the token before does not show when it answers after the next account's show",
    async (_name, path, late, shown, expected) => {
      // The first account's read of `path` is held; every read of the next account is refused.
      let release: (answer: HttpAnswer) => void = () => {}
      memory.state.respond = async (req) => {
        // The token in the query tells the accounts apart. Refusing the second account keeps its
        // own values from covering up a late one of the first.
        if (req.query?.access_token !== 't1') return refused
        if (pathOf(req) === path) return new Promise<HttpAnswer>((resolve) => (release = resolve))
        return ok(null)
      }
      await openPage()
      // The sign-in page would stand here; the next account signs in on it and it goes back.
      await navigateTo('/pages/user/setting/cooperation')
      // The token changes while the page is covered, so the return is the page's first show under
      // the new account.
      set_token('t2')
      await navigateBack()
      await settle()
      // Makes sure both accounts' reads have gone out before the held one is released; otherwise
      // there would be no late answer to ignore.
      expect(memory.state.requests.filter((req) => pathOf(req) === path).map((req) => req.query?.access_token)).toEqual(
        ['t1', 't2'],
      )
      release(late)
      await settle()
      // The expected value is the blank state: no inviter row, the label with no code after it, or
      // no picture.
      expect(shown()).toEqual(expected)
    },
  )
})

describe('invitation page: copying the code', () => {
  it('copies the code and says "复制成功"', async () => {
    answer({})
    await openPage()
    codeRow().click()
    await settle()
    expect(memory.state.clipboardWrites).toEqual(['AB12CD'])
    expect(memory.state.toasts).toEqual(['复制成功'])
  })

  it('before the code has arrived, copies nothing and says nothing', async () => {
    // Only the code is held back; the flag and the picture still arrive, so the page is otherwise
    // filled.
    answer({ code: () => new Promise<HttpAnswer>(() => {}) })
    await openPage()
    codeRow().click()
    await settle()
    expect(memory.state.clipboardWrites).toEqual([])
    expect(memory.state.toasts).toEqual([])
  })

  it('says nothing when the clipboard refuses the text', async () => {
    answer({})
    // The code itself has arrived here, so the missing toast comes from the failing write and not
    // from an empty code.
    memory.state.clipboardWriteFails = true
    await openPage()
    codeRow().click()
    await settle()
    expect(memory.state.toasts).toEqual([])
  })
})

describe('invitation page: sharing the picture', () => {
  it.each([false, true])('hands the picture to one chat friend and shows nothing (share fails: %s)', async (fails) => {
    answer({})
    memory.state.shareFails = fails
    await openPage()
    inviteButton()!.click()
    await settle()
    // The platform records the share even when it fails, so both runs expect the same single
    // entry.
    expect(memory.state.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl: 'http://x/q.svg' },
    ])
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes().at(-1)).toBe(SHARE)
  })
})

describe("invitation page: the inviter's code", () => {
  it('the arrow opens the one-field editor with caption "邀请码", type "share", an empty value and key "code"', async () => {
    answer({})
    await openPage()
    inviterRow()!.querySelector<HTMLElement>('.share-page__arrow')!.click()
    // The editor opens asynchronously after the tap, so the test polls for its route and then
    // settles to let its content appear.
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe('pages/user/setting/realMoudle'))
    await settle()
    expect({ ...currentPage()!.query }).toEqual({ title: '邀请码', type: 'share', value: '', key: 'code' })
    expect(frontPage().querySelector('.page-header h1')?.textContent).toBe('邀请码')
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.value).toBe('')
  })

  it('after the editor saves a code and comes back, the values are read again and the row is gone', async () => {
    // A working sample backend replaces the canned answers, because here the flag has to turn
    // false as a result of the saved code.
    const backend = createBackend({ log: () => {} })
    const inviter = backend.signIn('13900001111')
    // Asked of the backend directly and not through the platform, so this read is absent from the
    // requests compared at the end.
    const inviterCode = (
      (await (await backend.fetch(new Request(`http://x/share/code?access_token=${inviter}`))).json()) as {
        data: string
      }
    ).data
    // Replaces t1 with a token this backend issued. The page runs as a second user, not as the
    // inviter whose code is entered.
    memory.state.store.set('token', backend.signIn('13800001111'))
    memory.state.respond = answerFrom(backend)
    await openPage()
    expect(inviterRow()).toBeDefined()

    inviterRow()!.querySelector<HTMLElement>('.share-page__arrow')!.click()
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe('pages/user/setting/realMoudle'))
    await settle()
    const input = frontPage().querySelector<HTMLInputElement>('.editor-page__input')!
    input.value = inviterCode
    // Setting the value from a script fires no event, so one is dispatched by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    ;[...frontPage().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === '确认')!.click()
    await vi.waitFor(() => expect(currentPage()?.route.path).toBe(SHARE))
    await settle()
    expect(inviterRow()).toBeUndefined()
    const reads = memory.state.requests.filter((req) => req.method === 'GET').map((req) => pathOf(req))
    // Six paths in all: three reads at the first show and the same three after the return. The
    // filter on GET leaves the save out.
    expect(reads).toEqual([...Array(2)].flatMap(() => ['/share/code', '/share/check', '/share/qrcode']))
  })
})
