import { markRaw, shallowReactive, shallowRef } from 'vue'
import { runBackPress, runHide, runReachBottom, runShow, runUnload, type Animation, type PageInstance } from './page'
import { findRoute, isTabRoute, runtimeConfigured, type RouteSetting } from './settings'
import { resolveUrl, type ParsedUrl } from './url'

export interface NavigateOptions {
  animation?: Animation
  /** Milliseconds. */
  duration?: number
}

/**
 * `delta`: for a back, how many pushes it undoes (a page closed under the one going carries its
 * own push along); for a switch, how many pages it closed.
 */
type Listener = (event: { kind: 'push' | 'redirect' | 'back' | 'switchTab'; delta?: number }) => void

// Page instances are raw (markRaw); only the two arrays are reactive.
const state = shallowReactive({
  /** Pages in stack order; the first is usually a tab page. */
  stack: shallowReactive<PageInstance[]>([]),
  /** Every tab page created so far; they live as long as the app. */
  tabs: shallowReactive<PageInstance[]>([]),
  /** Navigations still opening or animating; taps wait for them. */
  busy: 0,
})

/** How long taps are held off after a navigation without an animation of its own. */
const SETTLE_MS = 300

/**
 * A double tap opens one page, and a tap cannot land on the page a navigation uncovers. A
 * navigation asked for before the runtime has started (an answer the document read early said
 * 105) waits for the start, which opens the entry tab in the same turn, so its page opens over
 * the tab; once the runtime runs, not even a turn passes.
 */
function holdingTaps<T>(ms: number, run: () => Promise<T>): Promise<T> {
  state.busy++
  return (runtimeConfigured()?.then(run) ?? run()).finally(() => setTimeout(() => state.busy--, ms))
}

let nextId = 1
const listeners = new Set<Listener>()

export const pageState: {
  readonly stack: readonly PageInstance[]
  readonly tabs: readonly PageInstance[]
  readonly busy: number
} = state

/**
 * Called after every navigation (the browser history binding listens); a page closed under the
 * front one is none: its entry stays in the history until a back goes over it.
 */
export function onNavigate(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function notify(kind: Parameters<Listener>[0]['kind'], delta?: number) {
  for (const listener of listeners) listener({ kind, delta })
}

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** All live pages, as getCurrentPages() would list them. */
export function currentPages(): readonly PageInstance[] {
  return state.stack
}

const resolve = (url: string) => resolveUrl(url, currentPage()?.route.path)

async function open(target: ParsedUrl, options: NavigateOptions = {}): Promise<PageInstance> {
  const route = findRoute(target.path)
  if (!route) throw new Error(`No route "${target.path}"`)
  const component = (await route.page()).default
  return markRaw({
    id: nextId++,
    route,
    component: markRaw(component),
    query: target.query,
    url: target.search ? `${route.path}?${target.search}` : route.path,
    animation: options.animation ?? 'slide-in-right',
    animationDuration: options.duration ?? 300,
    isTab: isTabRoute(route.path),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    loaded: false,
    shown: false,
    started: false,
    pushes: 1,
    el: shallowRef<HTMLElement | null>(null),
  }) as PageInstance
}

function refuseTab(route: RouteSetting) {
  if (isTabRoute(route.path)) throw new Error(`"${route.path}" is a tab; switch to it instead`)
}

/** Pushes a page on top of the current one. */
export function navigateTo(url: string, options?: NavigateOptions): Promise<void> {
  return holdingTaps(options?.duration ?? SETTLE_MS, () => push(url, options))
}

async function push(url: string, options?: NavigateOptions): Promise<void> {
  const page = await open(resolve(url), options)
  refuseTab(page.route)
  const top = currentPage()
  if (top) runHide(top)
  state.stack.push(page)
  runShow(page)
  notify('push')
}

function close(page: PageInstance) {
  if (page.isTab) runHide(page)
  else runUnload(page)
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return holdingTaps(SETTLE_MS, () => replace(url))
}

async function replace(url: string): Promise<void> {
  const page = await open(resolve(url), { animation: 'none' })
  refuseTab(page.route)
  const top = state.stack.pop()
  if (top) {
    close(top)
    // The new page stands where the old one stood: what was closed under it is under the new one.
    page.pushes = top.pushes
  }
  state.stack.push(page)
  runShow(page)
  notify('redirect')
}

/** Goes back `delta` pages, never below the first. */
export function navigateBack(delta = 1): Promise<void> {
  return holdingTaps(SETTLE_MS, async () => back(delta))
}

function back(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return
  let pushes = 0
  for (let i = 0; i < count; i++) {
    const page = state.stack.pop() as PageInstance
    pushes += page.pushes
    close(page)
  }
  runShow(currentPage() as PageInstance)
  notify('back', pushes)
}

/**
 * Closes `page`, whose work is done (a save answered): one page back when it is at the front;
 * under a page that covers it, it leaves the stack there and the page over it stays. A page
 * already closed, or the first one, stays as it is.
 */
export function closePage(page: PageInstance): void {
  const at = state.stack.indexOf(page)
  if (page === currentPage()) void navigateBack().catch(() => undefined)
  else if (at > 0) {
    const over = state.stack[at + 1]
    state.stack.splice(at, 1)
    over.pushes += page.pushes
    close(page)
  }
}

/** Closes every page that is not a tab and shows the tab at `url`. */
export function switchTab(url: string): Promise<void> {
  return holdingTaps(SETTLE_MS, () => showTab(url))
}

/** Opens the entry tab at start; no navigation came before it, so it holds off no taps. */
export function openEntryTab(url: string): Promise<void> {
  return showTab(url)
}

/** Tab pages being created, so two quick switches create one. */
const openingTabs = new Map<string, Promise<PageInstance>>()

async function createTab(target: ParsedUrl): Promise<PageInstance> {
  let opening = openingTabs.get(target.path)
  if (!opening) {
    opening = open({ ...target, search: '' }, { animation: 'none' }).then((tab) => {
      state.tabs.push(tab)
      return tab
    })
    openingTabs.set(target.path, opening)
    void opening.finally(() => openingTabs.delete(target.path)).catch(() => undefined)
  }
  return opening
}

async function showTab(url: string): Promise<void> {
  const target = resolve(url)
  if (!isTabRoute(target.path)) throw new Error(`"${target.path}" is not a tab`)
  // The pages open when the switch was asked for are the ones it closes; a page pushed while
  // the tab's code was loading (a clipboard match at start-up) stays on top of it.
  const closing = state.stack.slice()
  const tab = state.tabs.find((page) => page.route.path === target.path) ?? (await createTab(target))
  if (state.stack.length === 1 && currentPage() === tab) return
  for (const page of closing.reverse()) {
    const at = state.stack.indexOf(page)
    if (at >= 0) state.stack.splice(at, 1)
    close(page)
  }
  state.stack.unshift(tab)
  if (currentPage() === tab) runShow(tab)
  notify('switchTab', closing.length)
}

/**
 * The system's back (title bar, browser back): the front page may handle it itself; otherwise
 * one page back. Returns whether a page is being closed.
 */
export function systemBack(): boolean {
  const page = currentPage()
  if (page && runBackPress(page)) return false
  void navigateBack().catch(() => undefined)
  return true
}

/** The page at the front reached the bottom of its scroll. */
export function reachBottom(page: PageInstance): void {
  runReachBottom(page)
}

/** Empties the stack; for tests. */
export function resetStack(): void {
  while (state.stack.length) close(state.stack.pop() as PageInstance)
  for (const tab of state.tabs.splice(0)) runUnload(tab)
}
