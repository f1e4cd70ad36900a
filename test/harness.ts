import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, type App } from 'vue'
import { configureRequests } from '../src/api/request'
import { installPlatform } from '../src/platform'
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory'
import type { HttpAnswer, HttpRequest } from '../src/platform/types'
import { withQuery } from '../src/platform/query'
import { appSettings, routes, tabBar } from '../src/routes'
import Root from '../src/runtime/Root.vue'
import { configureRuntime, type RuntimeSettings } from '../src/runtime/settings'
import { currentPage, pageState } from '../src/runtime/stack'
import { installLoginState, restoreToken } from '../src/session'
import { readWindowHeight } from '../src/window'

export interface Fetcher {
  fetch(request: Request): Promise<Response> | Response
}

/** Answers the memory platform's requests from an in-process backend. */
export function answerFrom(backend: Fetcher) {
  return async (req: HttpRequest): Promise<HttpAnswer> => {
    const isGet = req.method === 'GET'
    const response = await backend.fetch(
      new Request(isGet ? withQuery(req.url, req.query) : req.url, {
        method: req.method,
        headers: isGet ? undefined : { 'Content-Type': 'application/json' },
        body: isGet ? undefined : JSON.stringify(req.body ?? {}),
      }),
    )
    const text = await response.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body }
  }
}

/** The app's routes, tab bar and title bar, as its entry hands them to the runtime. */
export const appRuntimeSettings: RuntimeSettings = { routes, tabBar, titleBar: appSettings.titleBar }

/** The runtime and the request layer set up with the app's settings, as its entry sets them up. */
export function useAppSettings(): void {
  configureRuntime(appRuntimeSettings)
  configureRequests({ timeouts: appSettings.timeouts })
}

/** A memory platform installed as the app's platform, over the app's settings. */
export function usePlatform(init?: Parameters<typeof createMemoryPlatform>[0]): MemoryPlatform {
  const memory = createMemoryPlatform(init)
  installPlatform(memory.platform)
  useAppSettings()
  return memory
}

/** Mounts the runtime's root so pages on the stack are drawn. */
export function mountRoot() {
  restoreToken()
  readWindowHeight()
  // As a plugin, so the app's own globals get the token's getter (a copied value would stand still).
  const loginState = { install: (app: App) => installLoginState(app.config.globalProperties) }
  return mount(Root, { attachTo: document.body, global: { plugins: [loginState] } })
}

/** Lets pending answers, lazy pages and renders settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** The element of the page at the front. */
export function frontPage(): HTMLElement {
  const page = currentPage()
  const el = page?.el.value
  if (!el) throw new Error('No page at the front')
  return el
}

export function stackRoutes(): string[] {
  return pageState.stack.map((page) => page.route.path)
}

/** Answers that a test scripts by path: each entry answers the next call to that path. */
export function scriptedAnswers(answers: Record<string, (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>>) {
  return async (req: HttpRequest): Promise<HttpAnswer> => {
    const path = new URL(req.url).pathname
    const answer = answers[path]
    if (!answer) return { status: 200, body: { success: false } }
    return answer(req)
  }
}

export const ok = (data?: unknown): HttpAnswer => ({ status: 200, body: { success: true, data } })
