/*
 * Checks that the message list pages to an end and that finance offers link to a page echoing its
 * query as escaped text. Each test gets its own backend and token, and `get` adds that token to
 * the fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from './app'
import { call, ORIGIN, send } from './testing'
import type { FinanceProduct, MessageRecord } from './types'

let backend: Backend
let access_token: string

beforeEach(() => {
  backend = createBackend({ log: () => {} })
  access_token = backend.signIn()
})

const get = <T>(path: string, fields: Record<string, unknown> = {}) =>
  call<T>(backend, 'GET', path, { access_token, ...fields })

describe('messages', () => {
  it('fill more than one page of ten, then page to an empty one', async () => {
    const pages: MessageRecord[][] = []
    for (let pageNo = 1; pageNo <= 3; pageNo++) pages.push((await get<MessageRecord[]>('/msg/list', { pageNo })).data)
    // The second page may have any size here, but the next line demands at least one row, so the
    // list must hold 11 to 20 messages.
    expect(pages.map((p) => p.length)).toEqual([10, expect.any(Number), 0])
    expect(pages[1].length).toBeGreaterThan(0)
    for (const m of pages.flat()) {
      expect(m.pict).toMatch(/^icon-/)
      expect(typeof m.createTime).toBe('number')
    }
  })
})

describe('finance offers', () => {
  it('have addresses with their own query, whose page shows that query as it arrived', async () => {
    const offers = (await get<FinanceProduct[]>('/finance/list')).data
    expect(offers.length).toBeGreaterThan(0)
    for (const offer of offers) {
      const url = new URL(offer.url)
      expect(url.origin).toBe(ORIGIN)
      expect([...url.searchParams.keys()].length).toBeGreaterThan(1)
    }
    const page = await (await backend.fetch(new Request(offers[0].url))).text()
    // `slice(1)` drops the leading question mark. Each ampersand is expected as a numeric
    // character reference, because the page writes the query as text.
    expect(page).toContain(`<span id="query">${new URL(offers[0].url).search.slice(1).replace(/&/g, '&#38;')}</span>`)
  })

  it('write a query that holds markup as text', async () => {
    const page = await (await send(backend, 'GET', '/finance/1.html?x=<script>alert(1)</script>')).text()
    expect(page).not.toContain('<script>')
    expect(page).toContain('&#60;script&#62;')
  })
})
