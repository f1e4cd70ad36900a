/*
 * Implements the platform with browser APIs. Requests and transfers run inside `timed`, which
 * aborts their signal at the time-out; a GET first looks for an answer the document has already
 * asked for. The dialog and transfer modules are imported on first use and their promises kept.
 * Chat calls and package installs reject.
 */
import { EARLY_CALLS, type EarlyCall } from './early'
import { marketplacePlugin } from './marketplace'
import { withQuery } from './query'
import type { HttpAnswer, NativePlugin, PictureSource, Platform, Ui } from './types'

/**
 * Any valid JSON is decoded, not just objects: the text `12` becomes the number 12, while `OK`
 * does not parse and comes back as it is.
 */
function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The time-out only aborts the signal; the promise ends early only if `run` passes that signal on
 * to something that heeds it.
 */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the timer before the work is done.
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** The document's own call of `address`, handed out once. */
function takeEarlyCall(address: string): EarlyCall | undefined {
  // The match is on the exact string, so `/a?x=1&y=2` does not find a call stored as `/a?y=2&x=1`.
  // Without the inline script there is no table and the result is undefined.
  const calls = (window as unknown as Record<string, Record<string, EarlyCall> | undefined>)[EARLY_CALLS]
  const call = calls?.[address]
  if (call) delete calls[address]
  return call
}

let transfer: Promise<typeof import('./web-transfers')> | undefined
/**
 * Keeps the promise rather than the module, so calls made while it loads share one import.
 */
const transfers = () => (transfer ??= import('./web-transfers'))

let vant: Promise<typeof import('./vant-ui')> | undefined
const vantUi = () => (vant ??= import('./vant-ui'))

/** Dialogs load on first use, so they cost the first screen nothing. */
const ui: Ui = {
  toast: (options) => void vantUi().then((m) => m.ui.toast(options)),
  modal: (options, signal) => vantUi().then((m) => m.ui.modal(options, signal)),
  // Callbacks on one shared promise run in the order they were added, so a `hideLoading` called
  // before the module arrives still runs after its `showLoading`.
  showLoading: (title) => void vantUi().then((m) => m.ui.showLoading(title)),
  hideLoading: () => void vantUi().then((m) => m.ui.hideLoading()),
  picker: (items, current, signal) => vantUi().then((m) => m.ui.picker(items, current, signal)),
}

/** The browser's file picker; for the camera, phones that can open it straight away do. */
function chooseFile(source?: PictureSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // The object URL stands in for a local path: `upload` can read it back with fetch.
      if (file) resolve(URL.createObjectURL(file))
      else reject(new Error('No picture chosen'))
    })
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending.
    input.addEventListener('cancel', () => reject(new Error('No picture chosen')))
    input.click()
  })
}

/** The app is drawn as a phone-width column (see --app-width in styles.css). */
const APP_MAX_WIDTH = 480

/**
 * Macintosh is included because iPads can present themselves as desktop Macs, so real Macs count
 * as Apple as well. Other devices get an empty vendor.
 */
function vendorOf(userAgent: string): string {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent) ? 'Apple' : ''
}

const plugins: Record<string, NativePlugin> = {
  'dasu-alibaichuan': marketplacePlugin,
}

/** What the app is called and which version it is, as the app's settings name them. */
export interface AppAbout {
  name: string
  version: string
}

export function createWebPlatform(about: AppAbout): Platform {
  return {
    http: {
      request: (req) =>
        timed(req.timeout, async (signal): Promise<HttpAnswer> => {
          const isGet = req.method === 'GET'
          const address = isGet ? withQuery(req.url, req.query) : req.url
          const early = isGet ? takeEarlyCall(address) : undefined
          if (early) {
            // The early call has its own controller, so this request's time-out has to be passed
            // on to it. The time is counted from here, not from when the document sent the call.
            signal.addEventListener('abort', early.abort)
            // If the early call failed, this request fails with it; there is no second attempt
            // over the network.
            const { status, text } = await early.answer
            return { status, body: decode(text) }
          }
          const response = await fetch(address, {
            method: req.method,
            signal,
            // Answers are never reused, and a cached GET would hold a repeat of a hung one behind it.
            cache: 'no-store',
            headers: isGet ? undefined : { 'Content-Type': 'application/json' },
            body: isGet ? undefined : JSON.stringify(req.body ?? {}),
          })
          return { status: response.status, body: decode(await response.text()) }
        }),
      upload: (req) => timed(req.timeout, async (signal) => (await transfers()).upload(req, signal)),
      download: (url, timeout) => timed(timeout, async (signal) => (await transfers()).download(url, signal)),
    },
    storage: {
      // localStorage gives null for a missing key, while the interface promises undefined.
      get: (key) => localStorage.getItem(key) ?? undefined,
      set: (key, value) => localStorage.setItem(key, value),
      clear: () => localStorage.clear(),
    },
    clipboard: {
      // async: where the page has no clipboard (an insecure origin) the call rejects instead of throwing.
      read: async () => navigator.clipboard.readText(),
      write: async (text) => navigator.clipboard.writeText(text),
    },
    // Measured on each call, so a resize is seen. A window 1024 wide reports 480, the width of the
    // drawn column; one of 375 reports 375.
    system: () => ({
      windowWidth: Math.min(window.innerWidth, APP_MAX_WIDTH),
      windowHeight: window.innerHeight,
      vendor: vendorOf(navigator.userAgent),
    }),
    app: {
      info: async () => ({ version: about.version, name: about.name }),
      origin: location.origin,
      // A browser cannot authenticate or install a resource package.
      install: () => Promise.reject(new Error('Resource packages cannot be installed in a browser')),
      restart: () => location.reload(),
      openURL: (url) => {
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
    chat: {
      login: () => Promise.reject(new Error('The chat app is not available in a browser')),
      userInfo: () => Promise.reject(new Error('The chat app is not available in a browser')),
      share: () => Promise.reject(new Error('The chat app is not available in a browser')),
    },
    pictures: { choose: chooseFile },
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    },
    foreground: {
      watch: (listener) => {
        // The event carries no state of its own, so the listener's value is read from the
        // document. The same function object must be kept for removal.
        const onChange = () => listener(document.visibilityState === 'visible')
        document.addEventListener('visibilitychange', onChange)
        return () => document.removeEventListener('visibilitychange', onChange)
      },
    },
    ui,
    requirePlugin: (name) => plugins[name],
  }
}
