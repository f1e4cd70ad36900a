import { createApp, type App, type Component } from 'vue'
import { installPlatform, platform, type Platform } from '../platform'
import { runHide, runShow } from './page'
import Root from './Root.vue'
import { configureRuntime, type RuntimeSettings } from './settings'
import { currentPage, openEntryTab } from './stack'

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export interface StartOptions {
  settings: RuntimeSettings
  platform: Platform
  hooks: AppHooks
  /** Route of the entry page, a tab. */
  entry: string
  /**
   * The launch and show hooks wait for this, so their work does not compete with the entry
   * page's first view; none of them is dropped.
   */
  holdHooks?: Promise<unknown>
  /** Runs on the Vue app before it mounts: globals, plugins. */
  setup?: (app: App) => void
  /** Called once the entry page has drawn its first view. */
  onFirstRender?: () => void
  root?: Component
}

/**
 * Starts the runtime: the App's launch hook, its show hook, then the entry page. The show hook
 * runs again, with the front page's, whenever the app returns to the foreground.
 */
export function startRuntime(el: Element | string, options: StartOptions): { app: App; ready: Promise<void> } {
  configureRuntime(options.settings)
  installPlatform(options.platform)
  const app = createApp(options.root ?? Root)
  options.setup?.(app)
  app.mount(el)

  const { hooks, holdHooks } = options
  const later = (run: () => void) => (holdHooks ? void holdHooks.then(run, run) : run())

  platform().foreground.watch((visible) => {
    const page = currentPage()
    if (visible) {
      later(() => hooks.onShow?.())
      if (page) runShow(page)
    } else {
      if (page) runHide(page)
      hooks.onHide?.()
    }
  })

  later(() => {
    hooks.onLaunch?.()
    hooks.onShow?.()
  })
  const ready = openEntryTab('/' + options.entry).then(() => {
    if (options.onFirstRender) requestAnimationFrame(() => options.onFirstRender?.())
  })
  return { app, ready }
}
