import type { Component } from 'vue'

/** One page the runtime can open. */
export interface RouteSetting {
  /** Route text, e.g. "pages/tabBar/home". */
  path: string
  /** Title shown by the runtime's title bar; absent for pages that draw their own header. */
  title?: string
  /** Query fields kept out of the browser's address bar and history (the page holds them itself). */
  unlisted?: readonly string[]
  page: () => Promise<{ default: Component }>
}

export interface TabSetting {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface TabBarSetting {
  color: string
  selectedColor: string
  backgroundColor: string
  list: readonly TabSetting[]
}

/** What the app hands the runtime when it starts it: its pages, its tab bar, its title bar's colours. */
export interface RuntimeSettings {
  /** In their fixed order. */
  routes: readonly RouteSetting[]
  tabBar: TabBarSetting
  titleBar: { color: string; background: string }
}

let configured: { settings: RuntimeSettings; byPath: Map<string, RouteSetting> } | undefined
let markConfigured: () => void
const whenConfigured = new Promise<void>((resolve) => (markConfigured = resolve))

export function configureRuntime(settings: RuntimeSettings): void {
  configured = { settings, byPath: new Map(settings.routes.map((route) => [route.path, route])) }
  markConfigured()
}

/**
 * Settles once the runtime has its settings; nothing to wait for when it has them already, so a
 * navigation of the running app takes no extra turn.
 */
export function runtimeConfigured(): Promise<void> | undefined {
  return configured ? undefined : whenConfigured
}

function current() {
  if (!configured) throw new Error('The runtime has no settings: start it with the app’s')
  return configured
}

export function runtimeSettings(): RuntimeSettings {
  return current().settings
}

export function findRoute(path: string): RouteSetting | undefined {
  return current().byPath.get(path)
}

export function isTabRoute(path: string): boolean {
  return current().settings.tabBar.list.some((tab) => tab.path === path)
}
