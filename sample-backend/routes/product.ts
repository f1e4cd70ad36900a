/*
 * Serves single products, their comments and share texts, and the shopper's favourites and
 * browsing history. Both saved lists hold SavedRow entries on the user record, newest first, and
 * leave through rowsPage, which replaces a stored row with current catalogue data where the
 * product is still found. Viewing a product page is what fills the history. Routes ending in a
 * wildcard confirm the exact operation with isOperation and otherwise call next, so their order of
 * registration matters.
 */
import type { Hono } from 'hono'
import {
  findProduct,
  productComments,
  productDetail,
  productSummary,
  recommendFor,
  shareText,
  type Product,
} from '../data'
import { operationKey } from '../faults'
import { needsUser, ok, refuse, text, type Ctx, type Env, type Fields, type Services } from '../http'
import type { SavedRow, Store, User } from '../store'
import type { ProductRow, ProductSummary, RecordsPage } from '../types'
import { paginate } from '../util'

const HISTORY_LIMIT = 100

/**
 * Picture and prices can stay blank because rowOut looks a catalogue product up again and never
 * sends these stored values while it is found.
 */
function savedRow(store: Store, p: Product): SavedRow {
  return {
    id: store.nextId(),
    numIid: p.numIid,
    title: p.title,
    pictUrl: '',
    price: '',
    reservePrice: '',
    shopName: p.shopName,
  }
}

/** Catalogue products show their current row; others what the app sent when saving them. */
function rowOut(row: SavedRow, origin: string): ProductRow {
  const product = findProduct(row.numIid)
  // The row's own id is written after the spread so that it wins over any id in the summary: the
  // remove calls match on row ids, not product ids.
  if (product) return { ...productSummary(product, origin), id: row.id }
  // The single stored picture and price are repeated under several names, so these rows have the
  // same shape as catalogue ones. Coupon, credit and volume were never saved and go out blank or
  // zero.
  return {
    id: row.id,
    numIid: row.numIid,
    itemId: row.numIid,
    picUrl: row.pictUrl,
    pictUrl: row.pictUrl,
    title: row.title,
    shopName: row.shopName,
    couponPrice: '',
    price: row.price,
    zkFinalPrice: row.price,
    reservePrice: row.reservePrice,
    couponInfo: '',
    credit: 0,
    volume: 0,
  }
}

function rowsPage(c: Ctx, rows: SavedRow[], fields: Fields): Response {
  const origin = c.get('origin')
  return ok<RecordsPage<ProductRow>>(c, {
    records: paginate(rows, fields.pageNo, fields.pageSize).map((r) => rowOut(r, origin)),
  })
}

