/*
 * Builds a platform that runs wholly in memory around one shared `state` object: most calls add
 * their arguments to a list there and take their answer from a field there. A test sets the fields
 * before the call and reads the lists after it. Modals and pickers wait until a scripted answer,
 * the test's own `answer` or `choose`, or an abort settles them. Timers live in a map beside a
 * clock that starts at 0, and none fires until `advance` moves that clock.
 */
import type {
  ChatProfile,
  ChatShare,
  DownloadAnswer,
  HttpAnswer,
  HttpRequest,
  ModalOptions,
  ModalResult,
  NativePlugin,
  PictureSource,
  Platform,
  SystemInfo,
  UploadRequest,
} from './types'

/**
 * Answering leaves the entry in `state.modals` with `closed` still false, so that list is a
 * history of the questions asked, not of those still open.
 */
export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
  /** Closed from outside (its signal aborted), as a cancel. */
  closed: boolean
}

export interface PendingPicker {
  items: string[]
  current: number
  choose(index: number | null): void
  closed: boolean
}

/** Marks the overlay closed and gives its cancel answer once `signal` aborts. */
function closeOnAbort(overlay: { closed: boolean }, signal: AbortSignal | undefined, cancel: () => void) {
  // The listener is not removed by an answer: an abort that comes later still sets `closed`, but
  // its cancel changes nothing, since a promise settles only once.
  const close = () => {
    overlay.closed = true
    cancel()
  }
  // A signal that has already aborted fires no further event, so a listener alone would leave the
  // overlay pending for good.
  if (signal?.aborted) close()
  else signal?.addEventListener('abort', close, { once: true })
}

type Answerer<Req, Res> = (req: Req) => Promise<Res>

/**
 * The default for all three transfers: a call the test did not script fails at once instead of
 * hanging.
 */
const noAnswer = () => Promise.reject(new Error('no answer'))

/**
 * A scriptable platform for tests: every call is recorded, every answer can be set, and time
 * only moves when the test advances the clock.
 */
