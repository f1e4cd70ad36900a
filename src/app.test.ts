import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appRuntimeSettings, ok, scriptedAnswers, settle, stackRoutes, usePlatform } from '../test/harness'
import { checkUpdate, lookUpClipboard } from './app'
import type { MemoryPlatform } from './platform/memory'
import { startRuntime } from './runtime/app'
import { findRoute, type RouteSetting } from './runtime/settings'
import { pageState, switchTab } from './runtime/stack'

let memory: MemoryPlatform
const calls = (path: string) => memory.state.requests.filter((req) => new URL(req.url).pathname === path)

beforeEach(async () => {
  memory = usePlatform()
  await switchTab('/pages/tabBar/home')
})

describe('clipboard code lookup', () => {
  const recognise = (code: string, numIid: number | string) =>
    scriptedAnswers({
      '/product/change': (req) =>
        req.query?.pwd === code ? ok({ numIid }) : { status: 200, body: { success: false } },
    })

  it('asks nothing for an empty clipboard', async () => {
    memory.state.respond = recognise('￥abc￥', 1)
    await lookUpClipboard()
    expect(memory.state.requests).toEqual([])
  })

  it('asks nothing when the clipboard cannot be read', async () => {
    memory.state.clipboardText = '￥abc￥'
    memory.state.clipboardReadFails = true
    await lookUpClipboard()
    expect(memory.state.requests).toEqual([])
  })

  it('sends the whole text with an empty token, and keeps an unrecognised text for next time', async () => {
    memory.state.store.set('token', 'signed-in')
    memory.state.respond = recognise('￥abc￥', 1)
    memory.state.clipboardText = ' some text '
    await lookUpClipboard()
    await lookUpClipboard()
    expect(calls('/product/change').map((req) => req.query)).toEqual([
      { access_token: '', pwd: ' some text ' },
      { access_token: '', pwd: ' some text ' },
    ])
    expect(memory.state.clipboardText).toBe(' some text ')
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
  })

  it('opens the product of a recognised code and empties the clipboard', async () => {
    memory.state.respond = recognise('￥abc￥', 5566)
    memory.state.clipboardText = '￥abc￥'
    await lookUpClipboard()
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
    expect(memory.state.clipboardText).toBe('')
    await lookUpClipboard()
    expect(calls('/product/change')).toHaveLength(1)
  })

  it('sends a text again only once its earlier lookup has answered: two quick returns open one product', async () => {
    let answer!: () => void
    memory.state.respond = (req) =>
      new Promise((resolve) => (answer = () => void recognise('￥abc￥', 5566)(req).then(resolve)))
    memory.state.clipboardText = '￥abc￥'
    const first = lookUpClipboard()
    const second = lookUpClipboard()
    await settle()
    expect(calls('/product/change')).toHaveLength(1)
    answer()
    await Promise.all([first, second])
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
  })

  it('a return after the answer, while its product page is still opening, sends nothing: one product opens', async () => {
    const route = findRoute('pages/product/detail') as RouteSetting
    const load = route.page
    const held: (() => void)[] = []
    const opening = vi
      .spyOn(route, 'page')
      .mockImplementation(() => new Promise((resolve) => held.push(() => resolve(load()))))
    memory.state.respond = recognise('￥abc￥', 5566)
    memory.state.clipboardText = '￥abc￥'
    const first = lookUpClipboard()
    await vi.waitFor(() => expect(opening).toHaveBeenCalled())
    const second = lookUpClipboard()
    await settle()
    held.forEach((release) => release())
    await Promise.all([first, second])
    opening.mockRestore()
    expect(calls('/product/change')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
    // Copied again once its page is open and the clipboard emptied, the text is looked up again.
    memory.state.clipboardText = '￥abc￥'
    await lookUpClipboard()
    expect(calls('/product/change')).toHaveLength(2)
  })

  it('keeps a text whose product page fails to open, and looks it up at the next return', async () => {
    const route = findRoute('pages/product/detail') as RouteSetting
    const opening = vi.spyOn(route, 'page').mockRejectedValueOnce(new Error('offline'))
    memory.state.respond = recognise('￥abc￥', 5566)
    memory.state.clipboardText = '￥abc￥'
    await lookUpClipboard()
    opening.mockRestore()
    expect(memory.state.clipboardText).toBe('￥abc￥')
    await lookUpClipboard()
    expect(calls('/product/change')).toHaveLength(2)
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/product/detail'])
  })

  it('looks up a new text while another is still on its way', async () => {
    memory.state.respond = () => new Promise(() => undefined)
    memory.state.clipboardText = 'first'
    void lookUpClipboard()
    await settle()
    memory.state.clipboardText = 'second'
    void lookUpClipboard()
    await settle()
    expect(calls('/product/change').map((req) => req.query?.pwd)).toEqual(['first', 'second'])
  })

  it('keeps the clipboard when the answer names no product', async () => {
    memory.state.respond = scriptedAnswers({ '/product/change': () => ok({}) })
    memory.state.clipboardText = '￥abc￥'
    await lookUpClipboard()
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
    expect(memory.state.clipboardText).toBe('￥abc￥')
  })
})

describe('update check', () => {
  const update = (data: unknown, success = true) =>
    scriptedAnswers({ '/update': () => ({ status: 200, body: { success, data } }) })

  it('asks with the installed version and name', async () => {
    memory.state.respond = update({ update: false })
    await checkUpdate()
    expect(calls('/update')[0].query).toEqual({ version: '1.0', name: 'Brivelo' })
  })

  it.each([
    ['a refusal', { update: true, wgtUrl: 'http://x/a.wgt' }, false],
    ['update false with an address', { update: false, wgtUrl: 'http://x/a.wgt', pkgUrl: 'http://x/a.apk' }, true],
    ['both addresses empty', { update: true, wgtUrl: '', pkgUrl: '' }, true],
    ['no data', null, true],
  ])('shows no dialog after %s', async (_name, data, success) => {
    memory.state.respond = update(data, success)
    await checkUpdate()
    expect(memory.state.modals).toEqual([])
  })

  it('downloads nothing when the resource package is declined', async () => {
    memory.state.respond = update({ update: true, wgtUrl: 'http://x/a.wgt' })
    memory.state.modalAnswers.push(false)
    await checkUpdate()
    expect(memory.state.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '检测到新版本，确认下载后将自动重启' },
    ])
    expect(memory.state.downloads).toEqual([])
  })

  it.each([
    ['installs and restarts', 200, false, ['blob:pkg'], 1],
    ['installs nothing after another status', 404, false, [], 0],
    ['does not restart when the package is refused', 200, true, ['blob:pkg'], 0],
  ])('on confirm, downloads and %s', async (_name, status, installFails, installs, restarts) => {
    memory.state.respond = update({ update: true, wgtUrl: 'http://x/a.wgt' })
    memory.state.respondDownload = async () => ({ status, tempFilePath: 'blob:pkg' })
    memory.state.installFails = installFails
    memory.state.modalAnswers.push(true)
    await checkUpdate()
    expect(memory.state.downloads).toEqual(['http://x/a.wgt'])
    expect(memory.state.installs).toEqual(installs)
    expect(memory.state.restarts).toBe(restarts)
    expect(memory.state.toasts).toEqual([])
  })

  it.each([
    [true, ['http://x/a.apk']],
    [false, []],
  ])('opens the full package with the system when "更新提示" is confirmed (%s)', async (confirm, opened) => {
    memory.state.respond = update({ update: true, pkgUrl: 'http://x/a.apk' })
    memory.state.modalAnswers.push(confirm)
    await checkUpdate()
    expect(memory.state.modals.map((m) => m.options.title)).toEqual(['更新提示'])
    expect(memory.state.opened).toEqual(opened)
  })

  it('asks about the resource package first when both are offered', async () => {
    memory.state.respond = update({ update: true, wgtUrl: 'http://x/a.wgt', pkgUrl: 'http://x/a.apk' })
    memory.state.modalAnswers.push(false, false)
    await checkUpdate()
    expect(memory.state.modals.map((m) => m.options.title)).toEqual(['提示', '更新提示'])
  })

  describe('with both addresses', () => {
    const both = { update: true, wgtUrl: 'http://x/a.wgt', pkgUrl: 'http://x/a.apk' }

    it('asks both questions at once, the resource package first, before either is answered', async () => {
      memory.state.respond = update(both)
      void checkUpdate()
      await settle()
      expect(memory.state.modals.map((m) => m.options.title)).toEqual(['提示', '更新提示'])
    })

    it('lets the full package be opened while the resource package is still downloading', async () => {
      memory.state.respond = update(both)
      memory.state.respondDownload = () => new Promise(() => undefined)
      void checkUpdate()
      await settle()
      memory.state.modals[0].answer(true)
      await settle()
      expect(memory.state.downloads).toEqual(['http://x/a.wgt'])
      memory.state.modals[1].answer(true)
      await settle()
      expect(memory.state.opened).toEqual(['http://x/a.apk'])
    })

    it.each([
      [true, true, ['http://x/a.wgt'], ['http://x/a.apk'], 1],
      [true, false, ['http://x/a.wgt'], [], 1],
      [false, true, [], ['http://x/a.apk'], 0],
      [false, false, [], [], 0],
    ])('answers 提示 %s and 更新提示 %s each on its own', async (resource, full, downloads, opened, restarts) => {
      memory.state.respond = update(both)
      memory.state.respondDownload = async () => ({ status: 200, tempFilePath: 'blob:pkg' })
      memory.state.modalAnswers.push(resource, full)
      await checkUpdate()
      expect(memory.state.downloads).toEqual(downloads)
      expect(memory.state.opened).toEqual(opened)
      expect(memory.state.restarts).toBe(restarts)
    })

    it('a failed download still leaves the full package offered', async () => {
      memory.state.respond = update(both)
      memory.state.respondDownload = () => Promise.reject(new Error('offline'))
      memory.state.modalAnswers.push(true, true)
      await checkUpdate()
      expect(memory.state.opened).toEqual(['http://x/a.apk'])
      expect(memory.state.restarts).toBe(0)
    })
  })
})

