/*
 * Puts together a sample backend that answers requests in-process, with faults that tests can
 * switch on for chosen paths. A request passes CORS, then the test routes, then the fault check,
 * then the reading of its fields, and only then reaches a route. One store and one fault table are
 * created per backend and shared by everything mounted on it, so two backends do not affect each
 * other. Resetting clears both, whether it is called directly or through the test route.
 */
import { Hono, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status'
import { registerDocuments } from './documents'
import { FaultTable, isFault, type Faults } from './faults'
import { errorBody, notSignedIn, readFields, refuse, type Env, type Services } from './http'
import { registerImages } from './images'
import { registerAccount } from './routes/account'
import { registerCatalogue } from './routes/catalogue'
import { registerProduct } from './routes/product'
import { registerRewards } from './routes/rewards'
import { registerStartup } from './routes/startup'
import { Store } from './store'

export { shareCodeOf } from './data'
export type { Fault, Faults } from './faults'

export interface Backend {
  /** The app's fetch: answers in-process, no socket needed. */
  fetch(request: Request): Promise<Response>
  /**
   * The same table the test routes write to, so in-process tests can set faults without a request.
   */
  faults: Faults
  /** Signs a phone user in (creating them on first use) and returns a fresh valid token. */
  signIn(phone?: string): string
  /** Forgets every user, token and fault. */
  reset(): void
}

export interface BackendOptions {
  /**
   * Left out, lines go to the console.
   */
  log?: (line: string) => void
}

/**
 * A `Response` with one of these statuses may not carry a body; constructing one throws.
 */
const NULL_BODY_STATUSES = new Set([204, 205, 304])

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    // An abort resolves the wait instead of rejecting it, so the caller needs no error handling,
    // and the timer is cleared.
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true })
  })
}

/** A hung call only ends when its caller gives up, so servers can still close. */
function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that is already aborted fires no further event, so listening alone would wait
    // forever.
    if (signal.aborted) resolve()
    else signal.addEventListener('abort', () => resolve(), { once: true })
  })
}

function faultMiddleware(faults: FaultTable): MiddlewareHandler<Env> {
  return async (c, next) => {
    // Passed on before the table is asked, so a preflight cannot use up a fault meant for the real
    // call.
    if (c.req.method === 'OPTIONS') return next()
    const fault = faults.take(new URL(c.req.url).pathname)
    if (!fault) return next()
    switch (fault.kind) {
      case 'refuse':
        return refuse(c, fault.msg ?? '操作失败，请稍后再试')
      case '105':
        return notSignedIn(c)
      case '401':
        // The 401 is in the body only; the HTTP status is 500.
        return c.json({ statusCode: 401, message: 'Unauthorized' }, 500)
      case 'status': {
        if (NULL_BODY_STATUSES.has(fault.status)) return c.body(null, fault.status as StatusCode)
        const body = fault.body ?? { statusCode: fault.status, message: `服务异常（${fault.status}）` }
        return c.json(body, fault.status as ContentfulStatusCode)
      }
      case 'delay':
        await wait(fault.ms, c.req.raw.signal)
        // After the delay the call goes on to its normal route and gets a real answer.
        return next()
      case 'hang':
        await untilAborted(c.req.raw.signal)
        return c.body(null, 499 as StatusCode)
    }
  }
}

function registerTestRoutes(app: Hono<Env>, store: Store, faults: FaultTable): void {
  app.post('/__test/faults', async (c) => {
    // A body that is not JSON becomes undefined and then an empty object, so it ends in the 400
    // for a missing path and not in an exception.
    const body: unknown = await c.req.json().catch(() => undefined)
    const { path, fault, times } = (body ?? {}) as { path?: unknown; fault?: unknown; times?: unknown }
    if (typeof path !== 'string' || !path.startsWith('/')) return errorBody(c, 400, 'path must be an operation path')
    if (!isFault(fault)) return errorBody(c, 400, 'unknown fault')
    // `times` may be left out; 0, negative numbers and text are refused.
    if (times !== undefined && (typeof times !== 'number' || times < 1))
      return errorBody(c, 400, 'times must be a positive number')
    faults.set(path, fault, times)
    return c.json({ success: true })
  })
  app.delete('/__test/faults', (c) => {
    faults.clear()
    return c.json({ success: true })
  })
  app.post('/__test/reset', (c) => {
    store.reset()
    faults.clear()
    return c.json({ success: true })
  })
}

export function createBackend(options: BackendOptions = {}): Backend {
  const log = options.log ?? ((line: string) => console.log(line))
  const store = new Store()
  const faults = new FaultTable()
  const services: Services = { store, log }
  const app = new Hono<Env>()

  // Comes first because Hono runs handlers in the order they were added: answers made by a fault
  // need the CORS headers too, or a browser on another origin could not read them.
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'], maxAge: 600 }))
  // Mounted ahead of the fault middleware so a fault can always be cleared.
  registerTestRoutes(app, store, faults)
  app.use('*', faultMiddleware(faults))
  // Runs after the fault check, so a call that a fault answers never has its fields read, while a
  // delayed one has them read after the wait.
  app.use('*', readFields)

  registerImages(app, services)
  registerDocuments(app)
  registerStartup(app, services)
  registerCatalogue(app, services)
  registerAccount(app, services)
  registerRewards(app, services)
  registerProduct(app, services)

  app.notFound((c) => errorBody(c, 404, '接口不存在'))
  app.onError((err, c) => {
    // The stack goes to the log only; the caller gets a general message.
    log(`Error on ${c.req.method} ${c.req.url}: ${err instanceof Error ? err.stack : String(err)}`)
    return errorBody(c, 500, '服务器繁忙，请稍后再试')
  })

  return {
    fetch: async (request) => app.fetch(request),
    faults,
    // The user's key is built from the phone, as in `P_13800000000`, so signing in again with the
    // same number leads to the same user until a reset.
    signIn: (phone = '13800000000') => store.issueToken(store.userFor(`P_${phone}`, { phone })),
    reset: () => {
      store.reset()
      faults.clear()
    },
  }
}
