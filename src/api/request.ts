import { isRecord } from './records'
import { backendBaseUrl } from '../config'
import { platform, type Fields, type HttpMethod } from '../platform'
import { pageBeingShown, type PageInstance } from '../runtime/page'
import { currentPage, navigateTo } from '../runtime/stack'
import { currentToken } from '../session'
import { loading, toast } from '../runtime/ui'
import type { ApiResponse, ErrorBody } from './types'

const SIGN_IN_ROUTE = '/pages/index/index'
/** The sign-in pages: the one the 105 rule opens and the chat-app one that can replace it. */
const SIGN_IN_PAGES = new Set(['pages/index/index', 'pages/login/wechat'])
const NO_ANSWER_TEXT = '网络连接失败，请稍后重试'
const FAILED_TEXT = '请求失败，请稍后重试'

export interface RequestSettings {
  /** Milliseconds. */
  timeouts: { request: number; uploadFile: number }
}

let settings: RequestSettings | undefined

/** The app sets its time-outs once, before its first call. */
export function configureRequests(given: RequestSettings): void {
  settings = given
}

function timeouts(): RequestSettings['timeouts'] {
  if (!settings) throw new Error('Requests are not configured: configure them with the app’s settings')
  return settings.timeouts
}

function needsSignIn(body: unknown): boolean {
  return isRecord(body) && (body.code === 105 || body.code === '105')
}

function failureText(body: unknown): string {
  const message = isRecord(body) ? (body as ErrorBody).message : undefined
  return typeof message === 'string' && message !== '' ? message : FAILED_TEXT
}

/** Pages whose show sent a call answered 105, with the token it carried. */
const signInOnShow = new WeakMap<PageInstance, string>()

/**
 * Whether `page`, shown again with the current token, would only open the sign-in page again:
 * one of the calls of its last show like that was answered 105.
 */
export function asksSignInOnShow(page: PageInstance | undefined): boolean {
  return page !== undefined && signInOnShow.get(page) === currentToken()
}

let openingSignIn = false

/**
 * Opens the sign-in page over the current page, unless a sign-in page is at the front already or
 * on its way there: a page whose several calls are all answered 105 must not stack one sign-in
 * page per call, each of which the user would have to sign in through or back out of.
 */
function openSignIn(): void {
  const front = currentPage()
  if (openingSignIn || (front && SIGN_IN_PAGES.has(front.route.path))) return
  openingSignIn = true
  void navigateTo(SIGN_IN_ROUTE)
    .catch(() => undefined)
    .finally(() => {
      openingSignIn = false
    })
}

/** The reason a call rejects with when no HTTP answer arrived (time-out, no connection). */
export class NoAnswer extends Error {
  constructor() {
    super('No HTTP answer')
    this.name = 'NoAnswer'
  }
}

/**
 * Sends one backend call. Resolves with the body of an HTTP 200 answer (after opening the
 * sign-in page when it says 105); resolves with nothing after an error body with `statusCode`
 * 401, which erases all stored data; otherwise toasts and rejects: with a `NoAnswer` when no
 * HTTP answer arrived, without a reason after an error answer.
 */
export async function globalRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  data: Fields = {},
): Promise<ApiResponse<T> | undefined> {
  const url = backendBaseUrl + path
  const timeout = timeouts().request
  const fields = data ?? {}
  const shownBy = pageBeingShown()
  const token = currentToken()
  let answer
  try {
    answer = await platform().http.request({
      url,
      method: method ?? 'GET',
      ...(method === 'GET' || !method ? { query: fields } : { body: fields }),
      timeout,
    })
  } catch {
    toast(NO_ANSWER_TEXT)
    return Promise.reject(new NoAnswer())
  }
  if (answer.status === 200) {
    if (needsSignIn(answer.body)) {
      if (shownBy) signInOnShow.set(shownBy, token)
      openSignIn()
    }
    return answer.body as ApiResponse<T>
  }
  if (isRecord(answer.body) && (answer.body as ErrorBody).statusCode === 401) {
    platform().storage.clear()
    return undefined
  }
  toast(failureText(answer.body))
  return Promise.reject()
}

/**
 * Uploads one picture as a multipart form with the token as a form field. Whatever the
 * outcome, it only hides the loading indicator its caller showed.
 */
export function uploadFile(path: string, filePath: string, token: string): void {
  const timeout = timeouts().uploadFile
  const shown = loading.value
  platform()
    .http.upload({
      url: backendBaseUrl + path,
      filePath,
      name: 'file',
      formData: { access_token: token ?? '' },
      timeout,
    })
    .catch(() => undefined)
    .finally(() => shown?.hide())
}
