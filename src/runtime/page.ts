import { getCurrentInstance, inject, onBeforeMount, type InjectionKey, type ShallowRef } from 'vue'
import type { Component } from 'vue'
import type { RouteSetting } from './settings'
import type { Query } from './url'

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'pop-in' | 'none'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  /** Asked before the system's back (browser back, title bar) closes the page; true keeps it. */
  backPress: (() => boolean | void)[]
}

/** One page on the stack: its route, query and hooks; each opening of a route gets its own. */
export interface PageInstance {
  id: number
  route: RouteSetting
  component: Component
  query: Query
  /** The url as opened, for the address bar: "pages/a/b?x=1". */
  url: string
  animation: Animation
  animationDuration: number
  isTab: boolean
  hooks: PageHooks
  loaded: boolean
  /** True while the page is at the front. */
  shown: boolean
  started: boolean
  /**
   * The pushes going back from the page undoes: its own, and those of pages closed under it
   * while it covered them (their entries in the browser's history are still under its own).
   */
  pushes: number
  el: ShallowRef<HTMLElement | null>
}

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to. */
export function usePage(): PageInstance {
  const page = inject(pageKey)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

function run<T extends unknown[]>(hooks: ((...args: T) => void)[], ...args: T): void {
  for (const hook of hooks) hook(...args)
}

let showing: PageInstance | undefined

/** The page whose show hooks are running now: what they send goes out again at its next show. */
export function pageBeingShown(): PageInstance | undefined {
  return showing
}

function asShowOf<T>(page: PageInstance | undefined, work: () => T): T {
  const outer = showing
  showing = page
  try {
    return work()
  } finally {
    showing = outer
  }
}

function runShowHooks(page: PageInstance): void {
  asShowOf(page, () => run(page.hooks.show))
}

/**
 * Work a show hook puts off (until the page's lists are drawn, say) still belongs to that show:
 * what it sends goes out again at the page's next show.
 */
export function laterInShow(work: () => void): () => void {
  const page = showing
  return () => asShowOf(page, work)
}

/** What a show hook sends this once only (a pending purchase resumed) is not the show's own. */
export function onceApartFromShow<T>(work: () => T): T {
  return asShowOf(undefined, work)
}

export function runShow(page: PageInstance): void {
  if (page.shown) return
  page.shown = true
  if (page.loaded) runShowHooks(page)
}

export function runHide(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  if (page.loaded) run(page.hooks.hide)
}

/** A closed page gets its unload hook alone, not a hide first. */
export function runUnload(page: PageInstance): void {
  page.shown = false
  if (page.loaded) run(page.hooks.unload)
  page.loaded = false
}

export function runReachBottom(page: PageInstance): void {
  if (page.loaded) run(page.hooks.reachBottom)
}

/** True when the page handled the back press itself (closing a view of its own, say). */
export function runBackPress(page: PageInstance): boolean {
  return page.loaded && page.hooks.backPress.some((hook) => hook() === true)
}

/** Load and first show run once the page's component is set up, before it is drawn. */
function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  ;(page.hooks[kind] as PageHooks[K][number][]).push(hook)
  if (page.started || !getCurrentInstance()) return
  page.started = true
  onBeforeMount(() => {
    page.loaded = true
    run(page.hooks.load, page.query)
    if (page.shown) runShowHooks(page)
  })
}

export const onLoad = (hook: (query: Query) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)
