/*
 * Exercises the fault switch of the sample backend by sending requests to an in-process instance
 * and checking what comes back. Most tests arm a fault on `backend.faults` and then probe with
 * `update()`, a GET that succeeds when nothing is armed. The tests cover the answer of each fault
 * kind, how long a fault lasts, which operation a path belongs to, and the HTTP routes that set
 * and clear faults. A new backend before each test keeps an armed fault from reaching the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend, type Backend, type Fault } from './app'
import { operationKey } from './faults'
import { call, ORIGIN, send } from './testing'

let backend: Backend

beforeEach(() => {
  backend = createBackend({ log: () => {} })
})

afterEach(() => {
  // Runs after a failing test too, so the fake clock of the delay and hang tests does not leak
  // into later ones.
  vi.useRealTimers()
})

const update = () => send(backend, 'GET', '/update', { version: '1.0', name: 'Brivelo' })

describe('fault kinds', () => {
  // Each row holds a title, the fault, the expected HTTP status and a subset of the expected JSON.
  // The status and the code in the body are separate: '105' travels with HTTP 200, and '401' with
  // HTTP 500.
  it.each<[string, Fault, number, unknown]>([
    [
      'refuse',
      { kind: 'refuse', msg: '系统维护中' },
      200,
      { success: false, data: null, msg: '系统维护中', code: 400 },
    ],
    ['105', { kind: '105' }, 200, { success: false, data: null, msg: '请先登录', code: 105 }],
    ['401', { kind: '401' }, 500, { statusCode: 401, message: 'Unauthorized' }],
    ['status', { kind: 'status', status: 502, body: { message: '网关错误' } }, 502, { message: '网关错误' }],
    ['status without body', { kind: 'status', status: 503 }, 503, { statusCode: 503 }],
  ])('%s', async (_name, fault, status, body) => {
    backend.faults.set('/update', fault)
    const response = await update()
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject(body as object)
  })

  it('status 204 answers without a body', async () => {
    // The Fetch standard forbids a body on a 204 response, so this status needs a case of its own.
    backend.faults.set('/update', { kind: 'status', status: 204 })
    const response = await update()
    expect(response.status).toBe(204)
    expect(await response.text()).toBe('')
  })

  it('delay answers normally once the time has passed', async () => {
    // The fake clock has to be in place before the request, or the delay would be scheduled on the
    // real one.
    vi.useFakeTimers()
    backend.faults.set('/update', { kind: 'delay', ms: 5000 })
    let settled = false
    // The flag turns true only when the answer arrives; the comma expression still passes the
    // response on.
    const pending = update().then((r) => ((settled = true), r))
    // 4999 ms is one short of the delay, and the next single millisecond reaches 5000. The async
    // variant also lets promise callbacks run, so `settled` is current when it is read.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await (await pending).json()).success).toBe(true)
  })

  it('hang never answers until the caller gives up', async () => {
    vi.useFakeTimers()
    backend.faults.set('/update', { kind: 'hang' })
    const abort = new AbortController()
    let settled = false
    const pending = backend
      .fetch(new Request(`${ORIGIN}/update`, { signal: abort.signal }))
      .finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    expect(settled).toBe(false)
    abort.abort()
    // Giving up may reject the request, which is accepted here. `pending` already includes the
    // `finally` step, so the flag is set by the time this await ends.
    await pending.catch(() => undefined)
    expect(settled).toBe(true)
  })

  it('leaves other operations alone', async () => {
    backend.faults.set('/update', { kind: 'refuse' })
    expect((await call(backend, 'GET', '/guide')).success).toBe(true)
  })
})

describe('how long a fault lasts', () => {
  it('applies to the given number of calls, then the operation recovers', async () => {
    backend.faults.set('/update', { kind: 'refuse' }, 2)
    const answers = []
    // With a count of 2, `take` lowers `remaining` to 1, then to 0 and deletes the entry, so the
    // third call finds no fault.
    for (let i = 0; i < 3; i++) answers.push((await (await update()).json()).success)
    expect(answers).toEqual([false, false, true])
  })

  it('lasts until cleared without a count', async () => {
    backend.faults.set('/update', { kind: 'refuse' })
    // Without a count `remaining` is Infinity, and subtracting 1 leaves it Infinity, so the calls
    // never use it up.
    for (let i = 0; i < 3; i++) expect((await (await update()).json()).success).toBe(false)
    backend.faults.clear()
    expect((await (await update()).json()).success).toBe(true)
  })
})

describe('fault paths', () => {
  it.each([
    ['/product/', '/product/123?access_token=t'],
    ['/product/', '/product/123'],
    ['/product/share/', '/product/share/123?access_token=t'],
    ['/favorites/remove', '/favorites/remove?access_token=t&ids=1,2'],
    ['/his_browser/remove', '/his_browser/remove?access_token=t&ids=1'],
    ['/product/search', '/product/search?key=a'],
    ['/product/change', '/product/change'],
    ['/token', '/token?grant_type=refresh'],
  ])('%s covers %s', (key, requestPath) => {
    // The query is cut off before matching, and "/product/share/" is tried before the shorter
    // "/product/", which would otherwise claim it.
    expect(operationKey(requestPath)).toBe(key)
  })

  it('a fault on the detail prefix does not touch the fixed product operations', async () => {
    backend.faults.set('/product/', { kind: 'refuse' })
    // "/product_list" does not start with "/product/", so this lookup of an existing id still
    // works while the fault is armed.
    const numIid = (await call<{ numIid: string }[]>(backend, 'GET', '/product_list', { pageNo: 1 })).data[0].numIid
    expect((await call(backend, 'GET', `/product/${numIid}`)).success).toBe(false)
    expect((await call(backend, 'GET', '/product/search', { key: '' })).success).toBe(true)
    expect((await call(backend, 'GET', '/product/recommend')).success).toBe(true)
  })
})

describe('over HTTP', () => {
  const post = (path: string, body: unknown) =>
    backend.fetch(
      new Request(ORIGIN + path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    )

  it('sets, counts and clears faults', async () => {
    expect((await post('/__test/faults', { path: '/token', fault: { kind: '401' }, times: 1 })).status).toBe(200)
    expect((await send(backend, 'GET', '/token', { grant_type: 'refresh' })).status).toBe(500)
    expect((await send(backend, 'GET', '/token', { grant_type: 'refresh' })).status).toBe(200)

    await post('/__test/faults', { path: '/update', fault: { kind: 'refuse' } })
    await backend.fetch(new Request(`${ORIGIN}/__test/faults`, { method: 'DELETE' }))
    expect((await (await update()).json()).success).toBe(true)
  })

  it.each([
    [{ path: '/update', fault: { kind: 'explode' } }],
    [{ path: '/update', fault: { kind: 'status', status: 42 } }],
    [{ path: 'update', fault: { kind: 'refuse' } }],
    [{ path: '/update', fault: { kind: 'refuse' }, times: 0 }],
  ])('rejects a malformed fault %j', async (body) => {
    // The first two bodies fail `isFault`: an unknown kind, and 42 lies below 200. The last two
    // carry a valid fault and must be refused for the path without a leading slash and for the
    // count of 0.
    expect((await post('/__test/faults', body)).status).toBe(400)
    expect((await (await update()).json()).success).toBe(true)
  })

  it('reset forgets users, tokens and faults', async () => {
    const token = backend.signIn()
    backend.faults.set('/update', { kind: 'refuse' })
    expect((await post('/__test/reset', {})).status).toBe(200)
    expect((await (await update()).json()).success).toBe(true)
    expect((await call(backend, 'GET', '/current/info', { access_token: token })).code).toBe(105)
  })

  it('a fault cannot lock out the test routes', async () => {
    // Armed directly on the table. If faults applied to this route, the reset below would hang
    // instead of answering 200.
    backend.faults.set('/__test/reset', { kind: 'hang' })
    expect((await post('/__test/reset', {})).status).toBe(200)
  })
})