describe('app hooks', () => {
  it('launches once and shows at start and at every return to the foreground', async () => {
    const onLaunch = vi.fn()
    const onShow = vi.fn()
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app, ready } = startRuntime(el, {
      settings: appRuntimeSettings,
      platform: memory.platform,
      hooks: { onLaunch, onShow },
      entry: 'pages/tabBar/home',
    })
    await ready
    memory.setForeground(false)
    memory.setForeground(true)
    memory.setForeground(false)
    memory.setForeground(true)
    await settle()
    expect(onLaunch).toHaveBeenCalledTimes(1)
    expect(onShow).toHaveBeenCalledTimes(3)
    app.unmount()
  })

  it('takes taps as soon as the entry page is open: no navigation came before it', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // Earlier tests' navigations may still be settling; opening the entry adds no hold of its own.
    const before = pageState.busy
    const { app, ready } = startRuntime(el, {
      settings: appRuntimeSettings,
      platform: memory.platform,
      hooks: {},
      entry: 'pages/tabBar/home',
    })
    await ready
    expect(pageState.busy).toBeLessThanOrEqual(before)
    app.unmount()
  })

  it('holds the hooks until the first screen is drawn, then runs every one of them in order', async () => {
    const calls: string[] = []
    let release!: () => void
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app, ready } = startRuntime(el, {
      settings: appRuntimeSettings,
      platform: memory.platform,
      hooks: { onLaunch: () => calls.push('launch'), onShow: () => calls.push('show') },
      entry: 'pages/tabBar/home',
      holdHooks: new Promise<void>((resolve) => (release = resolve)),
    })
    await ready
    memory.setForeground(false)
    memory.setForeground(true)
    await settle()
    expect(calls).toEqual([])
    release()
    await settle()
    expect(calls).toEqual(['launch', 'show', 'show'])
    app.unmount()
  })
})