/** "7,9" → [7, 9]; junk entries are dropped. */
function idList(value: string): number[] {
  // Number('') is 0, so an empty value or a trailing comma yields nothing: '7, x,0,9,' becomes [7,
  // 9] and '' becomes [].
  return value
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** The appended operations match by prefix; anything but the exact operation goes on to "not found". */
function isOperation(c: Ctx, key: string): boolean {
  return operationKey(new URL(c.req.url).pathname) === key
}

export function registerProduct(app: Hono<Env>, services: Services): void {
  const { store } = services

  app.get('/product/comments', (c) => {
    const fields = c.get('fields')
    const product = findProduct(fields.numIid)
    if (!product) return refuse(c, '商品不存在')
    return ok(c, { rateList: paginate(productComments(product, c.get('origin')), fields.pageNo, fields.pageSize) })
  })

  app.get('/product/recommend', (c) => {
    const origin = c.get('origin')
    const list = recommendFor(findProduct(c.get('fields').numIid))
    return ok<ProductSummary[]>(
      c,
      list.map((p) => productSummary(p, origin)),
    )
  })

  app.post(
    '/product/addPwdHis',
    needsUser(services, (c, _user, fields) => {
      const product = findProduct(fields.itemId)
      // The product's ready share code is returned; nothing is stored on the user.
      return product ? ok(c, product.shareCode) : refuse(c, '商品不存在或已下架')
    }),
  )

  app.get(
    '/favorites/check',
    // A visitor browsing without an account simply has no favourites.
    (c) => {
      const fields = c.get('fields')
      const user = services.store.userByToken(fields.access_token)
      return ok(c, user ? user.favorites.some((r) => r.numIid === text(fields, 'itemId')) : false)
    },
  )

  app.post(
    '/favorites/add',
    needsUser(services, (c, user, fields) => {
      const numIid = text(fields, 'numIid')
      if (!numIid) return refuse(c, '缺少商品编号')
      // Adding a favourite twice answers success without a second row, so a repeated tap does no
      // harm and numIid stays unique among added rows.
      if (user.favorites.some((r) => r.numIid === numIid)) return ok(c, null, '已收藏')
      const product = findProduct(numIid)
      // For a product outside the catalogue, the details the app sent are the only copy, so they
      // are kept on the row for rowOut to use later.
      const row: SavedRow = product
        ? savedRow(store, product)
        : {
            id: store.nextId(),
            numIid,
            title: text(fields, 'title'),
            pictUrl: text(fields, 'pictUrl'),
            price: text(fields, 'price'),
            reservePrice: text(fields, 'reservePrice'),
            shopName: text(fields, 'shopName'),
          }
      user.favorites.unshift(row)
      return ok(c, null, '收藏成功')
    }),
  )

  app.get(
    '/favorites/list',
    needsUser(services, (c, user, fields) => rowsPage(c, user.favorites, fields)),
  )

  app.get(
    '/his_browser',
    needsUser(services, (c, user, fields) => rowsPage(c, user.history, fields)),
  )

  // Builds the remove handler for either list: pick reads the rows and put stores the shortened
  // array. byItem lets a call name a product instead of row ids, which only favourites allow.
  const removeRows = (pick: (u: User) => SavedRow[], put: (u: User, rows: SavedRow[]) => void, byItem: boolean) =>
    needsUser(services, (c, user, fields) => {
      const ids = idList(text(fields, 'ids'))
      const itemId = byItem ? text(fields, 'itemId') : ''
      if (!ids.length && !itemId) return refuse(c, '请选择要删除的商品')
      // A row goes when either its id or its product matches. Ids that match nothing are ignored,
      // and the call still answers success.
      put(
        user,
        pick(user).filter((r) => !ids.includes(r.id) && r.numIid !== itemId),
      )
      return ok(c, null, '删除成功')
    })

  const favoritesRemove = removeRows(
    (u) => u.favorites,
    (u, rows) => (u.favorites = rows),
    true,
  )
  const historyRemove = removeRows(
    (u) => u.history,
    (u, rows) => (u.history = rows),
    false,
  )

  // Anything appended after the name makes this pass the call on, so a longer path can't trigger a
  // removal.
  app.delete('/favorites/remove*', (c, next) =>
    isOperation(c, '/favorites/remove') && !c.get('appended') ? favoritesRemove(c, next) : next(),
  )
  app.delete('/his_browser/remove*', (c, next) =>
    isOperation(c, '/his_browser/remove') && !c.get('appended') ? historyRemove(c, next) : next(),
  )

  app.get('/product/share/*', (c, next) => {
    // The wildcard also matches paths that are a different operation; next() leaves those to later
    // routes.
    if (!isOperation(c, '/product/share/')) return next()
    const product = findProduct(c.get('appended'))
    if (!product) return refuse(c, '商品不存在')
    const user = store.userByToken(c.get('fields').access_token)
    // Visitors may share too: without a user the invite code is passed as undefined.
    return ok(c, shareText(product, user?.inviteCode))
  })

  // Registered after every fixed "/product/..." path so those are never read as an id.
  app.get('/product/*', (c, next) => {
    if (!isOperation(c, '/product/')) return next()
    const product = findProduct(c.get('appended'))
    if (!product) return refuse(c, '商品不存在或已下架')
    const user = store.userByToken(c.get('fields').access_token)
    if (user) {
      // A new row replaces any earlier one for the same product, so a second view moves it to the
      // front under a fresh row id. At 100 rows, a new product pushes out the oldest.
      user.history = [savedRow(store, product), ...user.history.filter((r) => r.numIid !== product.numIid)].slice(
        0,
        HISTORY_LIMIT,
      )
    }
    return ok(c, productDetail(product, c.get('origin')))
  })
}
