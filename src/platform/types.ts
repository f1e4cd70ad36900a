/** What the phone gives the app. `web` implements it in a browser, `memory` in tests. */

export type HttpMethod = 'GET' | 'POST' | 'DELETE'
export type Fields = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: sent as the query string. */
  query?: Fields
  /** POST and DELETE: sent as a JSON body. */
  body?: Fields
  timeout: number
}

export interface HttpAnswer {
  status: number
  /** The decoded JSON body, or the raw text when it is not JSON. */
  body: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  /** Multipart field name of the file. */
  name: string
  formData: Record<string, string>
  timeout: number
}

export interface DownloadAnswer {
  status: number
  tempFilePath: string
}

export interface Http {
  /** Resolves with any HTTP answer; rejects when none arrives (time-out, refused, offline). */
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<HttpAnswer>
  download(url: string, timeout: number): Promise<DownloadAnswer>
}

export interface Storage {
  get(key: string): string | undefined
  set(key: string, value: string): void
  clear(): void
}

export interface Clipboard {
  /** Rejects when the clipboard cannot be read. */
  read(): Promise<string>
  /** Rejects when the clipboard cannot be written. */
  write(text: string): Promise<void>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** Device maker, e.g. "Apple". */
  vendor: string
}

export interface InstalledApp {
  info(): Promise<{ version: string; name: string }>
  /** Where the app's own documents come from: scheme, host and port, as a URL's `origin` reads. */
  readonly origin: string
  /** Installs a resource package; rejects unless the package is authentic. Never forced. */
  install(filePath: string): Promise<void>
  restart(): void
  openURL(url: string): void
}

export interface ChatProfile {
  [field: string]: unknown
}

export interface ChatShare {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 'text' | 'image'
  text?: string
  imageUrl?: string
}

export interface ChatApp {
  login(provider: 'weixin'): Promise<{ code?: string }>
  userInfo(provider: 'weixin'): Promise<{ userInfo?: ChatProfile }>
  share(share: ChatShare): Promise<void>
}

/** Where a picture comes from: the camera, or the album of pictures already taken. */
export type PictureSource = 'camera' | 'album'

export interface Pictures {
  /** One picture from the camera or the album; resolves with a local path, rejects when cancelled. */
  choose(source?: PictureSource): Promise<string>
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
}

export interface Foreground {
  /** Calls back with true when the app comes to the foreground, false when it leaves it. */
  watch(listener: (visible: boolean) => void): () => void
}

export interface ToastOptions {
  title: string
  duration?: number
}

export interface ModalOptions {
  title: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Ui {
  /** A text-only toast. */
  toast(options: ToastOptions | string): void
  /** Aborting `signal` closes the dialog (or drops it before it shows) as a cancel. */
  modal(options: ModalOptions, signal?: AbortSignal): Promise<ModalResult>
  /** A loading indicator that blocks nothing itself: the runtime masks the page it is for. */
  showLoading(title: string): void
  hideLoading(): void
  /**
   * A one-column option picker opened at `current`; resolves with the chosen index, or null on
   * cancel and when `signal` is aborted, which closes it.
   */
  picker(items: string[], current?: number, signal?: AbortSignal): Promise<number | null>
}

export type NativePlugin = Record<string, unknown>

export interface Platform {
  http: Http
  storage: Storage
  clipboard: Clipboard
  system(): SystemInfo
  app: InstalledApp
  chat: ChatApp
  pictures: Pictures
  timers: Timers
  foreground: Foreground
  ui: Ui
  /** Loads a native plugin by name; undefined when the device has none by that name. */
  requirePlugin(name: string): NativePlugin | undefined
}
