/*
 * Follows a purchase from the buy button through the request for a code, the clipboard and the
 * marketplace plugin, including the detour over the sign-in page. The app runs on an in-memory
 * platform with a recording plugin, and the purchase request is the only one that gets a real
 * answer. What ties the steps together is a marker in the store holding the id of the product
 * being bought. Tests check when it is set, when it is emptied, and that a page coming to the
 * front resumes at most one purchase and only its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { createMarketplacePlugin } from '../../platform/marketplace'
import { navigateBack, navigateTo } from '../../runtime'
import { set_token, TOKEN_KEY } from '../../session'
import { MARKETPLACE_PLUGIN, PENDING_PURCHASE_KEY } from './handoff'

vi.mock('../user/aboutme.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('below'),
}))
// The sign-in page is replaced by a recording page, so the tests can see the app arrive there and
// decide for themselves whether a token is set before going back.
vi.mock('../index/index.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('sign-in'),
}))

const ID = '620001'
const CODE = '￥AbCdEfGh234￥'
const refused: HttpAnswer = { status: 200, body: { success: false, msg: 'no' } }
/**
 * Differs from the plain refusal by its code: this one sends the page on to sign-in, the other
 * just ends the attempt.
 */
const needsSignIn: HttpAnswer = { status: 200, body: { success: false, code: 105, msg: '请先登录' } }
const broken: HttpAnswer = { status: 500, body: { statusCode: 500, message: '服务器繁忙' } }

interface Purchase {
  token: string
  itemId: string
  /** The marker as it stood when the request arrived. */
  marker: string | undefined
}

/** A plugin that records each call with its arguments and calls back like the native one. */
function fakePlugin(result: unknown = { code: 0, message: 'ok' }) {
  const calls: { name: string; args: unknown[] }[] = []
  const fn =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args })
      // The callback runs before the plugin method returns, so its dialog is already recorded when
      // the test looks. Arguments are recorded first, which lets tests check that the callback is
      // the only one.
      if (typeof args[0] === 'function') (args[0] as (r: unknown) => void)(result)
    }
  return { calls, plugin: { BCJumpMyCart: fn('BCJumpMyCart'), OpenMyCart: fn('OpenMyCart') } }
}

interface Setup {
  token?: string
  vendor?: string
  marker?: string
  /** Answers to successive purchase requests; the last one repeats. */
  answers?: ((req: HttpRequest) => HttpAnswer)[]
  id?: string
}

let memory: MemoryPlatform

/**
 * An empty token means signed out and is not stored, whereas an empty marker is stored, since only
 * undefined skips it. Token and marker must be in the store before the page opens, because showing
 * the page already reads the marker.
 */
async function openDetail({
  token = 'T1',
  vendor = 'Xiaomi',
  marker,
  answers = [() => ok(CODE)],
  id = ID,
}: Setup = {}) {
  memory = usePlatform({ vendor })
  if (token) memory.state.store.set(TOKEN_KEY, token)
  if (marker !== undefined) memory.state.store.set(PENDING_PURCHASE_KEY, marker)
  const plugin = fakePlugin()
  memory.state.plugins[MARKETPLACE_PLUGIN] = plugin.plugin
  const purchases: Purchase[] = []
  memory.state.respond = async (req) => {
    // Everything but the purchase request is refused, so the page stands without product data.
    // Buying needs only the id from the page's address.
    if (new URL(req.url).pathname !== '/product/addPwdHis') return refused
    const body = req.body as { access_token: string; itemId: string }
    // The marker is copied on arrival because the page may empty it right after the answer, too
    // early for a test to see it.
    purchases.push({
      token: body.access_token,
      itemId: body.itemId,
      marker: memory.state.store.get(PENDING_PURCHASE_KEY),
    })
    // The request has just been added, so length - 1 is its own index: the first takes answer 0,
    // and later ones stop at the last answer.
    return answers[Math.min(purchases.length - 1, answers.length - 1)](req)
  }
  mountRoot()
  await navigateTo('/pages/user/aboutme')
  await navigateTo('/pages/product/detail?numIid=' + encodeURIComponent(id))
  await settle()
  return { plugin, purchases }
}

async function tapBuy() {
  const button = [...frontPage().querySelectorAll('button')].find((el) => el.textContent?.includes('立刻购买'))
  button?.click()
  await settle()
}

