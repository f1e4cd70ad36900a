/*
 * Drives the sample backend through its HTTP surface and checks what the lists, pictures, detail
 * pages, share codes and favourites answer. Expected values come from the same products table that
 * data.ts builds from fixed seeds, so ids, titles and prices can be compared exactly. Every test
 * gets a backend of its own before it runs, and the helpers read that shared variable at call
 * time. Tests that need a user sign in first and pass the token with each request; state such as
 * search history is then read back through the API.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, shareCodeOf, type Backend } from './app'
import { products } from './data'
import { call, ORIGIN } from './testing'
import type { CategoryInfo, ProductDetail, ProductSummary, SubCategoryInfo } from './types'

let backend: Backend

// A new backend for each test keeps the favourites and histories of one test out of the next. The
// empty log function discards whatever the backend would log.
beforeEach(() => {
  backend = createBackend({ log: () => {} })
})

/**
 * Hands back just the data part of the answer, so a test that cares about success or refusal has
 * to use call directly.
 */
const rows = (path: string, fields: Record<string, unknown>) =>
  call<ProductSummary[]>(backend, 'GET', path, fields).then((a) => a.data)

/** Follows pageNo until an empty page, as the app's lists do. */
async function allPages(path: string, fields: Record<string, unknown> = {}) {
  const seen: ProductSummary[][] = []
  // The bound turns a list that repeats forever into a failure instead of a hang. Page 49 is the
  // last one asked for; 96 products at ten a page need ten pages plus the empty one.
  for (let pageNo = 1; pageNo < 50; pageNo++) {
    const page = await rows(path, { ...fields, pageNo })
    // The empty page ends the walk and is left out of the result, so a list with no rows at all
    // yields an empty array.
    if (!page.length) return seen
    seen.push(page)
  }
  throw new Error(`${path} never ran out of pages`)
}

