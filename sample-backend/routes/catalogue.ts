/*
 * Serves the shop's browsing side: banners, categories, the featured feed, search and the themed
 * lists. The routes choose a list of products and hand it to productPage, which sorts it, cuts out
 * the page and shapes the rows. Nearly everything is open to visitors; a token only matters for
 * the search history, which the search route writes on the user record and the two /his_search
 * routes read and clear.
 */
import type { Hono } from 'hono'
import {
  banners,
  categories,
  categoryInfos,
  featured,
  hotKeys,
  lists,
  productSummary,
  searchProducts,
  sortProducts,
  subCategoryInfos,
  type Product,
} from '../data'
import { needsUser, ok, text, type Ctx, type Env, type Services } from '../http'
import type { ProductSummary, RecordsPage } from '../types'
import { paginate } from '../util'

/** One page of product rows, sorted as asked. */
export function productPage(c: Ctx, list: readonly Product[], withSaleTimes = false): Response {
  const fields = c.get('fields')
  const origin = c.get('origin')
  // Sorting must come before paging, or each page would be ordered only within itself.
  const rows = paginate(sortProducts(list, fields.sort), fields.pageNo, fields.pageSize)
  return ok<ProductSummary[]>(
    c,
    rows.map((p) => productSummary(p, origin, withSaleTimes)),
  )
}

const SEARCH_HISTORY_LIMIT = 20

export function registerCatalogue(app: Hono<Env>, services: Services): void {
  const { store } = services

  app.get('/banner', (c) => ok(c, banners(c.get('fields').type, c.get('origin'))))

  app.get('/category_info/list', (c) => ok(c, categoryInfos()))

  app.get('/category_info/sub/list', (c) => ok(c, subCategoryInfos(c.get('fields').parentId, c.get('origin'))))

  app.get('/category_list', (c) =>
    ok(
      c,
      categories.map((cat) => ({ id: cat.id, name: cat.name, children: subCategoryInfos(cat.id, c.get('origin')) })),
    ),
  )

  // The featured feed for no type or type 0 (the check-in page), else one top category.
  app.get('/product_list', (c) => {
    const type = text(c.get('fields'), 'type')
    // The type arrives as text, so the category id is turned into a string for the comparison.
    const list = !type || type === '0' ? featured : featured.filter((p) => String(p.categoryId) === type)
    return productPage(c, list)
  })

  app.get('/product/search', (c) => {
    const fields = c.get('fields')
    const cat = text(fields, 'cat')
    // A category wins over a keyword: when both are sent, the key is neither searched nor added to
    // the history.
    if (cat)
      return productPage(
        c,
        featured.filter((p) => p.subCode === cat || String(p.categoryId) === cat),
      )
    const key = text(fields, 'key')
    const user = store.userByToken(fields.access_token)
    if (user && key) {
      // Dropping the old copy before prepending moves a repeated key to the front: searching 'a'
      // with ['b', 'a'] stored gives ['a', 'b']. The oldest keys fall off beyond 20.
      user.searches = [key, ...user.searches.filter((k) => k !== key)].slice(0, SEARCH_HISTORY_LIMIT)
    }
    return productPage(c, searchProducts(key))
  })

  app.get('/product/search/host_key', (c) => ok(c, hotKeys))

  app.get(
    '/his_search',
    needsUser(services, (c, user) => ok<RecordsPage<string>>(c, { records: [...user.searches] })),
  )

  app.delete(
    '/his_search/remove_all',
    needsUser(services, (c, user) => {
      user.searches = []
      return ok(c, null, '已清空')
    }),
  )

  app.get('/product/npn', (c) => productPage(c, lists.npn))
  app.get('/product/daily', (c) => productPage(c, lists.daily))
  app.get('/product/high', (c) => productPage(c, lists.high))
  // The one list here that asks productSummary for sale times.
  app.get('/product/panic_buying', (c) => productPage(c, lists.panicBuying, true))
}
