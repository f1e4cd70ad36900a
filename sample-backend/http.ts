import type { Context, Handler, MiddlewareHandler } from 'hono'
import { operationKey } from './faults'
import type { Store, User } from './store'
import type { ApiResponse } from './types'

export type Fields = Record<string, unknown>

export type Env = {
  Variables: {
    /** Query fields merged with a JSON body, whatever the method. */
    fields: Fields
    /** For the operations that take a text appended to the path: the part before any "?"/"&" (e.g. the product id). */
    appended: string
    origin: string
  }
}

export type Ctx = Context<Env>

export interface Services {
  store: Store
  log: (line: string) => void
}

export function ok<T>(c: Ctx, data: T, msg = '成功'): Response {
  return c.json({ success: true, data, msg, code: 200 } satisfies ApiResponse<T>)
}

export function refuse(c: Ctx, msg: string, code = 400): Response {
  return c.json({ success: false, data: null, msg, code } satisfies ApiResponse<null>)
}

export function notSignedIn(c: Ctx): Response {
  return c.json({ success: false, data: null, msg: '请先登录', code: 105 } satisfies ApiResponse<null>)
}

export function errorBody(c: Ctx, status: number, message: string): Response {
  return c.json({ statusCode: status, message }, status as 500)
}

/** Wraps a handler of an operation that concerns the signed-in user; without a valid token it answers 105. */
export function needsUser(
  services: Services,
  handler: (c: Ctx, user: User, fields: Fields) => Response | Promise<Response>,
): Handler<Env> {
  return (c) => {
    const fields = c.get('fields')
    const user = services.store.userByToken(fields.access_token)
    return user ? handler(c, user, fields) : notSignedIn(c)
  }
}

/** A field as sent, untrimmed; the empty text when absent. */
export function raw(fields: Fields, key: string): string {
  const value = fields[key]
  return value === undefined || value === null ? '' : String(value)
}

export function text(fields: Fields, key: string): string {
  const value = fields[key]
  return value === undefined || value === null ? '' : String(value).trim()
}

function queryFields(search: string): Fields {
  const out: Fields = {}
  // Tolerate doubled or stray separators ("??a=1", "?&a=1") as callers append them by hand.
  for (const [key, value] of new URLSearchParams(search.replace(/\?/g, '&'))) {
    if (key) out[key] = value
  }
  return out
}

async function bodyFields(c: Ctx): Promise<Fields> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {}
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) return {}
  const raw = await c.req.text()
  if (!raw.trim()) return {}
  if (type.includes('application/x-www-form-urlencoded')) return queryFields(raw)
  try {
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : {}
  } catch {
    return {}
  }
}

const APPENDED = new Set(['/product/', '/product/share/', '/favorites/remove', '/his_browser/remove'])

/** Reads every call's fields once, so handlers never touch the raw request. */
export const readFields: MiddlewareHandler<Env> = async (c, next) => {
  const url = new URL(c.req.url)
  c.set('origin', url.origin)
  const key = operationKey(url.pathname)
  let appended = ''
  let fields: Fields
  if (APPENDED.has(key)) {
    // "/product/123?access_token=t", also "/product/123&access_token=t" or "/favorites/remove??ids=1".
    const rest = url.pathname.slice(key.length) + url.search
    const cut = rest.search(/[?&]/)
    appended = decodeLoosely(cut < 0 ? rest : rest.slice(0, cut))
    fields = cut < 0 ? {} : queryFields(rest.slice(cut))
  } else {
    fields = queryFields(url.search)
  }
  c.set('appended', appended)
  c.set('fields', { ...fields, ...(await bodyFields(c)) })
  await next()
}

function decodeLoosely(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}