describe('catalogue', () => {
  it('has top categories with sub-categories the category search finds', async () => {
    const top = (await call<CategoryInfo[]>(backend, 'GET', '/category_info/list')).data
    expect(top.length).toBeGreaterThanOrEqual(6)
    // Ids are compared as text so that a numeric 0 and a string "0" would both fail.
    expect(top.map((c) => String(c.id))).not.toContain('0')
    const subs = (await call<SubCategoryInfo[]>(backend, 'GET', '/category_info/sub/list', { parentId: top[0].id }))
      .data
    expect(subs.length).toBeGreaterThanOrEqual(8)
    expect(subs[0].image.startsWith(`${ORIGIN}/img/`)).toBe(true)
    // Searching by the first sub-category's code has to find rows because each category deals its
    // twelve products over nine sub-categories in turn: positions 0 and 9 both land on the first.
    const found = await rows('/product/search', { pageNo: 1, pageSize: 10, cat: subs[0].code, sort: '' })
    expect(found.length).toBeGreaterThan(0)
  })

  it('serves rows with every field the product rows read, pictures from its own origin', async () => {
    const [row] = await rows('/product_list', { pageNo: 1, pageSize: 10 })
    // Both sides are sorted, so key order is free but the set must match exactly. An extra key
    // fails too, which also proves that a plain list carries no startTime or endTime.
    expect(Object.keys(row).sort()).toEqual(
      [
        'numIid',
        'itemId',
        'picUrl',
        'pictUrl',
        'title',
        'shopName',
        'couponPrice',
        'price',
        'zkFinalPrice',
        'reservePrice',
        'couponInfo',
        'credit',
        'volume',
      ].sort(),
    )
    expect(row.pictUrl).toMatch(new RegExp(`^${ORIGIN}/img/p/\\d+\\.png$`))
  })

  // Bitmaps, as a marketplace serves them: a browser decodes them off its main thread.
  it.each([
    ['a product picture', '/img/p/3.png', 400, 400],
    ['a detail picture', '/img/d/3-2.png', 750, 420],
    ['a round avatar', '/img/avatar/4.png', 120, 120],
    ['an invitation code', '/img/qrcode/AB12CD.png', 336, 336],
    ['an address from before the bitmaps', '/img/p/3.svg', 400, 400],
  ])('serves %s as a small PNG of its size', async (_name, path, width, height) => {
    // Uses fetch directly because the status, the headers and the raw bytes are all checked here.
    const picture = await backend.fetch(new Request(ORIGIN + path))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await picture.arrayBuffer())
    // A PNG starts with one non-ASCII byte followed by the letters "PNG", hence the slice from 1
    // to 4.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    // The 8-byte signature and the 8 bytes of length and type that open the header chunk put the
    // width at offset 16 and the height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height])
    expect(bytes.length).toBeLessThan(8000)
  })

  // Covers an index past the table (products run from 0 to 95), an unserved extension, an unknown
  // kind of picture, and an invitation code that contains spaces once decoded.
  it.each(['/img/p/999.png', '/img/p/3.gif', '/img/nothing/1.png', '/img/qrcode/not%20a%20code.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await backend.fetch(new Request(ORIGIN + path))).status).toBe(404)
    },
  )

  it('flash-sale rows carry their start and end', async () => {
    const [row] = await rows('/product/panic_buying', { pageNo: 1, sort: '' })
    expect(row.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Comparing as strings works because the format is fixed in width and runs from year to
    // second. A sale that starts at 22:00 ends at 00:00, and the later date in front still makes
    // it greater.
    expect(row.endTime! > row.startTime!).toBe(true)
  })

  it.each([
    ['/product_list', { pageSize: 10 }],
    ['/product_list', { pageSize: 10, type: 3, sort: 'price_asc' }],
    ['/product/search', { isCoupon: false, pageSize: 10, sort: '', key: '' }],
    ['/product/npn', { sort: '' }],
    ['/product/daily', { sort: 'total_sales_des' }],
    ['/product/high', { sort: '' }],
    ['/product/panic_buying', { sort: '' }],
  ])('%s %j pages through distinct rows and ends with an empty page', async (path, fields) => {
    const pages = await allPages(path, fields)
    expect(pages.length).toBeGreaterThan(0)
    // Every page but the last must be full. Several cases send no pageSize, so this also pins the
    // default at ten: the 24 flash-sale products come as 10, 10 and 4.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true)
    // A product that shows up on two pages, or twice on one, makes the set smaller than the list.
    const ids = pages.flat().map((r) => r.numIid)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('the featured feed holds at least 60 products', async () => {
    expect((await allPages('/product_list')).flat().length).toBeGreaterThanOrEqual(60)
  })

  // Each case gives the sort name, how to read the sorted value from a row, and 1 for ascending or
  // -1 for descending. The tk_rate sort is read through credit, since that is the field it orders
  // by.
  it.each([
    ['price_asc', (r: ProductSummary) => Number(r.couponPrice), 1],
    ['price_des', (r: ProductSummary) => Number(r.couponPrice), -1],
    ['total_sales_asc', (r: ProductSummary) => r.volume, 1],
    ['tk_rate_des', (r: ProductSummary) => r.credit, -1],
  ] as const)('sort %s orders the whole list', async (sort, value, direction) => {
    const list = (await allPages('/product_list', { sort, pageSize: 10 })).flat().map(value)
    // Just the values are compared, so rows with equal values may come in any order. Sorting a
    // copy keeps the received order intact for the comparison.
    const ordered = [...list].sort((a, b) => (a - b) * direction)
    expect(list).toEqual(ordered)
  })

  it('the 9.9 list only holds products at or under 9.9 after the coupon', async () => {
    const list = (await allPages('/product/npn')).flat()
    expect(list.every((r) => Number(r.couponPrice) <= 9.9)).toBe(true)
  })

  it('keyword search matches titles and finds nothing for nonsense', async () => {
    const found = (await allPages('/product/search', { key: '连衣裙', pageSize: 10 })).flat()
    expect(found.length).toBeGreaterThan(0)
    // Search also looks at shop and category names, but this key is a sub-category name, and every
    // title contains its own sub-category name.
    expect(found.every((r) => r.title.includes('连衣裙'))).toBe(true)
    expect(await rows('/product/search', { key: 'zzzz不存在', pageNo: 1 })).toEqual([])
  })

  it('remembers the keys of a signed-in search, newest first, and clears them', async () => {
    const access_token = backend.signIn()
    // The repeated key must move to the front instead of appearing twice, so three searches leave
    // two records. They are awaited one by one because the order is what is tested.
    for (const key of ['口红', 'T恤', '口红'])
      await call(backend, 'GET', '/product/search', { key, pageNo: 1, access_token })
    // A search without a token must leave no trace in the user's list.
    await call(backend, 'GET', '/product/search', { key: '面膜', pageNo: 1 })
    expect((await call(backend, 'GET', '/his_search', { access_token })).data).toEqual({ records: ['口红', 'T恤'] })
    await call(backend, 'DELETE', '/his_search/remove_all', { access_token })
    expect((await call(backend, 'GET', '/his_search', { access_token })).data).toEqual({ records: [] })
  })
})

describe('product detail and comments', () => {
  // More than ten comments guarantees a second page at pageSize 10 and a newComment that is not
  // null; some products have no comments at all.
  const product = products.find((p) => p.commentTotal > 10)!

  it('answers the detail for an appended id; fixed /product paths are not read as ids', async () => {
    const detail = await call<ProductDetail>(backend, 'GET', `/product/${product.numIid}`)
    expect(detail.data).toMatchObject({
      numIid: product.numIid,
      title: product.title,
      commentTotal: product.commentTotal,
    })
    expect(detail.data.images.length).toBeGreaterThan(0)
    expect(detail.data.itemDetail.length).toBeGreaterThan(0)
    expect(detail.data.newComment).not.toBeNull()
    // An array proves that this path reached its own handler; read as a product id it would have
    // been refused or answered with a detail object.
    expect(Array.isArray((await call(backend, 'GET', '/product/search/host_key')).data)).toBe(true)
  })

  // Each case builds an address from the id and a token with one flaw in how the query is joined
  // on. The last one ends in a cut-off percent sequence, which decodeURIComponent throws on.
  it.each([
    ['doubled "?"', (id: string, t: string) => `/product/${id}??access_token=${t}`],
    ['"&" for "?"', (id: string, t: string) => `/product/${id}&access_token=${t}`],
    ['empty token', (id: string) => `/product/${id}?access_token=`],
    ['trailing "&"', (id: string, t: string) => `/product/${id}?access_token=${t}&`],
    ['bad escape', (id: string, t: string) => `/product/${id}?access_token=${t}&x=%E0%A4%A`],
  ])('a stray separator (%s) still answers the detail', async (_name, path) => {
    const token = backend.signIn()
    const answer = await call<ProductDetail>(backend, 'GET', path(product.numIid, token))
    expect(answer.success).toBe(true)
    expect(answer.data.numIid).toBe(product.numIid)
  })

  // Product ids have twelve digits, so 999 matches none. The refusal must arrive as a normal
  // answer with success false.
  it.each(['/product/', '/product/abc', '/product/share/', '/product/999'])(
    '%s is refused, not a crash',
    async (path) => {
      const answer = await call(backend, 'GET', path)
      expect(answer.success).toBe(false)
    },
  )

  it('pages comments to an empty rateList', async () => {
    const seen: unknown[] = []
    // The loop has no page limit and relies on the backend to send an empty rateList past the end.
    // The total must then equal commentTotal, so no comment is lost or repeated in the count.
    for (let pageNo = 1; ; pageNo++) {
      const { rateList } = (
        await call<{ rateList: unknown[] }>(backend, 'GET', '/product/comments', {
          pageNo,
          pageSize: 10,
          numIid: product.numIid,
        })
      ).data
      if (!rateList.length) break
      seen.push(...rateList)
    }
    expect(seen.length).toBe(product.commentTotal)
  })

  it('recommends other products, and some even without an id', async () => {
    const list = await rows('/product/recommend', { access_token: '', numIid: product.numIid })
    expect(list.length).toBeGreaterThan(0)
    // The product being viewed must not recommend itself. Without an id the backend still has to
    // offer something.
    expect(list.map((r) => r.numIid)).not.toContain(product.numIid)
    expect((await rows('/product/recommend', { access_token: '' })).length).toBeGreaterThan(0)
  })

  it('a signed-in detail view lands at the top of the history, once per product', async () => {
    const access_token = backend.signIn()
    const [a, b] = products
    // Viewing a, b and a again must leave a on top and b below it, with a single row for a. The
    // view after this loop has no token and must not be recorded.
    for (const p of [a, b, a]) await call(backend, 'GET', `/product/${p.numIid}?access_token=${access_token}`)
    await call(backend, 'GET', `/product/${products[5].numIid}`)
    const history = await call<{ records: { numIid: string; id: number }[] }>(backend, 'GET', '/his_browser', {
      access_token,
      pageNo: 1,
    })
    expect(history.data.records.map((r) => r.numIid)).toEqual([a.numIid, b.numIid])

    // Removal takes the ids of the history rows, which are separate from the products' numIid.
    const ids = history.data.records.map((r) => r.id).join(',')
    await call(backend, 'DELETE', `/his_browser/remove?access_token=${access_token}&ids=${ids}`)
    expect((await call(backend, 'GET', '/his_browser', { access_token, pageNo: 1 })).data).toEqual({ records: [] })
  })
})

describe('share codes', () => {
  const product = products[7]

  it('every product has its own fixed code', () => {
    const codes = products.map((p) => shareCodeOf(p.numIid))
    expect(codes.every((c) => /^￥[A-Za-z0-9]{11}￥$/.test(c))).toBe(true)
    // Codes must be distinct because the lookup maps a code to one product; a shared code would
    // make the other product unreachable.
    expect(new Set(codes).size).toBe(codes.length)
    expect(shareCodeOf(product.numIid)).toBe(shareCodeOf(product.numIid))
  })

  it('productAddPwdHis answers the code; the clipboard lookup finds the product in any text around it', async () => {
    const access_token = backend.signIn()
    const code = (await call<string>(backend, 'POST', '/product/addPwdHis', { access_token, itemId: product.numIid }))
      .data
    expect(code).toBe(shareCodeOf(product.numIid))
    // The code sits in the middle of other text with no spaces around it, so the lookup has to
    // find it by its marks and length.
    const pasted = `【好物推荐】${product.title} 复制这段描述${code}打开App`
    const match = await call(backend, 'GET', '/product/change', { access_token: '', pwd: pasted })
    expect(match).toMatchObject({ success: true, data: { numIid: product.numIid } })
  })

  it('the share text holds the title, the price and the code', async () => {
    const text = (await call<string>(backend, 'GET', `/product/share/${product.numIid}`)).data
    expect(text).toContain(product.title)
    expect(text).toContain(product.couponPrice.toFixed(2))
    expect(text).toContain(shareCodeOf(product.numIid))
    // The text the app shares must itself work as pasted text, so it goes straight back into the
    // lookup.
    const round = await call(backend, 'GET', '/product/change', { access_token: '', pwd: text })
    expect(round.data).toEqual({ numIid: product.numIid })
  })

  // The third text has the right shape but belongs to no product, so it passes the pattern and
  // fails the lookup. The fourth lacks the closing mark and fails the pattern.
  it.each([
    ['', 'empty text'],
    ['今天天气不错', 'plain text'],
    ['￥AAAAAAAAAAA￥', 'a well-formed but unknown code'],
    [shareCodeOf(product.numIid).slice(0, -1), 'a code missing its closing mark'],
  ])('refuses %j (%s)', async (pwd) => {
    expect((await call(backend, 'GET', '/product/change', { access_token: '', pwd })).success).toBe(false)
  })

  it('productAddPwdHis refuses an unknown product', async () => {
    const access_token = backend.signIn()
    expect((await call(backend, 'POST', '/product/addPwdHis', { access_token, itemId: '1' })).success).toBe(false)
  })
})

describe('favourites', () => {
  const [first, second, third] = products

  // Saves a product the way the app does, sending the row's own fields along. The answer is
  // dropped, so a test notices a refused add only through check or list.
  async function favourite(access_token: string, p = first) {
    await call(backend, 'POST', '/favorites/add', {
      access_token,
      numIid: p.numIid,
      pictUrl: 'x',
      price: p.zkFinalPrice,
      reservePrice: p.reservePrice,
      shopName: p.shopName,
      title: p.title,
    })
  }

  const check = async (access_token: string, itemId: string) =>
    (await call<boolean>(backend, 'GET', '/favorites/check', { access_token, itemId })).data

  // Reads the first page only, which is enough for up to ten favourites.
  const list = async (access_token: string) =>
    (
      await call<{ records: { id: number; numIid: string }[] }>(backend, 'GET', '/favorites/list', {
        access_token,
        pageNo: 1,
      })
    ).data.records

  it('add, check and remove by itemId', async () => {
    const token = backend.signIn()
    expect(await check(token, first.numIid)).toBe(false)
    await favourite(token)
    // The second add of the same product must succeed quietly without creating another row.
    await favourite(token)
    expect(await check(token, first.numIid)).toBe(true)
    expect((await list(token)).length).toBe(1)
    const removed = await call(backend, 'DELETE', `/favorites/remove?access_token=${token}&itemId=${first.numIid}`)
    expect(removed.success).toBe(true)
    expect(await check(token, first.numIid)).toBe(false)
  })

  it('remove by row ids takes exactly those rows', async () => {
    const token = backend.signIn()
    for (const p of [first, second, third]) await favourite(token, p)
    const rowsNow = await list(token)
    // The list runs newest first, the reverse of the order in which the products were added.
    expect(rowsNow.map((r) => r.numIid)).toEqual([third.numIid, second.numIid, first.numIid])
    const ids = rowsNow.filter((r) => r.numIid !== second.numIid).map((r) => r.id)
    await call(backend, 'DELETE', `/favorites/remove?access_token=${token}&ids=${ids.join(',')}`)
    expect((await list(token)).map((r) => r.numIid)).toEqual([second.numIid])
  })

  it('favourites are per user', async () => {
    // Two different phone numbers give two users on the same backend, so a favourite of one must
    // not show for the other.
    const mine = backend.signIn('13600000001')
    const yours = backend.signIn('13600000002')
    await favourite(mine)
    expect(await check(yours, first.numIid)).toBe(false)
  })

  // A removal that names no usable id must be refused. Reading it as "no filter" would empty the
  // user's whole list.
  it.each([
    ['no ids at all', (t: string) => `/favorites/remove?access_token=${t}`],
    ['an empty ids list', (t: string) => `/favorites/remove?access_token=${t}&ids=`],
    ['junk ids', (t: string) => `/favorites/remove?access_token=${t}&ids=,,a`],
  ])('refuses a removal with %s and keeps the rows', async (_name, path) => {
    const token = backend.signIn()
    await favourite(token)
    expect((await call(backend, 'DELETE', path(token))).success).toBe(false)
    expect(await check(token, first.numIid)).toBe(true)
  })

  it('tolerates a doubled "?" in the appended path', async () => {
    const token = backend.signIn()
    await favourite(token)
    const id = (await list(token))[0].id
    expect((await call(backend, 'DELETE', `/favorites/remove??access_token=${token}&&ids=${id}`)).success).toBe(true)
    expect(await list(token)).toEqual([])
  })

  it('pages the list to an empty records array', async () => {
    const token = backend.signIn()
    for (const p of products.slice(0, 12)) await favourite(token, p)
    const page = (pageNo: number) =>
      call<{ records: unknown[] }>(backend, 'GET', '/favorites/list', { access_token: token, pageNo }).then(
        (a) => a.data.records.length,
      )
    // Twelve favourites fill one page of ten and leave two, and the page after that is an empty
    // array, the sign by which the app's lists stop.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 2, 0])
  })
})
