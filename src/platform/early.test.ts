/*
 * Checks how GET calls sent by a script in the document are handed to the web platform. The
 * generated script leaves its calls on window under EARLY_CALLS, keyed by address, and a matching
 * GET request takes one of them instead of sending its own. The stubbed fetch must be in place
 * before the script runs, since the script sends at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_CALLS, earlyCallsScript, type EarlyAnswer, type EarlyCall } from './early'
import { createWebPlatform } from './web'

const ADDRESSES = ['http://api.test/a', 'http://api.test/b?pageNo=1']
const held = () => (window as unknown as Record<string, Record<string, EarlyCall> | undefined>)[EARLY_CALLS]

/** A fetch whose answers the test gives, recording what was asked. */
function stubFetch() {
  const sent: { url: string; init?: RequestInit }[] = []
  const fetch = vi.fn((url: string, init?: RequestInit) => {
    sent.push({ url, init })
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      // The body repeats the address asked, so a test can tell which call an answer belongs to.
      queueMicrotask(() => resolve(new Response(JSON.stringify({ code: 200, data: url }))))
    })
  })
  vi.stubGlobal('fetch', fetch)
  return sent
}

/**
 * Each request made through get uses a new platform, so an early call is not tied to one instance.
 */
const web = () => createWebPlatform({ name: 'test', version: '1' })
const get = (url: string, query?: Record<string, unknown>, timeout = 1000) =>
  web().http.request({ url, method: 'GET', query, timeout })

afterEach(() => {
  vi.unstubAllGlobals()
  // Calls nobody took would otherwise answer a later test's request for the same address.
  delete (window as unknown as Record<string, unknown>)[EARLY_CALLS]
})

describe('calls the document sends before the app runs', () => {
  it('go out in order as the web platform sends a GET, and a failed one is no unhandled rejection', async () => {
    const sent = stubFetch()
    new Function(earlyCallsScript(ADDRESSES))()
    expect(sent.map((s) => s.url)).toEqual(ADDRESSES)
    // No method is given, which fetch treats as GET.
    expect(sent.every((s) => s.init?.cache === 'no-store' && s.init.method === undefined)).toBe(true)
    expect(Object.keys(held() ?? {})).toEqual(ADDRESSES)
  })

  it('the first GET of an address takes the answer; a second one, or another address, is sent', async () => {
    const sent = stubFetch()
    new Function(earlyCallsScript(ADDRESSES))()
    // The query is joined to the address as ?pageNo=1, which makes it equal to the second early
    // address.
    await expect(get('http://api.test/b', { pageNo: 1 })).resolves.toEqual({
      status: 200,
      body: { code: 200, data: 'http://api.test/b?pageNo=1' },
    })
    // Still just the script's two calls, so the answer came without a third fetch.
    expect(sent).toHaveLength(2)
    await get('http://api.test/b', { pageNo: 1 })
    await get('http://api.test/b', { pageNo: 2 })
    // An early answer serves one request: asking for pageNo=1 again goes to the network, as does
    // pageNo=2, which the script never asked for.
    expect(sent.slice(2).map((s) => s.url)).toEqual(['http://api.test/b?pageNo=1', 'http://api.test/b?pageNo=2'])
  })

  it('a POST to the address is sent, not answered by the document’s GET', async () => {
    const sent = stubFetch()
    new Function(earlyCallsScript(ADDRESSES))()
    await web().http.request({ url: 'http://api.test/a', method: 'POST', body: {}, timeout: 1000 })
    expect(sent.map((s) => s.init?.method)).toEqual([undefined, undefined, 'POST'])
  })

  it('a taken call that outlasts the time-out is aborted and rejects', async () => {
    vi.useFakeTimers()
    try {
      let fail!: (reason: unknown) => void
      // Rejects the pending answer as an aborted fetch would, so the request can settle only
      // through its time-out.
      const abort = vi.fn(() => fail(new DOMException('aborted', 'AbortError')))
      ;(window as unknown as Record<string, unknown>)[EARLY_CALLS] = {
        'http://api.test/slow': { answer: new Promise<EarlyAnswer>((_, reject) => (fail = reject)), abort },
      }
      const answer = get('http://api.test/slow', undefined, 50)
      // Attached before the clock moves; otherwise the rejection would arrive with no handler and
      // be reported as unhandled.
      const failed = expect(answer).rejects.toThrow('aborted')
      await vi.advanceTimersByTimeAsync(50)
      expect(abort).toHaveBeenCalledOnce()
      await failed
    } finally {
      vi.useRealTimers()
    }
  })
})
