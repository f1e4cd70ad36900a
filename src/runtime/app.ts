import { createApp, type App, type Component } from 'vue'
import { installPlatform, platform, type Platform } from '../platform'
import { runHide, runShow } from './page'
import Root from './Root.vue'
import { configureRuntime, type RuntimeSettings } from './settings'
import { currentPage, switchTab } from './stack'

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

  platform().foreground.watch((visible) => {
    const page = currentPage()
    if (visible) {
      options.hooks.onShow?.()
      if (page) runShow(page)
    } else {
      if (page) runHide(page)
      options.hooks.onHide?.()
    }
  })

  options.hooks.onLaunch?.()
  options.hooks.onShow?.()
  const ready = switchTab('/' + options.entry).then(() => {
    if (options.onFirstRender) requestAnimationFrame(() => options.onFirstRender?.())
  })
  return { app, ready }
}