export function createMemoryPlatform(init: Partial<SystemInfo> = {}) {
  // Keyed by timer id, with `at` as an absolute clock time, so moving the clock never means
  // rewriting the entries.
  const timers = new Map<number, { at: number; fn: () => void }>()
  let now = 0
  let nextTimer = 1
  const foregroundListeners = new Set<(visible: boolean) => void>()

  // The methods below read these fields at the moment of the call, so a test may replace any of
  // them at any time and the next call sees it.
  const state = {
    requests: [] as HttpRequest[],
    uploads: [] as UploadRequest[],
    downloads: [] as string[],
    respond: noAnswer as Answerer<HttpRequest, HttpAnswer>,
    respondUpload: noAnswer as Answerer<UploadRequest, HttpAnswer>,
    respondDownload: noAnswer as Answerer<string, DownloadAnswer>,
    store: new Map<string, string>(),
    clipboardText: '',
    clipboardReadFails: false,
    clipboardWriteFails: false,
    clipboardWrites: [] as string[],
    system: { windowWidth: 375, windowHeight: 812, vendor: 'Xiaomi', ...init } as SystemInfo,
    appInfo: { version: '1.0', name: 'Brivelo' },
    appOrigin: 'https://app.example',
    installs: [] as string[],
    installFails: false,
    restarts: 0,
    opened: [] as string[],
    chatLogin: (() => Promise.reject(new Error('no chat app'))) as () => Promise<{ code?: string }>,
    chatProfile: undefined as ChatProfile | undefined,
    shares: [] as ChatShare[],
    shareFails: false,
    picture: undefined as string | undefined,
    /** The source asked for by each opening of the picture chooser. */
    pictureSources: [] as (PictureSource | undefined)[],
    toasts: [] as string[],
    modals: [] as PendingModal[],
    /** Answers given to modals automatically, in order; when empty the modal waits. */
    modalAnswers: [] as boolean[],
    pickers: [] as PendingPicker[],
    pickerAnswers: [] as (number | null)[],
    loading: [] as string[],
    loadingShown: false,
    plugins: {} as Record<string, NativePlugin>,
    pluginLoads: [] as string[],
  }

  const platform: Platform = {
    http: {
      request: (req) => {
        // Recorded before the responder runs, so a request that is answered with a rejection still
        // appears in the list.
        state.requests.push(req)
        return state.respond(req)
      },
      upload: (req) => {
        state.uploads.push(req)
        return state.respondUpload(req)
      },
      download: (url) => {
        state.downloads.push(url)
        return state.respondDownload(url)
      },
    },
    storage: {
      get: (key) => state.store.get(key),
      set: (key, value) => void state.store.set(key, value),
      clear: () => state.store.clear(),
    },
    clipboard: {
      read: async () => {
        if (state.clipboardReadFails) throw new Error('clipboard unavailable')
        return state.clipboardText
      },
      write: async (text) => {
        // A failing write leaves no trace in `clipboardWrites` or the text, unlike `install` and
        // `share`, which record the attempt before they fail.
        if (state.clipboardWriteFails) throw new Error('clipboard unavailable')
        state.clipboardWrites.push(text)
        state.clipboardText = text
      },
    },
    // A copy, so a caller that changes the result does not change the scripted values.
    system: () => ({ ...state.system }),
    app: {
      info: async () => ({ ...state.appInfo }),
      // A getter, because a plain property would keep the origin from creation time and miss a
      // later change to `state.appOrigin`.
      get origin() {
        return state.appOrigin
      },
      install: async (path) => {
        state.installs.push(path)
        if (state.installFails) throw new Error('package refused')
      },
      restart: () => void state.restarts++,
      openURL: (url) => void state.opened.push(url),
    },
    chat: {
      login: () => state.chatLogin(),
      userInfo: async () => {
        if (!state.chatProfile) throw new Error('no profile')
        return { userInfo: state.chatProfile }
      },
      share: async (share) => {
        state.shares.push(share)
        if (state.shareFails) throw new Error('share failed')
      },
    },
    pictures: {
      choose: async (source) => {
        state.pictureSources.push(source)
        if (state.picture === undefined) throw new Error('cancelled')
        return state.picture
      },
    },
    timers: {
      setTimeout: (fn, ms) => {
        const id = nextTimer++
        // At clock 100, a delay of 50 is stored as 150.
        timers.set(id, { at: now + ms, fn })
        return id
      },
      clearTimeout: (id) => void timers.delete(id),
    },
    foreground: {
      watch: (listener) => {
        // A set keeps a listener registered twice only once, so either returned function removes
        // it.
        foregroundListeners.add(listener)
        return () => foregroundListeners.delete(listener)
      },
    },
    ui: {
      toast: (options) => void state.toasts.push(typeof options === 'string' ? options : options.title),
      modal: (options, signal) =>
        new Promise<ModalResult>((resolve) => {
          const answer = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
          const pending: PendingModal = { options, answer, closed: false }
          state.modals.push(pending)
          closeOnAbort(pending, signal, () => answer(false))
          // An answer is taken from the script even when the signal had already aborted; the
          // cancel came first, so the taken answer has no effect.
          const scripted = state.modalAnswers.shift()
          if (scripted !== undefined) answer(scripted)
        }),
      showLoading: (title) => {
        state.loading.push(title)
        state.loadingShown = true
      },
      hideLoading: () => void (state.loadingShown = false),
      picker: (items, current = 0, signal) =>
        new Promise((resolve) => {
          const pending: PendingPicker = { items, current, choose: resolve, closed: false }
          state.pickers.push(pending)
          closeOnAbort(pending, signal, () => resolve(null))
          const scripted = state.pickerAnswers.shift()
          // Compared with undefined because null is itself a scripted answer, meaning cancel.
          if (scripted !== undefined) resolve(scripted)
        }),
    },
    requirePlugin: (name) => {
      state.pluginLoads.push(name)
      return state.plugins[name]
    },
  }

  return {
    platform,
    state,
    /** Moves the clock on, firing due timers in time order (timers they start included). */
    advance(ms: number) {
      // With timers at 10 and 30, `advance(20)` from 0 fires the first at 10. If that one starts a
      // 5 ms timer, it is due at 15 and fires too; the clock then ends at 20 with the timer at 30
      // still waiting.
      const end = now + ms
      for (;;) {
        // The list is rebuilt each round because a callback may add or clear timers. Equal times
        // fire in order of id, which is order of creation. A callback that keeps restarting itself
        // with no delay would never let the loop end.
        const due = [...timers.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0]
        if (!due) break
        timers.delete(due[0])
        // Set before the callback runs, so timers it starts count from its own due time and not
        // from the end of the whole move.
        now = due[1].at
        due[1].fn()
      }
      now = end
    },
    pendingTimers: () => timers.size,
    setForeground(visible: boolean) {
      for (const listener of foregroundListeners) listener(visible)
    },
  }
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>