/** The detail page goes under another page and comes back to the front. */
async function showAgain() {
  await navigateTo('/pages/user/aboutme')
  await settle()
  await navigateBack()
  await settle()
}

/**
 * A missing marker and an empty one both read as '', so tests do not depend on how it is cleared.
 */
const marker = () => memory.state.store.get(PENDING_PURCHASE_KEY) ?? ''
const dialogs = () => memory.state.modals.map((m) => m.options)

describe('purchase while signed in', () => {
  // The vendor is compared by exact spelling: "Apple" alone leads to BCJumpMyCart, while the
  // lower-case, upper-case and empty forms get OpenMyCart.
  it.each([
    ['Apple', 'BCJumpMyCart', '跳转到我的购物车'],
    ['apple', 'OpenMyCart', '购物车'],
    ['APPLE', 'OpenMyCart', '购物车'],
    ['Xiaomi', 'OpenMyCart', '购物车'],
    ['', 'OpenMyCart', '购物车'],
  ])('vendor "%s": one request, the code on the clipboard, then %s once', async (vendor, name, title) => {
    const { plugin, purchases } = await openDetail({ vendor })
    expect(purchases).toEqual([])
    await tapBuy()
    // The marker already holds the id when the request arrives and is empty once the code has come
    // back.
    expect(purchases).toEqual([{ token: 'T1', itemId: ID, marker: ID }])
    expect(marker()).toBe('')
    expect(memory.state.clipboardWrites).toEqual([CODE])
    expect(memory.state.pluginLoads).toEqual([MARKETPLACE_PLUGIN])
    expect(plugin.calls.map((call) => call.name)).toEqual([name])
    expect(plugin.calls[0].args).toEqual([expect.any(Function)])
    expect(dialogs()).toEqual([{ title, content: 'code:0\nmessage:ok' }])
  })

  it('loads the plugin afresh for every purchase', async () => {
    const { plugin } = await openDetail()
    await tapBuy()
    await tapBuy()
    expect(memory.state.pluginLoads).toEqual([MARKETPLACE_PLUGIN, MARKETPLACE_PLUGIN])
    expect(plugin.calls).toHaveLength(2)
  })

  // After the answer come whether the clipboard fails, the expected writes, the plugin calls and
  // the marker left. A successful answer empties the marker even if the clipboard then refuses,
  // but the cart opens only after a write that worked. Empty text still counts as a code.
  it.each([
    ['an empty code still goes to the clipboard and opens the cart', () => ok(''), false, [''], 1, ''],
    ['a clipboard that refuses: the cart is not opened', () => ok(CODE), true, [], 0, ''],
    ['a refusal keeps the marker', () => refused, false, [], 0, ID],
    ['a failed call keeps the marker', () => broken, false, [], 0, ID],
  ])('%s', async (_name, answer, clipboardFails, writes, pluginCalls, markerAfter) => {
    const { plugin } = await openDetail({ answers: [answer] })
    memory.state.clipboardWriteFails = clipboardFails
    await tapBuy()
    expect(memory.state.clipboardWrites).toEqual(writes)
    expect(plugin.calls).toHaveLength(pluginCalls)
    expect(dialogs()).toHaveLength(pluginCalls)
    expect(marker()).toBe(markerAfter)
  })

  it.each([
    ['no plugin on the device', undefined],
    [
      'a plugin that throws',
      {
        OpenMyCart: () => {
          throw new Error('native failure')
        },
      },
    ],
  ])('%s: the code is on the clipboard and the page carries on', async (_name, installed) => {
    await openDetail()
    // Changing the plugin after the page has opened works because it is loaded at each purchase,
    // not once at start.
    if (installed) memory.state.plugins[MARKETPLACE_PLUGIN] = installed
    else delete memory.state.plugins[MARKETPLACE_PLUGIN]
    await tapBuy()
    expect(memory.state.clipboardWrites).toEqual([CODE])
    expect(dialogs()).toEqual([])
  })

  it.each([
    ['a callback without a record', null, 'code:\nmessage:'],
    ['a callback with other values', { code: '-7', message: null }, 'code:-7\nmessage:'],
  ])('%s is shown as it is', async (_name, result, content) => {
    await openDetail()
    memory.state.plugins[MARKETPLACE_PLUGIN] = fakePlugin(result).plugin
    await tapBuy()
    expect(dialogs()).toEqual([{ title: '购物车', content }])
  })
})

describe('resume on show', () => {
  it('a signed-out purchase goes through sign-in and resumes once with the new token', async () => {
    // The second answer gives the code only to the token NEW, so a resume that still used the old
    // empty token would fail.
    const { plugin, purchases } = await openDetail({
      token: '',
      answers: [() => needsSignIn, (req) => (req.body?.access_token === 'NEW' ? ok(CODE) : needsSignIn)],
    })
    await tapBuy()
    expect(stackRoutes()).toEqual(['pages/user/aboutme', 'pages/product/detail', 'pages/index/index'])
    expect(marker()).toBe(ID)
    expect(memory.state.clipboardWrites).toEqual([])

    // What a successful sign-in does: keep the new token, go back one page.
    set_token('NEW')
    await navigateBack()
    await settle()
    // The resumed request already finds the marker empty. Clearing it before asking is what keeps
    // a failed resume from repeating on each later show.
    expect(purchases).toEqual([
      { token: '', itemId: ID, marker: ID },
      { token: 'NEW', itemId: ID, marker: '' },
    ])
    expect(stackRoutes()).toEqual(['pages/user/aboutme', 'pages/product/detail'])
    expect(memory.state.clipboardWrites).toEqual([CODE])
    expect(plugin.calls).toHaveLength(1)

    await showAgain()
    expect(purchases).toHaveLength(2)
  })

  it('leaving the sign-in page without signing in ends the purchase and leaves the product in front', async () => {
    const { purchases } = await openDetail({ token: '', answers: [() => needsSignIn] })
    await tapBuy()
    await navigateBack()
    await settle()
    // Coming back with no token must not send a second request, which would only lead to the
    // sign-in page again.
    expect(purchases).toHaveLength(1)
    expect(marker()).toBe('')
    expect(stackRoutes()).toEqual(['pages/user/aboutme', 'pages/product/detail'])
  })

  // Any shown detail page empties the marker, but only the one whose id equals it sends a request.
  // Showing the page again must add nothing.
  it.each([
    ['its own product, left from before', ID, 1],
    ['another product', '999', 0],
    ['nothing pending', '', 0],
  ])('a marker for %s is emptied on show and asked for only by its own page', async (_name, stored, requests) => {
    const { purchases, plugin } = await openDetail({ marker: stored })
    expect(marker()).toBe('')
    expect(purchases).toHaveLength(requests)
    expect(plugin.calls).toHaveLength(requests)
    await showAgain()
    expect(purchases).toHaveLength(requests)
  })

  it('a marker left by a failed purchase of product A does not buy product B', async () => {
    const { purchases, plugin } = await openDetail({ answers: [() => broken, () => ok(CODE)] })
    await tapBuy()
    expect(marker()).toBe(ID)
    // Opening product 777 clears the marker left for the first product, so neither this page nor
    // the first one, shown again later, buys anything.
    await navigateTo('/pages/product/detail?numIid=777')
    await settle()
    expect(marker()).toBe('')
    expect(purchases).toHaveLength(1)
    expect(plugin.calls).toEqual([])
    await navigateBack()
    await settle()
    expect(purchases).toHaveLength(1)
  })

  it('a resume without success leaves the marker empty and asks nothing later', async () => {
    const { purchases } = await openDetail({ answers: [() => broken, () => refused] })
    await tapBuy()
    await showAgain()
    // The tap records the id, the resume an empty marker; its refusal does not set it again, so
    // the third show stays quiet.
    expect(purchases.map((p) => p.marker)).toEqual([ID, ''])
    expect(marker()).toBe('')
    await showAgain()
    expect(purchases).toHaveLength(2)
  })
})

describe('browser stand-in of the plugin', () => {
  it.each([
    ['with a cart address', 'https://cart.example/cart', ['https://cart.example/cart'], 0],
    ['without one', undefined, [], -1],
  ])('%s: takes one callback and reports through it', async (_name, url, opened, code) => {
    memory = usePlatform()
    const plugin = createMarketplacePlugin(url)
    for (const name of ['BCJumpMyCart', 'OpenMyCart']) {
      const results: unknown[] = []
      ;(plugin[name] as (cb: (r: unknown) => void) => void)((r) => results.push(r))
      expect(results).toEqual([{ code, message: expect.any(String) }])
    }
    // Both methods open the address once each, hence the expected list twice; without an address
    // nothing opens and the callback gets -1.
    expect(memory.state.opened).toEqual([...opened, ...opened])
  })
})
